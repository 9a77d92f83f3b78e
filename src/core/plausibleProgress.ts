import { CellStatus, type Difficulty, LevelStatus, playableCounts } from './levelCodes.ts';
import { storedScore, storedStatus, storedTime } from './progressFile.ts';
import { largestScore, shortestSolveSeconds } from './scoring.ts';

/**
 * Why a progress file, already checked against its puzzle, claims more than a play can give, or
 * undefined when it does not: a win in less time than its open cells take to fill, or more points
 * than the rules give a play of that puzzle in its time. `givens` are the puzzle's cell statuses.
 */
export function implausibleClaim(bytes: Uint8Array, difficulty: Difficulty, givens: readonly number[]): string | undefined {
  const openCells = givens.filter((status) => status !== CellStatus.given).length;
  const seconds = storedTime(bytes);
  const shortest = shortestSolveSeconds(openCells);
  if (storedStatus(bytes) === LevelStatus.won && seconds < shortest) {
    return `says its ${openCells} open cells were solved in ${seconds} s; no play fills them in less than ${shortest} s`;
  }
  const score = storedScore(bytes);
  const largest = largestScore(difficulty, openCells, seconds, playableCounts[difficulty]);
  if (score > largest) return `holds ${score} points; a play of ${seconds} s can earn at most ${largest}`;
  return undefined;
}
