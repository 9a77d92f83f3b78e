// Cage splitting: when the 45 rule's innies of a region are the open cells of one cage that
// crosses the region's edge, that cage splits in two with known sums: its cells inside make
// what the region leaves, its cells outside the rest of the cage sum.
import { SPLIT_SLOTS, type KillerGrid } from './killerGrid.ts';
import { ALL_REGIONS, coverOf, type Region } from './killerRegions.ts';
import { deduction, EliminationList, type Deduction } from './step.ts';
import { distinctOptions } from './sumGroups.ts';

export interface CageSplit {
  cage: number;
  inside: number[];
  outside: number[];
  /** What the cage's cells inside the region add up to, placed ones included. */
  insideTotal: number;
}

/** The split a region makes of a cage, when every other cell it leaves over is placed. */
export function splitOf(grid: KillerGrid, region: Region): CageSplit | null {
  const { wholeSum, innies } = coverOf(grid, region);
  let known = wholeSum;
  let cage = -1;
  for (const cell of innies) {
    if (grid.values[cell]) continue;
    const index = grid.cageOfCell[cell];
    if (cage >= 0 && cage !== index) return null;
    cage = index;
  }
  if (cage < 0) return null;
  const inRegion = new Set(region.cells);
  const inside: number[] = [];
  const outside: number[] = [];
  for (const cell of grid.cages[cage].cells) (inRegion.has(cell) ? inside : outside).push(cell);
  if (outside.every((cell) => grid.values[cell])) return null;
  for (const cell of innies) if (grid.cageOfCell[cell] !== cage) known += grid.values[cell];
  return { cage, inside, outside, insideTotal: region.total - known };
}

/** What each cell of the split cage can still hold, with both parts making their sums. */
function splitEliminations(grid: KillerGrid, { cage, inside, outside, insideTotal }: CageSplit): EliminationList {
  const cells = [...inside, ...outside].filter((cell) => grid.values[cell] === 0);
  let placed = 0;
  let placedSum = 0;
  let placedInside = 0;
  for (const cell of grid.cages[cage].cells) {
    const value = grid.values[cell];
    if (!value) continue;
    placed |= 1 << (value - 1);
    placedSum += value;
    if (inside.includes(cell)) placedInside += value;
  }
  const openInside = inside.filter((cell) => grid.values[cell] === 0).length;
  const masks = cells.map((cell) => grid.candidates[cell] & ~placed);
  const options = distinctOptions(masks, grid.cages[cage].sum - placedSum, { count: openInside, sum: insideTotal - placedInside });
  const removed = new EliminationList(grid);
  // No filling at all means the grid is already broken: leave that to the solver to notice.
  if (options.every((option) => option === 0)) return removed;
  cells.forEach((cell, i) => removed.remove(cell, ~options[i] & 0x1ff));
  return removed;
}

export function cageSplitting(grid: KillerGrid): Deduction | null {
  for (let index = 0; index < ALL_REGIONS.length; index++) {
    const region = ALL_REGIONS[index];
    const split = splitOf(grid, region);
    if (!split) continue;
    const { cage, inside, outside, insideTotal } = split;
    const slot = SPLIT_SLOTS + index;
    const cells = grid.cages[cage].cells;
    if (grid.isSettled(slot, cells)) continue;
    const removed = splitEliminations(grid, split);
    if (removed.isEmpty) {
      grid.markSettled(slot, cells);
      continue;
    }
    return deduction({
      pattern: 'cageSplit',
      eliminations: removed.items,
      digits: removed.items.reduce((mask, item) => mask | item.digits, 0),
      cells: [...inside, ...outside],
      units: region.units,
      cages: [cage],
      total: insideTotal,
      split: { cageSum: grid.cages[cage].sum, insideCells: inside.length, insideTotal },
    });
  }
  return null;
}
