/*
 * Tries submissions against the boards' rules at the exact edges of what they accept, and with a
 * difficulty or mode that belongs to another board.
 */
import { describe, expect, it } from 'vitest';
import { minLeaderboardSeconds, pointsCeiling } from '../../src/core/rules.ts';
import { boards, maxTimeMs, refusalOf } from './boards.ts';

const easy = { mode: 'classic', difficulty: 0, number: 17 } as const;
/**
 * The rules give seconds by difficulty and boards take milliseconds; index 0 is easy.
 */
const easyMinimum = minLeaderboardSeconds[0] * 1000;

describe('what a board takes', () => {
  // The lower limits and the points ceiling are themselves refused, while the longest time is
  // still taken.
  it.each([
    ['time_easy', easyMinimum + 1, true],
    ['time_easy', easyMinimum, false],
    ['time_easy', maxTimeMs, true],
    ['time_easy', maxTimeMs + 1, false],
    ['points_classic', 1, true],
    ['points_classic', 0, false],
    ['points_classic', -5, false],
    ['points_classic', pointsCeiling - 1, true],
    ['points_classic', pointsCeiling, false],
  ])('%s with %d: taken %s', (board, value, taken) => {
    expect(refusalOf(boards.get(board)!, { ...easy, value }) === undefined).toBe(taken);
  });

  it('refuses a result of another difficulty or mode than the board’s', () => {
    // Difficulty and mode are checked before the value, so the message is about the board and not
    // the number.
    expect(refusalOf(boards.get('time_medium')!, { ...easy, value: 5 * 60_000 })).toMatch(/difficulty 1, not 0/);
    expect(refusalOf(boards.get('points_killer')!, { ...easy, value: 3000 })).toMatch(/killer scores, not classic/);
  });
});
