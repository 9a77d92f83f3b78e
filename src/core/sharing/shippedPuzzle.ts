import { Difficulty, playableCounts } from '../levelCodes.ts';
import type { SudokuController } from '../sudokuController.ts';
import { samePuzzle, sharedPuzzleOf } from './levelPuzzle.ts';
import type { SharedPuzzle, ShippedPlace } from './puzzleLink.ts';

/**
 * Whether a link's place names one of the game's own puzzles that the player may open there, and
 * that puzzle is this very one. A daily challenge counts only from its own day on, so a link never
 * opens a challenge ahead of the calendar.
 */
export async function isShippedPuzzle(sudoku: SudokuController, place: ShippedPlace, puzzle: SharedPuzzle, todaysChallenge: number): Promise<boolean> {
  const { difficulty, number } = place;
  if (number >= playableCounts[difficulty] || (difficulty === Difficulty.challenge && number > todaysChallenge)) return false;
  const killer = puzzle.cages.length > 0;
  // The player's progress on the level, once read, holds its givens; a level never played is read from its puzzle file.
  await sudoku.progressRead.catch(() => undefined);
  const level = sudoku.getLevel(killer, difficulty, number);
  if (!level.emptyGridInitialized) await (killer ? sudoku.loadFromDBFileKiller(difficulty, number) : sudoku.loadFromDBFile(difficulty, number));
  return samePuzzle(sharedPuzzleOf(level), puzzle);
}
