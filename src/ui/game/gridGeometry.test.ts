/*
 * Pins the layout formulas with worked numbers for a 332.8 px grid and a 36 px cell.
 */
import { describe, expect, it } from 'vitest';
import { digitFontSize, gridGeometry, notesLayout } from './gridGeometry.ts';

describe('grid geometry', () => {
  it('gives a flat-grid digit of 20.65 px at font step −2 on a 360 × 640 screen', () => {
    expect(digitFontSize(332.8, 1, -2, false)).toBeCloseTo(20.65, 2);
  });

  // Slot (332.8 − 4)/9 = 36.53 less two insets of 3.70 leaves 29.14; theme 0 also loses two
  // borders of 332.8/700, giving 28.19.
  it.each([
    [1, 29.14],
    [0, 28.19],
  ])('gives the organic painting area in theme %i as %f px', (theme, side) => {
    expect(gridGeometry(332.8, 1, true, theme).paintSide).toBeCloseTo(side, 1);
  });

  // The first column moves 2 px right, the third 2 px left, the middle stays.
  it('pulls the cells of a box together in the organic grid', () => {
    const geometry = gridGeometry(332.8, 1, true, 1);
    const slot = geometry.slot;
    expect(geometry.cellLeft(0)).toBeCloseTo(4);
    expect(geometry.cellLeft(1)).toBeCloseTo(2 + slot);
    expect(geometry.cellLeft(2)).toBeCloseTo(2 * slot);
  });

  it('places killer notes in the lower right of a flat cell', () => {
    const layout = notesLayout(36, 1, 0, false, true);
    expect(layout.offset).toBe(9);
    expect(layout.step).toBe(36 / 5);
  });
});
