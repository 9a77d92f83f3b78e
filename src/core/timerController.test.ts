/*
 * Checks the play timer's starts, pauses and stops on simulated time, with a new game and timer
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform.ts';
import { GameCore } from './gameCore.ts';
import type { TimerController } from './timerController.ts';

let timer: TimerController;
beforeEach(() => {
  // Must come before any start, so that the timer's interval runs on the fake clock.
  vi.useFakeTimers();
  timer = new GameCore(createMemoryPlatform()).timer;
});
afterEach(() => vi.useRealTimers());

describe('play timer', () => {
  it('ignores a start while running and counts from a reset start', () => {
    timer.start(10);
    timer.start(125);
    expect(timer.elapsedSeconds).toBe(10);
    timer.reset();
    timer.start(0);
    vi.advanceTimersByTime(1000);
    expect(timer.elapsedSeconds).toBe(1);
  });

  it('tells its listeners every second while paused without counting', () => {
    let ticks = 0;
    timer.addListener(() => ticks++);
    timer.start(5);
    timer.pause();
    // Three ticks reach the listener while the count stays at 5.
    vi.advanceTimersByTime(3000);
    expect([timer.elapsedSeconds, ticks]).toEqual([5, 3]);
    timer.resume();
    vi.advanceTimersByTime(1000);
    expect(timer.elapsedSeconds).toBe(6);
  });

  it('counts nothing after stop, even when resumed, until a reset start', () => {
    timer.start(0);
    timer.stop();
    timer.resume();
    vi.advanceTimersByTime(5000);
    expect(timer.elapsedSeconds).toBe(0);
    // The resume left the timer marked as running, so without this reset the next start would
    // return at once.
    timer.reset();
    timer.start(0);
    vi.advanceTimersByTime(2000);
    expect(timer.elapsedSeconds).toBe(2);
  });
});
