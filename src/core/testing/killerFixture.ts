// A small killer fixture for the technique tests: a valid solution grid, and cages whose sums
// are taken from it, so every step found on it can be checked against the solution.
import { KillerGrid, type Cage } from '../techniques/killerGrid.ts';

/** A valid solution, row by row: row r is 1..9 shifted by 3r + ⌊r/3⌋. */
export const SOLUTION = Uint8Array.from({ length: 81 }, (_, cell) => {
  const row = (cell / 9) | 0;
  return ((row * 3 + ((row / 3) | 0) + (cell % 9)) % 9) + 1;
});

export const maskOf = (...digits: number[]): number => digits.reduce((mask, digit) => mask | (1 << (digit - 1)), 0);

/** The cages given by their cells, every other cell in a cage of the three-cell row segment it lies in (less cells already taken). */
export function cagesOver(...shapes: number[][]): Cage[] {
  const taken = new Set(shapes.flat());
  const segments = Array.from({ length: 27 }, (_, segment) => [0, 1, 2].map((k) => 3 * segment + k).filter((cell) => !taken.has(cell)));
  return [...shapes, ...segments.filter((cells) => cells.length > 0)].map((cells) => ({ cells, sum: cells.reduce((sum, cell) => sum + SOLUTION[cell], 0) }));
}

export function killerGrid(cages: Cage[], givens = new Uint8Array(81)): KillerGrid {
  return new KillerGrid(cages, givens);
}

/** True digits a step removes, as "cell:digit" entries; none for a sound step. */
export function trueDigitsRemoved(eliminations: readonly { cell: number; digits: number }[]): string[] {
  return eliminations.filter(({ cell, digits }) => digits & (1 << (SOLUTION[cell] - 1))).map(({ cell }) => `${cell}:${SOLUTION[cell]}`);
}
