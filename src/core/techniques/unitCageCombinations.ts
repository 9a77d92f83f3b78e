// Cage combinations across the cages of one unit: the cages wholly inside a row, column or box
// share no digit, and the unit's other cells take exactly the digits they leave, so a cage
// keeps only the combinations that fit beside some combination of every other cage.
import * as geometry from './geometry.ts';
import { cellDigitsIn, fillableCombinations, fills } from './combinations.ts';
import { UNIT_COMBINATION_SLOTS, type KillerGrid } from './killerGrid.ts';
import { deduction, EliminationList, type Deduction } from './step.ts';
import { openPart } from './sumGroups.ts';

const { UNIT_CELLS } = geometry;

interface CageInUnit {
  index: number;
  open: number[];
  rest: number;
  options: number[];
  combinations: number[];
}

/** Open cages wholly inside the unit, with the combinations each could take on its own. */
function cagesInside(grid: KillerGrid, unitCells: readonly number[]): CageInUnit[] {
  const found: CageInUnit[] = [];
  const seen = new Set<number>();
  for (const cell of unitCells) {
    const index = grid.cageOfCell[cell];
    if (seen.has(index)) continue;
    seen.add(index);
    const cage = grid.cages[index];
    if (!cage.cells.every((member) => unitCells.includes(member))) continue;
    const { open, rest, placed } = openPart(grid, cage.cells, cage.sum);
    if (open.length === 0) continue;
    const options = open.map((member) => grid.candidates[member] & ~placed);
    found.push({ index, open, rest, options, combinations: fillableCombinations(options, rest) });
  }
  return found;
}

/**
 * Per cage, the combinations that take part in some filling of the whole unit: pairwise
 * disjoint, with the digits left over fitting the unit's remaining open cells. Works over the
 * sets of digits the first cages use, each worked out once.
 */
function survivingCombinations(cages: readonly CageInUnit[], available: number, remaining: readonly number[]): Set<number>[] {
  const levels: Set<number>[] = [new Set([0])];
  cages.forEach((cage, k) => {
    const next = new Set<number>();
    for (const used of levels[k]) for (const set of cage.combinations) if ((set & used) === 0 && (set & ~available) === 0) next.add(used | set);
    levels.push(next);
  });
  const completes = new Map<number, boolean>();
  const finishes = (k: number, used: number): boolean => {
    if (k === cages.length) return fills(remaining, available & ~used);
    const key = k * 512 + used;
    let result = completes.get(key);
    if (result === undefined) {
      result = cages[k].combinations.some((set) => (set & used) === 0 && (set & ~available) === 0 && finishes(k + 1, used | set));
      completes.set(key, result);
    }
    return result;
  };
  return cages.map((cage, k) => {
    const kept = new Set<number>();
    for (const set of cage.combinations) {
      if ((set & ~available) !== 0) continue;
      for (const used of levels[k]) {
        if ((set & used) === 0 && finishes(k + 1, used | set)) {
          kept.add(set);
          break;
        }
      }
    }
    return kept;
  });
}

export function unitCageCombinations(grid: KillerGrid): Deduction | null {
  for (let unit = 0; unit < 27; unit++) {
    const unitCells = Array.from(UNIT_CELLS.subarray(unit * 9, unit * 9 + 9));
    const slot = UNIT_COMBINATION_SLOTS + unit;
    if (grid.isSettled(slot, unitCells)) continue;
    const cages = cagesInside(grid, unitCells);
    if (cages.length >= 2) {
      let available = 0x1ff;
      for (const cell of unitCells) if (grid.values[cell]) available &= ~(1 << (grid.values[cell] - 1));
      const inCages = new Set(cages.flatMap((cage) => cage.open));
      const remaining = unitCells.filter((cell) => grid.values[cell] === 0 && !inCages.has(cell)).map((cell) => grid.candidates[cell]);
      const survivors = survivingCombinations(cages, available, remaining);
      // Nothing survives only on a broken grid: leave that to the solver to notice.
      if (survivors.every((sets) => sets.size > 0)) {
        for (let k = 0; k < cages.length; k++) {
          const cage = cages[k];
          const kept = cage.combinations.filter((set) => survivors[k].has(set));
          if (kept.length === cage.combinations.length) continue;
          const allowed = cage.open.map(() => 0);
          for (const set of kept) cellDigitsIn(cage.options, set).forEach((digits, i) => (allowed[i] |= digits));
          const removed = new EliminationList(grid);
          cage.open.forEach((cell, i) => removed.remove(cell, ~allowed[i] & 0x1ff));
          if (removed.isEmpty) continue;
          const own = grid.cages[cage.index];
          const others = cages.filter((other) => other !== cage).map((other) => other.index);
          // The other cages prove the step as much as the cage's own cells: they are marked too.
          return deduction({
            pattern: 'cagesInUnit',
            eliminations: removed.items,
            digits: allowed.reduce((union, digits) => union | digits, 0),
            cells: [...own.cells, ...others.flatMap((other) => grid.cages[other].cells)],
            units: [unit],
            cages: [cage.index, ...others],
            total: own.sum,
            openPart: { cellCount: cage.open.length, sum: cage.rest, combinations: kept, cageSize: own.cells.length },
          });
        }
      }
    }
    grid.markSettled(slot, unitCells);
  }
  return null;
}
