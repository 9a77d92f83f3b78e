// Hidden single and naked single: one placement per step.
import * as geometry from './geometry.ts';
import * as bits from './bits.ts';
import type { CandidateGrid } from './candidateGrid.ts';
import { deduction, type Deduction } from './step.ts';
import { anyDeduction, type Wanted } from './technique.ts';

const { UNIT_CELLS, CELL_UNITS, PEERS } = geometry;
const { LOWEST_DIGIT, POPCOUNT } = bits;

/** Placed cells holding `digit` that the other open cells of `unit` see, fewest first found. */
function blockers(grid: CandidateGrid, unit: number, target: number, digit: number): number[] {
  const found: number[] = [];
  for (let j = 0; j < 9; j++) {
    const cell = UNIT_CELLS[unit * 9 + j];
    if (cell === target || grid.values[cell] !== 0) continue;
    if (found.some((blocker) => geometry.sees(blocker, cell))) continue;
    for (let k = cell * 20; k < cell * 20 + 20; k++) {
      if (grid.values[PEERS[k]] === digit) {
        found.push(PEERS[k]);
        break;
      }
    }
  }
  return found;
}

/** A digit with one place left in a unit (a full house when it is the unit's only open cell). */
export function hiddenSingle(grid: CandidateGrid, wanted: Wanted = anyDeduction): Deduction | null {
  const candidates = grid.candidates;
  for (let unit = 0; unit < 27; unit++) {
    let once = 0;
    let twice = 0;
    for (let j = 0; j < 9; j++) {
      const mask = candidates[UNIT_CELLS[unit * 9 + j]];
      twice |= once & mask;
      once |= mask;
    }
    for (let hidden = once & ~twice; hidden !== 0; hidden &= hidden - 1) {
      const bit = hidden & -hidden;
      for (let j = 0; j < 9; j++) {
        const cell = UNIT_CELLS[unit * 9 + j];
        if ((candidates[cell] & bit) === 0) continue;
        const digit = LOWEST_DIGIT[bit];
        const found = deduction({
          pattern: 'hiddenSingle',
          placement: { cell, digit },
          digits: bit,
          cells: blockers(grid, unit, cell, digit),
          units: [unit],
        });
        if (wanted(found)) return found;
        break;
      }
    }
  }
  return null;
}

/** For each digit other than the cell's last candidate, a placed peer holding it. */
function holdersOfOtherDigits(grid: CandidateGrid, cell: number, digit: number): number[] {
  const found: number[] = [];
  let covered = 1 << (digit - 1);
  for (let k = cell * 20; k < cell * 20 + 20; k++) {
    const value = grid.values[PEERS[k]];
    if (value && (covered & (1 << (value - 1))) === 0) {
      covered |= 1 << (value - 1);
      found.push(PEERS[k]);
    }
  }
  return found;
}

export function nakedSingle(grid: CandidateGrid, wanted: Wanted = anyDeduction): Deduction | null {
  const candidates = grid.candidates;
  for (let cell = 0; cell < 81; cell++) {
    const mask = candidates[cell];
    if (mask !== 0 && POPCOUNT[mask] === 1) {
      const digit = LOWEST_DIGIT[mask];
      const found = deduction({
        pattern: 'nakedSingle',
        placement: { cell, digit },
        digits: mask,
        cells: holdersOfOtherDigits(grid, cell, digit),
        units: [CELL_UNITS[cell * 3], CELL_UNITS[cell * 3 + 1], CELL_UNITS[cell * 3 + 2]],
      });
      if (wanted(found)) return found;
    }
  }
  return null;
}
