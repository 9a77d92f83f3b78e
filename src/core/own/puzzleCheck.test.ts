/*
 * Feeds checkPuzzle classic and killer puzzles, sound ones and ones with a single change, and
 * compares the verdict and the cells it marks. The checks run in a fixed order: repeated givens,
 * cage coverage, cage sums, then the solver's count, so a changed puzzle must pass the earlier
 * ones to reach the verdict its test wants. One solver serves all tests and holds the grids of its
 * latest search. The last group tests puzzleShapeProblem, which answers with a message or
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { KillerSolver } from '../solver/killerSolver.ts';
import { checkPuzzle } from './puzzleCheck.ts';
import { readPuzzleText } from './puzzleText.ts';
import { type BroughtPuzzle, puzzleShapeProblem } from './broughtPuzzle.ts';

const solver = new KillerSolver();
const unique = '530070000600195000098000060800060003400803001700020006060000280000419005000080079';
const solution = '534678912672195348198342567859761423426853791713924856961537284287419635345286179';

/**
 * Throws the reader's problem, so a mistyped puzzle text fails with its own message and not with a
 * puzzling verdict.
 */
function read(text: string): BroughtPuzzle {
  const puzzle = readPuzzleText(text);
  if ('problem' in puzzle) throw new Error(puzzle.problem);
  return puzzle;
}

/**
 * The digit must be a single one to keep the text at 81 characters: `withGiven(unique, 2, 5)`
 * turns the leading 530 into 535.
 */
const withGiven = (text: string, cell: number, digit: number) => text.slice(0, cell) + digit + text.slice(cell + 1);

describe('checking a classic puzzle', () => {
  it('finds the one solution', () => {
    expect(checkPuzzle(read(unique), solver)).toEqual({ verdict: 'unique', solution: solution.split('').map(Number) });
  });

  it('marks two givens of one digit in a row', () => {
    expect(checkPuzzle(read(withGiven(unique, 2, 5)), solver)).toEqual({ verdict: 'repeated', cells: [0, 2] });
  });

  it('marks the givens of a puzzle without a solution', () => {
    // A 2 in cell 2 repeats nothing, but the solution wants a 4 there.
    const verdict = checkPuzzle(read(withGiven(unique, 2, 2)), solver);
    expect(verdict.verdict).toBe('noSolution');
    // Only the givens whose removal alone gives a solution are marked: the wrong one among them.
    if (verdict.verdict === 'noSolution') {
      // Taking the 2 away gives back `unique`, which has a solution, so cell 2 has to be a
      // suspect.
      expect(verdict.cells).toContain(2);
      // When no single removal helps, all givens are marked, which would be 31 here; the bound
      // rules out that fallback.
      expect(verdict.cells.length).toBeLessThan(5);
    }
  });

  it('shows a cell where two solutions differ, with both digits', () => {
    // Keeps the first three rows with their ten givens and opens the other 54 cells.
    const verdict = checkPuzzle(read(unique.slice(0, 27) + '0'.repeat(54)), solver);
    expect(verdict.verdict).toBe('severalSolutions');
    // Only narrows the type for the lines below; the expectation above has already failed for any
    // other verdict.
    if (verdict.verdict !== 'severalSolutions') return;
    const [cell] = verdict.cells;
    expect(verdict.digits[0]).not.toBe(verdict.digits[1]);
    // Must be read before the solver searches again, since these are its own grids.
    expect(solver.solution[cell]).toBe(verdict.digits[0]);
    expect(solver.secondSolution[cell]).toBe(verdict.digits[1]);
  });

  it('answers an empty grid as having several solutions', () => {
    expect(checkPuzzle(read('.'.repeat(81)), solver).verdict).toBe('severalSolutions');
  });
});

describe('checking a killer puzzle', () => {
  // One letter per cell, equal letters forming a cage and case counting, then the sums in the
  // order the letters first appear. A covers cells 0, 9, 10 and 19, where the solution has 1 + 5 +
  // 2 + 3 = 11, the first sum.
  const killer = read('ABBBCDDEEAAFBCGGHIJAFKLMMHIJNNKLOOPPJJJJQQPPPJRRSTUUPPJVWSTXXYZVVWabccYZVaaabddee 11,25,14,9,12,15,4,14,6,40,3,15,9,8,12,38,11,15,13,6,4,17,7,13,10,6,26,4,15,11,12');
  const killerSolution = '184652793526793184739184562653278419941365827278941356895427631412836975367519248';
  const cageOf = (cell: number) => killer.cages.findIndex((cage) => cage.cells.includes(cell));

  it('finds the one solution of a reference puzzle', () => {
    expect(checkPuzzle(killer, solver)).toEqual({ verdict: 'unique', solution: killerSolution.split('').map(Number) });
  });

  // Cells 0 and 1 already lie in cages, so the added cage covers them twice, and this is reported
  // before sums are looked at. Taking out cell 80 likewise shows as a gap before its cage's sum is
  // judged. Two distinct digits make at most 9 + 8 = 17, so 18 cannot be filled; that case names
  // no cells, and only its verdict is compared.
  it.each([
    ['a cage over another', (cages: BroughtPuzzle['cages']) => [...cages, { sum: 3, cells: [0, 1] }], 'cagesOverlap', [0, 1]],
    ['a cell in no cage', (cages: BroughtPuzzle['cages']) => cages.map((cage) => ({ ...cage, cells: cage.cells.filter((cell) => cell !== 80) })), 'cellsLeftOut', [80]],
    [
      'a two-cell cage of 18',
      (cages: BroughtPuzzle['cages']) => cages.map((cage, index) => (index === cageOf(0) ? cage : cage)).map((cage) => (cage.cells.length === 2 ? { ...cage, sum: 18 } : cage)),
      'cageSum',
      undefined,
    ],
  ])('marks %s', (_, change, verdict, cells) => {
    const result = checkPuzzle({ givens: killer.givens, cages: change(killer.cages) }, solver);
    expect(result.verdict).toBe(verdict);
    if (cells && 'cells' in result) expect(result.cells).toEqual(cells);
  });

  it('marks a given repeated inside a cage', () => {
    const cage = killer.cages[0].cells;
    const givens = killer.givens.map((_, cell) => (cell === cage[0] || cell === cage[3] ? 1 : 0));
    expect(checkPuzzle({ givens, cages: killer.cages }, solver)).toEqual({ verdict: 'repeated', cells: [cage[0], cage[3]] });
  });

  it('refuses a cage whose sum its givens already pass', () => {
    // Its two cells can only hold 1 and 2, so a given 3 fits no combination and the cage is
    // refused before the solver runs.
    const cage = killer.cages.find((candidate) => candidate.sum === 3)!;
    const givens = killer.givens.map((_, cell) => (cell === cage.cells[0] ? 3 : 0));
    expect(checkPuzzle({ givens, cages: killer.cages }, solver)).toEqual({ verdict: 'cageSum', cells: cage.cells });
  });
});

describe('the shape of a puzzle handed in', () => {
  // Shared by the cases, which copy it through `slice` or spread when they need a change.
  const givens = new Array(81).fill(0);
  // Cells run from 0 to 80, so 81 is the first one outside. The sound case leaves 79 cells
  // uncaged: coverage is for checkPuzzle to judge, not a matter of shape.
  it.each([
    ['80 givens', { givens: givens.slice(1), cages: [] }, 'its givens are not 81 digits 0..9'],
    ['a given of 10', { givens: [10, ...givens.slice(1)], cages: [] }, 'its givens are not 81 digits 0..9'],
    ['a cell outside the grid', { givens, cages: [{ sum: 3, cells: [0, 81] }] }, 'a cage has no sum or a cell outside the grid'],
    ['a cage of no cells', { givens, cages: [{ sum: 3, cells: [] }] }, 'a cage has no sum or a cell outside the grid'],
    ['a sound killer puzzle', { givens, cages: [{ sum: 3, cells: [0, 1] }] }, undefined],
  ])('%s', (_, puzzle, problem) => {
    expect(puzzleShapeProblem(puzzle as BroughtPuzzle)).toBe(problem);
  });
});
