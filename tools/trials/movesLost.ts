import type { Page } from '@playwright/test';
import { classicPuzzle } from '../../e2e/support/puzzles.ts';
import { ownPuzzleKey } from '../../src/core/own/ownPuzzleFile.ts';
import { bringPuzzle, enterDigit, openHome, readStored, removeStored, replaceStored, startOwnPuzzle, startPuzzle, tapDigit } from './gamePage.ts';
import { closeTrialWindow, interrupt, interruptions, openTrialWindow, recoverPage, type Interruption, type TrialWindow } from './pageEnds.ts';
import { easyInProgress, openCells } from './progressBytes.ts';
import { seededRandom } from '../seededRandom.ts';

export interface MovesLostResult {
  trials: number;
  lost: number;
  /** Trials that could not be played to the end (the page did not answer as a player expects). */
  broken: string[];
  lostByInterruption: Record<Interruption, number>;
  /** Lost moves by what the move wrote: a digit, a centre note or a colour. */
  lostByKind: Record<MoveKind, number>;
  /** The moves made in a puzzle the player brought, kept in the own puzzles' files, and the ones of them lost. */
  own: { trials: number; lost: number };
  rightAfterTap: RightAfterTapResult;
}

/** What a trial's move writes: a digit into the progress file, or a centre note or a colour into the marks file beside it. */
export const moveKinds = ['digit', 'centre', 'colour'] as const;
type MoveKind = (typeof moveKinds)[number];

/** The page goes away this soon after the digit's tap, before the digit is even drawn. */
export const rightAfterTapDelaysMs = [0, 5, 10] as const;
const rightAfterTapInterruptions = ['reload', 'tabClose', 'rendererCrash'] as const satisfies readonly Interruption[];

interface RightAfterTapCase {
  how: (typeof rightAfterTapInterruptions)[number];
  delayMs: number;
  /** The level's very first move, whose write also creates its file. */
  firstMove: boolean;
}

export interface RightAfterTapResult {
  trials: number;
  lost: number;
  /** Lost and tried moves by "delay ms interruption", and by "first moves". */
  lostOf: Record<string, { lost: number; tried: number }>;
}

/** The Easy puzzles a worker fills, one open cell per trial; the last open cell stays empty, so no trial wins. */
const puzzles = [1, 2, 3];

/** Counts the expected digits the stored progress file lacks, and forgets them: the player enters a lost move again. */
async function dropMissing(page: Page, number: number | string, expected: Map<number, number>): Promise<number> {
  const stored = await readStored(page, typeof number === 'number' ? `0_${number}.s` : number);
  let lost = 0;
  for (const [at, digit] of expected) {
    if (stored?.[3 + at] === digit) continue;
    lost++;
    expected.delete(at);
  }
  return lost;
}

/**
 * The marks a trial expects in the puzzle's last open cell, which never gets a digit: its own
 * solution digit as a centre note (no peer ever takes that digit, so no auto-removal takes the
 * note away), toggled on and off, and a colour, changed each time.
 */
interface ExpectedMarks {
  centre: boolean;
  colour: number;
}

const marksAt = (cell: number) => 1 + 3 * cell;

/** Counts a lost mark and takes the stored one as expected: the player makes a lost move again. */
async function dropMissingMark(page: Page, number: number, cell: number, expected: ExpectedMarks, solution: number): Promise<number> {
  const stored = await readStored(page, `0_${number}.x`);
  const at = marksAt(cell);
  const centre = stored ? (((stored[at] << 8) | stored[at + 1]) & (1 << (solution - 1))) !== 0 : false;
  const colour = stored?.[at + 2] ?? 0;
  const lost = (centre !== expected.centre ? 1 : 0) + (colour !== expected.colour ? 1 : 0);
  Object.assign(expected, { centre, colour });
  return lost;
}

/** Writes a centre note or a colour into the cell by touch, and waits until the cell's name says it. */
async function enterMark(page: Page, cell: number, kind: 'centre' | 'colour', digit: number): Promise<void> {
  const target = page.locator(`[data-route="/game"] [data-cell="${cell}"]`);
  const before = await target.getAttribute('aria-label');
  await target.dispatchEvent('pointerdown');
  await page.getByTestId(`mark-${kind}`).click();
  // Pencil's first use shows the magic pencil's introduction once.
  await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))));
  const introduction = page.locator('[data-route="/magicPencil"]');
  if (await introduction.count()) {
    await page.getByTestId('first-use-ok').click();
    await introduction.waitFor({ state: 'detached' });
  }
  await page.getByTestId(`digit-${digit}`).click();
  await page.waitForFunction(([at, was]) => document.querySelector(`[data-route="/game"] [data-cell="${at}"]`)?.getAttribute('aria-label') !== was, [cell, before] as const);
  await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))));
}

/** Digits go in as digits: Pencil off. */
async function pencilOff(page: Page): Promise<void> {
  const pencil = page.getByTestId('action-Pencil');
  if ((await pencil.getAttribute('aria-pressed')) === 'true') await pencil.click();
}

async function playAfterPaint(worker: TrialWindow, trials: number, url: string, index: number, random: () => number, result: MovesLostResult): Promise<void> {
  let puzzleIndex = 0;
  const expected = new Map<number, number>();
  const marks: ExpectedMarks = { centre: false, colour: 0 };
  for (let trial = 0; trial < trials; trial++) {
    const number = puzzles[puzzleIndex];
    const puzzle = classicPuzzle(0, number);
    const open = puzzle.given.flatMap((given, cell) => (given ? [] : [cell]));
    const marked = open[open.length - 1];
    // The first open cell without a kept digit: a lost move is entered again, as the player would.
    const target = open.find((at) => !expected.has(at))!;
    const how = interruptions[(trial + index) % interruptions.length];
    const kind = moveKinds[Math.floor(trial / interruptions.length + index) % moveKinds.length];
    try {
      await startPuzzle(worker.page, number);
      if (kind === 'digit') {
        await pencilOff(worker.page);
        await enterDigit(worker.page, target, puzzle.solution[target]);
        expected.set(target, puzzle.solution[target]);
      } else if (kind === 'centre') {
        await enterMark(worker.page, marked, 'centre', puzzle.solution[marked]);
        marks.centre = !marks.centre;
      } else {
        const colour = (marks.colour % 9) + 1;
        await enterMark(worker.page, marked, 'colour', colour);
        marks.colour = colour;
      }
      await interrupt(worker, how, Math.round(random() * 3000), url);
    } catch (error) {
      result.broken.push(`${kind} ${how}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      await recoverPage(worker, url);
    }
    const lost = kind === 'digit' ? await dropMissing(worker.page, number, expected) : await dropMissingMark(worker.page, number, marked, marks, puzzle.solution[marked]);
    result.trials++;
    result.lost += lost;
    result.lostByInterruption[how] += lost;
    result.lostByKind[kind] += lost;
    if (expected.size >= open.length - 1) {
      puzzleIndex++;
      expected.clear();
      Object.assign(marks, { centre: false, colour: 0 });
    }
  }
}

/** The Easy puzzle each worker brings as its own, one no other trial plays from the shipped files. */
const broughtPuzzle = 4;

/**
 * Moves lost in a puzzle the player brought: brought once by pasting it, then each trial opens it
 * from the list of own puzzles, enters a digit, waits until it is painted and a random 0–3 s, and
 * takes the page away; the digit must be in the puzzle's own progress file.
 */
async function playOwnPuzzle(worker: TrialWindow, trials: number, url: string, index: number, random: () => number, result: MovesLostResult): Promise<void> {
  const puzzle = classicPuzzle(0, broughtPuzzle);
  const givens = puzzle.solution.map((digit, cell) => (puzzle.given[cell] ? digit : 0));
  const file = `own/${ownPuzzleKey({ givens, cages: [] })}.p`;
  const open = puzzle.given.flatMap((given, cell) => (given ? [] : [cell]));
  const expected = new Map<number, number>();
  if (trials > 0) await bringPuzzle(worker.page, givens.join('')).then(() => openHome(worker.page, url));
  for (let trial = 0; trial < trials && expected.size < open.length - 1; trial++) {
    const target = open.find((at) => !expected.has(at))!;
    const how = interruptions[(trial + index) % interruptions.length];
    try {
      await startOwnPuzzle(worker.page);
      await pencilOff(worker.page);
      await enterDigit(worker.page, target, puzzle.solution[target]);
      expected.set(target, puzzle.solution[target]);
      await interrupt(worker, how, Math.round(random() * 3000), url);
    } catch (error) {
      result.broken.push(`own puzzle ${how}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      await recoverPage(worker, url);
    }
    const lost = await dropMissing(worker.page, file, expected);
    result.trials++;
    result.own.trials++;
    result.lost += lost;
    result.own.lost += lost;
    result.lostByInterruption[how] += lost;
    result.lostByKind.digit += lost;
  }
}

/** The puzzle of the first-move cases, its file removed before each; the later moves go into another. */
const firstMovePuzzle = 2;
const laterMovePuzzle = 3;

function count(result: RightAfterTapResult, key: string, lost: number): void {
  const entry = (result.lostOf[key] ??= { lost: 0, tried: 0 });
  entry.tried++;
  entry.lost += lost;
}

/** Starts the later-move puzzle over with one stored move, so no case of it is a first move. */
async function startLaterMovePuzzle(worker: TrialWindow, url: string): Promise<Map<number, number>> {
  const open = openCells(laterMovePuzzle);
  await replaceStored(worker.page, { [`0_${laterMovePuzzle}.s`]: easyInProgress(laterMovePuzzle, open.slice(1)) });
  await openHome(worker.page, url);
  return new Map([[open[0], classicPuzzle(0, laterMovePuzzle).solution[open[0]]]]);
}

async function playRightAfterTap(worker: TrialWindow, cases: readonly RightAfterTapCase[], url: string, result: RightAfterTapResult): Promise<void> {
  let expected = await startLaterMovePuzzle(worker, url);
  for (const { how, delayMs, firstMove } of cases) {
    const number = firstMove ? firstMovePuzzle : laterMovePuzzle;
    const puzzle = classicPuzzle(0, number);
    const open = openCells(number);
    if (firstMove) {
      await removeStored(worker.page, `0_${number}.s`);
      await openHome(worker.page, url);
    } else if (expected.size >= open.length - 1) {
      expected = await startLaterMovePuzzle(worker, url);
    }
    const checked = firstMove ? new Map<number, number>() : expected;
    const target = open.find((at) => !checked.has(at))!;
    try {
      await startPuzzle(worker.page, number);
      await tapDigit(worker.page, target, puzzle.solution[target]);
      checked.set(target, puzzle.solution[target]);
      await interrupt(worker, how, delayMs, url);
    } catch (error) {
      result.trials++;
      count(result, 'broken off', 0);
      console.error(`  broken trial right after the tap (${how} at ${delayMs} ms): ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      await recoverPage(worker, url);
      continue;
    }
    const lost = await dropMissing(worker.page, number, checked);
    result.trials++;
    result.lost += lost;
    count(result, `${delayMs} ms ${how}`, lost);
    if (firstMove) count(result, 'first moves', lost);
  }
}

async function runWorker(index: number, trials: number, ownTrials: number, rightAfterTap: readonly RightAfterTapCase[], url: string, seed: number, result: MovesLostResult): Promise<void> {
  const random = seededRandom(seed + index);
  const worker = await openTrialWindow(url, 'trials-moves-');
  try {
    await playAfterPaint(worker, trials, url, index, random, result);
    await playOwnPuzzle(worker, ownTrials, url, index, random, result);
    await playRightAfterTap(worker, rightAfterTap, url, result.rightAfterTap);
  } finally {
    await closeTrialWindow(worker);
  }
}

/**
 * Moves lost across an interrupted page: each trial enters one digit, centre note or colour (in
 * turn), waits until it is painted
 * and then a random 0–3 s, and takes the page away; the digit must be in the stored file when the
 * game is opened again. A quarter as many trials more play a puzzle the player brought. Then, `rightAfterTapRepeats` times over, each short delay after the tap
 * (before the digit is drawn) with a reload, a tab close and a crash, on a level's first move and
 * on a later one. Workers run in parallel, each in a Chromium of its own.
 */
export async function measureMovesLost(url: string, trials: number, rightAfterTapRepeats: number, workers: number, seed: number): Promise<MovesLostResult> {
  const result: MovesLostResult = {
    trials: 0,
    lost: 0,
    broken: [],
    lostByInterruption: Object.fromEntries(interruptions.map((how) => [how, 0])) as Record<Interruption, number>,
    lostByKind: { digit: 0, centre: 0, colour: 0 },
    own: { trials: 0, lost: 0 },
    rightAfterTap: { trials: 0, lost: 0, lostOf: {} },
  };
  const cases = Array.from({ length: rightAfterTapRepeats }, () =>
    rightAfterTapDelaysMs.flatMap((delayMs) => rightAfterTapInterruptions.flatMap((how) => [true, false].map((firstMove) => ({ how, delayMs, firstMove })))),
  ).flat();
  const share = Math.ceil(trials / workers);
  const ownShare = Math.ceil(share / 4);
  await Promise.all(
    Array.from({ length: workers }, (_, index) =>
      runWorker(
        index,
        Math.max(0, Math.min(share, trials - index * share)),
        ownShare,
        cases.filter((_, at) => at % workers === index),
        url,
        seed,
        result,
      ),
    ),
  );
  return result;
}
