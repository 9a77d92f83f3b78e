/*
 * Checks how the box-group regions are built, then runs the 45 rule over them with and without a
 * cage crossing a box edge.
 */
import { describe, expect, it } from 'vitest';
import { cagesOver, killerGrid, maskOf, SOLUTION } from '../testing/killerFixture.ts';
import { BOX_GROUP_REGIONS, boxGroupInniesOuties } from './killerRegions.ts';

describe('the 45 rule over groups of boxes', () => {
  it('makes the groups of two boxes side by side or stacked and three in an L', () => {
    // 6 pairs side by side plus 6 stacked; each of the 4 two-by-two squares gives 4 Ls by dropping
    // one box.
    expect(BOX_GROUP_REGIONS).toHaveLength(12 + 16);
    expect(BOX_GROUP_REGIONS.every(({ cells, units, total }) => cells.length === 9 * units.length && total === 45 * units.length)).toBe(true);
    // The square 18, 19, 21, 22 without box 22.
    expect(BOX_GROUP_REGIONS.map(({ units }) => units.join(','))).toContain('18,19,21');
  });

  it('settles the one cell the whole cages leave in boxes 1 and 2', () => {
    // The cage of cells 5 and 6 crosses from box 2 into box 3; every other cage lies within the two boxes.
    const step = boxGroupInniesOuties(killerGrid(cagesOver([5, 6])))!;
    expect(step.pattern).toBe('innies');
    expect(step.units).toEqual([18, 19]);
    expect(step.cells).toEqual([5]);
    // Two boxes total 90; less the whole cages' sums, only cell 5's digit remains.
    expect(step.total).toBe(SOLUTION[5]);
    expect(step.eliminations).toEqual([{ cell: 5, digits: 0x1ff & ~maskOf(SOLUTION[5]) }]);
  });

  it('finds nothing when whole cages cover every group of boxes', () => {
    expect(boxGroupInniesOuties(killerGrid(cagesOver()))).toBeNull();
  });
});
