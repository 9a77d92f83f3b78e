import type { AppGame } from '../appGame.ts';
import { sharedPuzzleOf } from '../../core/sharing/levelPuzzle.ts';
import { puzzleAddress } from '../../core/sharing/puzzleLink.ts';
import { formatText } from '../texts.ts';
import { localTimeText } from './timeText.ts';

/** "Can you solve this puzzle faster than my 04:12? https://…#p1.…": the puzzle just won, shipped or own, as a link with its time. */
export function puzzleShareLine(game: AppGame, seconds: number): string {
  const level = game.sudoku.currentLevel;
  const gameAddress = new URL('./', document.baseURI).href;
  // An own puzzle has no place among the game's files: the link's receiver keeps it as their own too.
  const shipped = level.ownKey ? undefined : { difficulty: level.difficulty, number: level.number };
  const address = puzzleAddress(gameAddress, { puzzle: sharedPuzzleOf(level), shipped, timeToBeat: seconds });
  return `${formatText('Share_Puzzle', { time: localTimeText(game.locales.currentLocale, seconds) }, game.locales)} ${address}`;
}
