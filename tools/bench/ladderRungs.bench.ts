// The classic rungs after the chains (finned fish up to Sue de Coq) on the public reference
// collections: how many steps each finds, how many puzzles the ladder finishes with them and
// without them (forcing chains left out either way), whether any of their steps contradicts the
// puzzle's unique solution, the slowest call of each and how long a whole pass down the ladder
// takes (a stuck position tries every rung), in Node. Then every record of the ten
// level files graded again against the grade it was made with.
import { CandidateGrid } from '../../src/core/techniques/candidateGrid.ts';
import { classicLadder } from '../../src/core/techniques/classicTechniques.ts';
import { cappedLadders, type Technique } from '../../src/core/techniques/technique.ts';
import { rankOf, type TechniqueName } from '../../src/core/techniques/techniqueNames.ts';
import { ExactSolver } from '../../src/core/solver/exactSolver.ts';
import { changedGrades } from '../levels/levelGrades.ts';
import { REFDATA_DIR } from '../levels/paths.ts';
import { readClassicCollection, refdataAvailable } from '../levels/refdata.ts';
import { stepProblems } from '../levels/solvingPath.ts';
import { percentile, type Figure } from './figure.ts';

const NEW_RUNGS: TechniqueName[] = [
  'finnedFish',
  'emptyRectangle',
  'uniqueRectangle',
  'bugPlusOne',
  'groupedXChain',
  'groupedAlternatingChain',
  'almostLockedSetXz',
  'almostLockedSetXyWing',
  'sueDeCoq',
];

// Every reference puzzle is checked to have one solution before it is solved.
const upTo = cappedLadders(classicLadder({ knownUnique: true }));
const BEFORE = upTo('alternatingChain');
const AFTER = upTo('sueDeCoq');

const WARM_UP_PUZZLES = 20;

interface RungRun {
  solved: number;
  steps: Map<TechniqueName, number>;
  wrongSteps: number;
  slowest: Map<TechniqueName, number>;
  /** How long each whole pass down the ladder took, the last one of a stuck puzzle included. */
  passes: number[];
}

/** Solves with `ladder`, timing each rung's calls and checking each new rung's step. */
function solveTimed(givens: Uint8Array, solution: Uint8Array, ladder: readonly Technique[], run: RungRun): void {
  const grid = new CandidateGrid(givens);
  while (grid.openCells > 0 && !grid.isBroken()) {
    let found = null;
    const passStarted = performance.now();
    for (const technique of ladder) {
      const started = performance.now();
      found = technique.find(grid);
      const took = performance.now() - started;
      if (rankOf(technique.name) > rankOf('alternatingChain')) run.slowest.set(technique.name, Math.max(run.slowest.get(technique.name) ?? 0, took));
      if (found) break;
    }
    run.passes.push(performance.now() - passStarted);
    if (!found) break;
    run.steps.set(found.technique, (run.steps.get(found.technique) ?? 0) + 1);
    const problems = stepProblems(found, solution);
    if (problems.length) {
      run.wrongSteps++;
      if (run.wrongSteps <= 3) console.error(`Wrong ${found.technique} step: ${problems.join('; ')}`);
    }
    if (found.placement) grid.place(found.placement.cell, found.placement.digit);
    for (const { cell, digits } of found.eliminations) grid.eliminate(cell, digits);
  }
  if (grid.openCells === 0 && !grid.isBroken()) run.solved++;
}

function collectionFigures(label: string, file: string): Figure[] {
  const solver = new ExactSolver();
  const before: RungRun = { solved: 0, steps: new Map(), wrongSteps: 0, slowest: new Map(), passes: [] };
  const after: RungRun = { solved: 0, steps: new Map(), wrongSteps: 0, slowest: new Map(), passes: [] };
  const puzzles = readClassicCollection(file);
  const warmUp: RungRun = { solved: 0, steps: new Map(), wrongSteps: 0, slowest: new Map(), passes: [] };
  puzzles.forEach((givens, index) => {
    if (solver.countSolutions(givens, 2) !== 1) throw new Error(`${file}: a puzzle has no unique solution; the reference file is damaged.`);
    const solution = solver.solution.slice();
    // The first puzzles are solved once unmeasured, so the slowest calls are the finders' and not the compiler's.
    if (index < WARM_UP_PUZZLES) solveTimed(givens, solution, AFTER, warmUp);
    solveTimed(givens, solution, BEFORE, before);
    solveTimed(givens, solution, AFTER, after);
  });
  const share = (run: RungRun) => (100 * run.solved) / puzzles.length;
  return [
    { name: `ladder.${label}.solvedUpToChains`, value: share(before), unit: '%' },
    { name: `ladder.${label}.solvedWithoutForcing`, value: share(after), unit: '%' },
    ...NEW_RUNGS.map((name) => ({ name: `ladder.${label}.steps.${name}`, value: after.steps.get(name) ?? 0, unit: 'steps' })),
    { name: `ladder.${label}.rungs.wrongSteps`, value: after.wrongSteps, unit: 'steps' },
    ...NEW_RUNGS.map((name) => ({ name: `ladder.${label}.find.slowest.${name}`, value: after.slowest.get(name) ?? 0, unit: 'ms' })),
    { name: `ladder.${label}.pass.p95`, value: percentile(after.passes, 0.95), unit: `ms p95 of ${after.passes.length}` },
    { name: `ladder.${label}.pass.slowest`, value: Math.max(...after.passes), unit: 'ms' },
  ];
}

function levelGradeFigures(): Figure[] {
  const { checked, changes } = changedGrades(1);
  for (const change of changes.slice(0, 5)) console.error(change);
  return [{ name: 'ladder.levelGrades.changed', value: changes.length, unit: `of ${checked} records` }];
}

export default async (): Promise<Figure[]> => {
  const files = { forumHardest: 'forum_hardest_1106.txt', magictour: 'magictour_top1465.txt' };
  const missing = Object.values(files).filter((file) => !refdataAvailable(file));
  if (missing.length) console.log(`ladderRungs: reference sets skipped, ${missing.map((file) => `${REFDATA_DIR}/${file}`).join(' and ')} missing`);
  const figures = Object.entries(files)
    .filter(([, file]) => refdataAvailable(file))
    .flatMap(([label, file]) => collectionFigures(label, file));
  return [...figures, ...levelGradeFigures()];
};
