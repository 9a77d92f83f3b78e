/*
 * Checks point awards first as plain arithmetic on `scoreAward`, then through digits entered in a
 * running game, and last against the bound `largestScore` gives. The play tests share `fixture`,
 * which is rebuilt with difficulty 0, level 0 open before each one, so no score, clock or streak
 * carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { difficulties } from './levelCodes.ts';
import { difficultyWeight, largestScore, scoreAward, shortestSolveSeconds } from './scoring.ts';
import { openLevel, setUpGame, solvedGrid, type GameFixture } from './testing/gameFixture.ts';

let fixture: GameFixture;

describe('score award', () => {
  // The Invictus row runs 5 * 5 * 1.25 = 31.25, times 1.44 for speed, 1.03 ** 4 and 1.1 ** 2,
  // about 61.3, cut to 61. At exactly 5 s the strict comparison gives no bonus.
  it.each([
    ['first correct Easy entry after 10 s', scoreAward(1, 1.0, 10, 1, 0), 5],
    ['Invictus with 250 wins, 1 s, streaks 4 and 2', scoreAward(5, 1.25, 1, 4, 2), 61],
    ['2 s after the previous award', scoreAward(1, 1, 2, 0, 0), Math.trunc(5 * 1.44)],
    ['4 s after', scoreAward(2, 1, 4, 0, 0), Math.trunc(10 * 1.2)],
    ['5 s after', scoreAward(2, 1, 5, 0, 0), 10],
  ])('%s', (_, points, expected) => expect(points).toBe(expected));

  it('weighs the daily challenge like Medium', () => {
    expect(difficulties.map(difficultyWeight)).toEqual([1, 2, 3, 4, 5, 2]);
  });
});

describe('scoring during play', () => {
  beforeEach(async () => {
    fixture = setUpGame();
    await openLevel(fixture.game, 0, 0);
  });

  it('awards a cell only the first time it gets a digit', () => {
    const grid = fixture.game.grid;
    const level = fixture.game.sudoku.currentLevel;
    fixture.game.timer.elapsedSeconds = 10;
    grid.enterDigit(0, solvedGrid[0]);
    expect(level.score).toBe(5);
    grid.setSelection(0);
    grid.erase();
    grid.enterDigit(0, solvedGrid[0]);
    expect(level.score).toBe(5);
    // Any digit but the solution's: the first entry earns its 5 points even when wrong, and the
    // correction afterwards earns none.
    const wrong = solvedGrid[1] === 1 ? 2 : 1;
    fixture.game.timer.elapsedSeconds = 30;
    grid.enterDigit(1, wrong);
    expect(level.score).toBe(10);
    grid.enterDigit(1, solvedGrid[1]);
    expect(level.score).toBe(10);
  });

  it('times the first award after a restart from the restarted clock, with no quick bonus left from before', () => {
    const grid = fixture.game.grid;
    const timer = fixture.game.timer;
    // Were this award's time kept over the restart, the next would count as -290 s later, gain
    // both quick bonuses and give 7 points.
    timer.elapsedSeconds = 300;
    grid.enterDigit(0, solvedGrid[0]);
    fixture.game.sudoku.restartLevel();
    timer.elapsedSeconds = 10;
    grid.enterDigit(0, solvedGrid[0]);
    expect(fixture.game.sudoku.currentLevel.score).toBe(5);
  });
});

describe('the largest score a play can hold', () => {
  beforeEach(async () => {
    fixture = setUpGame();
    await openLevel(fixture.game, 0, 0);
  });

  it('is never passed by the quickest play with every streak', () => {
    const game = fixture.game;
    for (let cell = 0; cell < 30; cell++) game.grid.enterDigit(cell, solvedGrid[cell]);
    expect(game.sudoku.currentLevel.score).toBeLessThanOrEqual(largestScore(0, 30, 0, 0));
  });

  it('is never passed by streaks lengthened with undo, entry by entry as fast as the rules allow', () => {
    const game = fixture.game;
    let entries = 0;
    for (let cell = 0; cell < 30; cell++) {
      for (let again = 0; again < 3; again++) {
        game.grid.enterDigit(cell, solvedGrid[cell]);
        // Undo empties the cell but keeps the streaks, so repeats lengthen them for later cells.
        game.grid.undo();
        entries++;
      }
      game.grid.enterDigit(cell, solvedGrid[cell]);
      entries++;
    }
    // 120 entries at 0.25 s each take 30 s, which allows `largestScore` 90 entries beyond the 30
    // cells.
    const seconds = shortestSolveSeconds(entries);
    expect(game.sudoku.currentLevel.score).toBeGreaterThan(largestScore(0, 30, 0, 0));
    expect(game.sudoku.currentLevel.score).toBeLessThanOrEqual(largestScore(0, 30, seconds, 0));
  });
});
