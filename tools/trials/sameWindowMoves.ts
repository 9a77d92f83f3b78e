import { chromium, type Page } from '@playwright/test';
import { classicPuzzle } from '../../e2e/support/puzzles.ts';
import { cell, openHome, readStored, replaceStored, startPuzzle, tapDigit } from './gamePage.ts';
import { openCells } from './progressBytes.ts';

const puzzleNumber = 1;
/** Moves of one run, the windows taking turns. */
const movesPerRun = 24;
/** Long enough after the last move for both windows' writes and the last announcement to land. */
const quietMs = 1500;

export interface SameWindowResult {
  runs: number;
  /** Moves missing from the stored file at the end of a run. */
  lost: number;
  /** The fewest of a run's moves a window showed at its end. */
  fewestShown: number;
  broken: string[];
}

/** How many of the cells show their digits in the window. */
async function shownOf(page: Page, moves: ReadonlyMap<number, number>): Promise<number> {
  let shown = 0;
  for (const [at, digit] of moves) if ((await cell(page, at).getAttribute('aria-label'))?.endsWith(`, ${digit}`)) shown++;
  return shown;
}

/** One run: both windows open the puzzle from scratch, then take turns entering a digit each, with no pause between them. */
async function runOnce(pages: readonly [Page, Page], url: string, result: SameWindowResult): Promise<void> {
  await replaceStored(pages[0], {});
  for (const page of pages) {
    await openHome(page, url);
    await startPuzzle(page, puzzleNumber);
  }
  const solution = classicPuzzle(0, puzzleNumber).solution;
  const moves = new Map(
    openCells(puzzleNumber)
      .slice(0, movesPerRun)
      .map((at) => [at, solution[at]] as const),
  );
  let turn = 0;
  for (const [at, digit] of moves) await tapDigit(pages[turn++ % 2], at, digit);
  await pages[0].waitForTimeout(quietMs);
  const stored = await readStored(pages[0], `0_${puzzleNumber}.s`);
  for (const [at, digit] of moves) if (stored?.[3 + at] !== digit) result.lost++;
  for (const page of pages) result.fewestShown = Math.min(result.fewestShown, await shownOf(page, moves));
  result.runs++;
}

/**
 * Two windows of one browser on the same puzzle, entering digits in turn back to back, each
 * into a cell of its own: every move must be in the stored file at the end, and both windows
 * must show them all. Workers run side by side, each in a browser of its own.
 */
export async function measureSameWindowMovesLost(url: string, runs: number, workers: number): Promise<SameWindowResult> {
  const result: SameWindowResult = { runs: 0, lost: 0, fewestShown: movesPerRun, broken: [] };
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(workers, runs) }, async () => {
      const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
      try {
        const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
        const first = await context.newPage();
        await openHome(first, url, true);
        const pages = [first, await context.newPage()] as const;
        while (next++ < runs) {
          await runOnce(pages, url, result).catch((error: unknown) => {
            result.broken.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
          });
        }
      } finally {
        await browser.close();
      }
    }),
  );
  return result;
}
