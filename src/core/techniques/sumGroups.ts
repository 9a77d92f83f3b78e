// What a group of cells with a known total allows each of its cells: for a cage or a set of
// cells in one unit (all digits distinct), or for a few cells with pairwise conflicts.
import * as bits from './bits.ts';
import type { CandidateGrid } from './candidateGrid.ts';
import type { KillerGrid } from './killerGrid.ts';
import { EliminationList } from './step.ts';

const { DIGIT_SUM } = bits;

export interface GroupOptions {
  /** Open cells of the group. */
  cells: number[];
  /** Digits each open cell can still take, parallel to `cells`; 0 for all when impossible. */
  options: number[];
  /** What the open cells have to add up to. */
  total: number;
}

/** The digits and candidates a sum is worked out on. */
export type SumGrid = Pick<CandidateGrid, 'values' | 'candidates'>;

/** Splits placed cells off: returns the open cells and the total they still have to make. */
export function openPart(grid: SumGrid, cells: readonly number[], total: number): { open: number[]; rest: number; placed: number } {
  const open: number[] = [];
  let rest = total;
  let placed = 0;
  for (const cell of cells) {
    const value = grid.values[cell];
    if (value) {
      rest -= value;
      placed |= 1 << (value - 1);
    } else open.push(cell);
  }
  return { open, rest, placed };
}

const reachable = Array.from({ length: 10 }, () => new Uint16Array(512));
const reachableCount = new Uint16Array(10);
// Stamped scratch tables: an entry counts only when it carries the current call's stamp, so no call
// (of any game) sees what another left.
const seenStamp = new Int32Array(512);
const completesStamp = new Int32Array(10 * 512);
const completesValue = new Uint8Array(10 * 512);
let stamp = 0;

/**
 * Cells that all hold distinct digits, adding up to `total`: per cell, the digits that appear
 * in some complete filling.
 */
export function distinctGroupOptions(grid: SumGrid, cells: readonly number[], total: number): GroupOptions {
  const { open, rest, placed } = openPart(grid, cells, total);
  const options = distinctOptions(
    open.map((cell) => grid.candidates[cell] & ~placed),
    rest,
  );
  return { cells: open, options, total: rest };
}

/** Where the first `count` cells of a group must add up to `sum` on their own. */
export interface Checkpoint {
  count: number;
  sum: number;
}

const NO_CHECKPOINT: Checkpoint = { count: -1, sum: 0 };

/**
 * Per cell, the digits of `masks` that appear in some filling with distinct digits adding up
 * to `rest` (and passing the checkpoint). Dynamic programme over the set of digits used so far.
 */
export function distinctOptions(masks: readonly number[], rest: number, checkpoint: Checkpoint = NO_CHECKPOINT): number[] {
  const count = masks.length;
  const checkAt = checkpoint.count;
  const checkSum = checkpoint.sum;
  const passes = (i: number, used: number): boolean => i !== checkAt || DIGIT_SUM[used] === checkSum;
  reachable[0][0] = 0;
  reachableCount[0] = passes(0, 0) ? 1 : 0;
  const call = ++stamp;
  for (let i = 0; i < count; i++) {
    const level = ++stamp;
    let size = 0;
    for (let r = 0; r < reachableCount[i]; r++) {
      const used = reachable[i][r];
      let free = masks[i] & ~used;
      while (free) {
        const bit = free & -free;
        free ^= bit;
        const next = used | bit;
        if (seenStamp[next] !== level && DIGIT_SUM[next] <= rest && passes(i + 1, next)) {
          seenStamp[next] = level;
          reachable[i + 1][size++] = next;
        }
      }
    }
    reachableCount[i + 1] = size;
  }
  const finishes = (i: number, used: number): boolean => {
    if (!passes(i, used)) return false;
    if (i === count) return DIGIT_SUM[used] === rest;
    const slot = i * 512 + used;
    if (completesStamp[slot] === call) return completesValue[slot] === 1;
    let result = false;
    let free = masks[i] & ~used;
    while (free && !result) {
      const bit = free & -free;
      free ^= bit;
      if (DIGIT_SUM[used | bit] <= rest) result = finishes(i + 1, used | bit);
    }
    completesStamp[slot] = call;
    completesValue[slot] = result ? 1 : 0;
    return result;
  };
  return masks.map((mask, i) => {
    let allowed = 0;
    for (let r = 0; r < reachableCount[i] && allowed !== mask; r++) {
      const used = reachable[i][r];
      let free = mask & ~used & ~allowed;
      while (free) {
        const bit = free & -free;
        free ^= bit;
        if (DIGIT_SUM[used | bit] <= rest && finishes(i + 1, used | bit)) allowed |= bit;
      }
    }
    return allowed;
  });
}

/** A few cells (at most four open) adding up to `total`; cells that conflict differ. */
export function smallGroupOptions(grid: KillerGrid, cells: readonly number[], total: number): GroupOptions {
  const { open, rest } = openPart(grid, cells, total);
  const options = new Array<number>(open.length).fill(0);
  const chosen = new Array<number>(open.length).fill(0);
  const walk = (i: number, left: number): void => {
    if (i === open.length) {
      if (left === 0) chosen.forEach((digit, j) => (options[j] |= 1 << (digit - 1)));
      return;
    }
    for (let digit = 1; digit <= 9 && digit <= left; digit++) {
      if ((grid.candidates[open[i]] & (1 << (digit - 1))) === 0) continue;
      let clash = false;
      for (let j = 0; j < i && !clash; j++) clash = chosen[j] === digit && grid.conflict(open[i], open[j]);
      if (clash) continue;
      chosen[i] = digit;
      walk(i + 1, left - digit);
    }
  };
  walk(0, rest);
  return { cells: open, options, total: rest };
}

/** What each cell loses to what the group allows it. */
export function groupEliminations(grid: KillerGrid, { cells, options }: GroupOptions): EliminationList {
  const removed = new EliminationList(grid);
  cells.forEach((cell, i) => {
    if (options[i] !== 0) removed.remove(cell, ~options[i] & 0x1ff);
  });
  return removed;
}
