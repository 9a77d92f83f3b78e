// Which digits can fill a cage: for k cells, sum s and a set of still available digits,
// the union of all sets of k distinct available digits that add up to s.
import * as bits from './bits.ts';

const { POPCOUNT, DIGIT_SUM } = bits;

const SUMS = 46;
/** COMBINATION_UNION[(k * 46 + s) * 512 + available]. */
export const COMBINATION_UNION = new Uint16Array(10 * SUMS * 512);

for (let available = 0; available < 512; available++) {
  // Walk every subset of `available`.
  for (let subset = available; ; subset = (subset - 1) & available) {
    const index = (POPCOUNT[subset] * SUMS + DIGIT_SUM[subset]) * 512 + available;
    COMBINATION_UNION[index] |= subset;
    if (subset === 0) break;
  }
}

/** Union of the digit sets that fit; 0 when none does (also 0 for k = 0, even when s = 0). */
export function combinationUnion(cells: number, sum: number, available: number): number {
  if (sum < 0 || sum >= SUMS) return 0;
  return COMBINATION_UNION[(cells * SUMS + sum) * 512 + available];
}

/** All digit sets of `cells` distinct digits adding up to `sum`. */
export function combinationsOf(cells: number, sum: number): number[] {
  const result: number[] = [];
  for (let mask = 1; mask < 512; mask++) if (POPCOUNT[mask] === cells && DIGIT_SUM[mask] === sum) result.push(mask);
  return result;
}
