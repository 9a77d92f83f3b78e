/*
 * Runs the two solvers and the cage layouter on stored records and on grids drawn from fixed
 * seeds, so each run sees the same input. The solver instances are shared by the tests, and a
 * count leaves its grid in the solver's solution field, which is why that field is read straight
 * after the call. Counts mostly use a limit of 2, enough to tell none, one and several apart.
 */
import { describe, expect, it } from 'vitest';
import { layCages } from './cages.ts';
import { ExactSolver } from '../../src/core/solver/exactSolver.ts';
import { KillerSolver } from '../../src/core/solver/killerSolver.ts';
import { LEVEL_FILES } from './levelFiles.ts';
import { readRecords } from './levelStore.ts';
import { seededRandom } from './random.ts';
import { decodeClassic, decodeKiller } from './records.ts';
import { cageProblems, solutionProblems } from './validate.ts';

const solver = new ExactSolver();
const killerSolver = new KillerSolver();
/**
 * Shared by several tests, so those that alter the givens work on a slice.
 */
const invictus = decodeClassic(readRecords(LEVEL_FILES[4], 'classic')[7]);

describe('exact solver', () => {
  it('finds the one solution of a stored puzzle', () => {
    expect(solver.countSolutions(invictus.givens, 2)).toBe(1);
    expect(solver.solution).toEqual(invictus.solution);
  });

  it('stops counting at the limit on an open grid and sees two solutions once a given is gone', () => {
    expect(solver.countSolutions(new Uint8Array(81), 2)).toBe(2);
    const thinner = invictus.givens.slice();
    // Empties the first given. That this opens a second solution is a property of this record;
    // another puzzle could stay unique without its first given.
    thinner[thinner.findIndex((digit) => digit !== 0)] = 0;
    expect(solver.countSolutions(thinner, 2)).toBe(2);
  });

  it('finds no solution when givens clash', () => {
    const clash = invictus.givens.slice();
    const open = clash.indexOf(0);
    // Picks a neighbour in the same row: open cell 9 starts a row and takes 10, while 13 takes 12.
    // Both cells then hold the same digit, which breaks the row.
    const peer = open % 9 === 0 ? open + 1 : open - 1;
    clash[open] = invictus.solution[peer];
    clash[peer] = invictus.solution[peer];
    expect(solver.countSolutions(clash, 2)).toBe(0);
  });

  it('draws valid random grids, the same for the same seed', () => {
    const grid = solver.randomGrid(seededRandom('grid'));
    expect(solutionProblems({ givens: new Uint8Array(81), solution: grid })).toEqual([]);
    // A fresh generator with the same seed text starts the sequence again; reusing the first one
    // would continue it.
    expect(solver.randomGrid(seededRandom('grid'))).toEqual(grid);
  });
});

describe('killer solver', () => {
  const stored = decodeKiller(readRecords(LEVEL_FILES[3], 'killer')[3]);

  it('finds the one solution of a stored killer puzzle', () => {
    expect(killerSolver.countKillerSolutions(stored.cages, stored.givens, 2)).toBe(1);
    expect(killerSolver.solution).toEqual(stored.solution);
  });

  it('finds none when a cage sum is off and several when the cages say too little', () => {
    // The digits of a full grid add up to 9 × 45 = 405, so cages that cover it once and ask for
    // 406 cannot be met. The changed cage is a copy, since stored serves the other tests.
    const wrong = stored.cages.map((cage, index) => (index === 0 ? { ...cage, sum: cage.sum + 1 } : cage));
    expect(killerSolver.countKillerSolutions(wrong, stored.givens, 2)).toBe(0);
    // Each row of a valid grid adds up to 45 anyway, so these cages rule nothing out and the count
    // runs to its limit.
    const rows = Array.from({ length: 9 }, (_, row) => ({ sum: 45, cells: Array.from({ length: 9 }, (_, col) => row * 9 + col) }));
    expect(killerSolver.countKillerSolutions(rows, new Uint8Array(81), 2)).toBe(2);
  });

  it('counts a classic puzzle right after a killer one as the classic solver does', () => {
    const classic = invictus;
    // Run only for the state it leaves behind: the classic count that follows must not be bound by
    // these cages.
    killerSolver.countKillerSolutions(stored.cages, stored.givens, 2);
    expect(killerSolver.countSolutions(classic.givens, 2)).toBe(1);
    expect(killerSolver.solution).toEqual(classic.solution);
  });

  it('refuses cages that leave cells uncovered', () => {
    expect(() => killerSolver.countKillerSolutions([{ sum: 45, cells: [0, 1, 2, 3, 4, 5, 6, 7, 8] }], new Uint8Array(81))).toThrow(/exactly once/);
  });
});

describe('cage layouts', () => {
  it.each([false, true])('are connected, distinct and cover the grid (lone cells kept: %s)', (keepLoneCells) => {
    for (let seed = 0; seed < 20; seed++) {
      const random = seededRandom(`layout:${seed}`);
      const solution = solver.randomGrid(random);
      // The layout draws from the same generator right after the grid, so one seed fixes both.
      const cages = layCages(solution, { weights: [0, 1, 3, 3, 2], keepLoneCells }, random);
      expect(cageProblems({ givens: new Uint8Array(81), solution, cages })).toEqual([]);
    }
  });
});
