// Readers for the public reference collections in ../shared/refdata (benchmarks and grader
// cross-checks only; none of it goes into the level files).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { REFDATA_DIR } from './paths.ts';
import type { Cage } from './puzzle.ts';

export interface ReferenceKiller {
  cages: Cage[];
  solution: Uint8Array;
}

export const refdataAvailable = (name: string): boolean => existsSync(join(REFDATA_DIR, name));

function dataLines(name: string): string[] {
  return readFileSync(join(REFDATA_DIR, name), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0 && !line.startsWith('#'));
}

/** Classic puzzles: 81 characters, "." for an empty cell. */
export function readClassicCollection(name: string): Uint8Array[] {
  return dataLines(name).map((line) => {
    const givens = new Uint8Array(81);
    for (let cell = 0; cell < 81; cell++) {
      const code = line.charCodeAt(cell);
      givens[cell] = code >= 49 && code <= 57 ? code - 48 : 0;
    }
    return givens;
  });
}

const CAGE_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** Killer lines: 81 cage letters, the sums in letter order, the 81-digit solution. */
export function readKillerCollection(name: string): ReferenceKiller[] {
  return dataLines(name).map((line) => {
    const [letters, sums, digits] = line.split(/\s+/);
    const sumList = sums.split(',').map(Number);
    const cells = new Map<string, number[]>();
    for (let cell = 0; cell < 81; cell++) cells.set(letters[cell], [...(cells.get(letters[cell]) ?? []), cell]);
    const cages = [...cells.keys()].sort((a, b) => CAGE_LETTERS.indexOf(a) - CAGE_LETTERS.indexOf(b)).map((letter) => ({ sum: sumList[CAGE_LETTERS.indexOf(letter)], cells: cells.get(letter)! }));
    return { cages, solution: Uint8Array.from(digits, (digit) => Number(digit)) };
  });
}
