import { hasChallenge, sequentialDayNumber } from './calendarController.ts';
import { LevelStatus } from './levelCodes.ts';
import { recordSeconds, type TimedPlay } from './recordTime.ts';
import type { LevelOutcome } from './streaks.ts';
import type { LocalClock } from '../platform/localClock.ts';

/** A level as the charts read it: its number (day number for a daily challenge), status and play. */
export interface TimedOutcome extends LevelOutcome, TimedPlay {}

export interface SolveTime {
  number: number;
  seconds: number;
}

export interface RecentSolveTimes {
  games: SolveTime[];
  best: number;
  median: number;
}

export interface TimeBucket {
  /** Seconds from (inclusive) to (exclusive). */
  from: number;
  to: number;
  count: number;
}

/** How many of the latest won games the time chart shows. */
export const recentGameCount = 20;

/** Bucket widths the distribution chooses from, in seconds: steps a player reads at a glance. */
const bucketWidths = [30, 60, 120, 300, 600, 900, 1800, 3600, 7200, 14_400];

/**
 * Won levels with a known time, in puzzle order (day order for the daily challenge), each at its
 * record time. A win taken over from a cloud record can carry no time; it would draw a false zero.
 */
export function solveTimes(levels: Iterable<TimedOutcome>): SolveTime[] {
  return [...levels]
    .filter((level) => level.status === LevelStatus.won && level.time > 0)
    .sort((a, b) => a.number - b.number)
    .map((level) => ({ number: level.number, seconds: recordSeconds(level) }));
}

/** The middle value; between two middle values, their mean rounded down to whole seconds. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : Math.floor((sorted[middle - 1] + sorted[middle]) / 2);
}

/** The latest `count` solve times with their best and median, both over the games shown. */
export function recentSolveTimes(times: readonly SolveTime[], count = recentGameCount): RecentSolveTimes {
  const games = times.slice(-count);
  const seconds = games.map((game) => game.seconds);
  return { games, best: seconds.length === 0 ? 0 : Math.min(...seconds), median: median(seconds) };
}

/** The times counted in at most `maximumBuckets` buckets of one even width, from the fastest time's bucket to the slowest's. */
export function timeBuckets(seconds: readonly number[], maximumBuckets = 6): TimeBucket[] {
  if (seconds.length === 0) return [];
  const fastest = Math.min(...seconds);
  const slowest = Math.max(...seconds);
  const fits = (width: number) => Math.floor(slowest / width) - Math.floor(fastest / width) + 1 <= maximumBuckets;
  const width = bucketWidths.find(fits) ?? Math.ceil((slowest + 1) / maximumBuckets);
  const start = Math.floor(fastest / width) * width;
  const buckets = Array.from({ length: Math.floor(slowest / width) - start / width + 1 }, (_, index) => ({ from: start + index * width, to: start + (index + 1) * width, count: 0 }));
  for (const value of seconds) buckets[Math.floor((value - start) / width)].count++;
  return buckets;
}

/** How far a day's daily challenge got: none opened, opened (in progress or lost), or won. */
export const DayPlay = { none: 0, played: 1, won: 2 } as const;
export type DayPlay = (typeof DayPlay)[keyof typeof DayPlay];

export interface MonthDay {
  day: number;
  play: DayPlay;
  /** False for days without a challenge puzzle and days after today. */
  playable: boolean;
}

function dayPlay(status: LevelStatus | undefined): DayPlay {
  if (status === LevelStatus.won) return DayPlay.won;
  return status === LevelStatus.inProgress || status === LevelStatus.lost ? DayPlay.played : DayPlay.none;
}

/** Each day of a local month with how far its daily challenge got, by the calendar's day numbers. */
export function monthOfDays(clock: LocalClock, year: number, month: number, levels: Iterable<LevelOutcome>, today: number): MonthDay[] {
  const statuses = new Map<number, LevelStatus>();
  for (const level of levels) statuses.set(level.number, level.status);
  const length = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return Array.from({ length }, (_, index) => {
    const number = sequentialDayNumber(clock.localMoment(year, month, index + 1));
    return { day: index + 1, play: dayPlay(statuses.get(number)), playable: hasChallenge(number) && number <= today };
  });
}
