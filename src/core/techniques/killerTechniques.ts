// Killer techniques: cage combinations, cage/unit interactions and the 45 rule, put into the
// classic ladder where a person would reach for them.
import { POPCOUNT } from './bits.ts';
import * as geometry from './geometry.ts';
import { cageSplitting } from './cageSplitting.ts';
import { alternatingChain, xChain, xyChain } from './chains.ts';
import { simpleColouring } from './colouring.ts';
import { fishOf } from './fish.ts';
import { COMBINATION_SLOTS, INTERACTION_SLOTS, type Cage, type KillerGrid } from './killerGrid.ts';
import { boxGroupInniesOuties, multiUnitInniesOuties, singleUnitInniesOuties } from './killerRegions.ts';
import { cellForcingChain, forcingNet, unitForcingChain } from './forcing.ts';
import { cellsWith, clearOutside, lockedCandidates } from './lockedCandidates.ts';
import { hiddenSingle, nakedSingle } from './singles.ts';
import { deduction, EliminationList, type Deduction } from './step.ts';
import { subsetOf } from './subsets.ts';
import { combinationsOf, fillableCombinations } from './combinations.ts';
import { distinctGroupOptions, groupEliminations, openPart, type GroupOptions } from './sumGroups.ts';
import { anyDeduction, rung, type Technique, type Wanted } from './technique.ts';
import { unitCageCombinations } from './unitCageCombinations.ts';
import { wWing, xyWing, xyzWing } from './wings.ts';

const { CELL_UNITS } = geometry;

/** No cage step is easier than one that settles a lone open cell. */
const EASIEST_RANK = 10;

/**
 * The easiest cage step on the grid: a cage whose step settles a cell comes before one that only
 * narrows cells, then fewer open cells, then fewer digits left, whatever the cage numbers.
 */
export function cageCombinations(grid: KillerGrid, wanted: Wanted = anyDeduction): Deduction | null {
  let easiest: Deduction | null = null;
  let easiestRank = Infinity;
  for (let index = 0; index < grid.cages.length && easiestRank > EASIEST_RANK; index++) {
    const cells = grid.cages[index].cells;
    const key = COMBINATION_SLOTS + index;
    if (grid.isSettled(key, cells)) continue;
    // Most cages are untouched by the last step: their step, if any, is the same as before.
    const found = grid.recall(key, cells, () => cageStep(grid, index));
    if (!found) {
      grid.markSettled(key, cells);
      continue;
    }
    if (!wanted(found)) continue;
    const rank = easeRank(grid, found);
    if (rank < easiestRank) {
      easiest = found;
      easiestRank = rank;
    }
  }
  if (easiest?.pattern !== 'cageCombination') return easiest;
  // Worked out for the chosen step only: the sentence lists them.
  const { open, rest, options } = notedPart(grid, grid.cages[easiest.cages[0]]);
  return { ...easiest, openPart: { cellCount: open.length, sum: rest, combinations: fillableCombinations(options, rest) } };
}

function easeRank(grid: KillerGrid, step: Deduction): number {
  const settles = step.eliminations.some(({ cell, digits }) => POPCOUNT[grid.candidates[cell] & ~digits] === 1);
  const openCells = step.cells.filter((cell) => grid.values[cell] === 0).length;
  return (settles ? 0 : 1000) + 10 * openCells + (step.pattern === 'cageNeedsDigit' ? 0 : POPCOUNT[step.digits] - openCells);
}

/** The cage's open cells, the sum they still make and their candidates less the cage's placed digits. */
function notedPart(grid: KillerGrid, cage: Cage): GroupOptions & { open: number[]; rest: number } {
  const { open, rest, placed } = openPart(grid, cage.cells, cage.sum);
  return { open, rest, cells: open, options: open.map((cell) => grid.candidates[cell] & ~placed), total: rest };
}

/**
 * A digit every combination of the cage needs, which only one cell can take, goes there; else
 * the digits each cage cell can take given the cage sum. The first is checked on the cells'
 * candidates as they stand, since the combination check would otherwise remove the same
 * digits and tell the player less.
 */
function cageStep(grid: KillerGrid, index: number): Deduction | null {
  const cage = grid.cages[index];
  const noted = notedPart(grid, cage);
  const { open } = noted;
  // A lone open cell reads better as the sum it has left to make.
  for (const bit of open.length > 1 ? requiredDigitBits(noted) : []) {
    const holders = open.filter((cell) => grid.candidates[cell] & bit);
    if (holders.length !== 1 || (grid.candidates[holders[0]] & ~bit) === 0) continue;
    return deduction({
      pattern: 'cageNeedsDigit',
      eliminations: [{ cell: holders[0], digits: grid.candidates[holders[0]] & ~bit }],
      digits: bit,
      cells: cage.cells.slice(),
      units: [],
      cages: [index],
      total: cage.sum,
    });
  }
  const group = distinctGroupOptions(grid, cage.cells, cage.sum);
  const removed = groupEliminations(grid, group);
  if (removed.isEmpty) return null;
  const allowed = group.options.reduce((union, option) => union | option, 0);
  return deduction({ pattern: 'cageCombination', eliminations: removed.items, digits: allowed, cells: cage.cells.slice(), units: [], cages: [index], total: cage.sum });
}

/**
 * Digits (as bits) in every digit set that can still fill the group's open cells: the sets of
 * the right size and sum that every cell can draw from and whose every digit has a cell.
 */
function requiredDigitBits(group: GroupOptions): number[] {
  const { cells, options } = group;
  if (cells.length === 0) return [];
  const rest = group.total;
  let required = 0x1ff;
  let any = false;
  for (const set of combinationsOf(cells.length, rest)) {
    let covered = 0;
    let fits = true;
    for (const option of options) {
      const usable = option & set;
      if (usable === 0) fits = false;
      covered |= usable;
    }
    if (!fits || covered !== set) continue;
    required &= set;
    any = true;
  }
  if (!any) return [];
  const result: number[] = [];
  for (let bit = 1; bit < 512; bit <<= 1) if (required & bit) result.push(bit);
  return result;
}

/**
 * A digit a cage must hold, whose cage cells lie in one unit, leaves the rest of that unit;
 * a unit whose only places for a digit lie in one cage leaves the rest of that cage.
 */
export function cageUnitInteractions(grid: KillerGrid): Deduction | null {
  for (let index = 0; index < grid.cages.length; index++) {
    const cage = grid.cages[index];
    const key = INTERACTION_SLOTS + index;
    if (grid.isSettled(key, cage.cells)) continue;
    for (const bit of requiredDigitBits(distinctGroupOptions(grid, cage.cells, cage.sum))) {
      const holders = cage.cells.filter((cell) => grid.candidates[cell] & bit);
      if (holders.length === 0) continue;
      for (let kind = 0; kind < 3; kind++) {
        const unit = CELL_UNITS[holders[0] * 3 + kind];
        if (!holders.every((cell) => CELL_UNITS[cell * 3 + kind] === unit)) continue;
        const removed = clearOutside(grid, unit, bit, holders);
        if (!removed.isEmpty) {
          return deduction({ pattern: 'cageInUnit', eliminations: removed.items, digits: bit, cells: holders, units: [unit], cages: [index], total: cage.sum });
        }
      }
    }
    grid.markSettled(key, cage.cells);
  }
  for (let unit = 0; unit < 27; unit++) {
    for (let digit = 1; digit <= 9; digit++) {
      const bit = 1 << (digit - 1);
      const holders = cellsWith(grid, unit, bit);
      if (holders.length === 0) continue;
      const cage = grid.cageOfCell[holders[0]];
      if (!holders.every((cell) => grid.cageOfCell[cell] === cage)) continue;
      const removed = new EliminationList(grid);
      for (const cell of grid.cages[cage].cells) if (!holders.includes(cell)) removed.remove(cell, bit);
      if (!removed.isEmpty) {
        return deduction({ pattern: 'unitInCage', eliminations: removed.items, digits: bit, cells: holders, units: [unit], cages: [cage], total: grid.cages[cage].sum });
      }
    }
  }
  return null;
}

export const KILLER_TECHNIQUES: readonly Technique<KillerGrid>[] = [
  rung('singles', hiddenSingle, nakedSingle),
  rung('cageCombinations', cageCombinations),
  rung('lockedCandidates', lockedCandidates, cageUnitInteractions),
  rung('inniesOuties', singleUnitInniesOuties),
  rung('pairs', subsetOf(2)),
  rung('triples', subsetOf(3)),
  rung('quads', subsetOf(4)),
  rung('xWing', fishOf(2)),
  rung('swordfish', fishOf(3)),
  rung('jellyfish', fishOf(4)),
  rung('xyWing', xyWing),
  rung('xyzWing', xyzWing),
  rung('wWing', wWing),
  rung('longInniesOuties', multiUnitInniesOuties),
  rung('simpleColouring', simpleColouring),
  rung('xChain', xChain),
  rung('xyChain', xyChain),
  rung('alternatingChain', alternatingChain),
  rung('unitCageCombinations', unitCageCombinations),
  rung('boxInniesOuties', boxGroupInniesOuties),
  rung('cageSplitting', cageSplitting),
  rung('cellForcingChain', cellForcingChain),
  rung('unitForcingChain', unitForcingChain),
  rung('forcingNet', forcingNet),
];
