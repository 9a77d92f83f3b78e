// The chain rungs find the same deduction for grading as they always did, and show a short chain:
// breadth first, the shortest from the candidate they disprove; for the teaching hint, the
// shortest of every candidate they could disprove.
import { describe, expect, it } from 'vitest';
import { CandidateGrid } from './candidateGrid.ts';
import { alternatingChain, xyChain } from './chains.ts';
import { chainFaults } from '../testing/chainFaults.ts';
import { ExactSolver } from '../solver/exactSolver.ts';
import type { Deduction } from './step.ts';

// An expert puzzle on its grader's path, at its first XY-chain: the depth-first search this
// replaced drew 39 links to remove the 7 from r1c3.
const VALUES = '230000180860030927910020034306207091070003060529614873000579010790002058052300749';
const CANDIDATES = [
  0, 0, 72, 320, 264, 48, 0, 0, 48, 0, 0, 24, 9, 0, 17, 0, 0, 0, 0, 0, 80, 192, 0, 176, 48, 0, 0, 0, 136, 0, 0, 144, 0, 24, 0, 0, 9, 0, 129, 384, 400, 0, 26, 0, 18, 0, 0, 0, 0, 0, 0, 0, 0, 0, 40, 136,
  132, 0, 0, 0, 38, 0, 34, 0, 0, 5, 9, 40, 0, 36, 0, 0, 33, 0, 0, 0, 160, 129, 0, 0, 0,
];

function fixture(): CandidateGrid {
  const grid = new CandidateGrid(Array.from(VALUES, Number));
  grid.candidates.set(CANDIDATES);
  return grid;
}

function solution(): Uint8Array {
  const solver = new ExactSolver();
  expect(solver.countSolutions(Uint8Array.from(VALUES, Number), 2)).toBe(1);
  return solver.solution.slice();
}

describe('shortest chains', () => {
  const grid = fixture();
  const truth = solution();
  const cases: { name: string; found: Deduction | null; removes: { cell: number; digit: number }; links: number }[] = [
    { name: 'XY-chain for grading: the same 7 out of r1c3, by its shortest chain', found: xyChain(grid), removes: { cell: 2, digit: 7 }, links: 15 },
    { name: 'XY-chain for the hint: the shortest of all', found: xyChain(grid, undefined, 'shortest'), removes: { cell: 31, digit: 8 }, links: 9 },
    { name: 'AIC for grading', found: alternatingChain(grid), removes: { cell: 2, digit: 7 }, links: 13 },
    { name: 'AIC for the hint', found: alternatingChain(grid, undefined, 'shortest'), removes: { cell: 60, digit: 6 }, links: 7 },
  ];
  it.each(cases)('$name', ({ found, removes, links }) => {
    expect(found?.eliminations).toEqual([{ cell: removes.cell, digits: 1 << (removes.digit - 1) }]);
    expect(truth[removes.cell]).not.toBe(removes.digit);
    expect(found!.chain!.links).toHaveLength(links);
    expect(chainFaults(grid, found!.chain!)).toEqual([]);
  });

  it('takes only wanted chains, the shortest of them for the hint', () => {
    const elsewhere = (deduction: Deduction) => deduction.eliminations[0].cell !== 31;
    const found = xyChain(grid, elsewhere, 'shortest')!;
    expect(found.eliminations[0].cell).not.toBe(31);
    expect(found.chain!.links.length).toBeGreaterThanOrEqual(9);
    expect(found.chain!.links.length).toBeLessThanOrEqual(15);
  });
});
