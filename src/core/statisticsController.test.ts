/*
 * Checks statistics against a complete game fixture: levels are changed in place, calculateStats
 * gathers them, and the results are read from the classic or killer side. Tests that set levels
 * make that call before reading. The checks of users beaten and of time texts set no levels and
 * skip it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formatSeconds } from './formatSeconds.ts';
import { type Difficulty, LevelStatus } from './levelCodes.ts';
import { setUpGame, type GameFixture } from './testing/gameFixture.ts';

let fixture: GameFixture;

// Several tests write to the same levels of difficulty 2, and leftover wins would shift the counts
// and averages.
beforeEach(() => {
  fixture = setUpGame();
});

function setLevel(killer: boolean, difficulty: Difficulty, number: number, status: LevelStatus, time = 0, score = 0) {
  Object.assign(fixture.game.sudoku.getLevel(killer, difficulty, number), { status, time, score });
}

describe('statistics', () => {
  it('counts started and won levels with their times and scores', () => {
    setLevel(false, 2, 0, LevelStatus.won, 300, 500);
    setLevel(false, 2, 1, LevelStatus.won, 240, 800);
    setLevel(false, 2, 2, LevelStatus.won, 420, 650);
    setLevel(false, 2, 3, LevelStatus.inProgress);
    setLevel(false, 2, 4, LevelStatus.inProgress);
    setLevel(false, 2, 5, LevelStatus.lost);
    setLevel(true, 2, 6, LevelStatus.won, 100, 100);
    const statistics = fixture.game.statistics;
    statistics.calculateStats();
    // Started is three won plus two in progress, without the lost level, so the win rate is 3 of
    // 5. The average time is (300 + 240 + 420) / 3 = 320; the killer win stays out.
    expect(statistics.classic.statistics[2]).toMatchObject({
      gamesStarted: 5,
      gamesWon: 3,
      winRate: 60,
      averageTime: 320,
      bestTime: 240,
      bestScore: 800,
      averageScore: 650,
      averageTimeText: '05:20',
      bestTimeText: '04:00',
    });
    expect(statistics.killer.statistics[2].gamesWon).toBe(1);
  });

  it('ranks and averages won levels by their time with the hint and mistake penalties', () => {
    // Difficulty 2 adds 30 s per hint or mistake: 200 s with two hints counts 260 s, more than a clean 250 s.
    Object.assign(fixture.game.sudoku.getLevel(false, 2, 0), { status: LevelStatus.won, time: 200, hints: 2 });
    Object.assign(fixture.game.sudoku.getLevel(false, 2, 1), { status: LevelStatus.won, time: 250 });
    Object.assign(fixture.game.sudoku.getLevel(false, 2, 2), { status: LevelStatus.won, time: 230, mistakes: 1 });
    const statistics = fixture.game.statistics;
    statistics.calculateStats();
    // The counted times are 260, 250 and 260, and their mean of 256.67 is cut to 256.
    expect(statistics.classic.statistics[2]).toMatchObject({ bestTime: 250, averageTime: 256, bestTimeText: '04:10' });
  });

  // Stars split the wins into hundreds, tens and units, and gold may pass 9: 2000 wins give 20.
  // The factor is 1 plus a thousandth per win.
  it.each([
    [123, [1, 2, 3], 1.123],
    [2000, [20, 0, 0], 3.0],
  ])('%i wins give stars %o and a score factor of %f', (wins, [gold, silver, bronze], factor) => {
    for (let number = 0; number < wins; number++) setLevel(false, 0, number, LevelStatus.won, 60);
    const statistics = fixture.game.statistics;
    statistics.calculateStats();
    expect([statistics.classic.goldStars[0], statistics.classic.silverStars[0], statistics.classic.bronzeStars[0]]).toEqual([gold, silver, bronze]);
    expect(statistics.scoreFactor(0, false)).toBeCloseTo(factor);
  });

  it.each([
    [0, 90, false, 94.45],
    [4, 6000, true, 38.14],
    [0, 30 * 60, false, 1],
    [0, 0, false, 0],
  ] as const)('users beaten on difficulty %i after %i s (killer %s)', (difficulty, seconds, killer, percent) => {
    // Zero seconds gives 0 percent, not the top result a very fast time would suggest.
    expect(fixture.game.statistics.getUsersBeaten(difficulty, seconds, killer)).toBeCloseTo(percent, 1);
  });

  // Hours appear from the first full one and do not wrap at 24.
  it.each([
    [0, '00:00'],
    [345, '05:45'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('formats %i seconds as %s', (seconds, text) => expect(formatSeconds(seconds)).toBe(text));
});
