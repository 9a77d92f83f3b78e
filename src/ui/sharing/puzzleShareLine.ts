import type { AppGame } from '../appGame.ts';
import { sharedPuzzleOf } from '../../core/sharing/levelPuzzle.ts';
import { puzzleAddress } from '../../core/sharing/puzzleLink.ts';
import { formatText } from '../texts.ts';
import { localTimeText } from './timeText.ts';

/** "Can you solve this puzzle faster than my 04:12? https://…#p1.…": the puzzle just won, as a link with its time. */
export function puzzleShareLine(game: AppGame, seconds: number): string {
  const level = game.sudoku.currentLevel;
  const gameAddress = new URL('./', document.baseURI).href;
  const address = puzzleAddress(gameAddress, { puzzle: sharedPuzzleOf(level), shipped: { difficulty: level.difficulty, number: level.number }, timeToBeat: seconds });
  return `${formatText('Share_Puzzle', { time: localTimeText(game.locales.currentLocale, seconds) }, game.locales)} ${address}`;
}
