// Canonical forms for spotting puzzles that are copies of each other up to rotation,
// reflection and (classic) relabelling of the digits.
import type { Cage, KillerPuzzle } from './puzzle.ts';

/** The eight rotations and reflections of the grid, as maps from target cell to source cell. */
const SYMMETRIES: Uint8Array[] = (() => {
  const maps: Uint8Array[] = [];
  const transforms: ((row: number, col: number) => [number, number])[] = [
    (r, c) => [r, c],
    (r, c) => [c, 8 - r],
    (r, c) => [8 - r, 8 - c],
    (r, c) => [8 - c, r],
    (r, c) => [r, 8 - c],
    (r, c) => [8 - r, c],
    (r, c) => [c, r],
    (r, c) => [8 - c, 8 - r],
  ];
  for (const transform of transforms) {
    const map = new Uint8Array(81);
    for (let cell = 0; cell < 81; cell++) {
      const [row, col] = transform((cell / 9) | 0, cell % 9);
      map[cell] = row * 9 + col;
    }
    maps.push(map);
  }
  return maps;
})();

/** Smallest text of the givens over all symmetries, digits renamed in order of first appearance. */
export function classicCanonical(givens: ArrayLike<number>): string {
  let best = '';
  const relabel = new Uint8Array(10);
  for (const map of SYMMETRIES) {
    relabel.fill(0);
    let nextLabel = 1;
    let text = '';
    for (let cell = 0; cell < 81; cell++) {
      const digit = givens[map[cell]];
      if (digit && relabel[digit] === 0) relabel[digit] = nextLabel++;
      text += String.fromCharCode(48 + relabel[digit]);
    }
    if (best === '' || text < best) best = text;
  }
  return best;
}

/**
 * Smallest text of cage layout, sums and givens over all symmetries and the digit swap
 * d → 10 − d (which turns a cage of k cells and sum s into one of sum 10k − s).
 */
export function killerCanonical({ givens, cages }: KillerPuzzle): string {
  const cageOfCell = new Int16Array(81).fill(-1);
  cages.forEach((cage: Cage, index: number) => cage.cells.forEach((cell) => (cageOfCell[cell] = index)));
  let best = '';
  const order = new Int16Array(cages.length);
  for (const complement of [false, true]) {
    for (const map of SYMMETRIES) {
      order.fill(-1);
      let nextLabel = 0;
      const parts: string[] = [];
      for (let cell = 0; cell < 81; cell++) {
        const source = map[cell];
        const cage = cageOfCell[source];
        if (order[cage] < 0) order[cage] = nextLabel++;
        const sum = complement ? 10 * cages[cage].cells.length - cages[cage].sum : cages[cage].sum;
        const given = givens[source] ? (complement ? 10 - givens[source] : givens[source]) : 0;
        parts.push(`${order[cage]}.${sum}.${given}`);
      }
      const text = parts.join(',');
      if (best === '' || text < best) best = text;
    }
  }
  return best;
}
