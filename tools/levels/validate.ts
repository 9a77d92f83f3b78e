// Checks one stored record against every rule of its file: byte format, a valid solution,
// exactly one solution (exact solver), killer cage rules and the difficulty band.
import { classicCanonical } from './canonical.ts';
import type { ExactSolver } from './exactSolver.ts';
import { gradeClassic } from './grader/gradeClassic.ts';
import type { Grade } from './grader/grade.ts';
import { rankOf } from './grader/technique.ts';
import * as geometry from './geometry.ts';
import type { LevelFile } from './levelFiles.ts';
import { countGivens, type ClassicPuzzle } from './puzzle.ts';
import { decodeClassic } from './records.ts';

const { UNIT_CELLS } = geometry;

export interface RecordCheck {
  givens: number;
  grade: Grade;
  canonical: string;
  problems: string[];
}

export function solutionProblems({ givens, solution }: ClassicPuzzle): string[] {
  const problems: string[] = [];
  for (let unit = 0; unit < 27; unit++) {
    let seen = 0;
    for (let j = 0; j < 9; j++) seen |= 1 << (solution[UNIT_CELLS[unit * 9 + j]] - 1);
    if (seen !== 0x1ff) problems.push(`solution repeats a digit in unit ${unit}`);
  }
  for (let cell = 0; cell < 81; cell++) {
    if (givens[cell] && givens[cell] !== solution[cell]) problems.push(`given at cell ${cell} differs from the solution`);
  }
  return problems;
}

export function uniquenessProblems(solver: ExactSolver, puzzle: ClassicPuzzle): string[] {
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
  if (!grade.solved) problems.push('not solvable without guessing');
  else if (grade.hardest < rankOf(band.hardestFrom) || grade.hardest > rankOf(band.hardestTo)) {
    problems.push(`hardest technique rank ${grade.hardest} is outside ${band.hardestFrom}..${band.hardestTo}`);
  }
  return problems;
}

export function checkClassicRecord(file: LevelFile, bytes: Uint8Array, solver: ExactSolver): RecordCheck {
  const puzzle = decodeClassic(bytes);
  const givens = countGivens(puzzle.givens);
  const grade = gradeClassic(puzzle.givens);
  const problems = [
    ...solutionProblems(puzzle),
    ...uniquenessProblems(solver, puzzle),
    ...classicBandProblems(file, givens, grade),
  ];
  return { givens, grade, canonical: classicCanonical(puzzle.givens), problems };
}
