// Browser tests' own resources, set up per test and torn down even when the test fails.
import { test as base, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import { openProfile, type Profile } from '../../tools/browser/installedApp.ts';

export interface TestResources {
  /** Opens another browser context, a second device; it is closed when the test ends. */
  openContext: (options?: BrowserContextOptions) => Promise<BrowserContext>;
  /** A Chromium with a profile on disk, as an installed game runs; closed and deleted when the test ends. */
  profile: Omit<Profile, 'close'>;
}

export const test = base.extend<TestResources>({
  openContext: async ({ browser }, use) => {
    const opened: BrowserContext[] = [];
    await use(async (options) => {
      const context = await browser.newContext(options);
      opened.push(context);
      return context;
    });
    for (const context of opened) await context.close();
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from its first parameter, and this one needs none.
  profile: async ({}, use) => {
    const { close, ...profile } = await openProfile();
    await use(profile);
    await close();
  },
});

export { expect } from '@playwright/test';
