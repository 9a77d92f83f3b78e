/*
 * Checks the texts of the statistics sections from stored levels through to formatted values. Each
 * test writes level records into a fresh fixture game, has the statistics calculated from them,
 * and compares captions and values for one mode and difficulty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppGame } from '../appGame.ts';
import type { Difficulty, LevelStatus } from '../../core/levelCodes.ts';
import { fixtureGame, setUpGame } from '../../core/testing/gameFixture.ts';
import { statisticsSections } from './statisticsSections.ts';

function setLevel(killer: boolean, difficulty: Difficulty, number: number, status: LevelStatus, time = 0, score = 0) {
  // The defaults overwrite time and score with 0 when a call leaves them out.
  Object.assign(fixtureGame<AppGame>().sudoku.getLevel(killer, difficulty, number), { status, time, score });
}

function shownValues(difficulty: number, killer: boolean) {
  const statistics = fixtureGame<AppGame>().statistics;
  // The figures are derived from the levels, so they must be recalculated after the last setLevel
  // and before they are read.
  statistics.calculateStats();
  return statisticsSections(statistics.mode(killer).statistics[difficulty], killer).map((section) => [section.caption, ...section.values]);
}

describe('statistics sections', () => {
  beforeEach(() => {
    setUpGame({ recordCount: 10 });
  });

  it('shows zeros, a 0% win rate and 00:00 times for a difficulty without a won game', () => {
    setLevel(false, 3, 0, 1);
    expect(shownValues(3, false)).toEqual([
      ['Stat_GamesTotal', '1', '0', '0%'],
      ['Stat_TotalTime', '00:00', '00:00', '0%'],
      ['Score', '0', '0'],
    ]);
  });

  it('fills each mode from its own figures of the chosen difficulty', () => {
    // Status 2 counts as started and won, status 1 as started, and status 3 as neither: 3 started,
    // 2 won, and 2 / 3 cut down to 66%. The average time is (300 + 240) / 2 = 270 s, or 04:30, and
    // the average score (500 + 800) / 2 = 650.
    setLevel(false, 0, 0, 2, 300, 500);
    setLevel(false, 0, 1, 2, 240, 800);
    setLevel(false, 0, 2, 1);
    setLevel(false, 0, 3, 3);
    // 3725 s is 1 h, 2 min and 5 s, which brings in the hours part.
    setLevel(true, 0, 0, 2, 3725, 90);
    // A win at another difficulty, whose 60 s would become the best time if the figures were
    // mixed.
    setLevel(false, 1, 0, 2, 60, 10);
    expect(shownValues(0, false)).toEqual([
      ['Stat_GamesTotal', '3', '2', '66%'],
      ['Stat_TotalTime', '04:30', '04:00', '70%'],
      ['Score', '650', '800'],
    ]);
    expect(shownValues(0, true)).toEqual([
      ['Stat_GamesTotal_Killer', '1', '1', '100%'],
      ['Stat_TotalTime_Killer', '01:02:05', '01:02:05', '1%'],
      ['Score_Killer', '90', '90'],
    ]);
  });
});
