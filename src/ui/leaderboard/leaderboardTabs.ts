import { formatSeconds } from '../../core/formatSeconds.ts';
import { difficultyTextKeys } from '../../core/levelCodes.ts';
import { classicPointsLeaderboard, killerPointsLeaderboard, timeLeaderboards } from '../../services/gameConfig.ts';
import type { TextKey } from '../../services/textKeys.ts';
import { countText } from '../numberText.ts';

export interface LeaderboardTab {
  id: string;
  label: TextKey;
  /** Time boards rank milliseconds, lowest first; points boards rank scores, highest first. */
  kind: 'time' | 'points';
}

/** One tab per board: the six time boards by difficulty, then the two points boards. */
export const leaderboardTabs: readonly LeaderboardTab[] = [
  ...timeLeaderboards.map((id, difficulty): LeaderboardTab => ({ id, label: difficultyTextKeys[difficulty], kind: 'time' })),
  { id: classicPointsLeaderboard, label: 'Score', kind: 'points' },
  { id: killerPointsLeaderboard, label: 'Score_Killer', kind: 'points' },
];

/** A board's value as the player reads it: a time as minutes and seconds, points as a number in the language's digits. */
export function boardValueText(kind: LeaderboardTab['kind'], value: number, language: string): string {
  return kind === 'time' ? formatSeconds(Math.round(value / 1000)) : countText(language, value);
}
