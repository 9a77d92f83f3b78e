// The teaching hint on the committed level files: how long finding and wording a step takes
// (here, and in Chromium at full speed and with the CPU slowed four times, as on a mid-range
// phone), whether a step is found on every position of the grader's own solving path, and
// whether any step shown contradicts the stored solution; on a sample of each difficulty and on
// the reference killer puzzles that need the rungs across cages and regions, an independent check
// of what the killer cage, 45-rule and cage-split sentences say; and whether Hint teaches wherever
// the player has tapped.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { explainHint } from '../../src/core/hints/explainHint.ts';
import type { HintTextKey } from '../../src/core/hints/hintTextKeys.ts';
import { findTeachingHint } from '../../src/core/hints/teachingHint.ts';
import { firstStage, nextPress } from '../../src/core/hints/hintStage.ts';
import { CellStatus } from '../../src/core/levelCodes.ts';
import type { PlayerPosition } from '../../src/core/hints/playerPosition.ts';
import { readLocaleTexts } from '../../src/core/testing/localeTexts.ts';
import { LEVEL_FILES, type Mode } from '../levels/levelFiles.ts';
import { readRecords } from '../levels/levelStore.ts';
import { decodeClassic, decodeKiller } from '../levels/records.ts';
import { playerPosition, solvingPath, stepProblems } from '../levels/solvingPath.ts';
import { REFDATA_DIR } from '../levels/paths.ts';
import type { ClassicPuzzle, KillerPuzzle } from '../levels/puzzle.ts';
import { refdataAvailable } from '../levels/refdata.ts';
import { chromiumPath, quietChromium } from '../browser/installedApp.ts';
import { browserScript } from './browserBundle.ts';
import { percentile, type Figure } from './figure.ts';
import { CHECKED_CHAIN_PATTERNS, chainSentenceProblems } from './chainSentenceCheck.ts';
import { killerSentenceProblems } from './killerSentenceCheck.ts';
import { REFERENCE_KILLER_FILE, referenceKillers, usesRegionRungs } from './regionRungs.ts';

const TIMED_RECORDS = 100;
const CHECKED_RECORDS_PER_FILE = 25;
const TAUGHT_RECORDS_PER_FILE = 100;
/** Games sampled per file and mode for Hint after any tap, and positions taken along each. */
const TAPPED_RECORDS_PER_FILE = 4;
const TAPPED_POSITIONS_PER_GAME = 3;
/** Every third position of each path, with the grader's notes on every other one. */
const TAUGHT_POSITION_STRIDE = 3;
/** The killer steps whose sentences state counts, sums or combinations. */
const CHECKED_KILLER_PATTERNS: ReadonlySet<string> = new Set(['cageCombination', 'cageNeedsDigit', 'innies', 'outies', 'cagesInUnit', 'cageSplit', 'cageSplitOutside']);

const english = readLocaleTexts('en');
const text = (key: HintTextKey): string => english.get(key) ?? key;

const decode = (record: Uint8Array, mode: Mode) => (mode === 'classic' ? decodeClassic(record) : decodeKiller(record));

const explain = (position: PlayerPosition) => explainHint(position, text, 'en');

/** The start and the middle (with the grader's notes) of the first Invictus records of `mode`. */
function invictusPositions(mode: Mode): PlayerPosition[] {
  const file = LEVEL_FILES[LEVEL_FILES.length - 1];
  return readRecords(file, mode)
    .slice(0, TIMED_RECORDS)
    .flatMap((record) => {
      const puzzle = decode(record, mode);
      const path = solvingPath(puzzle);
      return [playerPosition(puzzle, path[0], false), playerPosition(puzzle, path[path.length >> 1], true)];
    });
}

const figureName = (mode: Mode, where = ''): string => `hint.explain.${mode === 'classic' ? '' : 'killer.'}invictus${where}`;

function explainTime(mode: Mode, positions: PlayerPosition[]): Figure {
  for (const position of positions.slice(0, 20)) explain(position);
  const times = positions.map((position) => {
    const started = performance.now();
    explain(position);
    return performance.now() - started;
  });
  return { name: figureName(mode), value: percentile(times, 0.95), unit: 'ms p95' };
}

/** p95 of explaining the same positions in Chromium, at full speed and with the CPU slowed four times. */
async function browserTimes(positions: Record<Mode, PlayerPosition[]>): Promise<Figure[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: quietChromium });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: await browserScript(resolve(import.meta.dirname, 'hintBenchEntry.ts')) });
    const cdp = await page.context().newCDPSession(page);
    const figures: Figure[] = [];
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (const mode of ['classic', 'killer'] as const) {
        const times = await page.evaluate(
          ({ positions, texts }) => (globalThis as unknown as { explainForBench: (p: unknown[], t: Record<string, string>) => number[] }).explainForBench(positions, texts),
          { positions: positions[mode], texts: Object.fromEntries(english) },
        );
        figures.push({ name: figureName(mode, rate === 1 ? '.browser' : '.browser.cpu4'), value: percentile(times, 0.95), unit: 'ms p95' });
      }
    }
    return figures;
  } finally {
    await browser.close();
  }
}

/** Every position of the grader's path on a sample of each file, with and without notes. */
function pathFigures(): Figure[] {
  let positions = 0;
  let found = 0;
  let wrong = 0;
  let slowest = 0;
  for (const file of LEVEL_FILES) {
    for (const mode of ['classic', 'killer'] as const) {
      const records = readRecords(file, mode);
      const step = Math.max(1, Math.floor(records.length / CHECKED_RECORDS_PER_FILE));
      for (let index = 0; index < records.length; index += step) {
        const puzzle = decode(records[index], mode);
        for (const at of solvingPath(puzzle)) {
          for (const withNotes of [false, true]) {
            positions++;
            const position = playerPosition(puzzle, at, withNotes);
            const started = performance.now();
            const hint = findTeachingHint(position);
            slowest = Math.max(slowest, performance.now() - started);
            if (hint.kind !== 'step') continue;
            found++;
            if (stepProblems(hint.step, puzzle.solution).length) wrong++;
          }
        }
      }
    }
  }
  return [
    { name: 'hint.positions', value: positions, unit: 'positions' },
    { name: 'hint.steps.found', value: (100 * found) / positions, unit: '%' },
    { name: 'hint.steps.wrong', value: wrong, unit: 'steps' },
    { name: 'hint.find.slowest', value: slowest, unit: 'ms' },
  ];
}

/**
 * Shown steps that contradict the solution, and killer sentences whose counts, sums or
 * combinations the grid does not bear out: over the first records of every file of both modes,
 * and every position (with the grader's notes) of the reference killer puzzles that need the
 * rungs across cages and regions, which the level files never do.
 */
function teachFigures(): Figure[] {
  let wrongSteps = 0;
  let falseSentences = 0;
  let killerSentences = 0;
  let chainSentences = 0;
  const check = (puzzle: ClassicPuzzle | KillerPuzzle, position: PlayerPosition): void => {
    const explanation = explain(position);
    if (explanation.hint.kind !== 'step') return;
    if (stepProblems(explanation.hint.step, puzzle.solution).length) wrongSteps++;
    const pattern = explanation.hint.step.pattern;
    if (CHECKED_CHAIN_PATTERNS.has(pattern)) {
      chainSentences++;
      const problems = chainSentenceProblems(position, explanation);
      if (problems.length && ++falseSentences <= 3) console.error(`False chain sentence: "${explanation.sentence}": ${problems.join('; ')}`);
      return;
    }
    if (!CHECKED_KILLER_PATTERNS.has(pattern)) return;
    killerSentences++;
    const problems = killerSentenceProblems(position, explanation);
    if (problems.length === 0) return;
    falseSentences++;
    if (falseSentences <= 3) console.error(`False killer sentence: "${explanation.sentence}": ${problems.join('; ')}`);
  };
  for (const file of LEVEL_FILES) {
    for (const mode of ['classic', 'killer'] as const) {
      for (const record of readRecords(file, mode).slice(0, TAUGHT_RECORDS_PER_FILE)) {
        const puzzle = decode(record, mode);
        solvingPath(puzzle).forEach((at, index) => {
          if (index % TAUGHT_POSITION_STRIDE === 0) check(puzzle, playerPosition(puzzle, at, index % (2 * TAUGHT_POSITION_STRIDE) === 0));
        });
      }
    }
  }
  if (refdataAvailable(REFERENCE_KILLER_FILE)) {
    for (const puzzle of referenceKillers().filter(usesRegionRungs)) for (const at of solvingPath(puzzle)) check(puzzle, playerPosition(puzzle, at, true));
  } else console.log(`hint.teach: the reference killer puzzles are left out, ${REFDATA_DIR}/${REFERENCE_KILLER_FILE} is missing`);
  return [
    { name: 'hint.teach.wrongSteps', value: wrongSteps, unit: 'steps' },
    { name: 'hint.teach.killerSentences', value: killerSentences, unit: 'sentences' },
    { name: 'hint.teach.chainSentences', value: chainSentences, unit: 'sentences' },
    { name: 'hint.teach.falseSentences', value: falseSentences, unit: 'sentences' },
  ];
}

/**
 * A position as a player leaves it partway through a game: the grader's path with notes or none,
 * and on every other one a wrong digit in an open cell, as a slip leaves it.
 */
function gamePosition(position: PlayerPosition, slip: boolean): PlayerPosition {
  const open = position.digits.indexOf(0);
  if (!slip || open < 0) return position;
  const digits = [...position.digits];
  const statuses = [...position.statuses];
  digits[open] = (position.solution[open] % 9) + 1;
  statuses[open] = CellStatus.wrong;
  return { ...position, digits, statuses };
}

/**
 * Whether Hint teaches wherever the player has tapped: over game positions of every file and both
 * modes, with no cell selected and with each of the 81 selected, the first press shows something
 * to learn (a step, a wrong digit or wrong notes, never "no step") and says what the next press
 * does. Also counts any step shown there that contradicts the solution, and the slowest press.
 */
function afterAnyTapFigures(): Figure[] {
  let presses = 0;
  let teaching = 0;
  let wrongSteps = 0;
  let slowest = 0;
  for (const file of LEVEL_FILES) {
    for (const mode of ['classic', 'killer'] as const) {
      for (const record of readRecords(file, mode).slice(0, TAPPED_RECORDS_PER_FILE)) {
        const puzzle = decode(record, mode);
        const path = solvingPath(puzzle);
        for (let sample = 0; sample < TAPPED_POSITIONS_PER_GAME; sample++) {
          const at = path[Math.floor((sample * path.length) / TAPPED_POSITIONS_PER_GAME)];
          const position = gamePosition(playerPosition(puzzle, at, sample % 2 === 1), sample === 1);
          for (let selected = -1; selected < 81; selected++) {
            presses++;
            const started = performance.now();
            const explanation = explainHint(position, text, 'en', selected);
            slowest = Math.max(slowest, performance.now() - started);
            const { hint } = explanation;
            if (hint.kind === 'step' && stepProblems(hint.step, puzzle.solution).length) wrongSteps++;
            const next = nextPress(hint, firstStage(hint), { hintsLeft: 3, selected, grid: position, candidates: (cell) => explanation.shownNotes[cell] });
            if (hint.kind !== 'none' && explanation.sentence && next.kind !== 'nothing') teaching++;
          }
        }
      }
    }
  }
  return [
    { name: 'hint.teach.afterAnyTap', value: (100 * teaching) / presses, unit: '%' },
    { name: 'hint.teach.afterAnyTap.presses', value: presses, unit: 'presses' },
    { name: 'hint.teach.afterAnyTap.wrongSteps', value: wrongSteps, unit: 'steps' },
    { name: 'hint.teach.afterAnyTap.slowest', value: slowest, unit: 'ms' },
  ];
}

export default async (): Promise<Figure[]> => {
  const positions = { classic: invictusPositions('classic'), killer: invictusPositions('killer') };
  return [explainTime('classic', positions.classic), explainTime('killer', positions.killer), ...(await browserTimes(positions)), ...pathFigures(), ...teachFigures(), ...afterAnyTapFigures()];
};
