import type { AssetBundle } from '../../platform/platform.ts';
import { Difficulty, playableCounts } from '../levelCodes.ts';
import { applyClassicRecord, applyKillerRecord, assetIndexOf, loadAssetsClassic, loadAssetsKiller, recordIndexOf } from '../puzzleAssets.ts';
import { SudokuLevel } from '../sudokuLevel.ts';
import { sharedPuzzleOf, samePuzzle } from './levelPuzzle.ts';
import type { SharedPuzzle, ShippedPlace } from './puzzleLink.ts';

/**
 * Whether a link's place names one of the game's own puzzles that the player may open there, and
 * the puzzle file holds this very puzzle at that place. A daily challenge counts only from its
 * own day on, so a link never opens a challenge ahead of the calendar.
 */
export async function isShippedPuzzle(assets: AssetBundle, place: ShippedPlace, puzzle: SharedPuzzle, todaysChallenge: number): Promise<boolean> {
  const { difficulty, number } = place;
  if (number >= playableCounts[difficulty] || (difficulty === Difficulty.challenge && number > todaysChallenge)) return false;
  const killer = puzzle.cages.length > 0;
  const assetIndex = assetIndexOf(difficulty);
  const records = killer ? await loadAssetsKiller(assets, assetIndex) : await loadAssetsClassic(assets, assetIndex);
  const record = records[recordIndexOf(difficulty, number)];
  if (!record) return false;
  const level = new SudokuLevel(difficulty, number);
  level.allocateCells();
  if (killer) applyKillerRecord(level, record);
  else applyClassicRecord(level, record);
  return samePuzzle(sharedPuzzleOf(level), puzzle);
}
