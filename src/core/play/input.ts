import type { CellIndex, Digit } from '../levelCodes.ts';
import { enterCentreNote, enterColour } from './cellMarks.ts';
import type { MarkKind } from './markKind.ts';
import { enterDigit } from './digitEntry.ts';
import { autoFillPencils, enterPencil } from './noteRules.ts';
import { sound } from './playEffect.ts';
import { Move, type PlayContext, type PlayResult, type PlayState } from './playState.ts';
import { highlightAnimateSameTiles } from './sameDigits.ts';

/** A digit while Pencil is on: a mark of `kind` in `cell`. */
export function writeMark(state: PlayState, cell: CellIndex, digit: Digit, kind: MarkKind, context: PlayContext): PlayResult {
  if (kind === 'centre') return enterCentreNote(state, cell, digit, context);
  if (kind === 'colour') return enterColour(state, cell, digit, context);
  return enterPencil(state, cell, digit, context);
}

/** A digit placed in `cell`: a mark of the chosen kind while Pencil is on, else the digit itself. */
function placeDigit(state: PlayState, cell: CellIndex, digit: Digit, context: PlayContext): PlayResult {
  return state.pencil ? writeMark(state, cell, digit, context.markKind, context) : enterDigit(state, cell, digit, context);
}

/** The cell selected with its highlights, and the copies of its digit growing when digits are highlighted. */
function selectWithCopies(move: Move, cell: CellIndex): void {
  move.emit({ kind: 'select', cell, fromDigitPress: false });
  if (!move.context.highlightDigits) return;
  const growth = highlightAnimateSameTiles(move.level.digits, move.cellOrder, cell, move.level.digits[cell], move.context.random);
  for (const effect of growth.effects) move.emit(effect);
  move.cellOrder = growth.cellOrder;
}

/** A tap on a cell: place the armed fast-input digit, or select the cell, or deselect it when it was selected. */
export function tapCell(state: PlayState, cell: CellIndex, context: PlayContext): PlayResult {
  if (state.fastInput && state.armedDigit > 0) return placeDigit(state, cell, state.armedDigit, context);
  const move = new Move(state, context);
  if (!state.fastInput) move.emit(sound('Sounds/tapgrid'));
  if (!state.fastInput && cell === context.selectedCell) move.emit({ kind: 'deselect' });
  else selectWithCopies(move, cell);
  return move.result();
}

/** The selection moved to `cell` without a tap (arrow keys, keyboard focus): never places the armed digit. */
export function moveSelection(state: PlayState, cell: CellIndex, context: PlayContext): PlayResult {
  const move = new Move(state, context);
  selectWithCopies(move, cell);
  return move.result();
}

/** A digit pressed on the pad or the keyboard: arm it in fast input, else place it in the selected cell. */
export function pressDigit(state: PlayState, digit: Digit, context: PlayContext): PlayResult {
  if (!state.fastInput) return placeDigit(state, context.selectedCell, digit, context);
  const move = new Move(state, context);
  move.armedDigit = digit;
  move.emit({ kind: 'fastInputHighlight' });
  return move.result();
}

/** Pencil pressed: digits write notes, or enter again. */
export function pressPencil(state: PlayState, context: PlayContext): PlayResult {
  const move = new Move(state, context);
  move.pencil = !state.pencil;
  move.emit(sound(move.pencil ? 'Sounds/pencil' : 'Sounds/pen'));
  return move.result();
}

/** A mark kind chosen: Pencil comes on, or stays on with its sound. */
export function turnPencilOn(state: PlayState, context: PlayContext): PlayResult {
  if (!state.pencil) return pressPencil(state, context);
  const move = new Move(state, context);
  move.emit(sound('Sounds/pencil'));
  return move.result();
}

/** Pencil held: the magic pencil, while the settings allow it. */
export function longPressPencil(state: PlayState, context: PlayContext): PlayResult {
  return context.magicPencil ? autoFillPencils(state, context) : { state, effects: [] };
}

/** The fast-input switch: switching it off disarms the digit and gives the selection back its highlights. */
export function switchFastInput(state: PlayState, on: boolean, context: PlayContext): PlayResult {
  const move = new Move(state, context);
  move.emit(sound('Sounds/switchsound'));
  if (!on) move.armedDigit = 0;
  move.emit({ kind: 'clearHighlights' });
  move.fastInput = on;
  if (!on) move.select(context.selectedCell);
  if (move.armedDigit > 0) move.emit({ kind: 'fastInputHighlight' });
  return move.result();
}

/** Each visit of the game screen starts in the fast-input mode the settings chose, silently. */
export function startFastInputAsChosen(state: PlayState, on: boolean): PlayResult {
  return { state: { ...state, fastInput: on }, effects: [] };
}
