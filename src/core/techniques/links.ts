// Strong links between candidates: a node is 9 × cell + (digit − 1). Two candidates are strongly
// linked when at least one of them must be true: the only two places of a digit in a unit,
// or the only two digits of a cell.
import * as geometry from './geometry.ts';
import * as bits from './bits.ts';
import type { CandidateGrid } from './candidateGrid.ts';

const { UNIT_CELLS } = geometry;
const { POPCOUNT } = bits;

export const nodeOf = (cell: number, digit: number): number => cell * 9 + digit - 1;
export const cellOfNode = (node: number): number => (node / 9) | 0;
export const digitOfNode = (node: number): number => (node % 9) + 1;

/** Conjugate pairs of one digit: each cell mapped to the cells it forms a pair with. */
export function conjugatePartners(grid: CandidateGrid, digit: number): Map<number, number[]> {
  const bit = 1 << (digit - 1);
  const partners = new Map<number, number[]>();
  const link = (a: number, b: number): void => {
    const list = partners.get(a) ?? [];
    if (!list.includes(b)) list.push(b);
    partners.set(a, list);
  };
  for (let unit = 0; unit < 27; unit++) {
    const holders: number[] = [];
    for (let j = 0; j < 9 && holders.length <= 2; j++) {
      const cell = UNIT_CELLS[unit * 9 + j];
      if (grid.candidates[cell] & bit) holders.push(cell);
    }
    if (holders.length !== 2) continue;
    link(holders[0], holders[1]);
    link(holders[1], holders[0]);
  }
  return partners;
}

export interface StrongLinkOptions {
  /** Links between the places of a digit in a unit. */
  inUnits: boolean;
  /** Links between the two digits of a two-candidate cell. */
  inCells: boolean;
  /** Only nodes of this digit, when set. */
  digit?: number;
}

/** Strong partners of every node under the chosen kinds of link. */
export function strongLinks(grid: CandidateGrid, options: StrongLinkOptions): number[][] {
  const result: number[][] = Array.from({ length: 729 }, () => []);
  if (options.inUnits) {
    for (let digit = 1; digit <= 9; digit++) {
      if (options.digit !== undefined && digit !== options.digit) continue;
      for (const [cell, partners] of conjugatePartners(grid, digit)) {
        for (const partner of partners) result[nodeOf(cell, digit)].push(nodeOf(partner, digit));
      }
    }
  }
  if (options.inCells) {
    for (let cell = 0; cell < 81; cell++) {
      const mask = grid.candidates[cell];
      if (POPCOUNT[mask] !== 2) continue;
      const low = bits.LOWEST_DIGIT[mask];
      const high = bits.LOWEST_DIGIT[mask & (mask - 1)];
      result[nodeOf(cell, low)].push(nodeOf(cell, high));
      result[nodeOf(cell, high)].push(nodeOf(cell, low));
    }
  }
  return result;
}
