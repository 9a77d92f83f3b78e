// The ladder only ever gains rungs after the ones the level files were graded with, so every
// record must keep the grade it was made with. A sample here; the level bench checks every record.
import { describe, expect, it } from 'vitest';
import { changedGrades } from './levelGrades.ts';

const STRIDE = 40;

describe('level file grades', () => {
  it('every sampled record of the ten files grades as when it was made', () => {
    const { checked, changes } = changedGrades(STRIDE);
    expect(changes).toEqual([]);
    expect(checked).toBeGreaterThan(1000);
  });
});
