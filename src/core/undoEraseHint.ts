import { gameHooks } from './gameHooks.ts';
import type { GridController } from './gridController.ts';
import { type CellIndex, CellStatus } from './levelCodes.ts';
import { maximumHints } from './rules.ts';
import { SudokuLevel } from './sudokuLevel.ts';

/** Appends a snapshot of the level as it is before a change. */
export function updateUndoArray(grid: GridController): void {
  const snapshot = new SudokuLevel();
  snapshot.createCopy(grid.level);
  grid.sudoku.undoSnapshots.push(snapshot);
}

function reselect(grid: GridController, cell: CellIndex): void {
  grid.setSelection(cell);
  if (grid.fastInputMode.value) grid.setPeerDigitsSelectionOnly();
}

/** Restores the last snapshot; mistakes and hints are never given back. */
export function undo(grid: GridController): void {
  const level = grid.level;
  const { mistakes, hints } = level;
  const snapshot = grid.sudoku.undoSnapshots.pop();
  if (!snapshot) {
    gameHooks().playSound('Sounds/wrong');
  } else {
    grid.sudoku.transferSudokuLevelValues(level, snapshot);
    grid.updateAllCells();
    gameHooks().playSound('Sounds/click');
    level.mistakes = mistakes;
    level.hints = hints;
    // The snapshot brought its score back; the score line shows it at once.
    grid.sudoku.scoreChanged.notify();
  }
  grid.gridChanged.notify();
  reselect(grid, grid.selectedCell);
}

/** Empties the selected cell unless it is a given; false when there was nothing to erase. */
export function erase(grid: GridController): boolean {
  const cell = grid.selectedCell;
  if (cell < 0 || grid.getCell(cell).status === CellStatus.given) return false;
  grid.updateUndoArray();
  grid.getCell(cell).erase();
  grid.gridChanged.notify();
  reselect(grid, cell);
  return true;
}

/** Writes the solution into the selected cell, at most three times per play. */
export function showHint(grid: GridController): void {
  const cell = grid.selectedCell;
  const level = grid.level;
  const status = cell < 0 ? CellStatus.given : grid.getCell(cell).status;
  if (cell < 0 || level.hints >= maximumHints || status === CellStatus.given || status === CellStatus.correct) {
    gameHooks().playSound('Sounds/wrong');
    return;
  }
  grid.updateUndoArray();
  const controller = grid.getCell(cell);
  controller.setDigitValue(controller.solution);
  controller.pencilValues.fill(0);
  grid.setSelection(cell);
  level.hints++;
  grid.gridChanged.notify();
  grid.sudoku.hintsChanged.notify();
}
