// Makes one killer puzzle inside a difficulty band: a random full grid, a random cage layout,
// givens only for the bands that have them (added where the ladder gets stuck), then graded.
// Reaching the full grid by logic proves the solution unique.
import { mergeablePairs, mergeCages, pairKey } from './cageMerging.ts';
import { layCages } from './cages.ts';
import type { ExactSolver } from '../../src/core/solver/exactSolver.ts';
import { gradeKiller } from '../../src/core/techniques/gradeKiller.ts';
import type { Grade } from '../../src/core/techniques/solveLogically.ts';
import { rankOf } from '../../src/core/techniques/techniqueNames.ts';
import type { KillerBand } from './levelFiles.ts';
import type { Cage, KillerPuzzle } from './puzzle.ts';
import type { Random } from './random.ts';

export interface GeneratedKiller {
  puzzle: KillerPuzzle;
  grade: Grade;
  /**
   * Full grids tried, counting the one that succeeded, so it is at least 1.
   */
  attempts: number;
}

/**
 * Both limits are inclusive, for the hardest rank and for the number of innies and outies steps. A
 * solve whose hardest step is inniesOuties, used twice, fits the Medium band (0 to 2 uses) but not
 * the Hard one, which asks for at least 3.
 */
export function inKillerBand(band: KillerBand, grade: Grade): boolean {
  const innies = grade.uses[rankOf('inniesOuties')];
  return grade.solved && grade.hardest >= rankOf(band.hardestFrom) && grade.hardest <= rankOf(band.hardestTo) && innies >= band.minInniesOuties && innies <= band.maxInniesOuties;
}

function openCells(values: Uint8Array): number[] {
  const result: number[] = [];
  for (let cell = 0; cell < 81; cell++) if (values[cell] === 0) result.push(cell);
  return result;
}

/** The ladder still solves the puzzle and it keeps within the band's share of 45-rule steps. */
function stillSolvable(band: KillerBand, grade: Grade): boolean {
  // Just the upper limit counts while merging; the lower limits wait for inKillerBand, because
  // later merges can still make the solve harder.
  return grade.solved && grade.uses[rankOf('inniesOuties')] <= band.maxInniesOuties;
}

/** Merges touching cages, one at a time, while the puzzle stays solvable within the band. */
function mergeWhileSolvable(band: KillerBand, cages: Cage[], solution: Uint8Array, random: Random): { cages: Cage[]; grade: Grade } {
  // If the first layout is already unsolvable, the loop below never runs and this grade goes back
  // for the caller to reject.
  let grade = gradeKiller(cages, NO_GIVENS, band.hardestTo);
  // Keys of pairs whose merge was refused. They are kept across rounds to save grading the same
  // merge again.
  const failed = new Set<string>();
  const hasLoneCell = (): boolean => cages.some((cage) => cage.cells.length === 1);
  // A one-cell cage keeps the merging going even below the target: Medium stops at 29 cages, but
  // goes on to 28 if one of the 29 has a single cell.
  while ((cages.length > band.mergeDownTo || hasLoneCell()) && stillSolvable(band, grade)) {
    let merged = false;
    for (const [a, b] of mergeablePairs(cages, solution, band.maxCageSize, random)) {
      const key = pairKey(cages, a, b);
      if (failed.has(key)) continue;
      const candidate = mergeCages(cages, a, b);
      const candidateGrade = gradeKiller(candidate, NO_GIVENS, band.hardestTo);
      if (stillSolvable(band, candidateGrade)) {
        cages = candidate;
        grade = candidateGrade;
        merged = true;
        // The pair indexes belong to the old cage list, so the pairs must be listed afresh after a
        // merge.
        break;
      }
      failed.add(key);
    }
    // A full pass without a merge means no pair is left to try, even if the target was not
    // reached.
    if (!merged) break;
  }
  return { cages, grade };
}

/**
 * Shared by the gradings during merging, so it must stay all zeros. The finished puzzle gets an
 * array of its own.
 */
const NO_GIVENS = new Uint8Array(81);

export function generateKiller(band: KillerBand, random: Random, solver: ExactSolver): GeneratedKiller {
  // There is no limit on tries. Each one reads on in the same random stream, so the seed still
  // fixes the result.
  for (let attempts = 1; ; attempts++) {
    const solution = solver.randomGrid(random);
    if (band.startGivens === 0) {
      const layout = layCages(solution, { weights: band.cageWeights, keepLoneCells: true }, random);
      const { cages, grade } = mergeWhileSolvable(band, layout, solution, random);
      // The sum of a one-cell cage is its digit, which amounts to a given, so such a layout is
      // discarded.
      const lonely = cages.some((cage) => cage.cells.length === 1);
      if (!lonely && inKillerBand(band, grade)) return { puzzle: { givens: new Uint8Array(81), solution, cages }, grade, attempts };
      continue;
    }
    const cages = layCages(solution, { weights: band.cageWeights, keepLoneCells: false }, random);
    const givens = new Uint8Array(81);
    // Shuffling all 81 cells and taking the first few gives distinct cells, so exactly
    // `startGivens` digits are placed.
    for (const cell of random.shuffle(Array.from({ length: 81 }, (_, cell) => cell)).slice(0, band.startGivens)) givens[cell] = solution[cell];
    let given = band.startGivens;
    let grade = gradeKiller(cages, givens, band.hardestTo);
    while (!grade.solved && given < band.maxGivens) {
      const stuck = openCells(grade.values);
      // Picking among the cells the ladder left open means the new given is a digit it could not
      // find. With 8 starting givens and a maximum of 30, this happens at most 22 times.
      const cell = stuck[random.below(stuck.length)];
      givens[cell] = solution[cell];
      given++;
      grade = gradeKiller(cages, givens, band.hardestTo);
    }
    if (inKillerBand(band, grade)) return { puzzle: { givens, solution, cages }, grade, attempts };
  }
}
