import { sequentialDayNumber } from './calendarController.ts';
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

/** The longest run of consecutive numbers in an ascending list. */
function longestRun(sorted: readonly number[]): number {
  let best = 0;
  let run = 0;
  for (let index = 0; index < sorted.length; index++) {
    run = index > 0 && sorted[index] === sorted[index - 1] + 1 ? run + 1 : 1;
    best = Math.max(best, run);
  }
  return best;
}

/**
 * Days in a row with the daily challenge won. The current streak ends today, or yesterday while
 * today's challenge is not won yet: a streak stands until the day that would break it is over.
 */
export function daysInARow(levels: Iterable<LevelOutcome>, today: number): Streak {
  const won = new Set<number>();
  for (const level of levels) if (level.status === LevelStatus.won) won.add(level.number);
  let current = 0;
  for (let day = won.has(today) ? today : today - 1; won.has(day); day--) current++;
  return { current, best: longestRun([...won].sort((a, b) => a - b)) };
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
export function streakOf(difficulty: Difficulty, levels: Iterable<LevelOutcome>, today: number): Streak {
  return difficulty === Difficulty.challenge ? daysInARow(levels, today) : winsInARow(levels);
}

/** The streak after `won` was won, measured against the same levels without that win. */
export function growthByWin(difficulty: Difficulty, levels: Iterable<LevelOutcome>, won: LevelOutcome, today: number): StreakGrowth {
  const others = [...levels].filter((level) => level.number !== won.number);
  const before = streakOf(difficulty, others, today);
  const streak = streakOf(difficulty, [...others, { number: won.number, status: LevelStatus.won }], today);
  return { streak, grew: streak.current > before.current, newBest: streak.best > before.best };
}
