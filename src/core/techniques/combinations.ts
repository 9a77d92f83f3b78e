// Which digits can fill a cage: for k cells, sum s and a set of still available digits,
// the union of all sets of k distinct available digits that add up to s.
import * as bits from './bits.ts';

const { POPCOUNT, DIGIT_SUM } = bits;

export const SUMS = 46;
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

const SETS_BY_SIZE_AND_SUM: number[][] = Array.from({ length: 10 * SUMS }, () => []);
for (let mask = 1; mask < 512; mask++) SETS_BY_SIZE_AND_SUM[POPCOUNT[mask] * SUMS + DIGIT_SUM[mask]].push(mask);
const NO_SETS: readonly number[] = [];

/** All digit sets of `cells` distinct digits adding up to `sum`. */
export function combinationsOf(cells: number, sum: number): readonly number[] {
  return cells < 0 || cells > 9 || sum < 0 || sum >= SUMS ? NO_SETS : SETS_BY_SIZE_AND_SUM[cells * SUMS + sum];
}

/**
 * The digit sets of `options.length` distinct digits adding up to `sum` that can still fill the
 * cells, each digit going to a cell whose options allow it.
 */
export function fillableCombinations(options: readonly number[], sum: number): number[] {
  return combinationsOf(options.length, sum).filter((set) => fills(options, set));
}

/** Whether the cells can take one digit of `set` each, all different, each allowed by its options. */
export function fills(options: readonly number[], set: number): boolean {
  return canFill(
    options.map((option) => option & set),
    0,
    0,
    new Set(),
  );
}

/** Per cell, the digits of `set` it can take in a filling of the cells with distinct digits of `set`. */
export function cellDigitsIn(options: readonly number[], set: number): number[] {
  return options.map((option, i) => {
    let allowed = 0;
    for (let free = option & set; free; free &= free - 1) {
      const bit = free & -free;
      const others = options.filter((_, j) => j !== i);
      if (fills(others, set & ~bit)) allowed |= bit;
    }
    return allowed;
  });
}

function canFill(masks: readonly number[], index: number, used: number, dead: Set<number>): boolean {
  if (index === masks.length) return true;
  const state = index * 512 + used;
  if (dead.has(state)) return false;
  for (let free = masks[index] & ~used; free; free &= free - 1) {
    if (canFill(masks, index + 1, used | (free & -free), dead)) return true;
  }
  dead.add(state);
  return false;
}
