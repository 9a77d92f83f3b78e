/*
 * Tests the game as an installed web app: that one visit stores all it needs to start without a
 * network, and that a newly deployed version takes over only once every window is closed. The
 * first test goes offline and checks that files come from the service worker. The second serves
 * its own copy of the build, changes the worker script there and follows the new version from
 * waiting to running. Both need `waitForOfflineReady` before they go on, since the worker's first
 * install must be done.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { previewUrl } from '../playwright.config.ts';
import { waitForOfflineReady } from '../tools/browser/installedApp.ts';
import { startPreview } from '../tools/browser/previewServer.ts';
import { expect, test } from './support/fixtures.ts';
import { classicPuzzle } from './support/puzzles.ts';

const root = resolve(import.meta.dirname, '..');
/**
 * Each entry serves as a path on disk under the root and as a URL path without its leading slash,
 * so the cached files can be compared with it directly.
 */
const levelFiles = readdirSync(join(root, 'assets/Levels'))
  .filter((name) => name.endsWith('.bin'))
  .map((name) => `assets/Levels/${name}`);

test('after one visit the game is installable and starts with the network off', async ({ profile: { context, page } }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(previewUrl);
  await waitForOfflineReady(page);
  await page.getByTestId('have-you-played-2').click();

  // The manifest and installability checks are the browser's own, reached through the DevTools
  // protocol, because a page cannot ask for them itself.
  const cdp = await context.newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  // With no manifest the data falls back to an empty object, so the comparison fails with a
  // readable difference and not with a parse error.
  expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ display: 'standalone', orientation: 'portrait', background_color: '#eceff6' });
  expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

  const precached = await page.evaluate(async () => {
    const paths: string[] = [];
    // Collects the paths from all caches. Taking only the path drops the host and any query, and
    // `slice(1)` turns "/index.html" into "index.html".
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname.slice(1));
    return paths;
  });
  // Other cached files are allowed; these are the least that must be there.
  expect(precached).toEqual(expect.arrayContaining([...levelFiles, 'index.html', 'assets/Icons/icon-192.png', 'assets/Locales/en.xml', 'assets/Sounds/click.mp3']));

  await context.setOffline(true);
  // Listening starts after the network is off, so the map holds only what the offline start and
  // the steps after it load.
  const fromWorker = new Map<string, boolean>();
  page.on('response', (response) => fromWorker.set(new URL(response.url()).pathname.slice(1), response.fromServiceWorker()));
  await page.reload();
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(page.locator('[data-route="/"] [data-puzzle="0"]')).toBeVisible();

  // Medium has never been opened: its puzzle file comes from the worker's cache.
  await page.getByTestId('difficulty-button').click();
  await page.getByTestId('difficulty-option-1').click();
  const card = page.locator('[data-route="/"] [data-puzzle="0"]');
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  // The card is already selected, so this click opens its puzzle.
  await card.click();
  const puzzle = classicPuzzle(1, 0);
  const given = puzzle.given.indexOf(true);
  const open = puzzle.given.indexOf(false);
  const cell = (index: number) => page.locator(`[data-route="/game"] [data-cell="${index}"]`);
  // Cells count from 0 along the rows while the labels count from 1: index 0 is row 1, column 1,
  // and index 40 is row 5, column 5.
  const place = (index: number) => `Row ${Math.floor(index / 9) + 1}, column ${(index % 9) + 1}`;
  await expect(cell(given)).toHaveAttribute('aria-label', `${place(given)}, ${puzzle.solution[given]}, given`);
  await expect(cell(given)).toHaveAttribute('aria-readonly', 'true');
  await cell(open).dispatchEvent('pointerdown');
  await page.getByTestId(`digit-${puzzle.solution[open]}`).click();
  // The label has to match in full, so a digit the player placed must not carry the ", given"
  // ending.
  await expect(cell(open)).toHaveAttribute('aria-label', `${place(open)}, ${puzzle.solution[open]}`);

  // `Promise.all` keeps the order of the paths, so the sizes line up with those read from disk.
  // These requests also put every level file into `fromWorker` for the check below.
  const sizes = await page.evaluate((paths) => Promise.all(paths.map(async (path) => (await (await fetch(path)).arrayBuffer()).byteLength)), levelFiles);
  expect(sizes).toEqual(levelFiles.map((path) => statSync(join(root, path)).size));
  expect(levelFiles.filter((path) => !fromWorker.get(path))).toEqual([]);
  // The empty key is the page itself: its path "/" without the slash.
  expect(fromWorker.get('')).toBe(true);
  expect(errors).toEqual([]);
});

/** Whether a newer worker version has installed and is waiting for its turn. */
function versionWaiting(page: Page): Promise<boolean> {
  // No registration counts as nothing waiting, so a caller that expects true keeps polling until
  // there is one.
  return page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));
}

/** Asked of the running workers themselves, since no window of the game is open. */
async function versionWaitingWithoutWindows(context: BrowserContext): Promise<boolean> {
  for (const worker of context.serviceWorkers()) {
    // A worker may stop while it is being asked. That error becomes undefined and the next worker
    // is tried.
    const waiting = await worker.evaluate(() => Boolean((self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting)).catch(() => undefined);
    if (waiting !== undefined) return waiting;
  }
  // With no answer from any worker the change is not proven, so this reports "still waiting" and
  // the caller polls again.
  return true;
}

/** A copy of the build served on a port of its own, whose files a test may change as a new version deployed does. */
const withOwnSite = test.extend<{ site: { folder: string; url: string } }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from its first parameter, and this one needs none.
  site: async ({}, use) => {
    const folder = mkdtempSync(join(tmpdir(), 'sudoku-site-'));
    cpSync(join(root, 'dist'), folder, { recursive: true });
    const server = await startPreview(folder);
    // The test runs during this call; the server is stopped before its folder is deleted.
    await use({ folder, url: server.url });
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
  },
});

withOwnSite('a new version waits while the game is open and runs at the next start, keeping progress', async ({ site, profile: { context, page } }) => {
  await page.goto(site.url);
  await waitForOfflineReady(page);
  // Leaves a setting and a progress file behind, one in each kind of storage, to be found again
  // under the new version. The bytes themselves do not matter, only that all 1714 survive.
  await page.evaluate(async () => {
    localStorage.setItem('pref.selectedTheme', JSON.stringify({ type: 'int', value: 2 }));
    const file = await (await (await navigator.storage.getDirectory()).getFileHandle('2_17.s', { create: true })).createWritable();
    await file.write(new Uint8Array(1714).fill(7));
    // Written data reaches the file only when the stream is closed.
    await file.close();
  });

  const worker = join(site.folder, 'serviceWorker.js');
  // A browser takes a worker script with any changed byte for a new version. Giving `index.html`
  // another revision does that while leaving the rest of the script alone.
  writeFileSync(worker, readFileSync(worker, 'utf8').replace(/"revision":"[0-9a-f]+","url":"index.html"/, '"revision":"next","url":"index.html"'));
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect.poll(() => versionWaiting(page)).toBe(true);

  // Neither a reload nor a second window swaps the files of a game that is open.
  const second = await context.newPage();
  await second.goto(site.url);
  await page.reload();
  await expect(page.locator('.app')).toBeVisible();
  expect(await versionWaiting(page)).toBe(true);

  // A waiting worker may take over once no window uses the old one, so both must go. From here on
  // only the workers are left to ask.
  await second.close();
  await page.close();
  await expect.poll(() => versionWaitingWithoutWindows(context)).toBe(false);
  const next = await context.newPage();
  await next.goto(site.url);
  const started = await next.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const file = await (await (await navigator.storage.getDirectory()).getFileHandle('2_17.s')).getFile();
    // The new page must be run by the active worker, with none left waiting behind it.
    return { controlled: navigator.serviceWorker.controller === registration?.active, waiting: Boolean(registration?.waiting), theme: localStorage.getItem('pref.selectedTheme'), bytes: file.size };
  });
  expect(started).toEqual({ controlled: true, waiting: false, theme: JSON.stringify({ type: 'int', value: 2 }), bytes: 1714 });
});
