import type { BrowserContext, Page } from '@playwright/test';
import { openProfile, waitForOfflineReady, type ProfileScreen } from '../browser/installedApp.ts';
import { median } from './figure.ts';
import { firstPaintTime, probeFirstPaint } from './uiProbes.ts';

const loads = 5;
const firstCard = '[data-route="/"] [data-puzzle]';

/**
 * Median time from navigation start to the first card painted, over reloads of a profile whose
 * service worker already controls the game; `prepare` sets the conditions (network off, a slow CPU).
 */
export async function startsWithWorker(url: string, screen: ProfileScreen, prepare: (context: BrowserContext, page: Page) => Promise<void>): Promise<number> {
  const { context, page, close } = await openProfile(screen);
  try {
    await probeFirstPaint(page, firstCard);
    await page.goto(url);
    await waitForOfflineReady(page);
    await prepare(context, page);
    const times: number[] = [];
    for (let load = 0; load < loads; load++) {
      await page.reload();
      times.push(await firstPaintTime(page));
    }
    return median(times);
  } finally {
    await close();
  }
}
