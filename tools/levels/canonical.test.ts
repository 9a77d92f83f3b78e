/*
 * Checks that the canonical text stays the same when a puzzle is turned or its digits are renamed,
 * and changes when the puzzle itself does. Each test takes the first record of a shipped level
 * file and transforms it by hand.
 */
import { describe, expect, it } from 'vitest';
import { classicCanonical, killerCanonical } from './canonical.ts';
import { decodeClassic, decodeKiller, splitClassicFile, splitKillerFile } from './records.ts';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LEVELS_DIR } from './paths.ts';

/**
 * Swaps row and column: cell 1 (row 0, column 1) becomes cell 9.
 */
const transpose = (cell: number): number => (cell % 9) * 9 + ((cell / 9) | 0);
const rotate = (cell: number): number => 80 - cell;

function classicSample(): Uint8Array {
  return decodeClassic(splitClassicFile(new Uint8Array(readFileSync(join(LEVELS_DIR, 'expert.bin'))))[0]).givens;
}

describe('canonical forms', () => {
  it('gives a rotated, transposed and relabelled classic puzzle the same form, and a different puzzle another', () => {
    const givens = classicSample();
    const moved = new Uint8Array(81);
    // Empty cells are kept at 0, since 10 − 0 would be no digit.
    for (let cell = 0; cell < 81; cell++) moved[transpose(rotate(cell))] = givens[cell] ? 10 - givens[cell] : 0;
    expect(classicCanonical(moved)).toBe(classicCanonical(givens));
    const other = givens.slice();
    other[other.indexOf(0)] = 0;
    // Clearing a given changes how many cells are empty, which no symmetry or renaming can undo.
    other[other.findIndex((digit) => digit !== 0)] = 0;
    expect(classicCanonical(other)).not.toBe(classicCanonical(givens));
  });

  it('gives a rotated killer puzzle with every digit swapped for 10 − d the same form', () => {
    const puzzle = decodeKiller(splitKillerFile(new Uint8Array(readFileSync(join(LEVELS_DIR, 'breezykiller.bin'))))[0]);
    const givens = new Uint8Array(81);
    const solution = new Uint8Array(81);
    for (let cell = 0; cell < 81; cell++) {
      givens[rotate(cell)] = puzzle.givens[cell] ? 10 - puzzle.givens[cell] : 0;
      solution[rotate(cell)] = 10 - puzzle.solution[cell];
    }
    // With each digit d turned into 10 − d, k cells of sum s add up to 10k − s: 1 + 2 = 3 becomes
    // 9 + 8 = 17.
    const cages = puzzle.cages.map((cage) => ({ sum: 10 * cage.cells.length - cage.sum, cells: cage.cells.map(rotate) }));
    expect(killerCanonical({ givens, solution, cages })).toBe(killerCanonical(puzzle));
    const changed = { ...puzzle, cages: puzzle.cages.map((cage, index) => (index === 0 ? { ...cage, sum: cage.sum + 1 } : cage)) };
    expect(killerCanonical(changed)).not.toBe(killerCanonical(puzzle));
  });
});
