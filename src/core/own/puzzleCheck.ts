// Whether a brought puzzle can be played: sound givens and cages, and exactly one solution, which
// the exact solver decides. Each fault names the cells to mark.
import { combinationsOf } from '../techniques/combinations.ts';
import { UNIT_CELLS } from '../techniques/geometry.ts';
import type { KillerSolver } from '../solver/killerSolver.ts';
import { type BroughtPuzzle, isKillerPuzzle } from './broughtPuzzle.ts';

export type Verdict =
  | { verdict: 'unique'; solution: number[] }
  | { verdict: 'repeated'; cells: number[] }
  | { verdict: 'cageSum'; cells: number[] }
  | { verdict: 'cagesOverlap'; cells: number[] }
  | { verdict: 'cellsLeftOut'; cells: number[] }
  | { verdict: 'noSolution'; cells: number[] }
  /** `cells` holds one cell where two solutions differ, `digits` its digit in each. */
  | { verdict: 'severalSolutions'; cells: number[]; digits: [number, number] };

/** Two givens of one digit in a row, column, box or cage. */
function repeatedGivens(puzzle: BroughtPuzzle): number[] {
  const units = [...Array.from({ length: 27 }, (_, unit) => Array.from(UNIT_CELLS.subarray(unit * 9, unit * 9 + 9))), ...puzzle.cages.map((cage) => cage.cells)];
  for (const cells of units) {
    const seen = new Map<number, number>();
    for (const cell of cells) {
      const digit = puzzle.givens[cell];
      if (digit === 0) continue;
      const first = seen.get(digit);
      if (first !== undefined) return [first, cell];
      seen.set(digit, cell);
    }
  }
  return [];
}

/** Cells in two cages, then cells in none: every cell of a killer puzzle lies in exactly one cage. */
function coverageFaults(puzzle: BroughtPuzzle): Verdict | undefined {
  const covered = new Uint8Array(81);
  for (const cage of puzzle.cages) for (const cell of cage.cells) covered[cell]++;
  const overlapping = [...covered.keys()].filter((cell) => covered[cell] > 1);
  if (overlapping.length) return { verdict: 'cagesOverlap', cells: overlapping };
  const left = [...covered.keys()].filter((cell) => covered[cell] === 0);
  return left.length ? { verdict: 'cellsLeftOut', cells: left } : undefined;
}

/** A cage no set of distinct digits can fill: too big, or its sum out of reach with its givens. */
function impossibleCage(puzzle: BroughtPuzzle): number[] {
  for (const cage of puzzle.cages) {
    let givenDigits = 0;
    for (const cell of cage.cells) if (puzzle.givens[cell]) givenDigits |= 1 << (puzzle.givens[cell] - 1);
    if (!combinationsOf(cage.cells.length, cage.sum).some((set) => (set & givenDigits) === givenDigits)) return cage.cells;
  }
  return [];
}

/** The givens whose removal alone leaves the puzzle a solution: the ones that may be wrong. All the givens when no single one is. */
function suspectGivens(puzzle: BroughtPuzzle, solver: KillerSolver): number[] {
  const givens = puzzle.givens.flatMap((digit, cell) => (digit ? [cell] : []));
  const suspects = givens.filter((cell) => {
    const without = puzzle.givens.map((digit, at) => (at === cell ? 0 : digit));
    return (isKillerPuzzle(puzzle) ? solver.countKillerSolutions(puzzle.cages, without, 1) : solver.countSolutions(without, 1)) > 0;
  });
  return suspects.length ? suspects : givens;
}

/** The cell where the two solutions the solver found first differ. */
function differingCell(solver: KillerSolver): number {
  for (let cell = 0; cell < 81; cell++) if (solver.solution[cell] !== solver.secondSolution[cell]) return cell;
  return 0;
}

export function checkPuzzle(puzzle: BroughtPuzzle, solver: KillerSolver): Verdict {
  const repeated = repeatedGivens(puzzle);
  if (repeated.length) return { verdict: 'repeated', cells: repeated };
  const killer = isKillerPuzzle(puzzle);
  if (killer) {
    const coverage = coverageFaults(puzzle);
    if (coverage) return coverage;
    const cage = impossibleCage(puzzle);
    if (cage.length) return { verdict: 'cageSum', cells: cage };
  }
  const count = killer ? solver.countKillerSolutions(puzzle.cages, puzzle.givens, 2) : solver.countSolutions(puzzle.givens, 2);
  if (count === 0) return { verdict: 'noSolution', cells: suspectGivens(puzzle, solver) };
  if (count > 1) {
    const cell = differingCell(solver);
    return { verdict: 'severalSolutions', cells: [cell], digits: [solver.solution[cell], solver.secondSolution[cell]] };
  }
  return { verdict: 'unique', solution: Array.from(solver.solution) };
}
