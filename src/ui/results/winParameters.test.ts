/*
 * Checks how the win screen's figures become texts, first through the pure functions with made-up
 * figures, then through calculateParameters on a whole app with an opened level. The second kind
 * sets the level and the timer by hand, since calculateParameters reads play time from the timer
 * and the rest from the level and the statistics. Where a best time matters, calculateStats has to
 * run after the level is changed and before the results are read.
 */
import { describe, expect, it } from 'vitest';
import { LevelStatus } from '../../core/levelCodes.ts';
import { openLevel } from '../../core/testing/gameFixture.ts';
import { setUpApp } from '../testing/appFixture.ts';
import { calculateParameters, noOtherPlayersText, valueFontSize, winParameters, type WinFigures } from './winParameters.ts';

/**
 * A baseline of five minutes without penalties; a test names just the fields it is about.
 */
const figures = (change: Partial<WinFigures>): WinFigures => ({ elapsedSeconds: 300, hints: 0, mistakes: 0, difficulty: 2, usersBeaten: 50, bestTimeText: '04:00', score: 1234, ...change });

describe('win parameters', () => {
  // Difficulty 2 costs 30 seconds for each hint or mistake: 300 + 60 + 30 = 390, or 06:30.
  // Difficulty 4 costs 50 for a hint, and 3590 + 50 = 3640 brings in the hours.
  it.each([
    { change: { hints: 2, mistakes: 1 }, time: '06:30', hints: '(+01:00)', mistakes: '(+00:30)' },
    { change: {}, time: '05:00', hints: '(+00:00)', mistakes: '(+00:00)' },
    { change: { elapsedSeconds: 3590, hints: 1, difficulty: 4 }, time: '01:00:40', hints: '(+00:50)', mistakes: '(+00:00)' },
  ])('adds the penalties to the time: $time', ({ change, time, hints, mistakes }) => {
    const results = winParameters(figures(change));
    expect([results.timeText, results.hintPenaltyText, results.mistakePenaltyText]).toEqual([time, hints, mistakes]);
  });

  it.each([
    [94.45, '94.5%'],
    [38.142857, '38.1%'],
    [0, '0.0%'],
  ])('shows players beaten %f as %s', (usersBeaten, text) => {
    expect(winParameters(figures({ usersBeaten })).playersBeatenText).toBe(text);
  });

  it('shrinks the big font by 1.25 for texts longer than six characters', () => {
    expect(valueFontSize('06:30', 40)).toBe(40);
    // Exactly six characters still get the full size; the limit is passed at seven.
    expect(valueFontSize('100:00', 40)).toBe(40);
    expect(valueFontSize('01:02:05', 40)).toBe(32);
  });

  it('reads the level and the timer, and rates the raw play time against other players', async () => {
    const { game } = await setUpApp();
    const level = await openLevel(game, 2, 5);
    level.hints = 2;
    level.mistakes = 1;
    level.score = 870;
    // Raw play time, without penalties. One minute past 4 is a quarter of the way to 8, so the
    // share is 99.9 − 9.9 / 4, about 97.4.
    game.timer.elapsedSeconds = 300;
    const results = calculateParameters(game);
    // 5 minutes on the hard table lies between 4 (99.9 %) and 8 (90 %); the penalized 6.5 minutes would give 93.7 %.
    expect(results).toMatchObject({ penalizedSeconds: 390, timeText: '06:30', hintsText: '2', mistakesText: '1', playersBeatenText: '97.4%', scoreText: '870' });
  });

  it('shows as best time the final time of a first win, hint penalty included', async () => {
    const { game } = await setUpApp();
    const level = await openLevel(game, 0, 3, { killer: true });
    // The statistics work from the level's own time and calculateParameters from the timer, so
    // both are set to 20 seconds; the hint adds 10 at this difficulty.
    Object.assign(level, { status: LevelStatus.won, time: 20, hints: 1 });
    game.timer.elapsedSeconds = 20;
    game.statistics.calculateStats();
    const results = calculateParameters(game);
    expect([results.timeText, results.bestTimeText]).toEqual(['00:30', '00:30']);
  });

  it('shows no best time for a brought puzzle, which no statistics hold', async () => {
    const { game } = await setUpApp();
    const level = await openLevel(game, 0, 3);
    // A non-empty `ownKey` alone makes calculateParameters show the dash, without looking up a
    // best time.
    Object.assign(level, { ownKey: '0123456789abcdef', status: LevelStatus.won, time: 20 });
    game.timer.elapsedSeconds = 20;
    game.statistics.calculateStats();
    expect(calculateParameters(game).bestTimeText).toBe(noOtherPlayersText);
  });
});
