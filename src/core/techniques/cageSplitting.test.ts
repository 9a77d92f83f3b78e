/*
 * Runs the cage splitter on killer grids whose listed cages cross the edge of row 1, from the
 * inside and from the outside. The sums fit one known solution, so the expected totals can be
 * worked out by hand. Where a full step is checked, its eliminations are also held against that
 * solution and must not remove a true digit.
 */
import { describe, expect, it } from 'vitest';
import { cagesOver, killerGrid, maskOf, SOLUTION, trueDigitsRemoved } from '../testing/killerFixture.ts';
import { cageSplitting, splitOf } from './cageSplitting.ts';
import { SINGLE_UNIT_REGIONS } from './killerRegions.ts';

const ROW_1 = SINGLE_UNIT_REGIONS[0];

describe('cage splitting', () => {
  it('splits a cage crossing a row into what the row leaves and the rest of its sum', () => {
    // The 10 cage (cells 0, 9, 10) has one cell in row 1, whose whole cages make 44: that cell is 1, the other two make 9.
    const step = cageSplitting(killerGrid(cagesOver([0, 9, 10])))!;
    expect(step.pattern).toBe('cageSplit');
    expect(step.units).toEqual([0]);
    expect(step.cells).toEqual([0, 9, 10]);
    expect(step.split).toEqual({ cageSum: 10, insideCells: 1, insideTotal: 1 });
    // Cell 0 keeps only 1. The other two make 9 without that 1, so 8 has no partner and 9 is too
    // large; 2 to 7 remain.
    expect(step.eliminations).toEqual([
      { cell: 0, digits: 0x1ff & ~maskOf(1) },
      { cell: 9, digits: maskOf(1, 8, 9) },
      { cell: 10, digits: maskOf(1, 8, 9) },
    ]);
    expect(trueDigitsRemoved(step.eliminations)).toEqual([]);
  });

  it('splits only once every other cell the whole cages leave in the region is placed', () => {
    const cages = cagesOver([0, 9, 10], [8, 17]);
    // Cells 0 and 8 are both open and belong to different cages, so no single cage takes the
    // remainder until 8 is placed.
    expect(splitOf(killerGrid(cages), ROW_1)).toBeNull();
    const givens = new Uint8Array(81);
    givens[8] = SOLUTION[8];
    expect(splitOf(killerGrid(cages, givens), ROW_1)).toEqual({ cage: 0, inside: [0], outside: [9, 10], insideTotal: 1 });
  });

  it('splits a cage from the outside when the other cages reach only placed cells beyond the row', () => {
    // Row 1 has two open cells in crossing cages, so no split from inside; outside it, only the 14 cage (cells 8, 17, 16) is open.
    const givens = new Uint8Array(81);
    givens[9] = SOLUTION[9];
    const step = cageSplitting(killerGrid(cagesOver([0, 9], [8, 17, 16]), givens))!;
    expect(step.pattern).toBe('cageSplitOutside');
    expect(step.units).toEqual([0]);
    // The cages over the row make 54, so 9 lies beyond it. Cell 9 holds 4 of that, leaving 5 for
    // cells 16 and 17 and 14 − 5 = 9 for cell 8.
    expect(step.split).toEqual({ cageSum: 14, insideCells: 1, insideTotal: 9, cagesOver: 54 });
    expect(step.eliminations[0]).toEqual({ cell: 8, digits: 0x1ff & ~maskOf(9) });
    expect(trueDigitsRemoved(step.eliminations)).toEqual([]);
  });

  it('finds nothing where no cage crosses a region', () => {
    expect(cageSplitting(killerGrid(cagesOver()))).toBeNull();
  });
});
