// Makes one classic puzzle inside a difficulty band: a random full grid, then givens taken
// away in random order while the puzzle stays uniquely solvable (logically, for the bands
// whose ceiling is an easy technique), then graded; grids that miss the band are redrawn.
import type { ExactSolver } from '../../src/core/solver/exactSolver.ts';
import { gradeClassic } from '../../src/core/techniques/gradeClassic.ts';
import type { Grade } from '../../src/core/techniques/solveLogically.ts';
import { rankOf } from '../../src/core/techniques/techniqueNames.ts';
import type { ClassicBand } from './levelFiles.ts';
import type { ClassicPuzzle } from './puzzle.ts';
import type { Random } from './random.ts';

export interface GeneratedClassic {
  puzzle: ClassicPuzzle;
  grade: Grade;
  /** Full grids drawn before one met the band. */
  attempts: number;
}

/** Bands capped at pairs or below are thinned with the capped grader, which is also a uniqueness proof. */
const LOGICAL_THINNING_CAP = rankOf('pairs');

export function generateClassic(band: ClassicBand, random: Random, solver: ExactSolver): GeneratedClassic {
  const from = rankOf(band.hardestFrom);
  const to = rankOf(band.hardestTo);
  const thinLogically = to <= LOGICAL_THINNING_CAP;
  for (let attempts = 1; ; attempts++) {
    const solution = solver.randomGrid(random);
    const givens = solution.slice();
    const target = band.minGivens + random.below(band.maxGivens - band.minGivens + 1);
    let count = 81;
    for (const cell of random.shuffle(Array.from({ length: 81 }, (_, cell) => cell))) {
      if (count <= target) break;
      const digit = givens[cell];
      givens[cell] = 0;
      const stillUnique = thinLogically ? gradeClassic(givens, { knownUnique: false }, band.hardestTo).solved : solver.countSolutions(givens, 2) === 1;
      if (stillUnique) count--;
      else givens[cell] = digit;
    }
    if (count < band.minGivens || count > band.maxGivens) continue;
    const grade = gradeClassic(givens, { knownUnique: true });
    if (grade.solved && grade.hardest >= from && grade.hardest <= to) {
      return { puzzle: { givens, solution }, grade, attempts };
    }
  }
}
