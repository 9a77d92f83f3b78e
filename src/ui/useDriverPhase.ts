import type { AnimationDriver } from '../core/animationDriver.ts';
import { useSelected } from './useSelected.ts';

/** A driver's value while it rests, or the way it runs while it animates. */
export type DriverPhase = number | 'forward' | 'reverse';

/**
 * What a view needs of an animation it plays as a CSS animation of the same length and curve:
 * the caller re-renders when the run starts and ends, not on each of its frames.
 */
export function useDriverPhase(driver: AnimationDriver): DriverPhase {
  return useSelected(driver, (value) => (driver.isAnimating ? (driver.status === 'reverse' ? 'reverse' : 'forward') : value));
}
