// The way in for a puzzle that comes from elsewhere (a shared link): the bring screen shows it,
// checks and grades it, keeps it among the own puzzles and opens it for play, or tells what is wrong.
import { builtOnFirstUse } from '../../core/builtOnFirstUse.ts';
import { Observable } from '../../core/observable.ts';
import { type BroughtPuzzle, puzzleShapeProblem } from '../../core/own/broughtPuzzle.ts';
import type { AppGame } from '../appGame.ts';

/** The puzzle waiting for the bring screen; the screen takes it when it opens, or at once when it is open. */
export const waitingPuzzleOf = builtOnFirstUse((_game: AppGame) => new Observable<BroughtPuzzle | undefined>(undefined));

/**
 * Opens the bring screen on `puzzle`; once it checks out, it is kept (once, whatever the number of
 * times it is brought) and played. Throws, opening nothing, when the puzzle is not even of the
 * right shape (81 digits, cages of cells in the grid): the caller reads it from outside and must say so.
 */
export function openBroughtPuzzle(game: AppGame, puzzle: BroughtPuzzle): void {
  const problem = puzzleShapeProblem(puzzle);
  if (problem) throw new TypeError(`A brought puzzle cannot be opened: ${problem}.`);
  waitingPuzzleOf(game).value = puzzle;
  game.navigation.pushNamed('/bring');
}

/** The puzzle the bring screen was opened on, handed over once. */
export function takeBroughtPuzzle(game: AppGame): BroughtPuzzle | undefined {
  const waitingPuzzle = waitingPuzzleOf(game);
  const puzzle = waitingPuzzle.value;
  waitingPuzzle.value = undefined;
  return puzzle;
}
