import type { Page } from '@playwright/test';
import { classicPuzzle } from '../../e2e/support/puzzles.ts';
import { enterDigit, pause, readStored, startPuzzle } from './gamePage.ts';
import { interrupt, runCasesInWindows, type Interruption } from './pageEnds.ts';

/** The ways a page ends that the play time must outlive. */
const endings: readonly Interruption[] = ['reload', 'tabClose', 'rendererCrash', 'browserKill'];
/** Seconds between the last move and the end of the page. */
const delaysSeconds = [0, 1, 3, 5, 8, 12, 20];

const puzzle = 1;
const { solution, given } = classicPuzzle(0, puzzle);
const openCells = given.flatMap((isGiven, cell) => (isGiven ? [] : [cell]));

export interface TimeLostResult {
  cases: number;
  /** The most play time one case lost, in seconds. */
  largestLostSeconds: number;
  /** Each ending's largest loss. */
  largestByEnding: Record<string, number>;
  broken: string[];
}

/** The play time the game screen shows, in seconds. */
async function shownSeconds(page: Page): Promise<number> {
  const text = await page.getByTestId('timer').innerText();
  const parts = /(?:(\d+):)?(\d+):(\d\d)/.exec(text);
  if (!parts) throw new Error(`The timer shows "${text}", not a time.`);
  return Number(parts[1] ?? 0) * 3600 + Number(parts[2]) * 60 + Number(parts[3]);
}

const storedSeconds = (bytes: number[]) => (bytes[1712] << 8) | bytes[1713];

/**
 * Play time lost over the end of a page: each case makes a move, waits a few seconds without
 * moving, reads the time shown and ends the page; the stored time must not be more than a second
 * short of it. Workers run cases side by side, each in a Chromium of its own.
 */
export async function measureTimeLost(url: string, workers: number): Promise<TimeLostResult> {
  const all = endings.flatMap((how) => delaysSeconds.map((delay) => ({ how, delay })));
  const result: TimeLostResult = { cases: 0, largestLostSeconds: 0, largestByEnding: Object.fromEntries(endings.map((how) => [how, 0])), broken: [] };
  await runCasesInWindows(
    url,
    all,
    workers,
    'trials-time-',
    async (window, { how, delay }) => {
      const before = await readStored(window.page, `0_${puzzle}.s`);
      // The first open cell still empty; the last one stays so, so no case wins.
      const target = openCells.slice(0, -1).find((cell) => !before || before[3 + cell] === 0);
      if (target === undefined) throw new Error('the puzzle has no open cell left');
      await startPuzzle(window.page, puzzle);
      await enterDigit(window.page, target, solution[target]);
      await pause(delay * 1000);
      const shown = await shownSeconds(window.page);
      await interrupt(window, how, 0, url);
      const stored = await readStored(window.page, `0_${puzzle}.s`);
      if (!stored) throw new Error('no progress file after the end');
      const lost = Math.max(0, shown - storedSeconds(stored));
      result.cases++;
      result.largestLostSeconds = Math.max(result.largestLostSeconds, lost);
      result.largestByEnding[how] = Math.max(result.largestByEnding[how], lost);
    },
    ({ how, delay }, reason) => result.broken.push(`${how} after ${delay} s: ${reason}`),
  );
  return result;
}
