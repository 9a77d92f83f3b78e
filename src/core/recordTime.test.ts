/*
 * Checks that record time is the clock plus a penalty per hint and mistake that depends on the
 * difficulty: at difficulty 2, two hints and one mistake add 90 s to 300 s, while a clock of 0
 * stays 0.
 */
import { describe, expect, it } from 'vitest';
import { recordSeconds } from './recordTime.ts';

describe('record time', () => {
  it.each([
    { play: { difficulty: 0, time: 20, hints: 1, mistakes: 0 }, seconds: 30 },
    { play: { difficulty: 2, time: 300, hints: 2, mistakes: 1 }, seconds: 390 },
    { play: { difficulty: 5, time: 100, hints: 0, mistakes: 2 }, seconds: 140 },
    { play: { difficulty: 4, time: 600, hints: 0, mistakes: 0 }, seconds: 600 },
    // A win without a time on its clock stays unknown, whatever its hints.
    { play: { difficulty: 3, time: 0, hints: 3, mistakes: 2 }, seconds: 0 },
  ])('$play.time s with $play.hints hints and $play.mistakes mistakes at difficulty $play.difficulty count $seconds s', ({ play, seconds }) => {
    expect(recordSeconds(play)).toBe(seconds);
  });
});
