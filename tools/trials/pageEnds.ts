import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { launchOwnBrowser, type OwnBrowser } from './chromium.ts';
import { openHome, pause } from './gamePage.ts';

/** How a page goes away right after a move. */
export const interruptions = ['reload', 'tabClose', 'rendererCrash', 'browserKill', 'pauseOpenThenClose'] as const;
export type Interruption = (typeof interruptions)[number];

/** A Chromium of its own on a throw-away profile, with the page the player uses. */
export interface TrialWindow {
  own: OwnBrowser;
  page: Page;
  profile: string;
}

/** Starts a browser on a fresh profile and opens the game's home screen for the first time. */
export async function openTrialWindow(url: string, profilePrefix: string): Promise<TrialWindow> {
  const profile = await mkdtemp(join(tmpdir(), profilePrefix));
  const own = await launchOwnBrowser(profile);
  const window: TrialWindow = { own, page: await own.browser.contexts()[0].newPage(), profile };
  try {
    await openHome(window.page, url, true);
  } catch (error) {
    await closeTrialWindow(window);
    throw error;
  }
  return window;
}

export async function closeTrialWindow(window: TrialWindow): Promise<void> {
  await window.own.close();
  await rm(window.profile, { recursive: true, force: true });
}

/** A new page on the game's home screen, in place of one that went away. */
export async function freshPage(window: TrialWindow, url: string): Promise<void> {
  const context = window.own.browser.contexts()[0];
  window.page = await context.newPage();
  await openHome(window.page, url);
}

/** Waits `delayMs` and takes the page away as `how` says; the window then shows the home screen again. */
export async function interrupt(window: TrialWindow, how: Interruption, delayMs: number, url: string): Promise<void> {
  const { page } = window;
  if (how === 'pauseOpenThenClose') {
    await page.getByTestId('timer').click();
    await page.locator('[data-route="/pause"]').waitFor();
  }
  await pause(delayMs);
  switch (how) {
    case 'reload':
      await page.reload();
      await page.getByTestId('cards-ribbon').waitFor({ timeout: 15_000 });
      return;
    case 'tabClose':
    case 'pauseOpenThenClose':
      await page.close();
      return freshPage(window, url);
    case 'rendererCrash': {
      const session = await page.context().newCDPSession(page);
      const crashed = page.waitForEvent('crash');
      void session.send('Page.crash').catch(() => undefined);
      await crashed;
      await page.close().catch(() => undefined);
      return freshPage(window, url);
    }
    case 'browserKill':
      await window.own.kill();
      window.own = await launchOwnBrowser(window.profile);
      return freshPage(window, url);
  }
}

/** After a trial broke off: a new page on the home screen, so the next trial starts clean. */
export async function recoverPage(window: TrialWindow, url: string): Promise<void> {
  await window.page.close().catch(() => undefined);
  await freshPage(window, url);
}

/**
 * Plays the cases on up to `workers` browsers of their own, side by side, each taking the next
 * case when done. A case that throws is told to `broken` with the reason, and the next one starts
 * on a fresh page.
 */
export async function runCasesInWindows<Case>(
  url: string,
  cases: readonly Case[],
  workers: number,
  profilePrefix: string,
  play: (window: TrialWindow, item: Case) => Promise<void>,
  broken: (item: Case, reason: string) => void,
): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(workers, cases.length) }, async () => {
      const window = await openTrialWindow(url, profilePrefix);
      try {
        for (let index = next++; index < cases.length; index = next++) {
          try {
            await play(window, cases[index]);
          } catch (error) {
            broken(cases[index], error instanceof Error ? error.message.split('\n')[0] : String(error));
            await recoverPage(window, url);
          }
        }
      } finally {
        await closeTrialWindow(window);
      }
    }),
  );
}
