import { CellStatus } from '../levelCodes.ts';
import { puzzleContent } from '../own/broughtPuzzle.ts';
import type { SudokuLevel } from '../sudokuLevel.ts';
import type { SharedPuzzle } from './puzzleLink.ts';

/** The puzzle of a level as a link carries it: its givens and cages, none of the player's progress. */
export function sharedPuzzleOf(level: SudokuLevel): SharedPuzzle {
  return {
    givens: level.statuses.map((status, cell) => (status === CellStatus.given ? level.solution[cell] : 0)),
    cages: level.cages.map((cage) => ({ sum: cage.sum, cells: cage.cellIndexes() })),
  };
}

/** The same givens and the same cages, whatever order the cages and their cells are listed in. */
export function samePuzzle(first: SharedPuzzle, second: SharedPuzzle): boolean {
  return puzzleContent(first) === puzzleContent(second);
}
