/*
 * Drives the app in a browser through its screens and expects axe to report nothing, then checks
 * where keyboard focus goes after a dialog closes and inside the month grid. The tour is one
 * continuous session: each step acts on the screen the step before left on top, so steps cannot be
 * reordered or dropped on their own. One findings array is handed to each audit and compared with
 * an empty list only at the end, so a failure shows the problems of the whole tour. The three
 * themes and Arabic share that tour.
 */
import { expect, test, type Page } from '@playwright/test';
import { classicPuzzle, killerPuzzle } from './support/puzzles.ts';
import { audit, type Finding } from './support/axeAudit.ts';
import { topRoute, visitHomeScreens } from './support/screenTour.ts';

// Each test tours every screen and runs axe on it a dozen times: longer than one play.
test.describe.configure({ timeout: 90_000 });

/**
 * The bring screen's grid uses data-cell as well, so the route is part of the selector.
 */
const gameCell = (page: Page, cell: number) => page.locator(`[data-route="/game"] [data-cell="${cell}"]`);

/**
 * The assertion retries until the route matches, so this doubles as the wait for a navigation to
 * finish before the next step touches the new screen.
 */
async function onTop(page: Page, route: string): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

/** The digit into the cell, selecting it first unless it is selected already (a second tap would deselect it). */
async function enter(page: Page, cell: number, digit: number): Promise<void> {
  // dispatchEvent sends the event straight to the cell, without the scrolling and hit testing of a
  // real click.
  if ((await gameCell(page, cell).getAttribute('aria-selected')) !== 'true') await gameCell(page, cell).dispatchEvent('pointerdown');
  await page.getByTestId(`digit-${digit}`).click();
}

/** Walks every screen a player meets, auditing each once it has settled. */
async function auditAllScreens(page: Page, theme: number): Promise<Finding[]> {
  const findings: Finding[] = [];
  // Set before the page loads, so the first render already sees the reduced-motion preference.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Only the theme is stored in advance. The first-run question, the pencil dialog and the killer
  // dialog depend on their own preferences being absent, and the tour audits all three.
  await page.addInitScript((selected) => localStorage.setItem('pref.selectedTheme', JSON.stringify({ type: 'int', value: selected })), theme);
  await page.goto('./');
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit(page, 'first-run question', findings);

  await page.getByTestId('have-you-played-0').click();
  await onTop(page, '/tutorial');
  await audit(page, 'tutorial', findings);
  await page.getByTestId('tutorial-skip').click();
  await onTop(page, '/game');
  // Cell 80 is the last of the grid's 81, so the audit waits until the grid is there to its end.
  await expect(gameCell(page, 80)).toBeVisible();
  await audit(page, 'game classic', findings);

  await page.getByTestId('action-Pencil').click();
  await onTop(page, '/magicPencil');
  await audit(page, 'first-use pencil dialog', findings);
  await page.getByTestId('first-use-ok').click();
  await onTop(page, '/game');
  const { solution, given } = classicPuzzle(0, 0);
  // The first cell that is not a given. It stays selected after the notes, which is the case
  // enter() checks for when the win loop reaches it.
  const noted = given.indexOf(false);
  await gameCell(page, noted).dispatchEvent('pointerdown');
  for (const digit of [1, 2, 9]) await page.getByTestId(`digit-${digit}`).click();
  await expect(gameCell(page, noted).locator('.cell-note')).toHaveCount(3);
  await audit(page, 'game with notes', findings);
  // Switches Pencil off again. Left on, the digits of the loop below would go in as notes and the
  // puzzle would never be won.
  await page.getByTestId('action-Pencil').click();

  await page.getByTestId('timer').click();
  await onTop(page, '/pause');
  await audit(page, 'pause', findings);
  await page.getByTestId('pause-continue').click();
  await onTop(page, '/game');
  await page.getByTestId('game-theme').click();
  await onTop(page, '/selectTheme');
  await audit(page, 'theme dialog', findings);
  await page.keyboard.press('Escape');
  await onTop(page, '/game');

  for (let cell = 0; cell < 81; cell++) if (!given[cell]) await enter(page, cell, solution[cell]);
  await expect(page.getByTestId('you-win')).toBeVisible();
  await audit(page, 'win', findings);
  await page.getByTestId('win-continue').click();
  await onTop(page, '/');
  await audit(page, 'home', findings);
  await visitHomeScreens(page, (screen) => audit(page, screen, findings));

  await topRoute(page).getByTestId('killer-switch').click();
  await onTop(page, '/killerMode');
  await audit(page, 'killer dialog', findings);
  await page.getByTestId('first-use-ok').click();
  await onTop(page, '/');
  await topRoute(page).getByTestId('play-button').click();
  await onTop(page, '/game');
  await expect(gameCell(page, 80)).toBeVisible();
  await audit(page, 'game killer', findings);

  const killer = killerPuzzle(0, 0);
  const open = killer.given.flatMap((isGiven, cell) => (isGiven ? [] : [cell]));
  // Each digit is wrong but still within 1 to 9: a solution of 4 gives 5, and 9 gives 1. Three
  // mistakes end the game.
  for (const cell of open.slice(0, 3)) await enter(page, cell, (killer.solution[cell] % 9) + 1);
  await expect(page.getByTestId('you-lost')).toBeVisible();
  await audit(page, 'lost', findings);
  return findings;
}

for (const theme of [0, 1, 2]) {
  test(`axe finds nothing on any screen in theme ${theme}`, async ({ page }) => {
    expect(await auditAllScreens(page, theme)).toEqual([]);
  });
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });
  test('axe finds nothing on any screen, laid out right to left', async ({ page }) => {
    // The same tour works in Arabic because it finds its controls by test id, route, role and
    // class, not by visible text.
    expect(await auditAllScreens(page, 1)).toEqual([]);
  });
});

test('focus goes back to the control that opened a dialog or the name editor', async ({ page }) => {
  // Skips the first-run question, which would otherwise cover the settings button.
  await page.addInitScript(() => localStorage.setItem('pref.havePlayedShown', JSON.stringify({ type: 'bool', value: true })));
  await page.goto('./');
  await topRoute(page).getByTestId('settings-button').click();
  await onTop(page, '/settings');
  for (const close of ['account-name-cancel', 'account-name-save']) {
    await page.getByTestId('account-name-change').click();
    await page.getByTestId(close).click();
    // Waits for the editor to be gone first, since closing it is what hands the focus back.
    await expect(page.getByTestId('account-name-input')).toHaveCount(0);
    await expect(page.getByTestId('account-name-change')).toBeFocused();
  }
  await topRoute(page).getByTestId('app-bar-back').click();
  await onTop(page, '/');
  await topRoute(page).getByTestId('play-button').click();
  await onTop(page, '/game');
  // Without `as const` each element would have the union type of string and function, and close()
  // would not compile.
  for (const [opener, route, close] of [
    ['game-theme', '/selectTheme', () => page.keyboard.press('Escape')],
    ['action-Pencil', '/magicPencil', () => page.getByTestId('first-use-ok').click()],
  ] as const) {
    await page.getByTestId(opener).click();
    await onTop(page, route);
    await close();
    await onTop(page, '/game');
    await expect(page.getByTestId(opener)).toBeFocused();
  }
});

test('the month grid is one tab stop; arrows move between the days that can be played', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('pref.havePlayedShown', JSON.stringify({ type: 'bool', value: true })));
  await page.goto('./');
  await topRoute(page).getByTestId('daily-button').click();
  await onTop(page, '/dailychallenge');
  const days = topRoute(page).locator('.day-cell');
  await expect(days.first()).toBeVisible();
  // Written as "not -1" so that a day with no tabindex at all counts as a stop too.
  await expect(topRoute(page).locator('.day-cell:not([tabindex="-1"])')).toHaveCount(1);
  const stop = topRoute(page).locator('.day-cell[tabindex="0"]');
  // The single stop is the chosen day, so Tab enters the grid there.
  await expect(stop).toHaveAttribute('aria-pressed', 'true');
  await stop.focus();
  await page.keyboard.press('ArrowLeft');
  const moved = page.locator(':focus');
  await expect(moved).toHaveClass(/day-cell/);
  await expect(moved).not.toHaveAttribute('aria-disabled', 'true');
  // The tab stop has to move along with the focus: the old day must give up its 0 when another
  // takes it.
  await expect(topRoute(page).locator('.day-cell[tabindex="0"]')).toHaveCount(1);
});
