/*
 * Checks opacity and both rotations at the ends, the middle and inside the fades.
 */
import { expect, it } from 'vitest';
import { beamFrame } from './beamFrame.ts';

// At 0.95 half the fade-out is left: 0.2 × 0.5 = 0.1, with turns of 76 and 80 − 47.5 = 32.5.
it.each([
  [0, 0, 0, 80],
  [0.05, 0.1, 4, 77.5],
  [0.1, 0.2, 8, 75],
  [0.5, 0.2, 40, 55],
  [0.95, 0.1, 76, 32.5],
  [1, 0, 80, 30],
])('at progress %f the beams show at %f, turned %f° and %f°', (t, opacity, rotation1Deg, rotation2Deg) => {
  const frame = beamFrame(t);
  expect(frame.opacity).toBeCloseTo(opacity, 9);
  expect(frame.rotation1Deg).toBeCloseTo(rotation1Deg, 9);
  expect(frame.rotation2Deg).toBeCloseTo(rotation2Deg, 9);
});
