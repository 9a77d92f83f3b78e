import { type CellIndex, CellStatus } from '../levelCodes.ts';
import { maximumHints } from '../rules.ts';
import { setDigitValue } from './digitEntry.ts';
import { isLocked } from './noteRules.ts';
import { sound } from './playEffect.ts';
import type { SudokuLevel } from '../sudokuLevel.ts';
import { isSolved, Move, type PlayContext, type PlayResult, type PlayState, snapshotOf } from './playState.ts';

/** After a change of the selected cell: its highlights again, in fast input those of the armed digit too. */
function reselect(move: Move, cell: CellIndex): void {
  move.select(cell);
  if (move.fastInput) move.emit({ kind: 'fastInputHighlight' });
}

/** The cells whose digit, status, notes or colour differ between two states of one level. */
function changedCells(before: SudokuLevel, after: SudokuLevel): CellIndex[] {
  const cells: CellIndex[] = [];
  for (let cell = 0; cell < before.digits.length; cell++) {
    const notes = before.pencilDigits[cell];
    const sameNotes = notes === after.pencilDigits[cell] || notes.every((note, index) => note === after.pencilDigits[cell][index]);
    const sameMarks = before.centreNotes[cell] === after.centreNotes[cell] && before.cellColours[cell] === after.cellColours[cell];
    if (before.digits[cell] !== after.digits[cell] || before.statuses[cell] !== after.statuses[cell] || !sameNotes || !sameMarks) cells.push(cell);
  }
  return cells;
}

/**
 * The level takes the state undo or redo goes to. Mistakes and hints keep their count: undo never
 * gives one back and redo never counts one again. The score is the state's own and the streaks stay
 * as they are, so a redone digit brings back the points its entry earned, never a second award.
 */
function stepThroughHistory(move: Move, state: PlayState, redo: boolean): void {
  const { history, level } = state;
  const current = snapshotOf(level);
  const target = redo ? history.nextRedo : history.latest;
  if (!target) return;
  move.history = redo ? history.redo(current) : history.undo(current);
  move.startFrom(target);
  move.level.mistakes = level.mistakes;
  move.level.hints = level.hints;
  move.emit({ kind: 'allCellsChanged' });
  move.emit(sound('Sounds/click'));
  // The restored state brought its score back; the score line shows it at once.
  move.emit({ kind: 'scoreChanged' });
  move.emit({ kind: 'historyStepped', redo, cells: changedCells(current, move.level) });
  move.gridChanged();
  reselect(move, move.context.selectedCell);
}

/** Back to the last state of the history; what it left can be redone. */
export function undo(state: PlayState, context: PlayContext): PlayResult {
  const move = new Move(state, context);
  if (state.history.latest) stepThroughHistory(move, state, false);
  else {
    move.emit(sound('Sounds/wrong'));
    move.gridChanged();
    reselect(move, context.selectedCell);
  }
  return move.result();
}

/** Forward to the state the last undo left, unless there is none or the puzzle is solved. */
export function redo(state: PlayState, context: PlayContext): PlayResult {
  const move = new Move(state, context);
  if (state.history.nextRedo && !isSolved(state.level)) stepThroughHistory(move, state, true);
  else move.emit(sound('Sounds/wrong'));
  return move.result();
}

export interface EraseResult extends PlayResult {
  /** False when there was nothing to erase (no cell selected, or a given). */
  readonly erased: boolean;
}

/** Empties the selected cell unless it is a given; the eraser's sound, or the wrong one, says which. */
export function erase(state: PlayState, context: PlayContext): EraseResult {
  const cell = context.selectedCell;
  if (cell < 0 || state.level.statuses[cell] === CellStatus.given) return { state, effects: [sound('Sounds/wrong')], erased: false };
  const move = new Move(state, context);
  move.remember();
  const level = move.level;
  level.digits[cell] = 0;
  level.statuses[cell] = CellStatus.cleared;
  move.clearNotes(cell);
  level.cellColours[cell] = 0;
  move.emit({ kind: 'cellChanged', cell });
  move.gridChanged();
  reselect(move, cell);
  move.emit(sound('Sounds/eraser'));
  return { ...move.result(), erased: true };
}

/** Writes the solution into the selected cell, a limited number of times per play. */
export function showHint(state: PlayState, context: PlayContext): PlayResult {
  const cell = context.selectedCell;
  const move = new Move(state, context);
  if (cell < 0 || state.level.hints >= maximumHints || isLocked(state.level.statuses[cell])) {
    move.emit(sound('Sounds/wrong'));
    return move.result();
  }
  move.remember();
  const level = move.level;
  setDigitValue(move, cell, level.solution[cell]);
  move.notesOf(cell).fill(0);
  move.emit({ kind: 'select', cell, fromDigitPress: false });
  level.hints++;
  move.gridChanged();
  move.emit({ kind: 'hintsChanged' });
  return move.result();
}

/**
 * A hint's step that narrows cells, made for the player: each cell keeps the notes given, as a
 * mask. It uses a hint like a filled digit does, and is taken back by one undo.
 */
export function applyHintNotes(state: PlayState, context: PlayContext, notesAfter: readonly { cell: CellIndex; notes: number }[]): PlayResult {
  const move = new Move(state, context);
  if (state.level.hints >= maximumHints || notesAfter.some(({ cell }) => isLocked(state.level.statuses[cell]) || state.level.digits[cell] !== 0)) {
    move.emit(sound('Sounds/wrong'));
    return move.result();
  }
  move.remember();
  for (const { cell, notes } of notesAfter) {
    const kept = move.notesOf(cell);
    for (let j = 0; j < 9; j++) kept[j] = notes & (1 << j) ? j + 1 : 0;
    move.emit({ kind: 'cellChanged', cell });
  }
  move.emit(sound('Sounds/pencil'));
  move.level.hints++;
  move.gridChanged();
  move.emit({ kind: 'hintsChanged' });
  return move.result();
}
