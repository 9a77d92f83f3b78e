/*
 * Feeds small hand-made lists to the chart functions and compares whole results, so order,
 * rounding and empty input are pinned along with the values. The first group goes from levels to
 * solve times to the latest games, the second checks how a bucket width is picked, and the third
 * builds a month from a clock. The month test fakes the date, which must happen before today's
 * challenge day is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZonedClock } from '../platform/memory/ZonedClock.ts';
import { sequentialDayNumber } from './calendarController.ts';
import { LevelStatus } from './levelCodes.ts';
import { DayPlay, median, monthOfDays, recentSolveTimes, solveTimes, timeBuckets } from './solveTimeCharts.ts';
import { todaysChallengeDay } from './streaks.ts';

const { won, lost, inProgress } = LevelStatus;

// Puts the real Date back even after a failed test, so the faked evening cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe('solve times of the latest games', () => {
  it('keeps won games with a known time, in puzzle order, at their record time', () => {
    const play = { difficulty: 1, hints: 0, mistakes: 0 };
    // Level 2 shows the penalty: at difficulty 1 its hint and mistake add 40 seconds to 500. Level
    // 6 is won but has time 0, so it drops out.
    const levels = [
      { ...play, number: 9, status: won, time: 300 },
      { ...play, number: 2, status: won, time: 500, hints: 1, mistakes: 1 },
      { ...play, number: 4, status: lost, time: 100 },
      { ...play, number: 5, status: inProgress, time: 50 },
      { ...play, number: 6, status: won, time: 0 },
    ];
    expect(solveTimes(levels)).toEqual([
      { number: 2, seconds: 540 },
      { number: 9, seconds: 300 },
    ]);
  });

  it.each([
    [[], 0],
    [[300], 300],
    [[400, 100, 300], 300],
    [[100, 400, 200, 301], 250],
    [[1, 2], 1],
  ])('the median of %j is %i', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('marks the best and median of the games shown, not of older ones', () => {
    // The index becomes the puzzle number, so the 30-second game is number 0 and falls outside the
    // last four. Counting it would make the best 30 and the median 700.
    const times = [30, 900, 800, 700, 600].map((seconds, number) => ({ number, seconds }));
    const recent = recentSolveTimes(times, 4);
    expect(recent.games.map((game) => game.number)).toEqual([1, 2, 3, 4]);
    expect({ best: recent.best, median: recent.median }).toEqual({ best: 600, median: 750 });
    expect(recentSolveTimes([])).toEqual({ games: [], best: 0, median: 0 });
  });
});

describe('the distribution of times', () => {
  // The narrowest listed width that needs at most six buckets is taken: from 100 to 1500, 120
  // seconds would need 13 and 300 needs exactly 6.
  it.each([
    ['one time', [95], [[90, 120, 1]]],
    [
      'half minutes while they fit',
      [65, 70, 130, 200],
      [
        [60, 90, 2],
        [90, 120, 0],
        [120, 150, 1],
        [150, 180, 0],
        [180, 210, 1],
      ],
    ],
    [
      'wider steps for a wide spread',
      [100, 250, 1500],
      [
        [0, 300, 2],
        [300, 600, 0],
        [600, 900, 0],
        [900, 1200, 0],
        [1200, 1500, 0],
        [1500, 1800, 1],
      ],
    ],
    [
      'a time on a bucket edge goes up',
      [60, 89, 90],
      [
        [60, 90, 2],
        [90, 120, 1],
      ],
    ],
    [
      'the longest stored time',
      [10, 65_535],
      [
        [0, 14_400, 1],
        [14_400, 28_800, 0],
        [28_800, 43_200, 0],
        [43_200, 57_600, 0],
        [57_600, 72_000, 1],
      ],
    ],
  ])('%s', (_, seconds, expected) => {
    const buckets = timeBuckets(seconds);
    expect(buckets.map((bucket) => [bucket.from, bucket.to, bucket.count])).toEqual(expected);
    expect(buckets.reduce((total, bucket) => total + bucket.count, 0)).toBe(seconds.length);
  });

  it('is empty without times', () => {
    expect(timeBuckets([])).toEqual([]);
  });
});

describe('the month of days played', () => {
  it('shows each local date with its challenge, and no day after today as playable', () => {
    const clock = new ZonedClock('America/New_York');
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 23:30 on 10 February in New York but already 11 February in
    // UTC. A date taken from UTC would make day 11 playable.
    vi.setSystemTime(clock.localMoment(2024, 1, 10, 23, 30));
    const day = (date: number) => sequentialDayNumber(clock.localMoment(2024, 1, date));
    const levels = [
      { number: day(1), status: won },
      { number: day(2), status: lost },
      { number: day(3), status: inProgress },
      { number: day(29), status: won },
    ];
    const days = monthOfDays(clock, 2024, 1, levels, todaysChallengeDay(clock));
    expect(days).toHaveLength(29);
    expect(days.slice(0, 4).map((entry) => entry.play)).toEqual([DayPlay.won, DayPlay.played, DayPlay.played, DayPlay.none]);
    // Day 29 has a won level yet is not playable, because the limit is today and not the status.
    expect(days.filter((entry) => entry.playable).map((entry) => entry.day)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});
