// Merging neighbouring cages takes information away, as removing a given does in a classic
// puzzle: the generator merges while the puzzle stays solvable, to make it harder.
import * as geometry from '../../src/core/techniques/geometry.ts';
import type { Cage } from './puzzle.ts';
import type { Random } from './random.ts';

const { neighbours } = geometry;

/** Pairs of touching cages whose union keeps digits distinct and stays within `maxSize` cells; lone cells first. */
export function mergeablePairs(cages: readonly Cage[], solution: Uint8Array, maxSize: number, random: Random): [number, number][] {
  const cageOf = new Int16Array(81);
  cages.forEach((cage, index) => cage.cells.forEach((cell) => (cageOf[cell] = index)));
  const digitsOf = cages.map((cage) => cage.cells.reduce((mask, cell) => mask | (1 << solution[cell]), 0));
  const pairs = new Map<number, [number, number]>();
  for (let cell = 0; cell < 81; cell++) {
    for (const next of neighbours(cell)) {
      const a = Math.min(cageOf[cell], cageOf[next]);
      const b = Math.max(cageOf[cell], cageOf[next]);
      if (a === b || pairs.has(a * 81 + b)) continue;
      if (cages[a].cells.length + cages[b].cells.length > maxSize || (digitsOf[a] & digitsOf[b]) !== 0) continue;
      pairs.set(a * 81 + b, [a, b]);
    }
  }
  const shuffled = random.shuffle([...pairs.values()]);
  const hasLoneCell = ([a, b]: [number, number]): number => (cages[a].cells.length === 1 || cages[b].cells.length === 1 ? 0 : 1);
  return shuffled.sort((x, y) => hasLoneCell(x) - hasLoneCell(y));
}

export function mergeCages(cages: readonly Cage[], a: number, b: number): Cage[] {
  const merged: Cage = { sum: cages[a].sum + cages[b].sum, cells: [...cages[a].cells, ...cages[b].cells].sort((x, y) => x - y) };
  return [...cages.filter((_, index) => index !== a && index !== b), merged].sort((x, y) => x.cells[0] - y.cells[0]);
}

/** Key of a pair that failed, valid as long as neither cage changes. */
export const pairKey = (cages: readonly Cage[], a: number, b: number): string => `${cages[a].cells.join('.')}|${cages[b].cells.join('.')}`;
