/*
 * Changes the pencil notes of the live grid in place: the player's toggle, the clean-up after a
 * correct digit, the flags on notes equal to a cell's digit, and the automatic filling of
 * candidates. Note slot digit - 1 holds the digit itself, or 0 for no note, and a parallel list of
 * flags runs beside it. Filling and clean-up share one cage filter, which must run after the notes
 * it narrows are written. Cell listeners are told cell by cell; where gridChanged is raised, it
 * comes last.
 */
import { gameHooks } from './gameHooks.ts';
import type { GridController } from './gridController.ts';
import { KillerNotes } from './killerNotes.ts';
import { cellCount, type CellIndex, CellStatus, columnCell, type Digit, rowCell, squareCell } from './levelCodes.ts';
import { magicPencilPenaltySeconds } from './rules.ts';
import { TimerController } from './timerController.ts';

/**
 * A wrong digit does not lock its cell, so a note may still replace it.
 */
function isLocked(status: CellStatus): boolean {
  return status === CellStatus.given || status === CellStatus.correct;
}

/** The player toggles note `digit` in `cell`. */
export function enterPencil(grid: GridController, cell: CellIndex, digit: Digit): void {
  if (cell < 0) {
    grid.highlightTilesOnDigitPressing(digit);
    return;
  }
  const controller = grid.getCell(cell);
  if (isLocked(controller.status)) {
    if (grid.fastInputMode.value) gameHooks().playSound('Sounds/wrong');
    else grid.highlightTilesOnDigitPressing(digit);
  } else {
    // Comes before the two changes below, since a record taken after them would already hold the
    // new note and the cleared digit.
    grid.updateUndoArray();
    controller.setPencilValues(digit);
    // A wrong digit gives way to the note while the cell stays marked wrong.
    controller.digitValue = 0;
    if (grid.fastInputMode.value) grid.setPeerDigitsSelectionOnly();
    else grid.setSelection(cell);
    gameHooks().playSound('Sounds/pencilnote');
  }
  grid.gridChanged.notify();
}

/** Flags every note equal to the digit of `cell`. */
export function setPencilSelection(grid: GridController, cell: CellIndex): void {
  const { digits, pencilDigits, pencilStatuses } = grid.level;
  const digit = digits[cell];
  for (let index = 0; index < cellCount; index++) {
    const notes = pencilDigits[index];
    const flags = pencilStatuses[index];
    let changed = false;
    for (let j = 0; j < 9; j++) {
      // Empty slots hold 0, so without the digit > 0 test an empty cell would flag every unused
      // slot. With digit 0 all flags are cleared instead; with digit 5 only slot 4 can match.
      const flagged = digit > 0 && notes[j] === digit ? 1 : 0;
      if (flags[j] !== flagged) {
        flags[j] = flagged;
        changed = true;
      }
    }
    if (changed) grid.cellControllers[index].notifyListeners();
  }
}

/** After a correct digit: drop that note from the peers and, in a cage, apply the cage filter. */
export function autoRemovePencil(grid: GridController, cell: CellIndex, digit: Digit): void {
  if (!grid.settings.arn) return;
  if (digit !== 0) {
    const notes = grid.level.pencilDigits;
    for (let k = 0; k < 9; k++) {
      for (const peer of [rowCell(cell, k), columnCell(cell, k), squareCell(cell, k)]) {
        // The row and the column each cross the square, so some peers come up twice. The second
        // visit finds 0 here and sends no second notification.
        if (notes[peer][digit - 1] === 0) continue;
        notes[peer][digit - 1] = 0;
        grid.cellControllers[peer].notifyListeners();
      }
    }
  }
  if (grid.level.isKiller && grid.sudoku.findCageAndPairIndex(cell)[0] >= 0) removeExcessNotesForKiller(grid, cell);
  grid.gridChanged.notify();
}

/** Writes every digit not shown in the cell's row, column or square as a note. */
export function autoFillOneCell(grid: GridController, cell: CellIndex): void {
  const digits = grid.level.digits;
  if (digits[cell] > 0) return;
  // Entry 0 absorbs the empty cells, so shown digits can index the list without a test. If the
  // units show 0, 2 and 7, notes 1, 3, 4, 5, 6, 8 and 9 are written.
  const candidate = [true, true, true, true, true, true, true, true, true, true];
  for (let k = 0; k < 9; k++) {
    candidate[digits[rowCell(cell, k)]] = false;
    candidate[digits[columnCell(cell, k)]] = false;
    candidate[digits[squareCell(cell, k)]] = false;
  }
  const controller = grid.getCell(cell);
  for (let j = 0; j < 9; j++) {
    controller.pencilStatuses[j] = 0;
    controller.pencilValues[j] = candidate[j + 1] ? j + 1 : 0;
  }
}

/** The magic pencil: candidates everywhere (classic, once-per-game time penalty) or in one cage (killer). */
export function autoFillPencils(grid: GridController): void {
  grid.updateUndoArray();
  const level = grid.level;
  if (level.isKiller) {
    const [cageIndex] = grid.selectedCell < 0 ? [-1] : grid.sudoku.findCageAndPairIndex(grid.selectedCell);
    if (cageIndex < 0) return;
    // The filter covers the whole cage on each pass, but a cell filled later gets fresh
    // candidates, so it has to run again after each fill.
    for (const cell of level.cages[cageIndex].cellIndexes()) {
      autoFillOneCell(grid, cell);
      removeExcessNotesForKiller(grid, cell);
      grid.getCell(cell).notifyListeners();
    }
  } else {
    for (let cell = 0; cell < cellCount; cell++) {
      autoFillOneCell(grid, cell);
      grid.getCell(cell).notifyListeners();
    }
    // The flag lives on grid.sudoku, so a second use refills the notes without adding seconds. The
    // killer branch charges nothing.
    if (!grid.sudoku.magicPencilPenaltyApplied) {
      TimerController.getInstance().elapsedSeconds += magicPencilPenaltySeconds;
      grid.sudoku.magicPencilPenaltyApplied = true;
    }
  }
  grid.gridChanged.notify();
}

/** Clears the notes of the cage of `cell` that no combination of its open part allows. */
export function removeExcessNotesForKiller(grid: GridController, cell: CellIndex): void {
  if (!grid.level.isKiller) return;
  const [cageIndex] = grid.sudoku.findCageAndPairIndex(cell);
  if (cageIndex < 0) return;
  const cage = grid.level.cages[cageIndex];
  const cells = cage.cellIndexes();
  const reader = grid.sudoku.cellReader;
  const present = new Set(cells.map((index) => grid.level.digits[index]));
  // Asks only about the open part: a cage of 3 cells with sum 15 and one cell showing 7 asks for 2
  // cells that add up to 8.
  const possible = KillerNotes.getpossibeNumbers(cells.length - cage.filledCells(reader), cage.sum - cage.filledSum(reader));
  for (const index of cells) {
    const controller = grid.getCell(index);
    for (let digit = 1; digit <= 9; digit++) {
      if (possible.includes(digit) && !present.has(digit)) continue;
      controller.pencilValues[digit - 1] = 0;
      controller.pencilStatuses[digit - 1] = 0;
    }
    controller.notifyListeners();
  }
}
