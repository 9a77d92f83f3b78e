// Small hand-made candidate grids for the technique tests.
import { CandidateGrid } from '../techniques/candidateGrid.ts';

import { maskOf } from './killerFixture.ts';

export { maskOf };

export const at = (row: number, column: number): number => 9 * row + column;
export const rowCells = (row: number): number[] => Array.from({ length: 9 }, (_, column) => at(row, column));
export const columnCells = (column: number): number[] => Array.from({ length: 9 }, (_, row) => at(row, column));

/** Every cell open with every candidate. */
export function openGrid(): CandidateGrid {
  return new CandidateGrid(new Uint8Array(81));
}

/** Removes `digit` from every cell of `cells` not in `keep`. */
export function keepOnly(grid: CandidateGrid, digit: number, cells: number[], keep: number[]): void {
  for (const cell of cells) if (!keep.includes(cell)) grid.eliminate(cell, maskOf(digit));
}
