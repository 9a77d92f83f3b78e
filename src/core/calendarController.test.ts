/*
 * Checks how the calendar numbers days, walks through a month, counts progress and picks a day,
 * mostly in zones on either side of UTC. Every calendar comes from a fresh game whose clock has a
 * chosen zone and whose Date is frozen at a local wall time. The helpers for wall times and level
 * states read the game and clock set up last, so that setup has to run first in a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZonedClock } from '../platform/memory/ZonedClock.ts';
import type { MemoryPlatform } from '../platform/memory/memoryPlatform.ts';
import { type CalendarController, sequentialDayNumber, calendarOf } from './calendarController.ts';
import { LevelStatus } from './levelCodes.ts';
import { setUpGame, type GameFixture } from './testing/gameFixture.ts';

let fixture: GameFixture;
let platform: MemoryPlatform;
let clock: ZonedClock;

/** A fresh game in `zone` at the local wall time `now` ("2023-04-10T12:00"). */
function at(zone: string, now: string): CalendarController {
  fixture = setUpGame();
  platform = fixture.platform;
  // local() reads this variable, so the new zone must be in place before `now` is turned into a
  // moment.
  clock = new ZonedClock(zone);
  platform.clock = clock;
  vi.setSystemTime(local(now));
  fixture.game.settings.isKillerMode.value = false;
  return calendarOf(fixture.game);
}

/** A local wall time of the zone in use: "2023-04-10", "2023-04-10T12:00" or "2023-04-10T00:00:01". */
function local(text: string): Date {
  // Months are passed on counted from 0: "2023-04-10T00:00:01" becomes 2023, 3, 10, 0, 0, 1. A
  // bare date means midnight.
  const [date, time = '00:00'] = text.split('T');
  const [year, month, day] = date.split('-').map(Number);
  const [hours, minutes, seconds = 0] = time.split(':').map(Number);
  return clock.localMoment(year, month - 1, day, hours, minutes, seconds);
}

/**
 * `day` is a sequential day number, not a day of the month: in Berlin 1 October 2035 is 4686.
 */
function setChallenge(day: number, status: LevelStatus, killer = false): void {
  fixture.game.sudoku.getLevel(killer, 5, day).status = status;
}

const dayNumbers = (moments: Date[]) => moments.map(sequentialDayNumber);

// Only Date is faked; promises and timers run as usual, so the tests can await the game's loading.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('day numbers', () => {
  // Whole 24-hour days since the first row's moment, cut towards zero. Day 0 therefore also covers
  // nearly all of the day before, and -1 starts exactly 24 hours earlier.
  it.each([
    ['2022-12-01T00:00:00Z', 0],
    ['2022-12-02T00:00:00Z', 1],
    ['2022-11-30T23:00:00Z', 0],
    ['2022-11-30T00:00:01Z', 0],
    ['2022-11-30T00:00:00Z', -1],
    ['2022-11-29T23:59:59Z', -1],
    ['2035-10-08T23:59:59Z', 4694],
  ])('%s is day %i', (moment, day) => {
    // toBe tells 0 from -0, so the rows just before the start also demand a plain 0.
    expect(sequentialDayNumber(new Date(moment))).toBe(day);
  });

  // Midnight in Berlin is 23:00 UTC of the day before in winter, so 1 December is an hour before
  // the start and 2 December 23 hours after it: both give 0. In New York midnight is 05:00 UTC,
  // which keeps the numbers apart.
  it.each([
    ['Europe/Berlin', [0, 0, 30]],
    ['America/New_York', [0, 1, 31]],
    ['UTC', [0, 1, 31]],
  ])('local midnights of 1 and 2 December 2022 and 1 January 2023 in %s are days %j', (zone, days) => {
    at(zone, '2023-06-01');
    expect(['2022-12-01', '2022-12-02', '2023-01-01'].map((date) => sequentialDayNumber(local(date)))).toEqual(days);
  });
});

describe('month visits', () => {
  // The count of visits can exceed the days of the month: Berlin's October 2023 runs from 303 to
  // 334, 32 visits for 31 days, and New York's November has 31 for 30. In both months the clocks
  // go back.
  it.each([
    ['Europe/Berlin', '2023-10', 303, 334],
    ['Europe/Berlin', '2023-03', 89, 119],
    ['Europe/Berlin', '2023-12', 364, 394],
    ['Europe/Berlin', '2024-02', 426, 454],
    ['America/New_York', '2023-11', 335, 365],
    ['America/New_York', '2024-03', 456, 486],
    ['UTC', '2023-10', 304, 334],
  ])('in %s, %s is visited in consecutive days %i to %i', (zone, month, first, last) => {
    const calendar = at(zone, '2024-06-15');
    const days = dayNumbers(calendar.monthMoments(local(`${month}-15`)));
    expect(days).toEqual(Array.from({ length: last - first + 1 }, (_, index) => first + index));
  });

  it('steps by elapsed days, so after the clocks go back the visits lie an hour before local midnight', () => {
    const calendar = at('Europe/Berlin', '2024-06-15');
    const moments = calendar.monthMoments(local('2023-10-15'));
    // Index 31 is the 32nd visit. 31 times 24 hours after 1 October 00:00:01 is only 31 October
    // 23:00:01, because the day of the change has 25 hours, so it still belongs to the month.
    // Month 9 is October.
    expect([clock.localParts(moments[0]), clock.localParts(moments[31])]).toEqual([
      { year: 2023, month: 9, day: 1, hours: 0, minutes: 0, seconds: 1 },
      { year: 2023, month: 9, day: 31, hours: 23, minutes: 0, seconds: 1 },
    ]);
  });
});

describe.each(['Europe/Berlin', 'America/New_York'])('in %s', (zone) => {
  it('sets the first calendar day to 1 January of the year before the current local one', async () => {
    // In Berlin this moment is still 31 December 2025 in UTC, so a year read in UTC would put the
    // first day in 2024.
    const calendar = at(zone, '2026-01-01T00:30');
    expect(clock.localParts(calendar.firstCalendarDay)).toEqual({ year: 2025, month: 0, day: 1, hours: 0, minutes: 0, seconds: 0 });
    expect(calendar.lastCalendarDay).toEqual(local('2026-01-01T00:30'));
    await fixture.game.settings.loading;
    expect(await platform.preferences.getInt('yearStarted')).toBe(2026);
  });

  it('counts every day of the month for its progress, the days after today too', () => {
    at(zone, '2023-04-20T12:00');
    const april = calendarOf(fixture.game).monthMoments(local('2023-04-01'));
    expect(april).toHaveLength(30);
    dayNumbers(april)
      .slice(0, 15)
      .forEach((day) => setChallenge(day, LevelStatus.won));
    // The same days in the other mode do not count.
    dayNumbers(april).forEach((day) => setChallenge(day, LevelStatus.won, true));
    const calendar = calendarOf(fixture.game);
    calendar.calculateProgress(local('2023-04-05'), false);
    // 15 of 30 days. Counting only the days up to today, the 20th, would give 75, and mixing in
    // the other mode's wins would give 100.
    expect(calendar.monthProgress).toBe(50);
    dayNumbers(april)
      .slice(0, 20)
      .forEach((day) => setChallenge(day, LevelStatus.won));
    calendar.calculateProgress(local('2023-04-05'), false);
    // 20 of 30 days is 66.666..., so the match is to two decimals.
    expect(calendar.monthProgress).toBeCloseTo(66.67, 2);
    calendar.calculateProgress(local('2023-04-05'), true);
    expect(calendar.monthProgress).toBe(100);
  });

  it('counts the month again once the progress files being read when it opened are in', async () => {
    at(zone, '2023-04-20T12:00');
    // The `!` is needed because the compiler does not see that the Promise constructor runs its
    // callback at once.
    let filesRead!: () => void;
    // Put in place before the calendar is asked for below, so that the reading is still under way
    // when it makes its first count.
    fixture.game.sudoku.progressRead = new Promise<void>((resolve) => (filesRead = resolve));
    const calendar = calendarOf(fixture.game);
    expect(calendar.monthProgress).toBe(0);
    dayNumbers(calendar.monthMoments(local('2023-04-01')))
      .slice(0, 15)
      .forEach((day) => setChallenge(day, LevelStatus.won));
    filesRead();
    await fixture.game.sudoku.progressRead;
    // One more microtask turn, for a recount that runs a step after the promise settles.
    await Promise.resolve();
    expect(calendar.monthProgress).toBe(50);
  });

  it('selects today at creation, then by default the first new day of the month up to today', () => {
    const calendar = at(zone, '2023-04-20T12:00');
    // The day is selected by its local midnight although the clock stands at noon. The default
    // choice further down is a visit of the month instead, one second past midnight.
    expect(calendar.selectedDays).toEqual([local('2023-04-20')]);
    const april = dayNumbers(calendar.monthMoments(local('2023-04-01')));
    // A day that was merely begun is no longer new, so with the 1st in progress and the 2nd won
    // the choice falls on the 3rd.
    setChallenge(april[0], LevelStatus.inProgress);
    setChallenge(april[1], LevelStatus.won);
    let signals = 0;
    calendar.selectionChanged.addListener(() => signals++);
    calendar.calculateSelectedDate(false);
    expect(calendar.selectedDays).toEqual([local('2023-04-03T00:00:01')]);
    expect(signals).toBe(2);
  });

  it('moves to the new day when the game was left open past midnight, and only once', () => {
    // The last evening of April, so that twenty minutes later both the day and the month have
    // changed. The month's listener must still hear of it just once.
    const calendar = at(zone, '2023-04-30T23:50');
    let months = 0;
    calendar.currentMonth.addListener(() => months++);
    expect(calendar.followToday()).toBe(false);
    vi.setSystemTime(local('2023-05-01T00:10'));
    expect(calendar.followToday()).toBe(true);
    expect([calendar.lastCalendarDay, calendar.selectedDays, months]).toEqual([local('2023-05-01T00:10'), [local('2023-05-01')], 1]);
    expect(clock.localParts(calendar.currentMonth.value).month).toBe(4);
    expect(calendar.followToday()).toBe(false);
  });

  it('keeps the selection when every day up to today was opened, and raises the signal anyway', () => {
    const calendar = at(zone, '2023-04-03T12:00');
    const april = dayNumbers(calendar.monthMoments(local('2023-04-01')));
    // These are the 1st to the 3rd, and the 3rd is today. The 4th is still new but lies ahead, so
    // there is nothing to pick and the 2nd stays selected.
    [LevelStatus.inProgress, LevelStatus.lost, LevelStatus.won].forEach((status, index) => setChallenge(april[index], status));
    calendar.setSelectedDay(local('2023-04-02'));
    let signals = 0;
    calendar.selectionChanged.addListener(() => signals++);
    // Assigning the month is enough to make the calendar look for a day; no other call is made
    // before the signal is checked.
    calendar.currentMonth.value = local('2023-04-10');
    expect([calendar.selectedDays, signals]).toEqual([[local('2023-04-02')], 1]);
  });
});

describe('days without a challenge puzzle', () => {
  it('count for nothing, cannot be selected and are never looked up in the catalogue', () => {
    const calendar = at('Europe/Berlin', '2035-10-20T12:00');
    // Today has no puzzle, so the selection made at creation is the month's first new day.
    expect(calendar.setSelectedDay(local('2035-10-20'))).toBe(false);
    expect(calendar.selectedDays).toEqual([local('2035-10-01T00:00:01')]);
    const october = dayNumbers(calendar.monthMoments(local('2035-10-01')));
    // 4694 is the last day number with a puzzle. Berlin's October starts at 4686, so nine visits,
    // the 1st to the 9th, have one.
    expect(october.filter((day) => day <= 4694)).toEqual([4686, 4687, 4688, 4689, 4690, 4691, 4692, 4693, 4694]);
    october.filter((day) => day <= 4694).forEach((day) => setChallenge(day, LevelStatus.won));
    calendar.calculateProgress(local('2035-10-01'), false);
    // Nine wins make 100, so the month is measured against its nine puzzle days and not against
    // all 31.
    expect(calendar.monthProgress).toBe(100);
    expect(calendar.isSelectableDay(local('2035-10-12'), false)).toBe(false);
    expect(calendar.challengeStatus(local('2035-10-12'), false)).toBeUndefined();

    calendar.currentMonth.value = local('2022-11-10');
    // All of November 2022 lies before day 0 in Berlin: even midnight of the 30th is -1. With no
    // puzzle day to divide by, progress has to be 0 and not NaN.
    expect([calendar.monthProgress, calendar.challengeStatus(local('2022-11-30'), false)]).toEqual([0, undefined]);
    // Midnight of 1 December in Berlin is 23:00 UTC on 30 November, which still counts as day 0,
    // the first with a puzzle.
    expect(calendar.isSelectableDay(local('2022-12-01'), false)).toBe(true);
  });
});
