import type { Cage } from '../techniques/killerGrid.ts';

/** A puzzle a player brings: 81 givens (0 for an open cell) and, for a killer puzzle, its cages. */
export interface BroughtPuzzle {
  givens: number[];
  /** Empty for a classic puzzle. */
  cages: Cage[];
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
