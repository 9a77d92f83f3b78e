// Checks one stored record against every rule of its file: byte format, a valid solution,
// exactly one solution (exact solver), killer cage rules and the difficulty band.
import { classicCanonical, killerCanonical } from './canonical.ts';
import type { ExactSolver } from '../../src/core/solver/exactSolver.ts';
import { gradeClassic } from '../../src/core/techniques/gradeClassic.ts';
import { gradeKiller } from '../../src/core/techniques/gradeKiller.ts';
import { inKillerBand } from './killerGenerator.ts';
import type { KillerSolver } from '../../src/core/solver/killerSolver.ts';
import type { Grade } from '../../src/core/techniques/solveLogically.ts';
import { rankOf, TECHNIQUE_NAMES } from '../../src/core/techniques/techniqueNames.ts';
import * as geometry from '../../src/core/techniques/geometry.ts';
import type { LevelFile } from './levelFiles.ts';
import { countGivens, type ClassicPuzzle, type KillerPuzzle } from './puzzle.ts';
import { decodeClassic, decodeKiller } from './records.ts';

const { UNIT_CELLS, neighbours } = geometry;

export interface RecordCheck {
  givens: number;
  grade: Grade;
  /**
   * Empty for a killer record whose solution or cages are broken.
   */
  canonical: string;
  problems: string[];
}

/** The grade of a record too broken to be solved at all. */
const notGraded = (): Grade => ({ solved: false, hardest: -1, uses: new Uint16Array(TECHNIQUE_NAMES.length), effort: 0, values: new Uint8Array(81) });

export function solutionProblems({ givens, solution }: ClassicPuzzle): string[] {
  const problems: string[] = [];
  for (let unit = 0; unit < 27; unit++) {
    let seen = 0;
    // Digit d sets bit d - 1, so nine different digits give 0x1ff. A repeat leaves some bit unset,
    // and a 0 in the solution shifts by -1, which sets bit 31 and fails the comparison too.
    for (let j = 0; j < 9; j++) seen |= 1 << (solution[UNIT_CELLS[unit * 9 + j]] - 1);
    if (seen !== 0x1ff) problems.push(`solution repeats a digit in unit ${unit}`);
  }
  for (let cell = 0; cell < 81; cell++) {
    // A given of 0 is an empty cell and has nothing to match.
    if (givens[cell] && givens[cell] !== solution[cell]) problems.push(`given at cell ${cell} differs from the solution`);
  }
  return problems;
}

export function uniquenessProblems(solver: ExactSolver, puzzle: ClassicPuzzle): string[] {
  // A limit of 2 is enough to tell one solution from several. The solver's own solution is
  // compared only after a count of exactly 1.
  const count = solver.countSolutions(puzzle.givens, 2);
  if (count !== 1) return [`puzzle has ${count === 0 ? 'no' : 'several'} solutions`];
  return solver.solution.every((digit, cell) => digit === puzzle.solution[cell]) ? [] : ['solver finds a different solution'];
}

export function classicBandProblems(file: LevelFile, givens: number, grade: Grade): string[] {
  const band = file.classicBand;
  const problems: string[] = [];
  if (givens < band.minGivens || givens > band.maxGivens) {
    problems.push(`${givens} givens, ${file.difficulty} wants ${band.minGivens}..${band.maxGivens}`);
  }
  // An unsolved grade gets just this message; its rank is not held against the band.
  if (!grade.solved) problems.push('not solvable without guessing');
  else if (grade.hardest < rankOf(band.hardestFrom) || grade.hardest > rankOf(band.hardestTo)) {
    problems.push(`hardest technique rank ${grade.hardest} is outside ${band.hardestFrom}..${band.hardestTo}`);
  }
  return problems;
}

/**
 * Runs all the checks even after one has failed, so the problems of a broken record are listed
 * together.
 */
export function checkClassicRecord(file: LevelFile, bytes: Uint8Array, solver: ExactSolver): RecordCheck {
  const puzzle = decodeClassic(bytes);
  const givens = countGivens(puzzle.givens);
  const uniqueness = uniquenessProblems(solver, puzzle);
  // The grader is told that the puzzle is unique only when the solver has just confirmed it, so
  // the uniqueness check has to come first.
  const grade = gradeClassic(puzzle.givens, { knownUnique: uniqueness.length === 0 });
  const problems = [...solutionProblems(puzzle), ...uniqueness, ...classicBandProblems(file, givens, grade)];
  return { givens, grade, canonical: classicCanonical(puzzle.givens), problems };
}

/**
 * Flood fill from the first cell through neighbours inside the cage; it is connected when all its
 * cells are reached. The list must not be empty. A cell listed twice also fails, since the set
 * holds it once while the length counts it twice.
 */
function isConnected(cells: number[]): boolean {
  const reached = new Set([cells[0]]);
  const queue = [cells[0]];
  while (queue.length) {
    for (const next of neighbours(queue.pop()!)) {
      if (cells.includes(next) && !reached.has(next)) {
        reached.add(next);
        queue.push(next);
      }
    }
  }
  return reached.size === cells.length;
}

export function cageProblems({ cages, solution }: KillerPuzzle): string[] {
  const problems: string[] = [];
  const owners = new Uint8Array(81);
  cages.forEach((cage, index) => {
    if (cage.cells.length === 0) {
      problems.push(`cage ${index} has no cells`);
      // Leaves only this cage; the remaining ones are still checked.
      return;
    }
    let digits = 0;
    let sum = 0;
    for (const cell of cage.cells) {
      if (cell > 80) problems.push(`cage ${index} names cell ${cell}`);
      // Counts the cages that claim each cell. A cell number past 80 falls outside the array and
      // the write is dropped.
      owners[cell]++;
      // Here the digit itself is the bit number. With digits 3, 5, 3 the mask holds bits 3 and 5
      // when the last 3 arrives, so that one is reported.
      if (digits & (1 << solution[cell])) problems.push(`cage ${index} repeats digit ${solution[cell]}`);
      digits |= 1 << solution[cell];
      sum += solution[cell];
    }
    if (sum !== cage.sum) problems.push(`cage ${index} says ${cage.sum}, its digits add up to ${sum}`);
    if (!isConnected(cage.cells)) problems.push(`cage ${index} is not one connected piece`);
  });
  // Catches gaps and overlaps alike: 0 means the cell was left out, 2 that two cages share it or
  // one names it twice.
  owners.forEach((count, cell) => {
    if (count !== 1) problems.push(`cell ${cell} lies in ${count} cages`);
  });
  return problems;
}

/**
 * The solver throws when cages do not cover each cell exactly once, so the cages must have passed
 * cageProblems before this call.
 */
export function killerUniquenessProblems(solver: KillerSolver, puzzle: KillerPuzzle): string[] {
  const count = solver.countKillerSolutions(puzzle.cages, puzzle.givens, 2);
  if (count !== 1) return [`killer puzzle has ${count === 0 ? 'no' : 'several'} solutions`];
  return solver.solution.every((digit, cell) => digit === puzzle.solution[cell]) ? [] : ['killer solver finds a different solution'];
}

export function killerBandProblems(file: LevelFile, givens: number, grade: Grade): string[] {
  const band = file.killerBand;
  const problems: string[] = [];
  // Killer bands set only an upper limit on givens, so a puzzle with none at all passes here.
  if (givens > band.maxGivens) problems.push(`${givens} givens, ${file.difficulty} killer allows ${band.maxGivens}`);
  if (!inKillerBand(band, grade)) {
    // An unsolved grade is reported only if inKillerBand turns it down; the wording then depends
    // on whether the grade was solved.
    problems.push(grade.solved ? `grade (hardest rank ${grade.hardest}) is outside the ${file.difficulty} killer band` : 'not solvable without guessing');
  }
  return problems;
}

/** Checks a killer record given without its terminator. */
export function checkKillerRecord(file: LevelFile, bytes: Uint8Array, solver: KillerSolver): RecordCheck {
  const puzzle = decodeKiller(bytes);
  const givens = countGivens(puzzle.givens);
  const layout = [...solutionProblems(puzzle), ...cageProblems(puzzle)];
  // Stops before the solver and the grader, which need sound cages. The caller still gets the
  // count of givens and the problems, with a placeholder grade.
  if (layout.length) return { givens, grade: notGraded(), canonical: '', problems: layout };
  const grade = gradeKiller(puzzle.cages, puzzle.givens);
  const problems = [...killerUniquenessProblems(solver, puzzle), ...killerBandProblems(file, givens, grade)];
  return { givens, grade, canonical: killerCanonical(puzzle), problems };
}
