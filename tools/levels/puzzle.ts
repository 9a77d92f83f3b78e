// The puzzle shapes the generators produce and the record codec stores.

import type { Cage } from '../../src/core/techniques/killerGrid.ts';

export type { Cage };

export interface ClassicPuzzle {
  /** 81 digits, 0 for an open cell. */
  givens: Uint8Array;
  solution: Uint8Array;
}

export interface KillerPuzzle extends ClassicPuzzle {
  cages: Cage[];
}

export const countGivens = (givens: ArrayLike<number>): number => {
  let count = 0;
  for (let cell = 0; cell < 81; cell++) if (givens[cell]) count++;
  return count;
};
