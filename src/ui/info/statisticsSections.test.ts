/*
 * Checks the captions, streak labels and values that statisticsSections builds from levels written
 * straight into a game fixture. Each test sets its levels first and then calls shownValues, which
 * fixes the date, recalculates the statistics and flattens every section into one array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZonedClock } from '../../platform/memory/ZonedClock.ts';
import type { AppGame } from '../appGame.ts';
import { Difficulty, type LevelStatus } from '../../core/levelCodes.ts';
import { setUpGame, type GameFixture } from '../../core/testing/gameFixture.ts';
import { streakOf } from '../../core/streaks.ts';
import { statisticsSections } from './statisticsSections.ts';

let fixture: GameFixture<AppGame>;

/**
 * Time is in seconds: 3725 is expected back as 01:02:05.
 */
function setLevel(killer: boolean, difficulty: Difficulty, number: number, status: LevelStatus, time = 0, score = 0) {
  Object.assign(fixture.game.sudoku.getLevel(killer, difficulty, number), { status, time, score });
}

/** The figures shown, on the local date of challenge day `today` in UTC. */
function shownValues(difficulty: Difficulty, killer: boolean, today = 0) {
  // Date.UTC counts months from 0, so 11 is December; today = 8 gives noon on the ninth.
  vi.setSystemTime(Date.UTC(2022, 11, 1 + today, 12));
  const game = fixture.game;
  const statistics = game.statistics;
  statistics.calculateStats();
  const streak = streakOf(difficulty, game.sudoku.levelList(killer, difficulty).created(), new ZonedClock('UTC'));
  // slice(3) leaves just the two streak labels of the games section; the other sections have three
  // labels or fewer and add none.
  return statisticsSections(statistics.mode(killer).statistics[difficulty], killer, streak, difficulty === Difficulty.challenge).map((section) => [
    section.caption,
    ...section.labels.slice(3),
    ...section.values,
  ]);
}

describe('statistics sections', () => {
  beforeEach(() => {
    fixture = setUpGame({ recordCount: 10 });
    // Only Date is faked, so real timeouts keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it('shows zeros, a 0% win rate and 00:00 times for a difficulty without a won game', () => {
    setLevel(false, 3, 0, 1);
    expect(shownValues(3, false)).toEqual([
      ['Stat_GamesTotal', 'Stat_WinsInARow', 'Stat_MostWinsInARow', '1', '0', '0%', '0', '0'],
      ['Stat_TotalTime', '00:00', '00:00', '0%'],
      ['Score', '0', '0'],
    ]);
  });

  it('fills each mode from its own figures of the chosen difficulty', () => {
    // Two wins and one level of status 1 make 3 started and 66%; the level of status 3 isn't
    // counted. Times average (300 + 240) / 2 = 270 s, scores (500 + 800) / 2 = 650. The killer
    // level and the one of difficulty 1 must not leak in.
    setLevel(false, 0, 0, 2, 300, 500);
    setLevel(false, 0, 1, 2, 240, 800);
    setLevel(false, 0, 2, 1);
    setLevel(false, 0, 3, 3);
    setLevel(true, 0, 0, 2, 3725, 90);
    setLevel(false, 1, 0, 2, 60, 10);
    expect(shownValues(0, false)).toEqual([
      ['Stat_GamesTotal', 'Stat_WinsInARow', 'Stat_MostWinsInARow', '3', '2', '66%', '0', '2'],
      ['Stat_TotalTime', '04:30', '04:00', '70%'],
      ['Score', '650', '800'],
    ]);
    expect(shownValues(0, true)).toEqual([
      ['Stat_GamesTotal_Killer', 'Stat_WinsInARow', 'Stat_MostWinsInARow', '1', '1', '100%', '1', '1'],
      ['Stat_TotalTime_Killer', '01:02:05', '01:02:05', '1%'],
      ['Score_Killer', '90', '90'],
    ]);
  });

  it('counts the daily challenge in days in a row, up to today', () => {
    // The gap at day 5 leaves two runs of two days.
    for (const day of [3, 4, 6, 7]) setLevel(false, 5, day, 2, 200, 100);
    // Day 8 is today and still unplayed, which doesn't break the run of days 6 and 7.
    expect(shownValues(5, false, 8)[0]).toEqual(['Stat_GamesTotal', 'Stat_DaysInARow', 'Stat_MostDaysInARow', '4', '4', '100%', '2', '2']);
    // A day later, day 8 has been missed: the current run falls to 0 and the best stays 2.
    expect(shownValues(5, false, 9)[0]).toEqual(['Stat_GamesTotal', 'Stat_DaysInARow', 'Stat_MostDaysInARow', '4', '4', '100%', '0', '2']);
  });
});
