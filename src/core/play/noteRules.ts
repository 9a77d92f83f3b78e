import { cellReaderOf, findCageAndPairIndex } from '../killerCage.ts';
import { KillerNotes } from '../killerNotes.ts';
import { cellCount, type CellIndex, CellStatus, columnCell, type Digit, rowCell, squareCell } from '../levelCodes.ts';
import { magicPencilPenaltySeconds } from '../rules.ts';
import { sound } from './playEffect.ts';
import { Move, type PlayContext, type PlayResult, type PlayState } from './playState.ts';
import { showCopiesOfDigit } from './sameDigits.ts';

export function isLocked(status: CellStatus): boolean {
  return status === CellStatus.given || status === CellStatus.correct;
}

/** The player toggles corner note `digit` in `cell`. */
export function enterPencil(state: PlayState, cell: CellIndex, digit: Digit, context: PlayContext): PlayResult {
  return toggleNote(state, cell, digit, context, (move) => {
    const notes = move.notesOf(cell);
    notes[digit - 1] = notes[digit - 1] === 0 ? digit : 0;
  });
}

/**
 * A note of either kind: a given or correct cell takes none, and a wrong digit gives way to the
 * note while the cell stays marked wrong. `toggle` flips the note itself.
 */
export function toggleNote(state: PlayState, cell: CellIndex, digit: Digit, context: PlayContext, toggle: (move: Move) => void): PlayResult {
  const move = new Move(state, context);
  if (cell < 0) {
    showCopiesOfDigit(move, digit);
    return move.result();
  }
  const level = move.level;
  if (isLocked(level.statuses[cell])) {
    if (move.fastInput) move.emit(sound('Sounds/wrong'));
    else showCopiesOfDigit(move, digit);
  } else {
    move.remember();
    if (digit !== 0) {
      toggle(move);
      move.emit({ kind: 'cellChanged', cell });
    }
    level.digits[cell] = 0;
    selectAfterNote(move, cell);
  }
  move.gridChanged();
  return move.result();
}

/** After a note or a mark: the cell selected again. */
export function selectAfterNote(move: Move, cell: CellIndex): void {
  move.emit(move.fastInput ? { kind: 'fastInputHighlight' } : { kind: 'select', cell, fromDigitPress: false });
  move.emit(sound('Sounds/pencilnote'));
}

/** After a correct digit: drop that note from the peers and, in a cage, apply the cage filter. */
export function autoRemovePencil(move: Move, cell: CellIndex, digit: Digit): void {
  if (!move.context.autoRemoveNotes) return;
  const level = move.level;
  if (digit !== 0) {
    const notes = level.pencilDigits;
    const centre = level.centreNotes;
    const bit = 1 << (digit - 1);
    for (let k = 0; k < 9; k++) {
      for (const peer of [rowCell(cell, k), columnCell(cell, k), squareCell(cell, k)]) {
        const cornerNoted = notes[peer][digit - 1] !== 0;
        if (!cornerNoted && (centre[peer] & bit) === 0) continue;
        if (cornerNoted) move.notesOf(peer)[digit - 1] = 0;
        centre[peer] &= ~bit;
        move.emit({ kind: 'cellChanged', cell: peer });
      }
    }
  }
  if (level.isKiller && findCageAndPairIndex(level.cages, cell)[0] >= 0) removeExcessNotesForKiller(move, cell);
  move.gridChanged();
}

/** Writes every digit not shown in the cell's row, column or square as a note. */
export function autoFillOneCell(move: Move, cell: CellIndex): void {
  const digits = move.level.digits;
  if (digits[cell] > 0) return;
  // Ten entries let an empty cell's 0 strike out entry 0, which the loop below never reads since
  // it starts at j + 1 = 1.
  const candidate = [true, true, true, true, true, true, true, true, true, true];
  for (let k = 0; k < 9; k++) {
    candidate[digits[rowCell(cell, k)]] = false;
    candidate[digits[columnCell(cell, k)]] = false;
    candidate[digits[squareCell(cell, k)]] = false;
  }
  const notes = move.notesOf(cell);
  const flags = move.flagsOf(cell);
  for (let j = 0; j < 9; j++) {
    flags[j] = 0;
    notes[j] = candidate[j + 1] ? j + 1 : 0;
  }
}

/** The magic pencil: candidates everywhere (classic, once-per-game time penalty) or in one cage (killer). */
export function autoFillPencils(state: PlayState, context: PlayContext): PlayResult {
  const move = new Move(state, context);
  move.remember();
  const level = move.level;
  if (level.isKiller) {
    const [cageIndex] = context.selectedCell < 0 ? [-1] : findCageAndPairIndex(level.cages, context.selectedCell);
    if (cageIndex < 0) return move.result();
    for (const cell of level.cages[cageIndex].cellIndexes()) {
      autoFillOneCell(move, cell);
      removeExcessNotesForKiller(move, cell);
      move.emit({ kind: 'cellChanged', cell });
    }
  } else {
    for (let cell = 0; cell < cellCount; cell++) {
      autoFillOneCell(move, cell);
      move.emit({ kind: 'cellChanged', cell });
    }
    if (!move.magicPencilCharged) {
      move.magicPencilCharged = true;
      move.emit({ kind: 'timePenalty', seconds: magicPencilPenaltySeconds });
    }
  }
  move.gridChanged();
  return move.result();
}

/** Clears the notes of the cage of `cell` that no combination of its open part allows. */
export function removeExcessNotesForKiller(move: Move, cell: CellIndex): void {
  const level = move.level;
  if (!level.isKiller) return;
  const [cageIndex] = findCageAndPairIndex(level.cages, cell);
  if (cageIndex < 0) return;
  const cage = level.cages[cageIndex];
  const cells = cage.cellIndexes();
  const reader = cellReaderOf(level);
  // A wrong digit proves nothing about its cage: counting it would strike a true candidate.
  const present = new Set(cells.filter((index) => isLocked(level.statuses[index])).map((index) => level.digits[index]));
  const possible = KillerNotes.getpossibeNumbers(cells.length - cage.filledCells(reader), cage.sum - cage.filledSum(reader));
  for (const index of cells) {
    for (let digit = 1; digit <= 9; digit++) {
      if (possible.includes(digit) && !present.has(digit)) continue;
      if (level.pencilDigits[index][digit - 1] !== 0) move.notesOf(index)[digit - 1] = 0;
      if (level.pencilStatuses[index][digit - 1] !== 0) move.flagsOf(index)[digit - 1] = 0;
    }
    move.emit({ kind: 'cellChanged', cell: index });
  }
}
