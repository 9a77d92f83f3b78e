// Cage splitting: when the 45 rule's innies of a region are the open cells of one cage that
// crosses the region's edge, that cage splits in two with known sums: its cells inside make
// what the region leaves, its cells outside the rest of the cage sum. Likewise when the outies
// are the open cells of one cage: its cells outside make what the cages over the region reach
// beyond it.
import { OUTSIDE_SPLIT_SLOTS, SPLIT_SLOTS, type KillerGrid } from './killerGrid.ts';
import { ALL_REGIONS, coverOf, type Region } from './killerRegions.ts';
import { deduction, EliminationList, type Deduction } from './step.ts';
import { distinctOptions } from './sumGroups.ts';

export interface CageSplit {
  cage: number;
  inside: number[];
  outside: number[];
  /** What the cage's cells inside the region add up to, placed ones included. */
  insideTotal: number;
  /** For a split found from the outies: the sum of every cage over the region. */
  cagesOver?: number;
}

/** The one cage holding every open cell of `leftovers`, if there is one. */
function onlyOpenCage(grid: KillerGrid, leftovers: readonly number[]): number {
  let cage = -1;
  for (const cell of leftovers) {
    if (grid.values[cell]) continue;
    const index = grid.cageOfCell[cell];
    if (cage >= 0 && cage !== index) return -1;
    cage = index;
  }
  return cage;
}

/** What the cells of `leftovers` outside `cage` add up to: all of them are placed. */
function placedBesides(grid: KillerGrid, leftovers: readonly number[], cage: number): number {
  let sum = 0;
  for (const cell of leftovers) if (grid.cageOfCell[cell] !== cage) sum += grid.values[cell];
  return sum;
}

function parts(grid: KillerGrid, region: Region, cage: number): { inside: number[]; outside: number[] } {
  const inRegion = new Set(region.cells);
  const inside: number[] = [];
  const outside: number[] = [];
  for (const cell of grid.cages[cage].cells) (inRegion.has(cell) ? inside : outside).push(cell);
  return { inside, outside };
}

const allPlaced = (grid: KillerGrid, cells: readonly number[]): boolean => cells.every((cell) => grid.values[cell]);

/** The split a region's innies make of a cage, when every other innie is placed. */
export function splitOf(grid: KillerGrid, region: Region): CageSplit | null {
  const { wholeSum, innies } = coverOf(grid, region);
  const cage = onlyOpenCage(grid, innies);
  if (cage < 0) return null;
  const { inside, outside } = parts(grid, region, cage);
  if (allPlaced(grid, outside)) return null;
  return { cage, inside, outside, insideTotal: region.total - wholeSum - placedBesides(grid, innies, cage) };
}

/** The split a region's outies make of a cage, when every other outie is placed. */
export function outsideSplitOf(grid: KillerGrid, region: Region): CageSplit | null {
  const { touchingSum, outies } = coverOf(grid, region);
  const cage = onlyOpenCage(grid, outies);
  if (cage < 0) return null;
  const { inside, outside } = parts(grid, region, cage);
  if (allPlaced(grid, inside)) return null;
  const outsideTotal = touchingSum - region.total - placedBesides(grid, outies, cage);
  return { cage, inside, outside, insideTotal: grid.cages[cage].sum - outsideTotal, cagesOver: touchingSum };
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

function splitStep(grid: KillerGrid, region: Region, split: CageSplit, slot: number): Deduction | null {
  const { cage, inside, outside, insideTotal, cagesOver } = split;
  const cells = grid.cages[cage].cells;
  if (grid.isSettled(slot, cells)) return null;
  const removed = splitEliminations(grid, split);
  if (removed.isEmpty) {
    grid.markSettled(slot, cells);
    return null;
  }
  return deduction({
    pattern: cagesOver === undefined ? 'cageSplit' : 'cageSplitOutside',
    eliminations: removed.items,
    digits: removed.items.reduce((mask, item) => mask | item.digits, 0),
    cells: [...inside, ...outside],
    units: region.units,
    cages: [cage],
    total: insideTotal,
    split: { cageSum: grid.cages[cage].sum, insideCells: inside.length, insideTotal, cagesOver },
  });
}

export function cageSplitting(grid: KillerGrid): Deduction | null {
  for (let index = 0; index < ALL_REGIONS.length; index++) {
    const region = ALL_REGIONS[index];
    const fromInnies = splitOf(grid, region);
    const found = fromInnies && splitStep(grid, region, fromInnies, SPLIT_SLOTS + index);
    if (found) return found;
    const fromOuties = outsideSplitOf(grid, region);
    const foundOutside = fromOuties && splitStep(grid, region, fromOuties, OUTSIDE_SPLIT_SLOTS + index);
    if (foundOutside) return foundOutside;
  }
  return null;
}
