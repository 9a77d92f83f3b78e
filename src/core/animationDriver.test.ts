/*
 * Checks that with reduced motion on, an AnimationDriver jumps to its end values while its
 * listeners still hear the usual sequence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualFrameClock } from '../platform/memory/ManualFrameClock.ts';
import { AnimationDriver, curves, setReducedMotion, type AnimationStatus } from './animationDriver.ts';

// The switch is set outside any one driver, so left on it would reach later tests.
afterEach(() => setReducedMotion(false));

describe('reduced motion', () => {
  it('takes a driver to either end at once, with the usual status events and no frame asked for', () => {
    setReducedMotion(true);
    // This clock is never advanced, so the end values below cannot come from frames.
    const driver = new AnimationDriver(new ManualFrameClock(), 500, curves.easeIn, 1, 1.4);
    const statuses: AnimationStatus[] = [];
    const values: number[] = [];
    driver.addStatusListener((status) => statuses.push(status));
    driver.addListener(() => values.push(driver.value));
    driver.forward();
    expect([driver.value, driver.isAnimating]).toEqual([1.4, false]);
    driver.reverse();
    expect(driver.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
    // One value per run: nothing between 1 and 1.4 is reported.
    expect(values).toEqual([1.4, 1]);
  });
});
