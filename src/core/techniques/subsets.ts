// Naked and hidden subsets of two, three and four cells within one unit.
import * as geometry from './geometry.ts';
import * as bits from './bits.ts';
import type { CandidateGrid } from './candidateGrid.ts';
import { deduction, EliminationList, type Deduction } from './step.ts';
import { anyDeduction, type Wanted } from './technique.ts';

const { UNIT_CELLS } = geometry;
const { POPCOUNT } = bits;

/** All index combinations of `size` out of `count`, as bitmasks. */
function chooseMasks(count: number, size: number): number[] {
  const result: number[] = [];
  for (let mask = 0; mask < 1 << count; mask++) if (POPCOUNT[mask] === size) result.push(mask);
  return result;
}
/**
 * Indexed by `size - 2`, so only sizes 2 to 4 have an entry. The same masks serve twice: a pick
 * means positions in the unit for naked subsets and digits for hidden ones.
 */
const COMBINATIONS = [2, 3, 4].map((size) => chooseMasks(9, size));

const pickedCells = (cells: ArrayLike<number>, pick: number): number[] => {
  const result: number[] = [];
  for (let j = 0; j < 9; j++) if (pick & (1 << j)) result.push(cells[j]);
  return result;
};

/**
 * When `size` open cells hold only `size` digits between them, those cells use the digits up, so
 * the unit's other cells lose them.
 */
function nakedSubset(grid: CandidateGrid, size: number, wanted: Wanted): Deduction | null {
  const candidates = grid.candidates;
  for (let unit = 0; unit < 27; unit++) {
    const cells = UNIT_CELLS.subarray(unit * 9, unit * 9 + 9);
    let open = 0;
    for (let j = 0; j < 9; j++) if (candidates[cells[j]]) open++;
    // With just `size + 1` open cells, a subset would leave one cell over, which amounts to a
    // single.
    if (open <= size + 1) continue;
    for (const pick of COMBINATIONS[size - 2]) {
      let union = 0;
      let valid = true;
      for (let j = 0; j < 9 && valid; j++) {
        if ((pick & (1 << j)) === 0) continue;
        const mask = candidates[cells[j]];
        // A cell without candidates adds nothing to the union, so beside a cell holding 3 and 7 it
        // would otherwise pass as a pair.
        if (mask === 0) valid = false;
        union |= mask;
      }
      // No cell needs the full set: 12, 23 and 13 unite to three digits and form a triple.
      if (!valid || POPCOUNT[union] !== size) continue;
      const removed = new EliminationList(grid);
      for (let j = 0; j < 9; j++) if ((pick & (1 << j)) === 0) removed.remove(cells[j], union);
      // A step that removes nothing would leave the grid unchanged, and the solving loop would
      // find it again forever.
      if (removed.isEmpty) continue;
      const found = deduction({ pattern: 'nakedSubset', eliminations: removed.items, digits: union, cells: pickedCells(cells, pick), units: [unit] });
      if (wanted(found)) return found;
    }
  }
  return null;
}

/**
 * The mirror image of `nakedSubset`: picks digits and unites their places. If `size` digits fit
 * only `size` cells, those cells lose every other candidate.
 */
function hiddenSubset(grid: CandidateGrid, size: number, wanted: Wanted): Deduction | null {
  const candidates = grid.candidates;
  const positions = new Uint16Array(9);
  for (let unit = 0; unit < 27; unit++) {
    const cells = UNIT_CELLS.subarray(unit * 9, unit * 9 + 9);
    positions.fill(0);
    let openDigits = 0;
    for (let j = 0; j < 9; j++) {
      const mask = candidates[cells[j]];
      for (let d = 0; d < 9; d++) if (mask & (1 << d)) positions[d] |= 1 << j;
    }
    for (let d = 0; d < 9; d++) if (positions[d]) openDigits++;
    if (openDigits <= size + 1) continue;
    for (const pick of COMBINATIONS[size - 2]) {
      let union = 0;
      let valid = true;
      for (let d = 0; d < 9 && valid; d++) {
        if ((pick & (1 << d)) === 0) continue;
        if (positions[d] === 0) valid = false;
        union |= positions[d];
      }
      if (!valid || POPCOUNT[union] !== size) continue;
      const removed = new EliminationList(grid);
      // For digits 1 and 2 `pick` is 0b11, so the mask is 0x1fc, digits 3 to 9.
      for (let j = 0; j < 9; j++) if (union & (1 << j)) removed.remove(cells[j], ~pick & 0x1ff);
      if (removed.isEmpty) continue;
      const found = deduction({ pattern: 'hiddenSubset', eliminations: removed.items, digits: pick, cells: pickedCells(cells, union), units: [unit] });
      if (wanted(found)) return found;
    }
  }
  return null;
}

/**
 * Naked subsets are tried in all units before any hidden one.
 */
export const subsetOf =
  (size: number) =>
  (grid: CandidateGrid, wanted: Wanted = anyDeduction): Deduction | null =>
    nakedSubset(grid, size, wanted) ?? hiddenSubset(grid, size, wanted);
