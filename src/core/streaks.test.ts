/*
 * Checks the two kinds of streak and how a single win changes them. Daily cases are written as
 * local dates and turned into challenge numbers through the calendar's own numbering, then
 * compared with a faked present moment in the case's time zone. Wins in a row need no clock: their
 * cases are strings in which a letter's position is the puzzle number. The growth cases run both
 * kinds through `growthByWin`, with the difficulty choosing between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZonedClock } from '../platform/memory/ZonedClock.ts';
import { sequentialDayNumber } from './calendarController.ts';
import { Difficulty, LevelStatus } from './levelCodes.ts';
import { daysInARow, growthByWin, type LevelOutcome, todaysChallengeDay, winsInARow } from './streaks.ts';

const { won, lost, inProgress } = LevelStatus;

/** A local date "2024-02-29" of `clock`'s zone as the calendar numbers its challenge. */
function dayOf(clock: ZonedClock, date: string): number {
  // `localMoment` counts months from 0, hence `month - 1`. Leaving out the time gives the same
  // call that `todaysChallengeDay` makes for today, so both number a date alike.
  const [year, month, day] = date.split('-').map(Number);
  return sequentialDayNumber(clock.localMoment(year, month - 1, day));
}

/** A local wall time "2024-02-29T23:30" of `clock`'s zone. */
function wallTime(clock: ZonedClock, text: string): Date {
  const [date, time] = text.split('T');
  const [year, month, day] = date.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  // The time of day decides which date is today: 23:30 on 31 January in New York is already 04:30
  // on 1 February in UTC.
  return clock.localMoment(year, month - 1, day, hours, minutes);
}

/** Noon UTC on the day of challenge `number`. */
const challengeDate = (number: number) => new Date(Date.UTC(2022, 11, 1 + number, 12));

// Only `Date` is faked, so the tests can set today while real timers keep running.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('days in a row with the daily challenge won', () => {
  // The last text of a row only completes the test's name. In the row with the best run long ago,
  // today (10 February) is not won, so counting starts at the 9th and gives 1, while 1 to 3
  // January give the best run of 3.
  it.each([
    // zone, local time now, dates whose challenge is won, current, best
    ['UTC', '2024-02-01T09:00', ['2024-01-30', '2024-01-31', '2024-02-01'], 3, 3, 'across a month end, today won'],
    ['UTC', '2024-01-01T09:00', ['2023-12-30', '2023-12-31'], 2, 2, 'across a year end, today not played yet'],
    ['UTC', '2024-03-01T23:59', ['2024-02-28', '2024-02-29'], 2, 2, 'through a leap day, to the last minute of today'],
    ['UTC', '2024-03-02T00:00', ['2024-02-28', '2024-02-29'], 0, 2, 'broken once a whole day passed without a win'],
    ['UTC', '2024-02-05T12:00', ['2024-02-01', '2024-02-02', '2024-02-04', '2024-02-05'], 2, 2, 'with a day missed'],
    ['UTC', '2024-02-10T12:00', ['2024-01-01', '2024-01-02', '2024-01-03', '2024-02-09'], 1, 3, 'the best run long ago'],
    ['UTC', '2024-02-10T12:00', [], 0, 0, 'nothing won'],
    ['America/New_York', '2024-01-31T23:30', ['2024-01-29', '2024-01-30'], 2, 2, 'late evening in New York, already the next day in UTC'],
    ['America/New_York', '2024-02-01T00:30', ['2024-01-29', '2024-01-30'], 0, 2, 'just after midnight in New York, yesterday missed'],
    ['Asia/Tokyo', '2024-01-01T08:00', ['2023-12-30', '2023-12-31', '2024-01-01'], 3, 3, 'New Year morning in Tokyo, still the old year in UTC'],
    ['Europe/Berlin', '2024-03-31T12:00', ['2024-03-29', '2024-03-30', '2024-03-31'], 3, 3, 'across the change to summer time'],
    ['Europe/Berlin', '2024-10-28T08:00', ['2024-10-26', '2024-10-27'], 2, 2, 'across the change back to winter time'],
    // In London the calendar offers no date for one puzzle in autumn and one puzzle for two dates in spring: the dates still run on.
    ['Europe/London', '2024-10-28T12:00', ['2024-10-26', '2024-10-27', '2024-10-28'], 3, 3, 'across the autumn clock change in London'],
    ['Europe/London', '2024-04-01T12:00', ['2024-03-30', '2024-03-31'], 3, 3, 'across the spring clock change in London, two dates with one puzzle'],
  ])('in %s at %s, won %j: current %i, best %i (%s)', (zone, now, dates, current, best) => {
    const clock = new ZonedClock(zone);
    vi.setSystemTime(wallTime(clock, now));
    // Dates sharing a puzzle get the same number here. That is why the London spring row lists two
    // won dates yet expects 3: the walk goes by date, and a third date's puzzle is among those
    // won.
    const levels = dates.map((date) => ({ number: dayOf(clock, date), status: won }));
    expect(daysInARow(levels, clock)).toEqual({ current, best });
  });

  it('counts only won days: a day opened or lost breaks the run', () => {
    const levels = [
      { number: 100, status: won },
      { number: 101, status: lost },
      { number: 102, status: won },
      { number: 103, status: inProgress },
      { number: 104, status: won },
    ];
    // Makes challenge 104 today. It is won, but 103 is only in progress, so the walk back stops
    // after one day; 100 and 102 stand alone as well, which keeps the best at 1.
    vi.setSystemTime(challengeDate(104));
    expect(daysInARow(levels, new ZonedClock('UTC'))).toEqual({ current: 1, best: 1 });
  });

  it("each local date's streak day is the challenge the calendar offers that date", () => {
    // This zone is 14 hours ahead of UTC, so 01:00 on 15 June there is still 11:00 on 14 June in
    // UTC. A day number taken from the UTC date would be that of the wrong day.
    const clock = new ZonedClock('Pacific/Kiritimati');
    vi.setSystemTime(wallTime(clock, '2024-06-15T01:00'));
    expect(todaysChallengeDay(clock)).toBe(dayOf(clock, '2024-06-15'));
    expect(dayOf(clock, '2024-06-15') - dayOf(clock, '2024-06-14')).toBe(1);
  });
});

describe('wins in a row', () => {
  // A dot yields no level but still uses up its number: "w.w" becomes puzzles 0 and 2, both won.
  const levels = (statuses: string): LevelOutcome[] => [...statuses].flatMap((code, number) => (code === '.' ? [] : [{ number, status: { w: won, l: lost, p: inProgress }[code as 'w' | 'l' | 'p'] }]));

  // For "wwlw" the run goes 1, 2, 0, 1, so the current streak is 1 and the best 2.
  it.each([
    // one letter per puzzle in number order: w won, l lost, p in progress, . never opened
    ['www', 3, 3],
    ['wwlw', 1, 2],
    ['wwwlww', 2, 3],
    ['wwl', 0, 2],
    // Puzzles skipped do not break the run; a game in progress is not finished: it neither counts nor breaks.
    ['w.w..w', 3, 3],
    ['wwpw', 3, 3],
    ['wwwp', 3, 3],
    ['', 0, 0],
    ['lll', 0, 0],
  ])('%s: current %i, best %i', (statuses, current, best) => {
    expect(winsInARow(levels(statuses))).toEqual({ current, best });
  });

  it('takes the games in puzzle order whatever order they come in', () => {
    const shuffled = [
      { number: 7, status: won },
      { number: 2, status: lost },
      { number: 5, status: won },
      { number: 1, status: won },
    ];
    expect(winsInARow(shuffled)).toEqual({ current: 2, best: 2 });
  });
});

describe('a streak grown by a win', () => {
  const wins = (...numbers: number[]) => numbers.map((number) => ({ number, status: won }));
  // After the name and difficulty, each row gives the other levels, the number just won, the
  // resulting streak, and whether the current and the best run grew. The two flags are
  // independent: winning puzzle 2 after 0 and 1, with 5 lost, leaves the current run at 0 but
  // lifts the best from 2 to 3.
  it.each([
    ['the next puzzle after two wins', Difficulty.easy, wins(0, 1), 2, { current: 3, best: 3 }, true, true],
    ['an earlier puzzle before a loss: no current run, yet a longer best', Difficulty.easy, [...wins(0, 1), { number: 5, status: lost }], 2, { current: 0, best: 3 }, false, true],
    ['a puzzle after a longer run broken by a loss', Difficulty.easy, [...wins(0, 1, 2), { number: 3, status: lost }], 4, { current: 1, best: 3 }, true, false],
    ["today's challenge after yesterday's", Difficulty.challenge, wins(499), 500, { current: 2, best: 2 }, true, true],
    ['yesterday while today is not won yet', Difficulty.challenge, wins(498), 499, { current: 2, best: 2 }, true, true],
    ['a day long ago', Difficulty.challenge, wins(10, 11, 12, 499), 300, { current: 1, best: 3 }, false, false],
  ])('%s', (_, difficulty, others, number, streak, grew, newBest) => {
    const level = { number, status: won };
    // Today is challenge 500. Only the daily rows depend on it: with 498 and 499 won and 500 open,
    // the streak ends yesterday and counts 2.
    vi.setSystemTime(challengeDate(500));
    // The list already contains the new win, as it would after play. `growthByWin` removes it by
    // number to get the streak before, so the comparison does not count it twice.
    expect(growthByWin(difficulty, [...others, level], level, new ZonedClock('UTC'))).toEqual({ streak, grew, newBest });
  });
});
