// Random cage layouts over a solution grid: orthogonally connected cells, no digit twice.
import * as geometry from '../../src/core/techniques/geometry.ts';
import type { Cage } from './puzzle.ts';
import type { Random } from './random.ts';

const { neighbours } = geometry;

export interface CageSizes {
  /** Relative weight of each cage size; index = cells in the cage. */
  weights: readonly number[];
  /** Leave one-cell cages as they are (the merging generator absorbs them later). */
  keepLoneCells: boolean;
}

function pickSize(sizes: CageSizes, random: Random): number {
  const total = sizes.weights.reduce((sum, weight) => sum + weight, 0);
  let roll = random.next() * total;
  for (let size = 0; size < sizes.weights.length; size++) {
    roll -= sizes.weights[size];
    if (roll < 0) return size;
  }
  return sizes.weights.length - 1;
}

const NEIGHBOURS = Array.from({ length: 81 }, (_, cell) => neighbours(cell));

/** Cells of the cage next to `cells` that are free and whose digit the cage lacks. */
function growthOptions(cells: number[], cageOf: Int16Array, solution: Uint8Array): number[] {
  const digits = cells.reduce((mask, cell) => mask | (1 << solution[cell]), 0);
  const options: number[] = [];
  for (const cell of cells) {
    for (const next of NEIGHBOURS[cell]) {
      if (cageOf[next] < 0 && (digits & (1 << solution[next])) === 0 && !options.includes(next)) options.push(next);
    }
  }
  return options;
}

/** Splits the grid into cages; lone cells are merged into a neighbouring cage wherever digits allow. */
export function layCages(solution: Uint8Array, sizes: CageSizes, random: Random): Cage[] {
  const cageOf = new Int16Array(81).fill(-1);
  const groups: number[][] = [];
  for (const start of random.shuffle(Array.from({ length: 81 }, (_, cell) => cell))) {
    if (cageOf[start] >= 0) continue;
    const target = Math.max(1, pickSize(sizes, random));
    const cells = [start];
    cageOf[start] = groups.length;
    while (cells.length < target) {
      const options = growthOptions(cells, cageOf, solution);
      if (options.length === 0) break;
      const next = options[random.below(options.length)];
      cageOf[next] = groups.length;
      cells.push(next);
    }
    groups.push(cells);
  }
  for (const group of groups) {
    if (sizes.keepLoneCells || group.length !== 1) continue;
    const cell = group[0];
    const hosts = NEIGHBOURS[cell].map((next) => groups[cageOf[next]]).filter((host) => host.length > 1 && host.length < 9 && !host.some((member) => solution[member] === solution[cell]));
    if (hosts.length === 0) continue;
    const host = hosts[random.below(hosts.length)];
    host.push(cell);
    group.pop();
    cageOf[cell] = groups.indexOf(host);
  }
  return groups.filter((group) => group.length > 0).map((cells) => ({ sum: cells.reduce((sum, cell) => sum + solution[cell], 0), cells: cells.sort((a, b) => a - b) }));
}
