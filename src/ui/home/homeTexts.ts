import { LevelStatus } from '../../core/levelCodes.ts';
import type { TextKey } from '../../services/textKeys.ts';

/** The number a card shows: one-based, at least four digits ("0001", "2000"). */
export function cardNumberText(puzzle: number): string {
  return String(puzzle + 1).padStart(4, '0');
}

/** The score bonus of the stars, as "+12.3% Score". */
export function scoreBonusText(scoreFactor: number, scoreWord: string): string {
  return `+${(100 * (scoreFactor - 1)).toFixed(1)}% ${scoreWord}`;
}

/** The play button's text for the selected level's status (-1 before anything is known). */
export function playButtonTextKey(status: number): TextKey {
  if (status === LevelStatus.inProgress) return 'Book_Continue';
  if (status === LevelStatus.lost) return 'Book_Restart';
  return 'Book_Play';
}
