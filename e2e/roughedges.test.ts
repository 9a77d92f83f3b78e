/*
 * Drives the game in a browser through separate behaviours: the wake lock, a change of day, the
 * theme choice, hints, undo, the web manifest and the blur behind dialogs. Tests that need a
 * player past the first-run question call returningPlayer, which seeds storage and then loads the
 * page. A stub or a fake clock has to be in place before that call, because the call navigates.
 * The manifest and dialog tests load the page themselves and begin as a first start. State inside
 * the page is read back with page.evaluate, and polled where the game reacts asynchronously.
 */
import { expect, test, type Page } from '@playwright/test';
import { classicPuzzle, englishText } from './support/puzzles.ts';

/**
 * A covered route stays in the page but is marked inert, so the one without the mark is the screen
 * the player can use.
 */
const topRoute = (page: Page) => page.locator('.navigator > .route:not([inert])');
const gameCell = (page: Page, cell: number) => page.locator(`[data-route="/game"] [data-cell="${cell}"]`);

/**
 * Keys in preferences come without their "pref." prefix, which is added here. The init script runs
 * again on each load, a reload included, and rewrites just the keys it was given, so a choice
 * stored under another key survives.
 */
async function returningPlayer(page: Page, preferences: Record<string, { type: string; value: unknown }> = {}): Promise<void> {
  await page.addInitScript((stored) => {
    localStorage.setItem('pref.havePlayedShown', JSON.stringify({ type: 'bool', value: true }));
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`pref.${key}`, JSON.stringify(value));
  }, preferences);
  await page.goto('./');
  await expect(page.getByTestId('play-button')).toBeVisible();
}

test('the screen stays on while a puzzle is played, and not in the pause or after leaving', async ({ page }) => {
  // A stand-in for the browser's wake lock that records what the game asks of it.
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { wakeLog: string[] }).wakeLog = log;
    const request = async () => {
      log.push('lock');
      // Each request gives a new sentinel with its own released flag, so releasing the same one
      // twice logs a single entry.
      const sentinel = {
        released: false,
        release: async () => {
          if (sentinel.released) return;
          sentinel.released = true;
          log.push('release');
        },
      };
      return sentinel;
    };
    // An own property on navigator shadows the browser's wakeLock. It must exist before the game's
    // code looks for it, hence the init script.
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  });
  await returningPlayer(page);
  const log = () => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog.join(' '));
  expect(await log()).toBe('');
  await page.getByTestId('play-button').click();
  await expect(gameCell(page, 80)).toBeVisible();
  await expect.poll(log).toBe('lock');
  await page.getByTestId('timer').click();
  await expect.poll(log).toBe('lock release');
  // Escape leaves the pause. A released sentinel cannot be used again, so the game has to request
  // a second lock.
  await page.keyboard.press('Escape');
  await expect.poll(log).toBe('lock release lock');
  await page.getByTestId('game-back').click();
  await expect.poll(log).toBe('lock release lock release');
});

test('left open past midnight, the daily challenge moves to the new day when the page is seen again', async ({ page }) => {
  // Installed before the page loads, so that the game starts two minutes before midnight UTC.
  await page.clock.install({ time: new Date('2026-03-18T23:58:00Z') });
  await returningPlayer(page);
  await page.getByTestId('daily-button').click();
  // Month 2 is March, and noon keeps the date clear of a day boundary. For 19 the name is
  // "Thursday, March 19, 2026".
  const day = (date: number) => topRoute(page).getByRole('button', { name: new Intl.DateTimeFormat('en', { timeZone: 'UTC', dateStyle: 'full' }).format(Date.UTC(2026, 2, date, 12)), exact: true });
  await expect(day(19)).toHaveAttribute('aria-disabled', 'true');
  await page.clock.setSystemTime(new Date('2026-03-19T00:05:00Z'));
  // Setting the system time fires no timers by itself; this event is the page's cue to look at the
  // date again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(day(19)).toHaveAttribute('aria-pressed', 'true');
  await expect(day(19)).not.toHaveAttribute('aria-disabled', 'true');
  await expect(topRoute(page).getByTestId('daily-play')).toHaveText(`19 ${englishText('Book_Play')}`);
});

test.describe('with the system in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('a first start wears the dark theme until the player picks one', async ({ page }) => {
    await returningPlayer(page);
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await expect.poll(background).toBe('rgb(17, 16, 21)');
    await page.getByTestId('play-button').click();
    await page.getByTestId('game-theme').click();
    await page.getByRole('radio', { name: englishText('Theme_Light') }).click();
    await page.keyboard.press('Escape');
    // The system still asks for dark after the reload, so a white background has to come from the
    // stored choice.
    await page.reload();
    await expect(page.getByTestId('play-button')).toBeVisible();
    await expect.poll(background).toBe('rgb(255, 255, 255)');
  });
});

test('a hint without a selected cell says so on the screen when no step is explained', async ({ page }) => {
  await returningPlayer(page, { explainHints: { type: 'bool', value: false } });
  await page.getByTestId('play-button').click();
  await expect(gameCell(page, 80)).toBeVisible();
  await page.getByTestId('action-Hint').click();
  await expect(page.getByTestId('game-note')).toHaveText(englishText('A11y_SelectCell'));
  await expect(page.getByTestId('live-region')).toHaveText(englishText('A11y_SelectCell'));
  await expect(page.getByTestId('hints-left')).toHaveText('3');
});

test('undo puts the score line back at once', async ({ page }) => {
  await returningPlayer(page);
  await page.getByTestId('play-button').click();
  const { solution, given } = classicPuzzle(0, 0);
  const open = given.indexOf(false);
  const score = page.getByTestId('score');
  const before = await score.textContent();
  // The press alone has to select the cell: no pointerup or click follows it.
  await gameCell(page, open).dispatchEvent('pointerdown');
  await page.getByTestId(`digit-${solution[open]}`).click();
  // Without this change the last check would pass even if undo did nothing.
  await expect(score).not.toHaveText(before!);
  await page.getByTestId('action-Undo').click();
  await expect(score).toHaveText(before!);
});

test('the manifest names the app, shows it and offers shortcuts; a shortcut opens its screen', async ({ page }) => {
  await page.goto('./');
  const cdp = await page.context().newCDPSession(page);
  // With no manifest the empty object makes the id check fail, instead of JSON.parse throwing on
  // undefined.
  const manifest = JSON.parse((await cdp.send('Page.getAppManifest')).data ?? '{}');
  expect(manifest.id).toBe('./');
  expect(manifest.screenshots.map((shot: { form_factor: string }) => shot.form_factor)).toEqual(['narrow', 'narrow', 'narrow']);
  expect(manifest.shortcuts.map((shortcut: { url: string }) => shortcut.url)).toEqual(['./?open=daily', './?open=statistics']);
  for (const shot of manifest.screenshots) expect((await page.request.get(shot.src)).ok()).toBe(true);

  // Added after the first load, so it takes effect from the next navigation on.
  await page.addInitScript(() => localStorage.setItem('pref.havePlayedShown', JSON.stringify({ type: 'bool', value: true })));
  await page.goto('./?open=daily');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/dailychallenge');
  expect(new URL(page.url()).search).toBe('');
  // Back has to reach the home screen even though the visit began at the shortcut's address.
  await topRoute(page).getByTestId('app-bar-back').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/');
});

test('the dialogs blur what lies behind them in the built game', async ({ page }) => {
  await page.goto('./');
  // No stored answer is set here, so the first-run question is open and serves as the dialog.
  await expect(page.getByRole('dialog')).toBeVisible();
  const blur = await page.locator('.dialog-barrier').evaluate((barrier) => getComputedStyle(barrier).backdropFilter);
  expect(blur).toBe('blur(5px)');
});
