// The killer ladder on the public killer collection (../shared/refdata), without forcing chains:
// how many puzzles it takes to the end before and after the rungs that work across cages and
// regions (cage combinations across a unit, the 45 rule over boxes, cage splitting), how many
// steps each of those rungs makes, whether any step contradicts the stored solution, whether the
// sentences of those rungs' steps hold (rebuilt independently from the grid), and how long each
// of those finders takes on a position, in Node and in Chromium with the CPU slowed four times.
import { resolve } from 'node:path';
import { explainHint } from '../../src/core/hints/explainHint.ts';
import { formatHintSentence, hintSentence } from '../../src/core/hints/hintSentence.ts';
import type { HintTextKey } from '../../src/core/hints/hintTextKeys.ts';
import type { StepHint } from '../../src/core/hints/teachingHint.ts';
import { KillerGrid } from '../../src/core/techniques/killerGrid.ts';
import { KILLER_TECHNIQUES } from '../../src/core/techniques/killerTechniques.ts';
import { solveLogically } from '../../src/core/techniques/solveLogically.ts';
import type { Step } from '../../src/core/techniques/step.ts';
import { rankOf, type TechniqueName } from '../../src/core/techniques/techniqueNames.ts';
import { readLocaleTexts } from '../../src/core/testing/localeTexts.ts';
import { REFDATA_DIR } from '../levels/paths.ts';
import type { KillerPuzzle } from '../levels/puzzle.ts';
import { refdataAvailable } from '../levels/refdata.ts';
import { playerPosition, stepProblems, type PathPosition } from '../levels/solvingPath.ts';
import { onThrottledPage } from './browserBundle.ts';
import { percentile, type Figure } from './figure.ts';
import type { TimedPosition } from './killerFinderBenchEntry.ts';
import { killerSentenceProblems } from './killerSentenceCheck.ts';
import { REFERENCE_KILLER_FILE, referenceKillers, REGION_RUNGS } from './regionRungs.ts';

/** Forcing chains and nets come after the last of these rungs; they are measured elsewhere. */
const WITHOUT_FORCING = KILLER_TECHNIQUES.filter((technique) => rankOf(technique.name) <= rankOf('cageSplitting'));
const BEFORE = WITHOUT_FORCING.filter((technique) => !REGION_RUNGS.includes(technique.name));
/** Puzzles whose every position times each of those finders, after a warm-up on the first few. */
const TIMED_PUZZLES = 200;
const WARM_UP_PUZZLES = 20;
/** Puzzles whose every position times the finders in the browser. */
const BROWSER_PUZZLES = 50;

const english = readLocaleTexts('en');
const text = (key: HintTextKey): string => english.get(key) ?? key;

interface Solve {
  solved: boolean;
  wrongSteps: number;
  /** The positions just before each step of the rungs measured here, with their step. */
  regionSteps: { at: PathPosition; step: Step }[];
}

function solve(puzzle: KillerPuzzle, ladder: typeof KILLER_TECHNIQUES, onPosition?: (grid: KillerGrid) => void): Solve {
  let wrongSteps = 0;
  const regionSteps: Solve['regionSteps'] = [];
  const grade = solveLogically(new KillerGrid(puzzle.cages, puzzle.givens), ladder, (step, grid) => {
    onPosition?.(grid);
    if (stepProblems(step, puzzle.solution).length) wrongSteps++;
    if (REGION_RUNGS.includes(step.technique)) regionSteps.push({ at: { values: grid.values.slice(), candidates: grid.candidates.slice() }, step });
  });
  return { solved: grade.solved, wrongSteps, regionSteps };
}

interface FinderRun {
  times: Map<TechniqueName, number[]>;
  /** The positions of the first puzzles, for the browser. */
  positions: TimedPosition[];
  /** Steps the finders found on their own, wherever the ladder stood, and those whose sentence or eliminations are false. */
  found: Map<TechniqueName, number>;
  problems: number;
}

/**
 * Each measured finder on a fresh copy of the position (nothing remembered from earlier
 * checks): its time, and what it finds checked as the hint would word it.
 */
function runFinders(puzzle: KillerPuzzle, grid: KillerGrid, run?: FinderRun): void {
  for (const technique of WITHOUT_FORCING.filter((candidate) => REGION_RUNGS.includes(candidate.name))) {
    const copy = new KillerGrid(grid.cages, grid.values);
    copy.candidates.set(grid.candidates);
    const started = performance.now();
    const step = technique.find(copy);
    if (!run) continue;
    run.times.get(technique.name)!.push(performance.now() - started);
    if (!step) continue;
    run.found.set(technique.name, run.found.get(technique.name)! + 1);
    const problems = wordedStepProblems(puzzle, { values: grid.values, candidates: grid.candidates }, step);
    if (problems.length === 0) continue;
    run.problems++;
    if (run.problems <= 3) console.error(`False ${step.pattern} step: ${problems.join('; ')}`);
  }
}

/** The finders on every position of the first puzzles' paths, after a warm-up. */
function finderRun(puzzles: readonly KillerPuzzle[]): FinderRun {
  const run: FinderRun = { times: new Map(REGION_RUNGS.map((name) => [name, [] as number[]])), found: new Map(REGION_RUNGS.map((name) => [name, 0])), problems: 0, positions: [] };
  puzzles.slice(0, WARM_UP_PUZZLES).forEach((puzzle) => solve(puzzle, WITHOUT_FORCING, (grid) => runFinders(puzzle, grid)));
  puzzles.slice(0, TIMED_PUZZLES).forEach((puzzle, index) =>
    solve(puzzle, WITHOUT_FORCING, (grid) => {
      if (index < BROWSER_PUZZLES) run.positions.push({ cages: puzzle.cages, values: Array.from(grid.values), candidates: Array.from(grid.candidates) });
      runFinders(puzzle, grid, run);
    }),
  );
  return run;
}

/** What is false in a step, or in its sentence as the teaching hint words it on the grader's notes. */
function wordedStepProblems(puzzle: KillerPuzzle, at: PathPosition, step: Step): string[] {
  const position = playerPosition(puzzle, at, true);
  const target = step.placement ? step.placement.cell : step.eliminations[0].cell;
  const hint: StepHint = { kind: 'step', step, target, needsCandidates: false, filled: [], seenFromDigits: false, fullHouse: false };
  const sentence = formatHintSentence(hintSentence(hint), text, 'en');
  return [...stepProblems(step, puzzle.solution), ...killerSentenceProblems(position, { hint, sentence, target })];
}

/** Sentences of the measured steps as the teaching hint words them on the grader's notes, and what is false in them. */
function sentenceProblems(puzzle: KillerPuzzle, { at, step }: Solve['regionSteps'][number]): string[] {
  const position = playerPosition(puzzle, at, true);
  const explanation = explainHint(position, text, 'en');
  if (explanation.hint.kind !== 'step' || explanation.hint.step.pattern !== step.pattern) return [`the hint shows another step than the ladder's ${step.pattern}`];
  return [...stepProblems(explanation.hint.step, puzzle.solution), ...killerSentenceProblems(position, explanation)];
}

/** p95 and slowest time of each finder on the positions in Chromium with the CPU slowed four times. */
async function browserFigures(positions: TimedPosition[]): Promise<Figure[]> {
  const times = await onThrottledPage(resolve(import.meta.dirname, 'killerFinderBenchEntry.ts'), 4, (page) =>
    page.evaluate((list) => (globalThis as unknown as { timeKillerFinders: (p: unknown[]) => Record<string, number[]> }).timeKillerFinders(list), positions),
  );
  return REGION_RUNGS.flatMap((name) => [
    { name: `ladder.killer.find.${name}.browser.cpu4.p95`, value: percentile(times[name], 0.95), unit: 'ms p95' },
    { name: `ladder.killer.find.${name}.browser.cpu4.slowest`, value: Math.max(...times[name]), unit: 'ms' },
  ]);
}

export default async (): Promise<Figure[]> => {
  if (!refdataAvailable(REFERENCE_KILLER_FILE)) {
    console.log(`ladder.killer: skipped, ${REFDATA_DIR}/${REFERENCE_KILLER_FILE} is missing`);
    return [];
  }
  const puzzles = referenceKillers();
  const finders = finderRun(puzzles);
  const { times } = finders;
  const steps = new Map(REGION_RUNGS.map((name) => [name, 0]));
  let solvedBefore = 0;
  let solvedAfter = 0;
  let wrongSteps = 0;
  let sentences = 0;
  let falseSentences = 0;
  puzzles.forEach((puzzle, index) => {
    const before = solve(puzzle, BEFORE);
    wrongSteps += before.wrongSteps;
    if (before.solved) {
      solvedBefore++;
      solvedAfter++;
      return;
    }
    // Every earlier rung is tried first, so the ladder with the new rungs walks the same path up to where the old one stuck.
    const after = solve(puzzle, WITHOUT_FORCING);
    wrongSteps += after.wrongSteps;
    if (after.solved) solvedAfter++;
    for (const found of after.regionSteps) {
      steps.set(found.step.technique, steps.get(found.step.technique)! + 1);
      sentences++;
      const problems = sentenceProblems(puzzle, found);
      if (problems.length === 0) continue;
      falseSentences++;
      if (falseSentences <= 3) console.error(`False ${found.step.pattern} sentence on puzzle ${index + 1}: ${problems.join('; ')}`);
    }
  });
  return [
    { name: 'ladder.killer.puzzles', value: puzzles.length, unit: 'puzzles' },
    { name: 'ladder.killer.withoutRegionRungs.solved', value: solvedBefore, unit: 'puzzles' },
    { name: 'ladder.killer.withoutForcing.solved', value: solvedAfter, unit: 'puzzles' },
    ...REGION_RUNGS.map((name) => ({ name: `ladder.killer.steps.${name}`, value: steps.get(name)!, unit: 'steps' })),
    { name: 'ladder.killer.withoutForcing.wrongSteps', value: wrongSteps, unit: 'steps' },
    { name: 'ladder.killer.regionRungs.sentences', value: sentences, unit: 'sentences' },
    { name: 'ladder.killer.regionRungs.falseSentences', value: falseSentences, unit: 'sentences' },
    ...REGION_RUNGS.map((name) => ({ name: `ladder.killer.anywhere.${name}`, value: finders.found.get(name)!, unit: 'steps' })),
    { name: 'ladder.killer.anywhere.falseSteps', value: finders.problems, unit: 'steps' },
    ...REGION_RUNGS.flatMap((name) => [
      { name: `ladder.killer.find.${name}.p95`, value: percentile(times.get(name)!, 0.95), unit: 'ms p95' },
      { name: `ladder.killer.find.${name}.slowest`, value: Math.max(...times.get(name)!), unit: 'ms' },
    ]),
    ...(await browserFigures(finders.positions)),
  ];
};
