import { challengeEpoch, hasChallenge, sequentialDayNumber } from '../../core/calendarController.ts';
import { Difficulty, levelCounts } from '../../core/levelCodes.ts';
import type { LocalClock } from '../../platform/localClock.ts';

/** A calendar date without a time: month 0..11, day 1..31. */
export interface LocalDate {
  year: number;
  month: number;
  day: number;
}

const dayMs = 86_400_000;

export function localDateOf(clock: LocalClock, moment: Date): LocalDate {
  const { year, month, day } = clock.localParts(moment);
  return { year, month, day };
}

export function sameDate(a: LocalDate, b: LocalDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function compareDates(a: LocalDate, b: LocalDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The calendar hands each date over as its local midnight. */
export function localMidnight(clock: LocalClock, date: LocalDate): Date {
  return clock.localMoment(date.year, date.month, date.day);
}

export function dateHasChallenge(clock: LocalClock, date: LocalDate): boolean {
  return hasChallenge(sequentialDayNumber(localMidnight(clock, date)));
}

function stepDay(clock: LocalClock, date: LocalDate, delta: 1 | -1): LocalDate {
  return localDateOf(clock, clock.localMoment(date.year, date.month, date.day + delta, 12));
}

/**
 * The first and last date the calendar lets the player reach: inside the calendar's own range
 * and with a challenge puzzle. Undefined when no such date exists.
 */
export function offeredDays(clock: LocalClock, firstCalendarDay: Date, lastCalendarDay: Date): { first: LocalDate; last: LocalDate } | undefined {
  // Start next to the first and last puzzle instead of walking there day by day.
  const firstPuzzleEve = localDateOf(clock, new Date(challengeEpoch.getTime() - dayMs));
  const lastPuzzleMorrow = localDateOf(clock, new Date(challengeEpoch.getTime() + levelCounts[Difficulty.challenge] * dayMs));
  let first = localDateOf(clock, firstCalendarDay);
  if (compareDates(first, firstPuzzleEve) < 0) first = firstPuzzleEve;
  let last = localDateOf(clock, lastCalendarDay);
  if (compareDates(last, lastPuzzleMorrow) > 0) last = lastPuzzleMorrow;
  while (compareDates(first, last) <= 0 && !dateHasChallenge(clock, first)) first = stepDay(clock, first, 1);
  while (compareDates(first, last) <= 0 && !dateHasChallenge(clock, last)) last = stepDay(clock, last, -1);
  return compareDates(first, last) <= 0 ? { first, last } : undefined;
}
