import { challengeEpoch, sequentialDayNumber } from './calendarController.ts';
import { Difficulty, LevelStatus } from './levelCodes.ts';
import type { LocalClock } from '../platform/localClock.ts';

/** What a streak is computed from: a level's number (its day number for a daily challenge) and status. */
export interface LevelOutcome {
  number: number;
  status: LevelStatus;
}

export interface Streak {
  current: number;
  best: number;
}

/** How a win changed its streak: the streak now, and whether the win lengthened it or set a new best. */
export interface StreakGrowth {
  streak: Streak;
  grew: boolean;
  newBest: boolean;
}

/** The day number of today's daily challenge: the calendar hands each local date over as its local midnight. */
export function todaysChallengeDay(clock: LocalClock): number {
  const { year, month, day } = clock.localParts(clock.now());
  return sequentialDayNumber(clock.localMoment(year, month, day));
}

/** A local date as a plain (year, month 0..11, day) triple, stepped by calendar arithmetic. */
interface PlainDate {
  year: number;
  month: number;
  day: number;
}

function dateAfter(date: PlainDate, days: number): PlainDate {
  const moment = new Date(Date.UTC(date.year, date.month, date.day + days));
  return { year: moment.getUTCFullYear(), month: moment.getUTCMonth(), day: moment.getUTCDate() };
}

function dateOf(clock: LocalClock, moment: Date): PlainDate {
  const { year, month, day } = clock.localParts(moment);
  return { year, month, day };
}

function sameDate(a: PlainDate, b: PlainDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

const dayMs = 86_400_000;

/**
 * Days in a row with the daily challenge won. The current streak ends today, or yesterday while
 * today's challenge is not won yet: a streak stands until the day that would break it is over.
 * The days are the local dates the calendar shows, each with the challenge it offers that date;
 * where a clock change makes two dates share a puzzle or skips one, the dates still follow each other.
 */
export function daysInARow(levels: Iterable<LevelOutcome>, clock: LocalClock): Streak {
  const won = new Set<number>();
  for (const level of levels) if (level.status === LevelStatus.won) won.add(level.number);
  if (won.size === 0) return { current: 0, best: 0 };
  const isWon = (date: PlainDate) => won.has(sequentialDayNumber(clock.localMoment(date.year, date.month, date.day)));
  let date = dateOf(clock, clock.now());
  if (!isWon(date)) date = dateAfter(date, -1);
  let current = 0;
  for (; isWon(date); date = dateAfter(date, -1)) current++;
  // From a little before the date of the first puzzle won to a little after the last, whatever the zone's offset.
  const numbers = [...won];
  const last = dateOf(clock, new Date(challengeEpoch.getTime() + (Math.max(...numbers) + 2) * dayMs));
  let best = 0;
  let run = 0;
  for (let day = dateOf(clock, new Date(challengeEpoch.getTime() + (Math.min(...numbers) - 2) * dayMs)); !sameDate(day, last); day = dateAfter(day, 1)) {
    run = isWon(day) ? run + 1 : 0;
    best = Math.max(best, run);
  }
  return { current, best };
}

/**
 * Wins in a row among finished games (won or lost) taken in puzzle order, the order the home
 * screen offers them: no play dates are stored. Games in progress or never opened neither count
 * nor break the run; the current streak is the run the latest finished games end with.
 */
export function winsInARow(levels: Iterable<LevelOutcome>): Streak {
  const finished = [...levels].filter((level) => level.status === LevelStatus.won || level.status === LevelStatus.lost).sort((a, b) => a.number - b.number);
  let best = 0;
  let run = 0;
  for (const level of finished) {
    run = level.status === LevelStatus.won ? run + 1 : 0;
    best = Math.max(best, run);
  }
  return { current: run, best };
}

/** The streak of one difficulty: days in a row for the daily challenge, wins in a row for the others. */
export function streakOf(difficulty: Difficulty, levels: Iterable<LevelOutcome>, clock: LocalClock): Streak {
  return difficulty === Difficulty.challenge ? daysInARow(levels, clock) : winsInARow(levels);
}

/** The streak after `won` was won, measured against the same levels without that win. */
export function growthByWin(difficulty: Difficulty, levels: Iterable<LevelOutcome>, won: LevelOutcome, clock: LocalClock): StreakGrowth {
  const others = [...levels].filter((level) => level.number !== won.number);
  const before = streakOf(difficulty, others, clock);
  const streak = streakOf(difficulty, [...others, { number: won.number, status: LevelStatus.won }], clock);
  return { streak, grew: streak.current > before.current, newBest: streak.best > before.best };
}
