/*
 * Checks scaledText against worked sizes by setting the shared textScale, which goes back to 1
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { scaledText, textScale } from './textScale.ts';

afterEach(() => (textScale.value = 1));

// At double size, 24 px gets a growth of (36 - 24) / 24 = 0.5, so it reads 24 * 1.5 = 36.
describe('text that follows the system text size', () => {
  it.each([
    [1, 14, 14],
    [2, 12, 24],
    [2, 24, 36],
    [2, 36, 36],
    [2, 48, 48],
    [1.5, 12, 18],
  ])('at %f times, %i px reads %i px', (scale, design, shown) => {
    textScale.value = scale;
    expect(scaledText(design)).toBeCloseTo(shown, 5);
  });
});
