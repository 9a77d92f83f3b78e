// The technique ladder on the public reference collections (../shared/refdata): the share of
// puzzles it takes to the end, whether any step contradicts the puzzle's unique solution, and
// how long finding one step takes in Chromium with the CPU slowed four times (a mid-range phone)
// on the positions of the hardest puzzles.
import { resolve } from 'node:path';
import { CandidateGrid } from '../../src/core/techniques/candidateGrid.ts';
import { classicLadder } from '../../src/core/techniques/classicTechniques.ts';
import { KillerGrid, type Cage } from '../../src/core/techniques/killerGrid.ts';
import { KILLER_TECHNIQUES } from '../../src/core/techniques/killerTechniques.ts';
import { solveLogically } from '../../src/core/techniques/solveLogically.ts';
import type { Step } from '../../src/core/techniques/step.ts';
import type { Technique } from '../../src/core/techniques/technique.ts';
import { ExactSolver } from '../../src/core/solver/exactSolver.ts';
import { REFDATA_DIR } from '../levels/paths.ts';
import { readClassicCollection, readKillerCollection, refdataAvailable } from '../levels/refdata.ts';
import { stepProblems } from '../levels/solvingPath.ts';
import { onThrottledPage } from './browserBundle.ts';
import { percentile, type Figure } from './figure.ts';
import type { LadderPosition } from './ladderBenchEntry.ts';

// Every puzzle here has one solution (the shipped files, the checked reference sets).
const UNIQUE_LADDER = classicLadder({ knownUnique: true });

/** Positions timed in the browser: every this many of each hardest puzzle's solving path. */
const TIMED_POSITION_STRIDE = 8;

interface LadderRun {
  solved: number;
  puzzles: number;
  wrongSteps: number;
  techniqueUses: Map<string, number>;
  /** Positions met on the way, before each step, when asked for. */
  positions: LadderPosition[];
}

function emptyRun(): LadderRun {
  return { solved: 0, puzzles: 0, wrongSteps: 0, techniqueUses: new Map(), positions: [] };
}

function solveChecked<Grid extends CandidateGrid>(run: LadderRun, grid: Grid, techniques: readonly Technique<Grid>[], solution: ArrayLike<number>, keepPositions: boolean): void {
  let index = 0;
  const grade = solveLogically(grid, techniques, (step: Step, at: Grid) => {
    if (keepPositions && index++ % TIMED_POSITION_STRIDE === 0) run.positions.push({ values: Array.from(at.values), candidates: Array.from(at.candidates) });
    run.techniqueUses.set(step.technique, (run.techniqueUses.get(step.technique) ?? 0) + 1);
    const problems = stepProblems(step, solution);
    if (problems.length === 0) return;
    run.wrongSteps++;
    if (run.wrongSteps <= 3) console.error(`Wrong ${step.technique} step: ${problems.join('; ')}`);
  });
  run.puzzles++;
  if (grade.solved) run.solved++;
}

function classicRun(file: string, keepPositions: boolean): LadderRun {
  const run = emptyRun();
  const solver = new ExactSolver();
  for (const givens of readClassicCollection(file)) {
    if (solver.countSolutions(givens, 2) !== 1) throw new Error(`${file}: a puzzle has no unique solution; the reference file is damaged.`);
    solveChecked(run, new CandidateGrid(givens), UNIQUE_LADDER, solver.solution.slice(), keepPositions);
  }
  return run;
}

function killerRun(file: string): LadderRun {
  const run = emptyRun();
  const none = new Uint8Array(81);
  readKillerCollection(file).forEach(({ cages, solution }) => {
    solveChecked(run, new KillerGrid(cages as Cage[], none), KILLER_TECHNIQUES, solution, false);
  });
  return run;
}

/** p95 of finding the next step on `positions` in Chromium with the CPU slowed four times. */
async function browserStepTime(positions: LadderPosition[]): Promise<number> {
  const times = await onThrottledPage(resolve(import.meta.dirname, 'ladderBenchEntry.ts'), 4, (page) =>
    page.evaluate((all) => (globalThis as unknown as { findStepsForBench: (p: LadderPosition[]) => number[] }).findStepsForBench(all), positions),
  );
  return percentile(times, 0.95);
}

const share = (run: LadderRun): number => (100 * run.solved) / Math.max(1, run.puzzles);

function usesLine(name: string, run: LadderRun): string {
  return `${name}: ${[...run.techniqueUses].map(([technique, count]) => `${technique} ${count}`).join(', ')}`;
}

export default async (): Promise<Figure[]> => {
  const files = ['forum_hardest_1106.txt', 'magictour_top1465.txt', 'killer_intermediate_8000.txt'];
  const missing = files.filter((file) => !refdataAvailable(file));
  if (missing.length) {
    console.log(`ladder: skipped, ${missing.map((file) => `${REFDATA_DIR}/${file}`).join(' and ')} missing`);
    return [];
  }
  const hardest = classicRun(files[0], true);
  const magictour = classicRun(files[1], false);
  const killer = killerRun(files[2]);
  for (const [name, run] of [
    ['hardest', hardest],
    ['magictour', magictour],
    ['killer', killer],
  ] as const)
    console.log(usesLine(`ladder.${name}.uses`, run));
  return [
    { name: 'ladder.forumHardest.solved', value: share(hardest), unit: '%' },
    { name: 'ladder.magictour.solved', value: share(magictour), unit: '%' },
    // The count as well: a share of 7999 in 8000 prints as 100 %.
    { name: `ladder.killer.solved`, value: share(killer), unit: `% (${killer.solved} of ${killer.puzzles})` },
    { name: 'ladder.wrongSteps', value: hardest.wrongSteps + magictour.wrongSteps + killer.wrongSteps, unit: 'steps' },
    { name: 'ladder.step.p95.browser.cpu4', value: await browserStepTime(hardest.positions), unit: `ms p95 of ${hardest.positions.length}` },
  ];
};
