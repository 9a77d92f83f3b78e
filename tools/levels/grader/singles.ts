// Full house, hidden single, naked single: one placement per step.
import * as geometry from '../geometry.ts';
import * as bits from '../bits.ts';
import type { CandidateGrid } from './candidateGrid.ts';

const { UNIT_CELLS } = geometry;
const { LOWEST_DIGIT, POPCOUNT } = bits;

export function hiddenSingle(grid: CandidateGrid): boolean {
  const candidates = grid.candidates;
  for (let unit = 0; unit < 27; unit++) {
    let once = 0;
    let twice = 0;
    for (let j = 0; j < 9; j++) {
      const mask = candidates[UNIT_CELLS[unit * 9 + j]];
      // Update twice before once; the other way round each digit would count as repeated on first
      // sight. Masks 011, 010 and 100 give once = 111 and twice = 010, so 101 is hidden and the
      // lowest bit, 001, is placed first.
      twice |= once & mask;
      once |= mask;
    }
    const hidden = once & ~twice;
    if (hidden === 0) continue;
    const bit = hidden & -hidden;
    for (let j = 0; j < 9; j++) {
      const cell = UNIT_CELLS[unit * 9 + j];
      if (candidates[cell] & bit) {
        grid.place(cell, LOWEST_DIGIT[bit]);
        return true;
      }
    }
  }
  return false;
}

export function nakedSingle(grid: CandidateGrid): boolean {
  const candidates = grid.candidates;
  for (let cell = 0; cell < 81; cell++) {
    const mask = candidates[cell];
    if (mask !== 0 && POPCOUNT[mask] === 1) {
      grid.place(cell, LOWEST_DIGIT[mask]);
      return true;
    }
  }
  return false;
}

/**
 * The naked search runs only if no unit has a hidden single. Each call places at most one digit,
 * so solveLogically counts each placement as a step.
 */
export const singles = (grid: CandidateGrid): boolean => hiddenSingle(grid) || nakedSingle(grid);
