import { readdirSync, statSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { previewUrl } from '../playwright.config.ts';
import { openProfile, waitForOfflineReady } from '../tools/browser/installedApp.ts';

const levelFiles = readdirSync('assets/Levels').filter((name) => name.endsWith('.bin')).map((name) => `assets/Levels/${name}`);

test('after one visit the game is installable and starts with the network off', async () => {
  const { context, page, close } = await openProfile();
  try {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(previewUrl);
    await waitForOfflineReady(page);

    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ display: 'standalone', orientation: 'portrait', background_color: '#eceff6' });
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

    const precached = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname.slice(1));
      return paths;
    });
    expect(precached).toEqual(expect.arrayContaining([...levelFiles, 'index.html', 'assets/Icons/icon-192.png', 'assets/Locales/en.xml', 'assets/Sounds/click.mp3']));

    await context.setOffline(true);
    const fromWorker = new Map<string, boolean>();
    page.on('response', (response) => fromWorker.set(new URL(response.url()).pathname.slice(1), response.fromServiceWorker()));
    await page.reload();
    await expect(page.locator('.app')).toBeVisible();
    await expect(page.locator('#launch')).toHaveCount(0);

    const sizes = await page.evaluate((paths) => Promise.all(paths.map(async (path) => (await (await fetch(path)).arrayBuffer()).byteLength)), levelFiles);
    expect(sizes).toEqual(levelFiles.map((path) => statSync(path).size));
    expect(levelFiles.filter((path) => !fromWorker.get(path))).toEqual([]);
    expect(fromWorker.get('')).toBe(true);
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});
