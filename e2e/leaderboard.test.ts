/*
 * Runs browser tests of the leaderboard screens, and of the account section in the settings,
 * against a game server that outlives a single test. Every test first makes sure the boards hold
 * other players, then opens the game as a returning player. Except where the server is cut off, it
 * goes on to win a puzzle stored one cell short of solved and reads what the boards make of it.
 * Order matters: the device's account must exist before it is named, and naming must come before
 * the win, whose page reload makes the game read the name. Uncaught page errors gather in one list
 * that each test checks near its end.
 */
import type { Page } from '@playwright/test';
import { expect, test, type GameServer } from './support/gameServer.ts';
import { classicProgress, openCellsOf, storeProgress } from './support/progress.ts';
import { audit, type Finding } from './support/axeAudit.ts';
import { englishText } from './support/puzzles.ts';
import { keepStartTicket } from './support/startTickets.ts';
import { doubleTextSize } from './support/textSize.ts';
import { provenResult } from '../server/testing/scoreProof.ts';
import { screenshot } from './support/screenshot.ts';

/**
 * More than the 100 rows the top list shows, so a player slower than all of these lands at rank
 * 111, outside it.
 */
const otherPlayers = 110;
const firstNames = ['Ada', 'Bruno', 'Chiara', 'Dmitri', 'Elif', 'Farah', 'Goro', 'Hana', 'Ines', 'Jonas', 'Kwame'];
/** Fixed names, so the screenshots stay the same from run to run. */
const playerName = (index: number) => `${firstNames[index % firstNames.length]} ${Math.floor(index / firstNames.length) + 1}`;

/** Other players with easy times from 0:40 on and classic scores, so the board has more than its top 100. */
async function seedBoards(gameServer: GameServer): Promise<void> {
  // The server is shared by the tests of a worker, so only the first one to get here seeds it.
  // Without this check each test would add another 110 players, and the expected ranks would no
  // longer hold.
  const { body } = await gameServer.api('leaderboards/time_easy?period=all');
  if ((body as { total: number }).total > 0) return;
  // The players are made side by side, but the calls for one player run in order: the session
  // needs the account's secret, and the name and both scores need the session's token.
  await Promise.all(
    Array.from({ length: otherPlayers }, async (_, index) => {
      const { accountId, secret } = (await gameServer.api('accounts', { body: {} })).body as { accountId: string; secret: string };
      const { token } = (await gameServer.api('sessions', { body: { accountId, secret } })).body as { token: string };
      await gameServer.api('me', { method: 'PATCH', token, body: { displayName: playerName(index) } });
      const puzzle = { mode: 'classic', difficulty: 0, number: 0 } as const;
      // Times are in milliseconds, 7 seconds apart: index 0 gets 40,000 (0:40), index 5 gets
      // 75,000 (1:15) and the slowest, index 109, gets 803,000 (13:23). The tests choose their own
      // times to fall between or beyond these.
      await gameServer.api('leaderboards/time_easy/scores', { token, body: provenResult(accountId, puzzle, (40 + 7 * index) * 1000) });
      // Points fall as the times rise, from 9000 for index 0 to 2351 for index 109, so both boards
      // list the players in the same order.
      await gameServer.api('leaderboards/points_classic/scores', { token, body: provenResult(accountId, puzzle, 9000 - 61 * index) });
    }),
  );
}

/**
 * Opens the home screen in the given theme and answers the live list of page errors. The listener
 * keeps adding to that array after the return, so a test must compare it at its end, not right
 * after opening.
 */
async function openGame(page: Page, url: string, theme: number): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // An init script runs before the page's own scripts on every load, so the first-run question
  // stays away and the theme holds through the reload in `slowWin` too.
  await page.addInitScript((theme) => {
    localStorage.setItem('pref.havePlayedShown', JSON.stringify({ type: 'bool', value: true }));
    localStorage.setItem('pref.selectedTheme', JSON.stringify({ type: 'int', value: theme }));
  }, theme);
  await page.goto(url);
  await expect(page.getByTestId('play-button')).toBeVisible();
  // The account is made in the background after the start. Waiting for it here lets
  // `deviceSession` read it without a check for null.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('gameAccount'))).not.toBeNull();
  return errors;
}

/** A session of the account the game made on this device. */
async function deviceSession(page: Page, gameServer: GameServer): Promise<string> {
  // Needs the account that `openGame` waited for; with none stored, reading its fields would throw
  // inside the page.
  const { accountId, secret } = await page.evaluate(() => JSON.parse(localStorage.getItem('gameAccount')!) as { accountId: string; secret: string });
  return ((await gameServer.api('sessions', { body: { accountId, secret } })).body as { token: string }).token;
}

/** Gives the device's account a fixed name; the game reads it at its next start. */
async function nameDeviceAccount(page: Page, gameServer: GameServer, displayName: string): Promise<void> {
  const token = await deviceSession(page, gameServer);
  // The status is checked here because a refused name would otherwise only show up later, as an
  // odd screenshot or a missing row.
  expect((await gameServer.api('me', { method: 'PATCH', token, body: { displayName } })).status).toBe(200);
}

/**
 * Wins easy puzzle 1 after `time` seconds of earlier play, and goes back home once its scores are
 * sent; answers the players-beaten text shown. The play began online (it holds the start ticket
 * the server gave it then) unless `offline`. A `note` the win screen must show is checked and shot.
 */
async function slowWin(page: Page, time: number, { offline = false, note }: { offline?: boolean; note?: WinNote } = {}): Promise<string> {
  // Difficulty 0, puzzle 1, with a single cell left open, so one digit wins it. The stored time
  // carries on from `time`, which is how a test gets a 50 minute win without waiting.
  await storeProgress(page, [classicProgress(0, 1, { status: 'playing', time, openCells: 1 })]);
  // Removing the tickets leaves the play without proof of an online start. Otherwise the ticket
  // gets a figure 60 above the stored play time, so 3060 for a win at 3000 seconds.
  if (offline) await page.evaluate(() => localStorage.removeItem('gameStartTickets'));
  else await keepStartTicket(page, { mode: 'classic', difficulty: 0, number: 1 }, time + 60);
  // The progress and tickets were written behind the running game's back, so it has to start again
  // to pick them up.
  await page.reload();
  const slot = page.locator('[data-route="/"] [data-puzzle="1"]');
  await slot.click();
  // The play button acts on the selected puzzle, so the selection must have landed before it is
  // pressed.
  await expect(slot).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('play-button').click();
  // The arguments match the stored progress (difficulty 0, puzzle 1, one open cell), so this is
  // the very cell left empty, along with its right digit.
  const [last] = openCellsOf(0, 1, 1);
  await page.locator(`[data-route="/game"] [data-cell="${last.cell}"]`).click();
  await page.getByTestId(`digit-${last.digit}`).click();
  await expect(page.locator('[data-route="/youwin"]').getByTestId('you-win')).toBeVisible();
  // The outbox key is gone once no score waits to be sent. Opening the boards before that could
  // show them without this win.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('gameScoresOutbox'))).toBeNull();
  if (note) await shootWinNote(page, note);
  // The note and this text belong to the win screen, so both must be read before the continue
  // button leaves it.
  const beaten = (await page.locator('[data-route="/youwin"]').getByTestId('result-beaten').textContent()) ?? '';
  await page.locator('[data-route="/youwin"]').getByTestId('win-continue').click();
  await expect(page.getByTestId('leaderboard-button')).toBeVisible();
  return beaten;
}

/**
 * The `testId` finds the note on the win screen and also names its screenshots, so a changed id
 * renames the pictures as well.
 */
interface WinNote {
  testId: string;
  text: string;
}

/** A note of the win screen about where its results go, at both screen sizes. */
async function shootWinNote(page: Page, { testId, text }: WinNote): Promise<void> {
  const note = page.locator('[data-route="/youwin"]').getByTestId(testId);
  await expect(note).toHaveText(text);
  // The results rise into view first.
  await note.evaluate((element) =>
    Promise.all(
      element
        .closest('.result-column')!
        .getAnimations({ subtree: true })
        .map((animation) => animation.finished),
    ),
  );
  for (const [width, height] of [
    [360, 640],
    [411, 731],
  ]) {
    await page.setViewportSize({ width, height });
    // The note must be visible without scrolling, even on the smaller screen. The page keeps the
    // last size, 411 × 731, after the loop.
    await expect(note).toBeInViewport();
    await screenshot(page, `${testId}-${width}x${height}`);
  }
}

/**
 * Earlier screens can stay in the page beneath the one on top, and they share ids such as
 * `app-bar-back`, so lookups start from this route.
 */
const leaderboard = (page: Page) => page.locator('[data-route="/leaderboards"]');

async function openLeaderboards(page: Page): Promise<void> {
  await page.getByTestId('leaderboard-button').click();
  await expect(leaderboard(page).getByTestId('leaderboard-screen')).toHaveAttribute('data-state', 'ready');
}

test('a player beyond the top 100 sees the top entries, their rank and the players around them', async ({ page, gameServer }) => {
  await seedBoards(gameServer);
  const errors = await openGame(page, gameServer.url, 1);
  // 50 minutes: slower than every other player, so the board says none are beaten (the estimate would say 1.0%).
  expect(await slowWin(page, 3000)).toMatch(/^\D*0\.0%$/);
  await openLeaderboards(page);
  const screen = leaderboard(page);
  await expect(screen.getByTestId('leaderboard-top').locator('li')).toHaveCount(100);
  await expect(screen.getByTestId('leaderboard-top').locator('li').first()).toContainText('00:40');
  // The player is not among the top rows, so the rank checked next has to come from the separate
  // player row.
  await expect(screen.getByTestId('leaderboard-top').locator('[data-me]')).toHaveCount(0);
  await expect(screen.getByTestId('leaderboard-player').locator('.lb-rank')).toHaveText(String(otherPlayers + 1));
  await expect(screen.getByTestId('leaderboard-share')).toHaveText(englishText('Lb_Beats').replace('{percent}', '0.0%'));
  const around = screen.getByTestId('leaderboard-around');
  await expect(around.locator('[data-me]')).toHaveCount(1);
  await expect(around.locator('[data-me] .lb-rank')).toHaveText(String(otherPlayers + 1));
  // The slowest player: the entries around are the ones just above, in rank order.
  const ranks = (await around.locator('.lb-rank').allTextContents()).map(Number);
  expect(ranks.length).toBeGreaterThan(1);
  // Works for any number of rows around the player: with four of them the first is 111 - 3 = 108,
  // so the list must read 108, 109, 110, 111.
  expect(ranks).toEqual(ranks.map((_, index) => otherPlayers + 1 - (ranks.length - 1) + index));
  expect(errors).toEqual([]);
});

test('a win whose play began offline says its results are kept unranked, and the boards leave them off', { tag: '@screenshots' }, async ({ page, gameServer }) => {
  await seedBoards(gameServer);
  const errors = await openGame(page, gameServer.url, 1);
  // At 1:40 a ranked win would stand about tenth, after the seeded 1:36 and before 1:43. Its
  // absence from the top list therefore comes from the offline start and not from a slow time.
  await slowWin(page, 100, { offline: true, note: { testId: 'win-unranked', text: englishText('Win_Unranked') } });
  await openLeaderboards(page);
  const screen = leaderboard(page);
  await expect(screen.getByTestId('leaderboard-top').locator('[data-me]')).toHaveCount(0);
  await expect(screen.getByTestId('leaderboard-no-result')).toHaveText(englishText('Lb_NoResult'));
  // Names match as parts of a longer text by default in Playwright; `exact` keeps this to the tab
  // whose whole name is this text.
  await screen.getByRole('tab', { name: englishText('Score'), exact: true }).click();
  // The board is checked before the state, because the state may still read "ready" from the board
  // shown until now.
  await expect(screen.getByTestId('leaderboard-screen')).toHaveAttribute('data-board', 'points_classic');
  await expect(screen.getByTestId('leaderboard-screen')).toHaveAttribute('data-state', 'ready');
  await expect(screen.getByTestId('leaderboard-no-result')).toHaveText(englishText('Lb_NoResult'));
  expect(errors).toEqual([]);
});

test('a time under the board’s minimum is said not to be posted, and the time board leaves it off', { tag: '@screenshots' }, async ({ page, gameServer }) => {
  await seedBoards(gameServer);
  const errors = await openGame(page, gameServer.url, 1);
  // Three seconds of play plus the moment the last digit takes stay well below the 00:20 named in
  // the note.
  await slowWin(page, 3, { note: { testId: 'win-under-minimum', text: englishText('Win_UnderBoardMinimum').replace('{time}', '00:20') } });
  await openLeaderboards(page);
  await expect(leaderboard(page).getByTestId('leaderboard-no-result')).toHaveText(englishText('Lb_NoResult'));
  expect(errors).toEqual([]);
  // Takes this player off the shared server again, so that later tests meet the seeded players
  // alone.
  expect((await gameServer.api('me', { method: 'DELETE', token: await deviceSession(page, gameServer) })).status).toBe(204);
});

test('without the server the screen says so and loads the board when asked again', { tag: '@screenshots' }, async ({ page, gameServer }) => {
  await seedBoards(gameServer);
  const errors = await openGame(page, gameServer.url, 1);
  // Only the leaderboard calls fail; the account was made before this, and the rest of the API
  // still answers. `openLeaderboards` cannot be used here, since it waits for the "ready" state
  // that a failed load does not reach.
  await page.route('**/api/v1/leaderboards/**', (route) => route.abort('internetdisconnected'));
  await page.getByTestId('leaderboard-button').click();
  const screen = leaderboard(page);
  await expect(screen.getByTestId('leaderboard-offline')).toContainText(englishText('Lb_Offline'));
  await screenshot(page, 'leaderboard-offline-360x640-theme1');
  // The pattern must be the same as the one given to `route`, or the calls would go on failing and
  // the retry with them.
  await page.unroute('**/api/v1/leaderboards/**');
  await screen.getByTestId('leaderboard-retry').click();
  await expect(screen.getByTestId('leaderboard-screen')).toHaveAttribute('data-state', 'ready');
  await expect(screen.getByTestId('leaderboard-top').locator('li').first()).toContainText('00:40');
  expect(errors).toEqual([]);
});

// Two screen sizes times three themes make six tests, each with its own set of pictures.
for (const [width, height] of [
  [360, 640],
  [411, 731],
]) {
  for (const theme of [0, 1, 2]) {
    test(`the leaderboard and account screens at ${width} × ${height} in theme ${theme}`, { tag: '@screenshots' }, async ({ page, gameServer }) => {
      await seedBoards(gameServer);
      await page.setViewportSize({ width, height });
      const errors = await openGame(page, gameServer.url, theme);
      // Without a fixed name the account's own one would appear in the pictures. The reload in
      // `slowWin` makes the game show it.
      await nameDeviceAccount(page, gameServer, 'Night Owl');
      // 1:10 in all: among the fastest players.
      await slowWin(page, 70);
      await openLeaderboards(page);
      const screen = leaderboard(page);
      await expect(screen.getByTestId('leaderboard-top').locator('[data-me]')).toBeVisible();
      await screenshot(page, `leaderboard-${width}x${height}-theme${theme}`);
      // Both audits add to this one list and it is compared only after the last picture, so a
      // finding on the first screen does not keep the other pictures from being taken.
      const findings: Finding[] = [];
      await audit(page, 'leaderboard', findings);
      // The empty board is pictured in one of the six combinations only. It is empty because
      // seeding fills just the easy time and classic points boards.
      if (theme === 1 && width === 360) {
        await screen.getByRole('tab', { name: englishText('Score_Killer'), exact: true }).click();
        await expect(screen.getByTestId('leaderboard-empty')).toHaveText(englishText('Lb_Empty'));
        // The tab's underline fades in: the picture is taken once it is there.
        await page.evaluate(() => Promise.all(document.getAnimations().flatMap((animation) => (animation instanceof CSSTransition ? [animation.finished] : []))));
        await screenshot(page, `leaderboard-empty-${width}x${height}-theme${theme}`);
      }
      await screen.getByTestId('app-bar-back').click();
      await page.getByTestId('settings-button').click();
      const account = page.locator('[data-route="/settings"]').getByRole('region', { name: englishText('Set_Account') });
      await account.scrollIntoViewIfNeeded();
      await screenshot(page, `settings-account-${width}x${height}-theme${theme}`);
      await audit(page, 'settings with the account', findings);
      expect(findings).toEqual([]);
      expect(errors).toEqual([]);
      // The worker's server outlives this test: the next screenshot's board must not show this player too.
      expect((await gameServer.api('me', { method: 'DELETE', token: await deviceSession(page, gameServer) })).status).toBe(204);
    });
  }
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });
  // In a right-to-left page a Latin name could lose its beginning instead of its end, or push the
  // (You) mark out of the row. The test measures both on the laid-out page.
  test('a long Latin name is cut at its own end and (You) stays whole beside it', async ({ page, gameServer }) => {
    await seedBoards(gameServer);
    const errors = await openGame(page, gameServer.url, 1);
    await nameDeviceAccount(page, gameServer, 'Wolfgang Maximilian Bach');
    await slowWin(page, 70);
    await openLeaderboards(page);
    const mine = leaderboard(page).getByTestId('leaderboard-player').locator('[data-me]');
    await expect(mine).toBeVisible();
    for (const [width, height] of [
      [360, 640],
      [411, 731],
    ]) {
      await page.setViewportSize({ width, height });
      const parts = await mine.evaluate((row) => {
        const box = (selector: string) => row.querySelector(selector)!.getBoundingClientRect();
        const name = row.querySelector<HTMLElement>('.lb-name')!;
        // Text wider than its box means the name really is shortened. If it fitted, the checks on
        // direction and on the mark would say little.
        return { row: box('.lb-who'), you: box('.lb-you'), direction: getComputedStyle(name).direction, cut: name.scrollWidth > name.clientWidth };
      });
      // The name reads left to right, so its ellipsis falls at its end, on the right.
      expect(parts.direction).toBe('ltr');
      expect(parts.cut).toBe(true);
      // The mark must lie within the row on both sides; half a pixel is allowed for fractional
      // layout positions.
      expect(parts.you.left).toBeGreaterThanOrEqual(parts.row.left - 0.5);
      expect(parts.you.right).toBeLessThanOrEqual(parts.row.right + 0.5);
      await screenshot(page, `leaderboard-ar-${width}x${height}`);
    }
    expect(errors).toEqual([]);
    expect((await gameServer.api('me', { method: 'DELETE', token: await deviceSession(page, gameServer) })).status).toBe(204);
  });
});

/** The font size of the first element `selector` finds on the route on top, in pixels. */
const fontPx = (page: Page, selector: string) =>
  page
    .locator(`.navigator > .route:not([inert]) ${selector}`)
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

for (const [width, height] of [
  [360, 640],
  [411, 731],
]) {
  test(`at twice the text size the cards, the board and the account section grow, ${width} × ${height}`, async ({ page, gameServer }) => {
    await seedBoards(gameServer);
    await page.setViewportSize({ width, height });
    // Set before the game opens, so its first layout already uses the larger text.
    await doubleTextSize(page);
    const errors = await openGame(page, gameServer.url, 1);
    const cardLabel = await fontPx(page, '.card-info-row');
    await slowWin(page, 70);
    await openLeaderboards(page);
    await expect(leaderboard(page).getByTestId('leaderboard-top').locator('[data-me]')).toBeVisible();
    const row = await fontPx(page, '.lb-row');
    await screenshot(page, `largetext-leaderboard-${width}x${height}`);
    await leaderboard(page).getByTestId('app-bar-back').click();
    await page.getByTestId('settings-button').click();
    const account = page.locator('[data-route="/settings"]').getByRole('region', { name: englishText('Set_Account') });
    await account.scrollIntoViewIfNeeded();
    const accountLabel = await fontPx(page, '.account-row-label');
    await screenshot(page, `largetext-settings-account-${width}x${height}`);
    // Design sizes: card labels 11.8 px or so, rows 16 px, account labels 17 px, all times the screen's scale.
    const isf = width / 360;
    // Comparing one object makes a failure show which of the three texts did not grow.
    expect({ cardLabel: cardLabel > 13 * isf, row: row > 20 * isf, accountLabel: accountLabel > 21 * isf }).toEqual({ cardLabel: true, row: true, accountLabel: true });
    expect(errors).toEqual([]);
    expect((await gameServer.api('me', { method: 'DELETE', token: await deviceSession(page, gameServer) })).status).toBe(204);
  });
}
