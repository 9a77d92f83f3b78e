// The grader against public collections with known answers: it must never reach a grid that
// differs from the true solution, never drop the true digit from a cell, and must not call
// the hardest known puzzles easy.
import { describe, expect, it } from 'vitest';
import { ExactSolver } from '../../src/core/solver/exactSolver.ts';
import { readClassicCollection, readKillerCollection, refdataAvailable } from './refdata.ts';
import { CandidateGrid } from '../../src/core/techniques/candidateGrid.ts';
import { classicLadder } from '../../src/core/techniques/classicTechniques.ts';
import { solveLogically } from '../../src/core/techniques/solveLogically.ts';
import { KillerGrid } from '../../src/core/techniques/killerGrid.ts';
import { KILLER_TECHNIQUES } from '../../src/core/techniques/killerTechniques.ts';
import { cappedLadders } from '../../src/core/techniques/technique.ts';
import { rankOf } from '../../src/core/techniques/techniqueNames.ts';
import type { Step } from '../../src/core/techniques/step.ts';
import { formatHintSentence, hintSentence } from '../../src/core/hints/hintSentence.ts';
import type { HintTextKey } from '../../src/core/hints/hintTextKeys.ts';
import { chainFaults } from '../../src/core/testing/chainFaults.ts';
import { readLocaleTexts } from '../../src/core/testing/localeTexts.ts';
import { stepProblems } from './solvingPath.ts';

/** Problems of a finished logical solve compared with the true solution. */
function disagreements(grid: CandidateGrid, solution: ArrayLike<number>): string[] {
  // An unfinished grid is no problem in itself: open cells are fine as long as the true digit is
  // still among their candidates.
  const problems: string[] = [];
  for (let cell = 0; cell < 81; cell++) {
    if (grid.values[cell] && grid.values[cell] !== solution[cell]) problems.push(`cell ${cell} placed ${grid.values[cell]}, truth ${solution[cell]}`);
    // Digit d is bit d − 1 of the mask, so a true 5 is looked up as 1 << 4 = 16.
    if (!grid.values[cell] && !(grid.candidates[cell] & (1 << (solution[cell] - 1)))) problems.push(`cell ${cell} lost its true digit`);
  }
  return problems;
}

const solver = new ExactSolver();
/**
 * Thins a collection by position, starting with the first item: a step of 3 keeps items 0, 3 and
 * 6.
 */
const every = <T>(items: T[], step: number): T[] => items.filter((_, index) => index % step === 0);

describe.skipIf(!refdataAvailable('magictour_top1465.txt'))('classic grader on reference puzzles', () => {
  it.each([
    ['magictour_top1465.txt', 40],
    ['forum_hardest_1106.txt', 25],
    ['17clue_49158.txt', 2000],
  ])('%s: every deduction agrees with the solution', (name, step) => {
    for (const givens of every(readClassicCollection(name), step)) {
      // With a limit of 1 this asserts that a solution exists, not that it is the only one. The
      // call also leaves the grid it found in `solver.solution`, which is compared below, so it
      // has to come first.
      expect(solver.countSolutions(givens, 1)).toBe(1);
      const grid = new CandidateGrid(givens);
      // The grade is ignored on purpose of this test: a solve that gets stuck still passes if its
      // deductions so far were right.
      solveLogically(grid, classicLadder({ knownUnique: true }));
      expect(disagreements(grid, solver.solution)).toEqual([]);
    }
  });

  it('never grades a forum-hardest puzzle below the chain band', () => {
    for (const givens of every(readClassicCollection('forum_hardest_1106.txt'), 25)) {
      const grade = solveLogically(new CandidateGrid(givens), classicLadder({ knownUnique: true }));
      // Getting stuck is an accepted outcome; a puzzle that is solved must have needed
      // simpleColouring or something ranked above it.
      expect(!grade.solved || grade.hardest >= rankOf('simpleColouring')).toBe(true);
    }
  });
});

/**
 * The cap is the upper end of the rungs tested below; the finnedFish comparison in the callback is
 * the lower end.
 */
const upToSueDeCoq = cappedLadders(classicLadder({ knownUnique: true }))('sueDeCoq');
const LANGUAGES = ['en', 'de', 'es', 'fr', 'ja', 'pt', 'ar', 'fa', 'ru', 'zh', 'hi'];

/** What is wrong with a step of the rungs after the chains: against the solution, its drawn chain, its sentences. */
function rungStepProblems(step: Step, grid: CandidateGrid, solution: ArrayLike<number>, texts: Map<string, Map<string, string>>): string[] {
  // The chain is checked against the grid passed along with the step, the drawn links against the
  // solution's rules aside; steps without a chain skip this part.
  const problems = [...stepProblems(step, solution), ...(step.chain ? chainFaults(grid, step.chain) : [])];
  // The wrapper the sentence builder takes; the step is the one part that differs between calls.
  const hint = { kind: 'step' as const, step, target: 0, needsCandidates: false, filled: [], seenFromDigits: false, fullHouse: false };
  for (const language of LANGUAGES) {
    // An absent text is replaced by "missing" and its key, which the pattern below then catches
    // instead of the call failing.
    const said = formatHintSentence(hintSentence(hint), (key: HintTextKey) => texts.get(language)!.get(key) ?? `missing ${key}`, language);
    // A leftover brace means a placeholder was not filled in; "undefined" or "NaN" means a value
    // got lost on its way into the sentence.
    if (/[{}]|missing|undefined|NaN/.test(said)) problems.push(`${language}: "${said}"`);
  }
  return problems;
}

describe.skipIf(!refdataAvailable('magictour_top1465.txt'))('the rungs from finned fish to Sue de Coq on reference puzzles', () => {
  it('find only true steps, draw true links and say every sentence whole in every language', () => {
    const texts = new Map(LANGUAGES.map((language) => [language, readLocaleTexts(language)]));
    const found = new Set<string>();
    for (const givens of every(readClassicCollection('magictour_top1465.txt'), 5)) {
      // A limit of 2 is what proves uniqueness here: a second solution would make the count 2. The
      // ladder is told `knownUnique`, so it depends on this.
      expect(solver.countSolutions(givens, 2)).toBe(1);
      // Copied, so the comparisons in the callback do not depend on an array that belongs to the
      // shared solver.
      const solution = solver.solution.slice();
      // The callback sees the steps one by one, so a wrong step is caught itself and not just
      // through a wrong final grid.
      solveLogically(new CandidateGrid(givens), upToSueDeCoq, (step, grid) => {
        if (rankOf(step.technique) < rankOf('finnedFish')) return;
        found.add(step.technique);
        expect(rungStepProblems(step, grid, solution, texts), step.technique).toEqual([]);
      });
    }
    // Without this the test could pass because no step of these rungs ever came up; at least six
    // different techniques must appear.
    expect(found.size).toBeGreaterThanOrEqual(6);
  });
});

describe.skipIf(!refdataAvailable('killer_intermediate_8000.txt'))('killer grader on reference puzzles', () => {
  it('every deduction agrees with the stored solution', () => {
    for (const { cages, solution } of every(readKillerCollection('killer_intermediate_8000.txt'), 400)) {
      // No givens: the deductions have to start from the cages alone.
      const grid = new KillerGrid(cages, new Uint8Array(81));
      solveLogically(grid, KILLER_TECHNIQUES);
      // Here the truth comes from the collection itself, not from the solver.
      expect(disagreements(grid, solution)).toEqual([]);
    }
  });
});
