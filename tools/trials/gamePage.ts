import type { Page } from '@playwright/test';

/** Waits for the home screen; answers the first-run question when it is asked. */
export async function openHome(page: Page, url: string, firstVisit = false): Promise<void> {
  await page.goto(url);
  await page.getByTestId('cards-ribbon').waitFor({ timeout: 15_000 });
  const question = page.getByTestId('have-you-played-2');
  if (firstVisit) await question.waitFor({ timeout: 5_000 });
  else await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))));
  // Also asked again when the answer of the last run was lost with its preferences.
  if (await question.isVisible()) await question.click();
}

/** Selects the card of the puzzle and taps it again, which opens it; waits for the game or for `otherwise`. */
export async function startPuzzle(page: Page, number: number, otherwise?: string): Promise<void> {
  const card = page.locator(`[data-puzzle="${number}"]`);
  await card.click();
  await page.locator(`[data-puzzle="${number}"][aria-pressed="true"]`).waitFor();
  await card.click();
  await page
    .locator(otherwise ? `[data-route="/game"], ${otherwise}` : '[data-route="/game"]')
    .first()
    .waitFor({ timeout: 10_000 });
}

export const cell = (page: Page, index: number) => page.locator(`[data-route="/game"] [data-cell="${index}"]`);

/**
 * Taps the cell unless it is selected already (a second tap would deselect it), then the digit;
 * returns as soon as the page has taken the taps, before anything is drawn.
 */
export async function tapDigit(page: Page, index: number, digit: number): Promise<void> {
  if ((await cell(page, index).getAttribute('aria-selected')) !== 'true') await cell(page, index).dispatchEvent('pointerdown');
  await page.getByTestId(`digit-${digit}`).click();
}

/** Waits until the cell shows the digit, right or wrong. */
export async function digitShown(page: Page, index: number, digit: number): Promise<void> {
  // A wrong digit's name goes on with ", wrong".
  await page.waitForFunction(([at, shown]) => new RegExp(`, ${shown}(, |$)`).test(document.querySelector(`[data-route="/game"] [data-cell="${at}"]`)?.getAttribute('aria-label') ?? ''), [
    index,
    digit,
  ] as const);
}

/** Taps the cell, then the digit; returns once the digit is drawn (right or wrong) and two frames were painted after it. */
export async function enterDigit(page: Page, index: number, digit: number): Promise<void> {
  await tapDigit(page, index, digit);
  await digitShown(page, index, digit);
  await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))));
}

/** Brings a puzzle by pasting its text on the bring screen, and opens it for play once it is checked and graded. */
export async function bringPuzzle(page: Page, text: string): Promise<void> {
  await page.getByTestId('bring-button').click();
  await page.getByTestId('bring-paste').click();
  await page.getByTestId('bring-paste-text').fill(text);
  await page.getByTestId('bring-read').click();
  await page.getByTestId('bring-play').click({ timeout: 20_000 });
  await page.locator('[data-route="/game"]').waitFor({ timeout: 10_000 });
}

/** Opens the latest of the player's own puzzles from the list on the bring screen. */
export async function startOwnPuzzle(page: Page): Promise<void> {
  await page.getByTestId('bring-button').click();
  await page.getByTestId('bring-tab-mine').click();
  await page.getByTestId('own-row').first().click();
  await page.locator('[data-route="/game"]').waitFor({ timeout: 10_000 });
}

/** The name of the route drawn on top (every other route is inert), or undefined while there is none. */
export function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.querySelector('.navigator > .route:not([inert])')?.getAttribute('data-route') ?? undefined);
}

/** The bytes of a file of the game's private directory (a name, or a path in one of its folders), or null when there is none. */
export function readStored(page: Page, name: string): Promise<number[] | null> {
  return page.evaluate(async (path) => {
    const parts = path.split('/');
    for (let attempt = 1; ; attempt++) {
      try {
        let folder = await navigator.storage.getDirectory();
        for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part);
        const handle = await folder.getFileHandle(parts[parts.length - 1]);
        return [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
      } catch (error) {
        // The game writes the file as the clock runs: a snapshot replaced before it was read is read again.
        if (attempt < 5 && error instanceof DOMException && error.name === 'NotReadableError') continue;
        return null;
      }
    }
  }, name);
}

/** Writes files (names, or paths in folders) into the private directory, after removing everything in it. */
export function replaceStored(page: Page, files: Record<string, number[]>): Promise<void> {
  return page.evaluate(async (entries) => {
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) await root.removeEntry(name, { recursive: true });
    for (const [path, bytes] of Object.entries(entries)) {
      const parts = path.split('/');
      let folder = root;
      for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part, { create: true });
      const writable = await (await folder.getFileHandle(parts[parts.length - 1], { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }
  }, files);
}

/** Removes one file of the private directory, if it is there. */
export function removeStored(page: Page, name: string): Promise<void> {
  return page.evaluate(async (file) => {
    await (await navigator.storage.getDirectory()).removeEntry(file).catch(() => undefined);
  }, name);
}

/** The names in the private directory. */
export function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    for await (const name of ((await navigator.storage.getDirectory()) as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
