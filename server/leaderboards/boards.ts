import { minLeaderboardSeconds, pointsCeiling } from '../../src/core/rules.ts';

export type BoardKind = 'time' | 'points';

export interface Board {
  id: string;
  kind: BoardKind;
  /** Time boards take one difficulty; points boards one mode. */
  difficulty?: number;
  mode?: 'classic' | 'killer';
  /** Values per bucket of the rank counts: about a second of time, 64 points. */
  bucketWidth: number;
}

/** Above a week of play a time is no longer a game. */
export const maxTimeMs = 7 * 24 * 60 * 60 * 1000;

const timeBoardIds = ['time_easy', 'time_medium', 'time_hard', 'time_expert', 'time_invictus', 'time_daily'];

export const boards: ReadonlyMap<string, Board> = new Map<string, Board>([
  ...timeBoardIds.map((id, difficulty): [string, Board] => [id, { id, kind: 'time', difficulty, bucketWidth: 1024 }]),
  ['points_classic', { id: 'points_classic', kind: 'points', mode: 'classic', bucketWidth: 64 }],
  ['points_killer', { id: 'points_killer', kind: 'points', mode: 'killer', bucketWidth: 64 }],
]);

export function bucketOf(board: Board, value: number): number {
  return Math.floor(value / board.bucketWidth);
}

/** True when `value` ranks above `other` on the board: less time, or more points. */
export function isBetter(board: Board, value: number, other: number): boolean {
  return board.kind === 'time' ? value < other : value > other;
}

export interface Submission {
  value: number;
  mode: 'classic' | 'killer';
  difficulty: number;
  number: number;
}

/** Why a submission cannot go on this board, or undefined when it can. */
export function refusalOf(board: Board, submission: Submission): string | undefined {
  if (board.kind === 'time') {
    if (submission.difficulty !== board.difficulty) {
      return `Board ${board.id} takes times of difficulty ${board.difficulty}, not ${submission.difficulty}.`;
    }
    const minimum = minLeaderboardSeconds[board.difficulty] * 1000;
    if (submission.value <= minimum || submission.value > maxTimeMs) {
      return `A time on ${board.id} is in milliseconds, above ${minimum} and at most ${maxTimeMs}.`;
    }
    return undefined;
  }
  if (submission.mode !== board.mode) return `Board ${board.id} takes ${board.mode} scores, not ${submission.mode}.`;
  if (submission.value <= 0 || submission.value >= pointsCeiling) {
    return `A score on ${board.id} is above 0 and below ${pointsCeiling}.`;
  }
  return undefined;
}
