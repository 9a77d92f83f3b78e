import { describe, expect, it } from 'vitest';
import { KillerGrid, type Cage } from './killerGrid.ts';
import { cageCombinations } from './killerTechniques.ts';

const maskOf = (...digits: number[]): number => digits.reduce((mask, digit) => mask | (1 << (digit - 1)), 0);

/** Every row cut into cages of three cells; the first cage (cells 0, 1, 2) sums to 6 and the rest allow anything. */
function gridWithSixCage(): KillerGrid {
  const cages: Cage[] = Array.from({ length: 27 }, (_, index) => ({ sum: index === 0 ? 6 : 15, cells: [3 * index, 3 * index + 1, 3 * index + 2] }));
  return new KillerGrid(cages, new Uint8Array(81));
}

describe('cage combinations', () => {
  it('names the digit a cage needs when only one of its cells can take it', () => {
    const grid = gridWithSixCage();
    // 6 in three cells is only 1-2-3; just cell 0 can take the 1.
    grid.candidates[0] = maskOf(1, 2, 3);
    grid.candidates[1] = maskOf(2, 3);
    grid.candidates[2] = maskOf(2, 3);
    const step = cageCombinations(grid)!;
    expect(step.pattern).toBe('cageNeedsDigit');
    expect(step.digits).toBe(maskOf(1));
    expect(step.eliminations).toEqual([{ cell: 0, digits: maskOf(2, 3) }]);
  });

  it('strikes the digits no combination allows', () => {
    const grid = gridWithSixCage();
    const step = cageCombinations(grid)!;
    expect(step.pattern).toBe('cageCombination');
    expect(step.eliminations).toEqual([0, 1, 2].map((cell) => ({ cell, digits: 0x1ff & ~maskOf(1, 2, 3) })));
  });
});
