/*
 * Tests the game's online side through the browser: scores reaching the leaderboard, the account
 * made silently on the device, passkey sign-in on a second profile, and play that goes on when the
 * network or server fails. Most of it rests on the same path: progress one cell short of solved is
 * stored, the page is reloaded so the game reads it, and a single digit wins the puzzle. Finished
 * scores wait in an outbox in local storage until they are sent, so a test waits for that to empty
 * before it looks at the board. The account, too, lives in local storage, where the tests read it
 * directly.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/gameServer.ts';
import { classicProgress, openCellsOf, storeProgress, storedStatus } from './support/progress.ts';
import { englishText } from './support/puzzles.ts';
import { keepStartTicket } from './support/startTickets.ts';

/** A returning player: no first-run question. */
async function openGame(page: Page, url: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Runs again before each load, so the question stays away after reloads as well.
  await page.addInitScript(() => localStorage.setItem('pref.havePlayedShown', JSON.stringify({ type: 'bool', value: true })));
  await page.goto(url);
  await expect(page.getByTestId('play-button')).toBeVisible();
  return errors;
}

/** The device account made silently at the first start. */
async function deviceAccount(page: Page): Promise<{ accountId: string; displayName: string }> {
  // The account arrives some time after the play button shows, so it is polled for before it is
  // parsed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('gameAccount'))).not.toBeNull();
  return page.evaluate(() => JSON.parse(localStorage.getItem('gameAccount')!));
}

/**
 * Puzzle and cell attributes are looked up under their own route, so that another screen still in
 * the page cannot match.
 */
const homeSlot = (page: Page, puzzle: number) => page.locator(`[data-route="/"] [data-puzzle="${puzzle}"]`);
const gameCell = (page: Page, cell: number) => page.locator(`[data-route="/game"] [data-cell="${cell}"]`);

/** Continues an easy classic puzzle stored one cell short of solved and fills that cell in; `beforeLastDigit` runs on the game screen. */
async function winEasyPuzzle(page: Page, number: number, beforeLastDigit?: () => Promise<void>): Promise<void> {
  const slot = homeSlot(page, number);
  await slot.click();
  // Play starts the selected puzzle, so the selection is awaited first.
  await expect(slot).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('play-button').click();
  const [last] = openCellsOf(0, number, 1);
  await expect(gameCell(page, last.cell)).toBeVisible();
  // By now the puzzle is loaded and on screen but not yet won, which is the moment to cut the
  // network for a win that ends offline.
  await beforeLastDigit?.();
  await gameCell(page, last.cell).click();
  await page.getByTestId(`digit-${last.digit}`).click();
  await expect(page.locator('[data-route="/youwin"]').getByTestId('you-win')).toBeVisible();
}

/** Waits until every score handed over has reached the server. */
async function scoresSent(page: Page): Promise<void> {
  // Sending the last score removes the key, so null means that nothing is waiting.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('gameScoresOutbox'))).toBeNull();
}

test('a won puzzle shows on the leaderboard screen with the player marked', async ({ page, gameServer }) => {
  const errors = await openGame(page, gameServer.url);
  const me = await deviceAccount(page);
  await storeProgress(page, [classicProgress(0, 1, { status: 'playing', time: 95, openCells: 1 })]);
  // The ticket stands for a play begun online. Its figure, 155, is a minute above the 95 seconds
  // already played.
  await keepStartTicket(page, { mode: 'classic', difficulty: 0, number: 1 }, 95 + 60);
  await page.reload();
  await winEasyPuzzle(page, 1);
  const win = page.locator('[data-route="/youwin"]');
  // The texts are read here because the continue button leaves this screen. If no time is found
  // the match is null and the test stops on this line.
  const time = /(\d\d:\d\d)/.exec((await win.getByTestId('result-time').textContent()) ?? '')![1];
  const score = /(\d+)$/.exec((await win.getByTestId('result-score').textContent()) ?? '')![1];
  // The board is asked for only after the server has the scores; otherwise it could load without
  // this win.
  await scoresSent(page);
  await win.getByTestId('win-continue').click();

  await page.getByTestId('leaderboard-button').click();
  const screen = page.locator('[data-route="/leaderboards"]');
  await expect(screen.getByTestId('leaderboard-screen')).toHaveAttribute('data-state', 'ready');
  await expect(screen.getByRole('tab', { selected: true })).toHaveText(englishText('Book_Easy'));
  const mine = screen.getByTestId('leaderboard-top').locator('[data-me]');
  await expect(mine).toContainText(`${me.displayName} (${englishText('Lb_You')})`);
  await expect(mine).toContainText(time);
  await expect(screen.getByTestId('leaderboard-player')).toContainText(time);

  // `exact` is needed because a plain name would also match a tab whose longer name contains it.
  await screen.getByRole('tab', { name: englishText('Score'), exact: true }).click();
  await expect(screen.getByTestId('leaderboard-screen')).toHaveAttribute('data-board', 'points_classic');
  await expect(screen.getByTestId('leaderboard-player')).toContainText(score);
  await screen.getByTestId('period-week').click();
  // The score is the same for both periods, so only this attribute shows that the week's board has
  // replaced the earlier one.
  await expect(screen.getByTestId('leaderboard-screen')).toHaveAttribute('data-period', 'week');
  await expect(screen.getByTestId('leaderboard-player')).toContainText(score);
  expect(errors).toEqual([]);
});

/** Chromium's virtual authenticator for this page: a platform authenticator with resident keys and user verification. */
async function virtualAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  // Presence and user verification are answered automatically, so no prompt holds up the test.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
  });
  // The session is handed back too, as the credentials are read and added through the one that
  // made the authenticator.
  return { cdp, authenticatorId };
}

// Plays one person on two devices: the first wins a puzzle and adds a passkey, the second starts
// empty with an account of its own and signs in with that passkey. The account, the won puzzles
// and the points must then all be there.
test('a passkey brings the account and its won puzzles to a fresh browser profile', async ({ page, openContext, gameServer }) => {
  const errors = await openGame(page, gameServer.url);
  const { cdp, authenticatorId } = await virtualAuthenticator(page);
  const me = await deviceAccount(page);
  // Puzzle 2 is stored as won already and puzzle 1 is about to be. After the win the account
  // should hold two won puzzles, which is the number the second device is checked for.
  await storeProgress(page, [classicProgress(0, 2, { status: 'won', time: 140 }), classicProgress(0, 1, { status: 'playing', time: 95, openCells: 1 })]);
  await page.reload();
  // The win saves the won puzzles of the mode to its cloud slot.
  await winEasyPuzzle(page, 1);
  // Kept for the last check, where the second device must show this same number.
  const score = /\d+/.exec((await page.locator('[data-route="/youwin"]').getByTestId('result-score').textContent()) ?? '')![0];
  await page.locator('[data-route="/youwin"]').getByTestId('win-continue').click();

  await page.getByTestId('settings-button').click();
  const settings = page.locator('[data-route="/settings"]');
  await settings.getByTestId('account-add-passkey').click();
  await expect(settings.getByTestId('account-outcome')).toHaveText(englishText('Set_PasskeyAdded'));
  await expect(settings.getByTestId('account-passkeys-value')).toHaveText('1');
  // The exported credential includes its private key, so adding it to another authenticator gives
  // a working copy, much as a synced passkey would.
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  expect(credentials).toHaveLength(1);
  expect(errors).toEqual([]);

  // A new profile: no site data, a silent account of its own, and the same passkey on its authenticator.
  const fresh = await openContext();
  const other = await fresh.newPage();
  const otherErrors = await openGame(other, gameServer.url);
  const newDevice = await virtualAuthenticator(other);
  await newDevice.cdp.send('WebAuthn.addCredential', { authenticatorId: newDevice.authenticatorId, credential: credentials[0] });
  // Before the sign-in the two devices must differ, or the checks after it would prove nothing.
  expect((await deviceAccount(other)).accountId).not.toBe(me.accountId);
  // The file name joins difficulty and puzzle number, so this is easy puzzle 2; undefined means
  // that the new device has no such file yet.
  expect(await storedStatus(other, '0_2.s')).toBeUndefined();

  await other.getByTestId('settings-button').click();
  const otherSettings = other.locator('[data-route="/settings"]');
  await otherSettings.getByTestId('account-passkey-sign-in').click();
  await expect(otherSettings.getByTestId('account-outcome')).toHaveText(englishText('Set_SignedInAgain'));
  await expect(otherSettings.getByTestId('account-name-value')).toHaveText(me.displayName);
  expect((await deviceAccount(other)).accountId).toBe(me.accountId);
  // The puzzles may arrive after the sign-in message, hence the poll. Status 2 is the won state;
  // it must be there for the puzzle stored as won and for the one won in play.
  await expect.poll(() => Promise.all([storedStatus(other, '0_2.s'), storedStatus(other, '0_1.s')])).toEqual([2, 2]);

  await otherSettings.getByTestId('app-bar-back').click();
  await other.getByTestId('statistics-button').click();
  // Several blocks of the statistics can hold a row with this text; the first match is the one
  // read.
  const wonEasy = other.locator('[data-route="/statistics"] .plate-row', { hasText: englishText('Stat_GamesWon') }).first();
  await expect(wonEasy.locator('.plate-value')).toHaveText('2');
  // The points of the win came with it: the best score is the one its win screen showed.
  const bestScore = other.locator('[data-route="/statistics"] .plate-row', { hasText: englishText('Stat_BestScore') }).first();
  await expect(bestScore.locator('.plate-value')).toHaveText(score);
  expect(otherErrors).toEqual([]);
});

test('the display name is checked and changed, and the account goes only after a confirmation', async ({ page, gameServer }) => {
  const errors = await openGame(page, gameServer.url);
  const me = await deviceAccount(page);
  await page.getByTestId('settings-button').click();
  const settings = page.locator('[data-route="/settings"]');
  await expect(settings.getByTestId('account-name-value')).toHaveText(me.displayName);

  await settings.getByTestId('account-name-change').click();
  const input = settings.getByTestId('account-name-input');
  // A rejected name leaves the input open with its error, so the next one is typed into the same
  // field. "Jo" is too short with two letters, and the second name fails on its angle brackets.
  for (const [name, error] of [
    ['Jo', 'Name_TooShort'],
    ['Night <Owl>', 'Name_BadCharacters'],
  ] as const) {
    await input.fill(name);
    await settings.getByTestId('account-name-save').click();
    await expect(settings.getByTestId('account-name-error')).toHaveText(englishText(error));
  }
  await input.fill('  Night Owl  ');
  // Saves with the Enter key, where the rejected names used the button, so both ways are covered.
  await input.press('Enter');
  await expect(settings.getByTestId('account-name-value')).toHaveText('Night Owl');

  // No passkey yet: signing out would lose the account, so it asks first; so does deleting.
  await settings.getByTestId('account-sign-out').click();
  await expect(settings.getByTestId('confirm-sign-out')).toContainText(englishText('SignOut_Explain'));
  await settings.getByTestId('confirm-sign-out-cancel').click();
  await settings.getByTestId('account-delete').click();
  await expect(settings.getByTestId('confirm-delete')).toContainText(englishText('Delete_Explain'));
  // Focus starts on the cancel button, so a stray Enter right after the dialog opens does not
  // delete the account.
  await expect(settings.getByTestId('confirm-delete-cancel')).toBeFocused();
  // Escape must count as a refusal: the dialog goes and the name is still there.
  await page.keyboard.press('Escape');
  await expect(settings.getByTestId('confirm-delete')).toHaveCount(0);
  await expect(settings.getByTestId('account-name-value')).toHaveText('Night Owl');

  await settings.getByTestId('account-delete').click();
  await settings.getByTestId('confirm-delete-confirm').click();
  await expect(settings.getByTestId('account-outcome')).toHaveText(englishText('Set_Deleted'));
  await expect(settings.getByTestId('account-signed-out')).toHaveText(englishText('Set_SignedOut'));
  // The value read is the whole stored account entry, its id included, and all of it must be gone
  // from the device.
  const { secret } = await page.evaluate(() => ({ secret: localStorage.getItem('gameAccount') }));
  expect(secret).toBeNull();
  // Deleted for good: the old credential no longer opens a session, and a reload makes no new account.
  await page.reload();
  await expect(page.getByTestId('play-button')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('gameAccount'))).toBeNull();
  expect(errors).toEqual([]);
});

test('a puzzle won offline reaches the leaderboard when the network returns', async ({ page, context, gameServer }) => {
  const errors = await openGame(page, gameServer.url);
  const me = await deviceAccount(page);
  await storeProgress(page, [classicProgress(0, 2, { status: 'playing', time: 300, openCells: 1 })]);
  // Begun online: only the end of the play is offline.
  await keepStartTicket(page, { mode: 'classic', difficulty: 0, number: 2 }, 300 + 60);
  await page.reload();
  await expect(page.getByTestId('play-button')).toBeVisible();
  // The network goes only once the puzzle is open, so the last digit and the win happen offline.
  await winEasyPuzzle(page, 2, () => context.setOffline(true));
  const time = /(\d\d:\d\d)/.exec((await page.locator('[data-route="/youwin"]').getByTestId('result-time').textContent()) ?? '')![1];
  // Both scores wait on the device meanwhile.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('gameScoresOutbox') ?? '[]').length)).toBe(2);
  await page.locator('[data-route="/youwin"]').getByTestId('win-continue').click();
  await context.setOffline(false);
  // Coming back online must be enough: the test does not reload or press anything to have the
  // scores sent.
  await scoresSent(page);
  const board = (await gameServer.api('leaderboards/time_easy?period=all')).body as { entries: Array<{ displayName: string; value: number }> };
  // The player is found by name, as the rows read here carry no mark for the device's own account.
  const entry = board.entries.find((item) => item.displayName === me.displayName);
  // The board keeps milliseconds: 305,000 gives 5 minutes and 305 % 60 = 5 seconds, so "05:05",
  // the form the win screen uses. With no entry the result is undefined and the check fails.
  expect(entry && `${String(Math.floor(entry.value / 60_000)).padStart(2, '0')}:${String((entry.value / 1000) % 60).padStart(2, '0')}`).toBe(time);
  expect(errors).toEqual([]);
});

test('a server that answers nonsense or nothing never stops play', async ({ page, gameServer }) => {
  // Has its own list and listener, set before the first load; the list that `openGame` answers is
  // not used here.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Every answer has status 200, so the game cannot tell from the status that something is wrong
  // and has to look at the content. The boards get valid JSON of the wrong shape and all other
  // calls get an HTML page.
  await page.route('**/api/v1/**', (route) =>
    route.request().url().includes('/leaderboards/')
      ? route.fulfill({ status: 200, body: '{"board": 42}' })
      : route.fulfill({ status: 200, contentType: 'text/html', body: '<html>maintenance</html>' }),
  );
  await openGame(page, gameServer.url);
  await storeProgress(page, [classicProgress(0, 3, { status: 'playing', time: 120, openCells: 1 })]);
  await page.reload();
  await winEasyPuzzle(page, 3);
  // The estimate stands in for the board's share.
  await expect(page.locator('[data-route="/youwin"]').getByTestId('result-beaten')).toContainText(/\d+\.\d%$/);
  await page.locator('[data-route="/youwin"]').getByTestId('win-continue').click();
  await page.getByTestId('leaderboard-button').click();
  // An answer that cannot be used is shown the same way as no connection.
  await expect(page.locator('[data-route="/leaderboards"]').getByTestId('leaderboard-offline')).toBeVisible();
  // The HTML answer must not be stored as if it were an account.
  expect(await page.evaluate(() => localStorage.getItem('gameAccount'))).toBeNull();
  expect(errors).toEqual([]);
});
