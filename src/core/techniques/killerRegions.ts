// The 45 rule: whole units add up to 45 each, so the cells a region's whole cages leave inside
// it (innies), or the cells its cages reach outside it (outies), make a known total.
import * as geometry from './geometry.ts';
import { REGION_SLOTS, type KillerGrid } from './killerGrid.ts';
import { deduction, type Deduction } from './step.ts';
import { distinctGroupOptions, groupEliminations, openPart, smallGroupOptions } from './sumGroups.ts';

const { UNIT_CELLS } = geometry;

/** Sets of whole units with their total (45 per unit). */
export interface Region {
  key: number;
  units: number[];
  cells: number[];
  total: number;
}

// Only makes region keys unique: no region is ever looked up by another grid's key.
let regionsMade = 0;

function unitRegion(...units: number[]): Region {
  const cells = units.flatMap((unit) => Array.from(UNIT_CELLS.subarray(unit * 9, unit * 9 + 9)));
  return { key: REGION_SLOTS + regionsMade++, units, cells, total: 45 * units.length };
}

const BOXES = 18;
const boxAt = (band: number, stack: number): number => BOXES + 3 * band + stack;

export const SINGLE_UNIT_REGIONS: Region[] = Array.from({ length: 27 }, (_, unit) => unitRegion(unit));

/** Two or three neighbouring rows or columns. */
export const LINE_REGIONS: Region[] = [0, 9].flatMap((kind) => [
  ...Array.from({ length: 8 }, (_, line) => unitRegion(kind + line, kind + line + 1)),
  ...Array.from({ length: 7 }, (_, line) => unitRegion(kind + line, kind + line + 1, kind + line + 2)),
]);

/**
 * Two boxes side by side or one above the other, and three boxes in an L (three in a line are
 * a band or stack, already among the line regions).
 */
export const BOX_GROUP_REGIONS: Region[] = [
  ...[0, 1, 2].flatMap((band) => [0, 1].map((stack) => unitRegion(boxAt(band, stack), boxAt(band, stack + 1)))),
  ...[0, 1].flatMap((band) => [0, 1, 2].map((stack) => unitRegion(boxAt(band, stack), boxAt(band + 1, stack)))),
  ...[0, 1].flatMap((band) =>
    [0, 1].flatMap((stack) => {
      const square = [boxAt(band, stack), boxAt(band, stack + 1), boxAt(band + 1, stack), boxAt(band + 1, stack + 1)];
      return square.map((left) => unitRegion(...square.filter((box) => box !== left)));
    }),
  ),
];

export const ALL_REGIONS: readonly Region[] = [...SINGLE_UNIT_REGIONS, ...LINE_REGIONS, ...BOX_GROUP_REGIONS];

/** How the cages lie over a region. */
export interface RegionCover {
  /** Every cage with a cell in the region. */
  touching: number[];
  /** Sum of the cages wholly inside, and of every touching cage. */
  wholeSum: number;
  touchingSum: number;
  /** Cells of the cages that cross the region's edge, inside it and outside it. */
  innies: number[];
  outies: number[];
}

export function coverOf(grid: KillerGrid, region: Region): RegionCover {
  const inside = new Set(region.cells);
  const touching = new Set<number>();
  for (const cell of region.cells) touching.add(grid.cageOfCell[cell]);
  let wholeSum = 0;
  let touchingSum = 0;
  const innies: number[] = [];
  const outies: number[] = [];
  for (const index of touching) {
    const cage = grid.cages[index];
    touchingSum += cage.sum;
    if (cage.cells.every((cell) => inside.has(cell))) wholeSum += cage.sum;
    else for (const cell of cage.cells) (inside.has(cell) ? innies : outies).push(cell);
  }
  return { touching: [...touching], wholeSum, touchingSum, innies, outies };
}

const MAX_LEFTOVER = 4;

/** Innies: the region's cells outside its whole cages make up what those cages leave of the total. Outies likewise outside the region. */
function inniesOuties(grid: KillerGrid, region: Region, allDistinct: boolean): Deduction | null {
  const { touching, wholeSum, touchingSum, innies, outies } = coverOf(grid, region);
  const groups: [number[], number, boolean, 'innies' | 'outies'][] = [
    [innies, region.total - wholeSum, allDistinct, 'innies'],
    [outies, touchingSum - region.total, false, 'outies'],
  ];
  const leftovers = [...innies, ...outies];
  if (grid.isSettled(region.key, leftovers)) return null;
  for (const [cells, total, distinct, pattern] of groups) {
    const open = openPart(grid, cells, total).open;
    if (open.length === 0 || open.length > MAX_LEFTOVER) continue;
    const options = distinct ? distinctGroupOptions(grid, cells, total) : smallGroupOptions(grid, cells, total);
    const removed = groupEliminations(grid, options);
    if (removed.isEmpty) continue;
    const allowed = options.options.reduce((union, option) => union | option, 0);
    return deduction({ pattern, eliminations: removed.items, digits: allowed, cells, units: region.units, cages: touching, total });
  }
  grid.markSettled(region.key, leftovers);
  return null;
}

function firstRegionStep(grid: KillerGrid, regions: readonly Region[], allDistinct: boolean): Deduction | null {
  for (const region of regions) {
    const found = inniesOuties(grid, region, allDistinct);
    if (found) return found;
  }
  return null;
}

export const singleUnitInniesOuties = (grid: KillerGrid): Deduction | null => firstRegionStep(grid, SINGLE_UNIT_REGIONS, true);

export const multiUnitInniesOuties = (grid: KillerGrid): Deduction | null => firstRegionStep(grid, LINE_REGIONS, false);

export const boxGroupInniesOuties = (grid: KillerGrid): Deduction | null => firstRegionStep(grid, BOX_GROUP_REGIONS, false);
