/*
 * Checks the scale factor and grid sizes that a game derives from a display with a given width and
 * height.
 */
import { describe, expect, it } from 'vitest';
import { GameCore } from './gameCore.ts';
import type { DisplayContext } from './layoutController.ts';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform.ts';

function layoutOf(display?: DisplayContext) {
  return new GameCore(createMemoryPlatform(), { display }).layout;
}

describe('layout metrics', () => {
  // In the 800 × 600 row the height decides: 600 / 640 = 0.9375, and 0.52 × 600 = 312 is below
  // 0.96 × 800 = 768.
  it.each([
    [360, 640, 1, 332.8, 220],
    [411, 731, 411 / 360, 380.12, 220 * (411 / 360)],
    [800, 600, 0.9375, 312, 206.25],
  ])('a %i × %i screen', (width, height, isf, gridSize, cardMetric) => {
    const layout = layoutOf({ width: () => width, height: () => height });
    expect(layout.isf).toBeCloseTo(isf, 4);
    expect(layout.gridSize).toBeCloseTo(gridSize, 2);
    expect(layout.cellSize).toBeCloseTo(gridSize / 9, 2);
    expect(layout.cardMetric).toBeCloseTo(cardMetric, 2);
  });

  it('needs the display size', () => {
    expect(() => layoutOf()).toThrow(/display/);
  });

  it('picks up a new screen size when asked to recompute', () => {
    let width = 360;
    const layout = layoutOf({ width: () => width, height: () => 640 });
    // Changing the variable alone updates nothing; 0.96 × 300 = 288 appears after the two calls.
    width = 300;
    layout.calculateIsf();
    layout.calculateGridSize();
    expect(layout.gridSize).toBeCloseTo(288);
    expect(layout.isf).toBeCloseTo(300 / 360);
  });
});
