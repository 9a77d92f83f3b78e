import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Keeps Chromium from reaching out to the network or doing background work while it is measured or tested. */
export const quietChromium = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export interface ProfileScreen {
  viewport: { width: number; height: number };
  deviceScaleFactor?: number;
  hasTouch?: boolean;
  isMobile?: boolean;
}

export interface Profile {
  context: BrowserContext;
  /** The profile's first tab. */
  page: Page;
  /** Closes the browser and deletes the profile. */
  close(): Promise<void>;
}

/**
 * A Chromium with a profile on disk. Only such a browser reports installability and keeps a service
 * worker as a person's browser does; a throwaway context counts as incognito.
 */
export async function openProfile(screen: ProfileScreen = { viewport: { width: 360, height: 640 } }): Promise<Profile> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'sudoku-profile-'));
  const context = await chromium.launchPersistentContext(userDataDir, { executablePath: chromiumPath, args: quietChromium, ...screen });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** Waits until the service worker has precached the game, is activated and controls the page. */
export async function waitForOfflineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (!worker) throw new Error('The service worker registration has no active worker.');
    if (worker.state !== 'activated') {
      await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
    }
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}
