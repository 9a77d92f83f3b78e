import { describe, expect, it } from 'vitest';
import { cagesOver, killerGrid, maskOf, SOLUTION, trueDigitsRemoved } from '../testing/killerFixture.ts';
import { unitCageCombinations } from './unitCageCombinations.ts';

describe('cage combinations across the cages of a unit', () => {
  it('drops the combinations of a cage that clash with every combination of the others', () => {
    // Row 1: the 6 cage (cells 0-2) is 1-2-3, so the 9 cage (cells 3, 4) cannot be 1-8, 2-7 or 3-6.
    const grid = killerGrid(cagesOver([0, 1, 2], [3, 4]));
    const step = unitCageCombinations(grid)!;
    expect(step.pattern).toBe('cagesInUnit');
    expect(step.units).toEqual([0]);
    expect(step.cages[0]).toBe(1);
    // Its own cells first, then those of the other cages in the row, which prove it.
    expect(step.cells).toEqual([3, 4, 0, 1, 2, 5, 6, 7, 8]);
    expect(step.openPart).toEqual({ cellCount: 2, sum: 9, combinations: [maskOf(4, 5)], cageSize: 2 });
    expect(step.eliminations).toEqual([3, 4].map((cell) => ({ cell, digits: 0x1ff & ~maskOf(4, 5) })));
  });

  it('counts the open cells and the sum they still make when part of the cage is placed', () => {
    const givens = new Uint8Array(81);
    givens[3] = SOLUTION[3];
    const step = unitCageCombinations(killerGrid(cagesOver([0, 1, 2], [3, 4, 5]), givens))!;
    // The 15 cage keeps 5 + 6 beside its placed 4, once 1-2-3 has gone to the 6 cage.
    expect(step.openPart).toEqual({ cellCount: 2, sum: 11, combinations: [maskOf(5, 6)], cageSize: 3 });
    expect(trueDigitsRemoved(step.eliminations)).toEqual([]);
  });

  it('finds nothing once every cage holds only digits the others leave it', () => {
    const grid = killerGrid(cagesOver());
    // Each cell keeps the digits of its own cage: no combination clashes anywhere.
    for (const cage of grid.cages) for (const cell of cage.cells) grid.candidates[cell] = maskOf(...cage.cells.map((member) => SOLUTION[member]));
    expect(unitCageCombinations(grid)).toBeNull();
  });
});
