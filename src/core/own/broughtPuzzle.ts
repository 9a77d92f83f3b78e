import type { Cage } from '../techniques/killerGrid.ts';

/** A puzzle a player brings: 81 givens (0 for an open cell) and, for a killer puzzle, its cages. */
export interface BroughtPuzzle {
  givens: number[];
  /** Empty for a classic puzzle. */
  cages: Cage[];
}

const isCell = (cell: unknown): boolean => Number.isInteger(cell) && (cell as number) >= 0 && (cell as number) <= 80;

/** Why a puzzle handed in by other code cannot even be checked (its shape is wrong), or undefined. */
export function puzzleShapeProblem(puzzle: BroughtPuzzle): string | undefined {
  const { givens, cages } = puzzle;
  if (!Array.isArray(givens) || givens.length !== 81 || !givens.every((digit) => Number.isInteger(digit) && digit >= 0 && digit <= 9)) return 'its givens are not 81 digits 0..9';
  if (!Array.isArray(cages)) return 'its cages are not a list';
  for (const cage of cages) {
    if (!Number.isInteger(cage?.sum) || cage.sum < 1 || !Array.isArray(cage.cells) || cage.cells.length === 0 || !cage.cells.every(isCell)) return 'a cage has no sum or a cell outside the grid';
  }
  return undefined;
}

export const isKillerPuzzle = (puzzle: BroughtPuzzle): boolean => puzzle.cages.length > 0;

/** The puzzle as one text: the same puzzle always gives the same text, whatever order its cages were drawn in. */
export function puzzleContent(puzzle: BroughtPuzzle): string {
  const cages = puzzle.cages
    .map((cage) => ({ sum: cage.sum, cells: [...cage.cells].sort((a, b) => a - b) }))
    .sort((a, b) => a.cells[0] - b.cells[0])
    .map((cage) => `${cage.sum}:${cage.cells.join('.')}`);
  return [puzzle.givens.join(''), ...cages].join(' ');
}
