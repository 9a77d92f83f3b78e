import { type CellIndex, CellStatus } from '../levelCodes.ts';
import { maximumHints } from '../rules.ts';
import { setDigitValue } from './digitEntry.ts';
import { isLocked } from './noteRules.ts';
import { sound } from './playEffect.ts';
import { Move, type PlayContext, type PlayResult, type PlayState } from './playState.ts';

/** After a change of the selected cell: its highlights again, in fast input those of the armed digit too. */
function reselect(move: Move, cell: CellIndex): void {
  move.emit({ kind: 'select', cell, fromDigitPress: false });
  if (move.context.fastInput) move.emit({ kind: 'fastInputHighlight' });
}

/** Back to the last state of the history; mistakes and hints are never given back. */
export function undo(state: PlayState, context: PlayContext): PlayResult {
  const move = new Move(state, context);
  const last = state.history.latest;
  if (!last) {
    move.emit(sound('Sounds/wrong'));
  } else {
    move.history = state.history.earlier();
    const { mistakes, hints } = state.level;
    move.startFrom(last);
    move.level.mistakes = mistakes;
    move.level.hints = hints;
    move.emit({ kind: 'allCellsChanged' });
    move.emit(sound('Sounds/click'));
    // The restored state brought its score back; the score line shows it at once.
    move.emit({ kind: 'scoreChanged' });
  }
  move.gridChanged();
  reselect(move, context.selectedCell);
  return move.result();
}

export interface EraseResult extends PlayResult {
  /** False when there was nothing to erase (no cell selected, or a given). */
  readonly erased: boolean;
}

/** Empties the selected cell unless it is a given. */
export function erase(state: PlayState, context: PlayContext): EraseResult {
  const cell = context.selectedCell;
  if (cell < 0 || state.level.statuses[cell] === CellStatus.given) return { state, effects: [], erased: false };
  const move = new Move(state, context);
  move.remember();
  const level = move.level;
  level.digits[cell] = 0;
  level.statuses[cell] = CellStatus.cleared;
  move.clearNotes(cell);
  move.emit({ kind: 'cellChanged', cell });
  move.gridChanged();
  reselect(move, cell);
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
