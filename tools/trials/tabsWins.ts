import { chromium, type Page } from '@playwright/test';
import { classicPuzzle } from '../../e2e/support/puzzles.ts';
import { enterDigit, openHome, readStored, replaceStored, startPuzzle, topRoute } from './gamePage.ts';
import { easyInProgress, openCells } from './progressBytes.ts';

/** Where the second window is while the first one wins the puzzle. */
const idleStates = ['home', 'samePuzzle', 'samePuzzlePaused', 'bothPlaying', 'otherPuzzle'] as const;
/** What the second window does afterwards. */
const afterwards = ['plays', 'reloadsAndPlays', 'leaves'] as const;

const wonPuzzle = 1;

export interface TabsResult {
  runs: number;
  lost: number;
  lostCases: string[];
}

/** Whether the route is the one on top; a route still sliding away (its timer slowed while the window was behind) is not. */
const onTop = async (page: Page, route: string) => (await topRoute(page)) === route;

/** Enters a wrong digit into the first empty cell the window shows: a move that can only turn a win back. */
async function playSomething(page: Page): Promise<void> {
  if (await onTop(page, '/pause')) {
    await page.getByTestId('pause-continue').click();
    await page.locator('[data-route="/pause"]').waitFor({ state: 'detached' });
  }
  if (!(await onTop(page, '/game'))) {
    await page.getByTestId('play-button').click();
    await page.locator('[data-route="/game"]').waitFor({ timeout: 10_000 });
  }
  const labels = await page
    .locator('[data-route="/game"] [data-cell]')
    .evaluateAll((cells) => cells.map((cell) => [Number(cell.getAttribute('data-cell')), cell.getAttribute('aria-label') ?? ''] as const));
  const target = labels.find(([, label]) => label.endsWith(', empty'));
  if (!target) return;
  await page.locator(`[data-route="/game"] [data-cell="${target[0]}"]`).dispatchEvent('pointerdown');
  await page.getByTestId('digit-5').click();
  await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))));
}

/** The writes of a move run after its paint; a short quiet spell lets them land. */
const settle = (page: Page) => page.waitForTimeout(400);
/** Before the final look, long enough for a write delayed by up to 3 s after the last move. */
const lastWritesMs = 3500;

async function runCase(pageA: Page, pageB: Page, url: string, idle: (typeof idleStates)[number], after: (typeof afterwards)[number]): Promise<boolean> {
  const [c1, c2] = openCells(wonPuzzle).slice(-2);
  const solution = classicPuzzle(0, wonPuzzle).solution;
  // The second window of the case before goes first: a game left open there keeps writing its clock into the files.
  await pageB.goto('about:blank');
  await replaceStored(pageA, { [`0_${wonPuzzle}.s`]: easyInProgress(wonPuzzle, [c1, c2]) });
  await openHome(pageA, url);
  // The window the player acts in is the one in front, as on a device.
  await pageB.bringToFront();
  await openHome(pageB, url);
  if (idle === 'home') {
    // Selected, not opened: the play button is what the player presses later.
    await pageB.locator(`[data-puzzle="${wonPuzzle}"]`).click();
    await pageB.locator(`[data-puzzle="${wonPuzzle}"][aria-pressed="true"]`).waitFor();
  } else {
    await startPuzzle(pageB, idle === 'otherPuzzle' ? 2 : wonPuzzle);
  }
  if (idle === 'samePuzzlePaused') {
    await pageB.getByTestId('timer').click();
    await pageB.locator('[data-route="/pause"]').waitFor();
  }
  if (idle === 'bothPlaying') await enterDigit(pageB, c1, solution[c1]);
  if (idle === 'otherPuzzle') await enterDigit(pageB, openCells(2)[0], classicPuzzle(0, 2).solution[openCells(2)[0]]);
  await settle(pageB);

  await pageA.bringToFront();
  await startPuzzle(pageA, wonPuzzle);
  for (const at of [c2, c1]) {
    if (await pageA.getByTestId('you-win').isVisible()) break;
    const label = (await pageA.locator(`[data-route="/game"] [data-cell="${at}"]`).getAttribute('aria-label')) ?? '';
    if (!label.endsWith(`, ${solution[at]}`)) await enterDigit(pageA, at, solution[at]);
  }
  await pageA.getByTestId('you-win').waitFor({ timeout: 10_000 });
  await settle(pageA);

  await pageB.bringToFront();
  if (after === 'reloadsAndPlays') {
    await pageB.reload();
    await pageB.getByTestId('cards-ribbon').waitFor();
  }
  if (after === 'leaves') {
    if (await onTop(pageB, '/pause')) await pageB.getByTestId('pause-continue').click();
    if (await onTop(pageB, '/game')) await pageB.getByTestId('game-back').click();
  } else {
    await playSomething(pageB);
  }
  await pageB.waitForTimeout(lastWritesMs);
  const stored = await readStored(pageA, `0_${wonPuzzle}.s`);
  return stored?.[1705] === 2;
}

/**
 * Two windows of the game on one puzzle: the first wins it while the second idles in one of
 * several places, then the second plays, reloads and plays, or leaves. A run where the stored
 * puzzle is not won at the end lost the win. Workers run cases side by side, each in a browser of
 * its own with two windows.
 */
export async function measureTabsWinsLost(url: string, repeats: number, workers: number): Promise<TabsResult> {
  const all = Array.from({ length: repeats }, () => idleStates.flatMap((idle) => afterwards.map((after) => ({ idle, after })))).flat();
  const result: TabsResult = { runs: 0, lost: 0, lostCases: [] };
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(workers, all.length) }, async () => {
      const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
      try {
        const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
        const pageA = await context.newPage();
        await openHome(pageA, url, true);
        const pageB = await context.newPage();
        for (let index = next++; index < all.length; index = next++) {
          const { idle, after } = all[index];
          const kept = await runCase(pageA, pageB, url, idle, after).catch((error: unknown) => {
            console.error(`two windows, ${idle} then ${after}:`, error instanceof Error ? error.message.split('\n')[0] : error);
            return false;
          });
          result.runs++;
          if (!kept) {
            result.lost++;
            result.lostCases.push(`${idle}/${after}`);
          }
        }
      } finally {
        await browser.close();
      }
    }),
  );
  return result;
}
