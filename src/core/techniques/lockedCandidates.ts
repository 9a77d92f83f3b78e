// Pointing (a box's candidates for a digit on one line) and claiming (a line's candidates in one box).
import * as geometry from './geometry.ts';
import type { CandidateGrid } from './candidateGrid.ts';
import { deduction, EliminationList, type Deduction } from './step.ts';
import { anyDeduction, type Wanted } from './technique.ts';

const { UNIT_CELLS, CELL_UNITS } = geometry;

/** Removes `bit` from the cells of `unit` outside `keep`. */
export function clearOutside(grid: CandidateGrid, unit: number, bit: number, keep: readonly number[]): EliminationList {
  const removed = new EliminationList(grid);
  for (let j = 0; j < 9; j++) {
    const cell = UNIT_CELLS[unit * 9 + j];
    if (!keep.includes(cell)) removed.remove(cell, bit);
  }
  return removed;
}

/** Cells of `unit` that can still take `bit`. */
export function cellsWith(grid: CandidateGrid, unit: number, bit: number): number[] {
  const result: number[] = [];
  for (let j = 0; j < 9; j++) {
    const cell = UNIT_CELLS[unit * 9 + j];
    if (grid.candidates[cell] & bit) result.push(cell);
  }
  return result;
}

/** The unit of kind `kind` (0 row, 1 column, 2 box) shared by all cells, or -1. */
export function sharedUnit(cells: readonly number[], kind: number): number {
  const unit = CELL_UNITS[cells[0] * 3 + kind];
  for (const cell of cells) if (CELL_UNITS[cell * 3 + kind] !== unit) return -1;
  return unit;
}

export function lockedCandidates(grid: CandidateGrid, wanted: Wanted = anyDeduction): Deduction | null {
  for (let unit = 0; unit < 27; unit++) {
    const isBox = unit >= 18;
    for (let digit = 1; digit <= 9; digit++) {
      const bit = 1 << (digit - 1);
      const cells = cellsWith(grid, unit, bit);
      if (cells.length < 2 || cells.length > 3) continue;
      const targets = isBox ? [sharedUnit(cells, 0), sharedUnit(cells, 1)] : [sharedUnit(cells, 2)];
      for (const target of targets) {
        if (target < 0) continue;
        const removed = clearOutside(grid, target, bit, cells);
        if (removed.isEmpty) continue;
        const found = deduction({
          pattern: isBox ? 'pointing' : 'claiming',
          eliminations: removed.items,
          digits: bit,
          cells,
          units: [unit, target],
        });
        if (wanted(found)) return found;
      }
    }
  }
  return null;
}
