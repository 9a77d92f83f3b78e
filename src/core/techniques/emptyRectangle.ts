// Empty rectangle: a box whose candidates for a digit all lie on one row and one column of it,
// so the digit is on that row or on that column. A conjugate pair on a line crossing the box's
// column (or row) outside the box then decides a cell: if the target held the digit, the box's
// row would be empty there, its column would hold the digit, and the pair's far end would
// clash with the target.
import * as geometry from './geometry.ts';
import type { CandidateGrid } from './candidateGrid.ts';
import { cellsWith } from './lockedCandidates.ts';
import { deduction, type Deduction } from './step.ts';

const { boxOf, rowOf, colOf } = geometry;

const cellOf = (row: number, column: number): number => 9 * row + column;

/** The far end of a conjugate pair in `unit` whose near end is `near`, or -1. */
function conjugateOf(grid: CandidateGrid, unit: number, bit: number, near: number): number {
  const holders = cellsWith(grid, unit, bit);
  if (holders.length !== 2 || !holders.includes(near)) return -1;
  return holders[0] === near ? holders[1] : holders[0];
}

/**
 * With the box's digit on row `row` or column `column`: a pair on a row crossing `column`
 * outside the box, whose other end's column meets `row` outside the box at the target.
 * `transposed` swaps the roles of rows and columns.
 */
function emptyRectangleTarget(grid: CandidateGrid, box: number, row: number, column: number, bit: number, transposed: boolean): Deduction | null {
  const at = (line: number, across: number): number => (transposed ? cellOf(across, line) : cellOf(line, across));
  const lineUnit = (line: number): number => (transposed ? 9 + line : line);
  const [boxLine, boxAcross] = transposed ? [column, row] : [row, column];
  for (let line = 0; line < 9; line++) {
    const near = at(line, boxAcross);
    if (boxOf(near) === box || (grid.candidates[near] & bit) === 0) continue;
    const far = conjugateOf(grid, lineUnit(line), bit, near);
    if (far < 0) continue;
    const farAcross = transposed ? rowOf(far) : colOf(far);
    const target = at(boxLine, farAcross);
    if (boxOf(target) === box || (grid.candidates[target] & bit) === 0) continue;
    const boxCells = cellsWith(grid, 18 + box, bit);
    return deduction({
      pattern: 'emptyRectangle',
      eliminations: [{ cell: target, digits: bit }],
      digits: bit,
      cells: [...boxCells, near, far],
      units: [18 + box, lineUnit(line)],
    });
  }
  return null;
}

export function emptyRectangle(grid: CandidateGrid): Deduction | null {
  for (let box = 0; box < 9; box++) {
    const top = 3 * ((box / 3) | 0);
    const left = 3 * (box % 3);
    for (let digit = 1; digit <= 9; digit++) {
      const bit = 1 << (digit - 1);
      const cells = cellsWith(grid, 18 + box, bit);
      if (cells.length < 2) continue;
      for (let row = top; row < top + 3; row++) {
        for (let column = left; column < left + 3; column++) {
          // The box's candidates must need both the row and the column, and nothing else.
          if (!cells.every((cell) => rowOf(cell) === row || colOf(cell) === column)) continue;
          if (cells.every((cell) => rowOf(cell) === row) || cells.every((cell) => colOf(cell) === column)) continue;
          const found = emptyRectangleTarget(grid, box, row, column, bit, false) ?? emptyRectangleTarget(grid, box, row, column, bit, true);
          if (found) return found;
        }
      }
    }
  }
  return null;
}
