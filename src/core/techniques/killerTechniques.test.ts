import { describe, expect, it } from 'vitest';
import { KillerGrid, type Cage } from './killerGrid.ts';
import { cageCombinations } from './killerTechniques.ts';

const maskOf = (...digits: number[]): number => digits.reduce((mask, digit) => mask | (1 << (digit - 1)), 0);

/** Every row cut into cages of three cells; the first (cells 0, 1, 2) sums to `sum` and the rest allow anything. */
function gridWithFirstCage(sum: number, givens = new Uint8Array(81)): KillerGrid {
  const cages: Cage[] = Array.from({ length: 27 }, (_, index) => ({ sum: index === 0 ? sum : 15, cells: [3 * index, 3 * index + 1, 3 * index + 2] }));
  return new KillerGrid(cages, givens);
}

describe('cage combinations', () => {
  it('names the digit a cage needs when only one of its cells can take it', () => {
    const grid = gridWithFirstCage(6);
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
    const grid = gridWithFirstCage(6);
    const step = cageCombinations(grid)!;
    expect(step.pattern).toBe('cageCombination');
    expect(step.eliminations).toEqual([0, 1, 2].map((cell) => ({ cell, digits: 0x1ff & ~maskOf(1, 2, 3) })));
  });

  it('tells the open cells, the sum they still make and the combinations that can still fill them', () => {
    const givens = new Uint8Array(81);
    givens[2] = 5;
    const step = cageCombinations(gridWithFirstCage(12, givens))!;
    // Cells 0 and 1 make 7 without a 5: 3-4 or 1-6.
    expect(step.pattern).toBe('cageCombination');
    expect(step.openPart).toEqual({ cellCount: 2, sum: 7, combinations: [maskOf(3, 4), maskOf(1, 6)] });
  });

  it('takes the easiest cage first: one that settles a cell before one that only narrows, whatever their order', () => {
    const givens = new Uint8Array(81);
    // Cage 4 (cells 12, 13, 14, sum 15) has a 9 and a 2, so cell 14 must be 4; cage 0 (sum 6) only narrows to 1-2-3.
    givens[12] = 9;
    givens[13] = 2;
    const step = cageCombinations(gridWithFirstCage(6, givens))!;
    expect(step.cages).toEqual([4]);
    expect(step.eliminations).toEqual([{ cell: 14, digits: 0x1ff & ~maskOf(2, 4, 9) }]);
  });
});
