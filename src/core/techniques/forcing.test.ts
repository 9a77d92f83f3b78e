import { describe, expect, it } from 'vitest';
import { CandidateGrid } from './candidateGrid.ts';
import { classicLadder } from './classicTechniques.ts';
import { cellForcingChain, forcingNet, MAX_DRAWN_NODES, unitForcingChain } from './forcing.ts';
import { KillerGrid, type Cage } from './killerGrid.ts';
import { KILLER_TECHNIQUES } from './killerTechniques.ts';
import { chainFaults } from '../testing/chainFaults.ts';
import { solveLogically } from './solveLogically.ts';
import type { Deduction, Step } from './step.ts';

const maskOf = (...digits: number[]): number => digits.reduce((mask, digit) => mask | (1 << (digit - 1)), 0);
const cellAt = (row: number, column: number): number => 9 * row + column;

/** An empty grid whose candidates are all open but where `masks` says otherwise. */
function gridWith(masks: [number, number][]): CandidateGrid {
  const grid = new CandidateGrid(new Uint8Array(81));
  for (const [cell, mask] of masks) grid.candidates[cell] = mask;
  return grid;
}

/** Drawn chains stay small, every link joins two drawn nodes, from an earlier one to a later one, and is a true link on `grid`. */
function expectDrawable(step: Deduction, grid: CandidateGrid): void {
  const chain = step.chain!;
  expect(chainFaults(grid, chain)).toEqual([]);
  expect(chain.nodes.length).toBeGreaterThan(0);
  expect(chain.nodes.length).toBeLessThanOrEqual(MAX_DRAWN_NODES);
  for (const link of chain.links) {
    expect(link.from).toBeLessThan(link.to);
    expect(link.to).toBeLessThan(chain.nodes.length);
  }
}

describe('cell forcing chains', () => {
  // r1c1 is 1 or 2; r1c5 is 1 or 3; r5c1 is 2 or 3. Either way r5c5 loses its 3.
  const wing: [number, number][] = [
    [cellAt(0, 0), maskOf(1, 2)],
    [cellAt(0, 4), maskOf(1, 3)],
    [cellAt(4, 0), maskOf(2, 3)],
  ];

  it('removes what every candidate of a cell rules out, drawing both branches', () => {
    const grid = gridWith(wing);
    const step = cellForcingChain(grid)!;
    expect(step.pattern).toBe('cellForcing');
    expect(step.eliminations).toEqual([{ cell: cellAt(4, 4), digits: maskOf(3) }]);
    expect([cellAt(0, 0), cellAt(0, 4), cellAt(4, 0)]).toContain(step.forcing!.cell);
    expect(step.forcing!.digits).toBe(gridWith(wing).candidates[step.forcing!.cell!]);
    expectDrawable(step, grid);
    // Both branches end in the one conclusion node, r5c5 without 3.
    const conclusion = step.chain!.nodes.findIndex((node) => node.cells[0] === cellAt(4, 4));
    expect(step.chain!.links.filter((link) => link.to === conclusion)).toHaveLength(2);
  });

  it('finds nothing when the branches share no conclusion', () => {
    const broken = wing.map(([cell, mask]): [number, number] => [cell, cell === cellAt(4, 0) ? maskOf(2, 4) : mask]);
    expect(cellForcingChain(gridWith(broken))).toBeNull();
  });
});

describe('unit forcing chains', () => {
  /** Row 1 keeps 5 only in `places`. */
  const fiveOnlyAt = (...places: number[]): CandidateGrid => gridWith(Array.from({ length: 9 }, (_, column): [number, number] => [column, places.includes(column) ? 0x1ff : 0x1ff & ~maskOf(5)]));

  it('removes what every place of a digit in a unit rules out', () => {
    const grid = fiveOnlyAt(0, 1);
    const step = unitForcingChain(grid)!;
    expect(step.pattern).toBe('unitForcing');
    expect(step.forcing).toEqual({ unit: 0, digit: 5 });
    // The box's other cells see both places.
    expect([9, 10, 11, 18, 19, 20]).toContain(step.eliminations[0].cell);
    expect(step.eliminations[0].digits).toBe(maskOf(5));
    expectDrawable(step, grid);
  });

  it('finds nothing when the places see no cell in common outside the unit', () => {
    expect(unitForcingChain(fiveOnlyAt(0, 4))).toBeNull();
  });
});

// Three of the hardest known puzzles (the public "hardest" collection): no technique below
// forcing nets gets far on them.
const HARDEST = [
  '........8..3...4...9..2..6.....79.......612...6.5.2.7...8...5...1.....2.4.5.....3',
  '........2..8.1.9..5....3.4....1.93...6..3..8...37......4......53.1.7.8..2........',
  '..2...7...1.....6.5......18....37.......49.....41.23....3.2.9...8.....5.6.......2',
];

const givensOf = (line: string): Uint8Array => Uint8Array.from(line, (char) => (char === '.' ? 0 : Number(char)));

/** The unique solution, found by the ladder itself: each of its steps is checked against the end result. */
function stepsAgainstSolution<Grid extends CandidateGrid>(grid: Grid, techniques: Parameters<typeof solveLogically<Grid>>[1], onStep?: (step: Step, grid: Grid) => void) {
  const steps: Step[] = [];
  const grade = solveLogically(grid, techniques, (step, at) => {
    steps.push(step);
    onStep?.(step, at);
  });
  return { grade, steps };
}

describe('forcing nets', () => {
  it('finds nothing on an empty grid, where every candidate is still possible', () => {
    expect(forcingNet(new CandidateGrid(new Uint8Array(81)))).toBeNull();
  });

  it.each(HARDEST)('take %s to the end, each step true to the solution and drawn within bounds', (line) => {
    const drawn: [Step, CandidateGrid][] = [];
    const keepForcing = (step: Step, grid: CandidateGrid) => {
      if (step.forcing) drawn.push([step, Object.assign(new CandidateGrid(grid.values), { candidates: grid.candidates.slice() })]);
    };
    const { grade, steps } = stepsAgainstSolution(new CandidateGrid(givensOf(line)), classicLadder({ knownUnique: true }), keepForcing);
    expect(grade.solved).toBe(true);
    const solution = grade.values;
    for (const step of steps) {
      if (step.placement) expect(solution[step.placement.cell]).toBe(step.placement.digit);
      for (const { cell, digits } of step.eliminations) expect(digits & maskOf(solution[cell])).toBe(0);
    }
    const forcing = steps.filter((step) => step.chain && step.forcing);
    expect(forcing.some((step) => step.technique === 'forcingNet')).toBe(true);
    for (const [step, grid] of drawn) expectDrawable(step, grid);
    // A contradiction starts from the candidate it removes.
    for (const step of forcing.filter((found) => found.pattern === 'forcingContradiction')) {
      const { cell, digits } = step.eliminations[0];
      expect(step.chain!.nodes[0]).toEqual({ cells: [cell], digit: Math.log2(digits) + 1 });
    }
  });

  it('follow cage sums in a killer the other killer steps leave unsolved', () => {
    // From the public killer collection: cage letters row by row and the sums in letter order.
    const letters = 'ABBCCCDEEAFFGHHDIJAKLGMMMIJNKLGOPQRRNNSSOPQQRNTUVOPQRRWTUVXXXYZWaaVbbcYZWddeeecff';
    const sums = [12, 11, 7, 15, 11, 9, 18, 16, 7, 5, 16, 5, 20, 21, 9, 12, 14, 31, 17, 12, 5, 14, 14, 13, 16, 14, 12, 9, 9, 9, 19, 3];
    const solution = '765142983218379654394658721671923845529864137843715269482591376157236498936487512';
    const order = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdef';
    const cages: Cage[] = [...order].map((letter, index) => ({ sum: sums[index], cells: [...letters].flatMap((other, cell) => (other === letter ? [cell] : [])) }));
    const { grade, steps } = stepsAgainstSolution(new KillerGrid(cages, new Uint8Array(81)), KILLER_TECHNIQUES);
    expect(grade.solved).toBe(true);
    expect(Array.from(grade.values).join('')).toBe(solution);
    expect(steps.some((step) => step.technique === 'forcingNet')).toBe(true);
  });
});
