import type { Page } from '@playwright/test';
import { classicPuzzle } from '../../e2e/support/puzzles.ts';
import { enterDigit, openHome, pause, readStored, replaceStored, startPuzzle, topRoute } from './gamePage.ts';
import { runCasesInWindows } from './pageEnds.ts';
import { easyInProgress, openCells } from './progressBytes.ts';
import { LevelStatus } from '../../src/core/levelCodes.ts';
import { losingMistakes } from '../../src/core/rules.ts';

/** Every way a player may try to step back from the game-over screen. */
const waysBack = {
  browserBack: (page: Page) => page.goBack().then(() => undefined),
  // The back gesture, and the Android back button, go back in the page's history.
  backGesture: (page: Page) => page.evaluate(() => history.back()),
  escape: (page: Page) => page.keyboard.press('Escape'),
  backspace: (page: Page) => page.keyboard.press('Backspace'),
  altArrowLeft: (page: Page) => page.keyboard.press('Alt+ArrowLeft'),
} as const;
type WayBack = keyof typeof waysBack;

/** What the player tries once back in the game. */
const attempts = ['solves', 'errsAgain'] as const;
type Attempt = (typeof attempts)[number];

const puzzle = 1;
const [first, second, third] = openCells(puzzle).slice(-3);
const { solution } = classicPuzzle(0, puzzle);
const wrong = (cell: number) => (solution[cell] % 9) + 1;

export interface LostGamesResult {
  cases: number;
  /** Lost games stored as won, or with more mistakes than the rule allows. */
  wonOrOverMistaken: number;
  failedCases: string[];
  broken: string[];
}

/** Steps back from the game-over screen; answers whether the game screen came back on top. */
async function stepBack(page: Page, way: WayBack): Promise<boolean> {
  await waysBack[way](page);
  // A way that does nothing leaves the game-over screen up; give it the time a step back takes.
  await page.waitForFunction(() => document.querySelector('.navigator > .route:not([inert])')?.getAttribute('data-route') !== '/youlost', undefined, { timeout: 1500 }).catch(() => undefined);
  return (await topRoute(page)) === '/game';
}

/** A move on a lost game; each game-over screen it brings is stepped back from again. False once the game is not on top. */
async function moveOnLostGame(page: Page, way: WayBack, cell: number, digit: number): Promise<boolean> {
  if ((await topRoute(page)) !== '/game') return false;
  await enterDigit(page, cell, digit).catch(() => undefined);
  await pause(100);
  if ((await topRoute(page)) === '/youlost') return stepBack(page, way);
  return (await topRoute(page)) === '/game';
}

async function runCase(page: Page, url: string, way: WayBack, attempt: Attempt): Promise<string | undefined> {
  await replaceStored(page, { [`0_${puzzle}.s`]: easyInProgress(puzzle, [first, second, third]) });
  await openHome(page, url);
  await startPuzzle(page, puzzle);
  for (const cell of [first, second, third]) await enterDigit(page, cell, wrong(cell));
  await page.getByTestId('you-lost').waitFor();
  if (await stepBack(page, way)) {
    if (attempt === 'solves') {
      for (const cell of [first, second, third]) if (!(await moveOnLostGame(page, way, cell, solution[cell]))) break;
    } else {
      await moveOnLostGame(page, way, first, (wrong(first) % 9) + 1);
    }
  }
  // The last write of a move starts within a frame; let it land before looking.
  await pause(500);
  const stored = await readStored(page, `0_${puzzle}.s`);
  if (!stored) return 'no progress file';
  if (stored[1705] === LevelStatus.won) return `stored as won with ${stored[1708]} mistakes`;
  if (stored[1708] > losingMistakes) return `stored with ${stored[1708]} mistakes`;
  return undefined;
}

/**
 * Games lost by mistakes, then stepped back from the game-over screen in every way a player has,
 * then played on: solved, or given one more wrong digit. None may be stored as won, or with more
 * mistakes than the rule allows. Workers run cases side by side, each in a browser of its own.
 */
export async function measureLostGames(url: string, repeats: number, workers: number): Promise<LostGamesResult> {
  const all = Array.from({ length: repeats }, () => (Object.keys(waysBack) as WayBack[]).flatMap((way) => attempts.map((attempt) => ({ way, attempt })))).flat();
  const result: LostGamesResult = { cases: 0, wonOrOverMistaken: 0, failedCases: [], broken: [] };
  await runCasesInWindows(
    url,
    all,
    workers,
    'trials-lost-',
    async (window, { way, attempt }) => {
      const failure = await runCase(window.page, url, way, attempt);
      result.cases++;
      if (!failure) return;
      result.wonOrOverMistaken++;
      result.failedCases.push(`${way}/${attempt}: ${failure}`);
    },
    ({ way, attempt }, reason) => result.broken.push(`${way}/${attempt}: ${reason}`),
  );
  return result;
}
