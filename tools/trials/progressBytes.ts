import { classicPuzzle } from '../../e2e/support/puzzles.ts';
import { CellStatus, LevelStatus } from '../../src/core/levelCodes.ts';
import { encodeProgress } from '../../src/core/progressFile.ts';
import { SudokuLevel } from '../../src/core/sudokuLevel.ts';

/** The progress file of an Easy classic puzzle in progress, with every open cell solved except `openLeft`. */
export function easyInProgress(number: number, openLeft: readonly number[], time = 100): number[] {
  const puzzle = classicPuzzle(0, number);
  const level = new SudokuLevel(0, number);
  level.allocateCells();
  level.emptyGridInitialized = true;
  puzzle.solution.forEach((digit, cell) => {
    level.solution[cell] = digit;
    const left = openLeft.includes(cell);
    level.digits[cell] = left ? 0 : digit;
    level.statuses[cell] = puzzle.given[cell] ? CellStatus.given : left ? CellStatus.empty : CellStatus.correct;
  });
  const open = puzzle.given.filter((given) => !given).length;
  Object.assign(level, { status: LevelStatus.inProgress, time, completed: Math.trunc((100 * (open - openLeft.length)) / open) });
  return [...encodeProgress(level)];
}

/** The open cells of an Easy classic puzzle, in cell order. */
export function openCells(number: number): number[] {
  return classicPuzzle(0, number).given.flatMap((given, cell) => (given ? [] : [cell]));
}
