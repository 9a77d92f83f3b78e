/*
 * Plays easy puzzles to a win or a loss and checks what the result screens show and where they
 * lead. Each test opens the app with preset preferences, starts a puzzle, and receives its open
 * cells with their right digits, which it then enters or deliberately gets wrong. Errors thrown in
 * the page are collected from the start and must still be none at the end. The last tests
 * photograph both result screens in several sizes and themes.
 */
import { expect, test, type Page } from '@playwright/test';
import { classicPuzzle, englishText } from './support/puzzles.ts';
import { storedStatus } from './support/progress.ts';
import { LevelStatus } from '../src/core/levelCodes.ts';
import { screenshot } from './support/screenshot.ts';

interface OpenCell {
  cell: number;
  digit: number;
}

/**
 * The type is stored beside the value: an int of 1 becomes {"type":"int","value":1}.
 */
const preference = (type: 'bool' | 'int', value: boolean | number) => JSON.stringify({ type, value });

/** A returning player (no first-run question) in the given theme, on the built game, with the plain hint that fills the selected cell at once. */
async function openApp(page: Page, theme = 1): Promise<string[]> {
  // The listener goes on adding to this array after it is returned, so a test that checks it last
  // covers its whole run.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Runs before the page's own scripts on every load, so the game finds these values when it
  // starts. They are passed in as an argument because the function cannot see this module's
  // variables once it is in the page.
  await page.addInitScript(
    ([havePlayed, selectedTheme, explainHints]) => {
      localStorage.setItem('pref.havePlayedShown', havePlayed);
      localStorage.setItem('pref.selectedTheme', selectedTheme);
      localStorage.setItem('pref.explainHints', explainHints);
    },
    [preference('bool', true), preference('int', theme), preference('bool', false)],
  );
  await page.goto('./');
  await expect(page.getByTestId('play-button')).toBeVisible();
  return errors;
}

const homeSlot = (page: Page, puzzle: number) => page.locator(`[data-route="/"] [data-puzzle="${puzzle}"]`);
const gameCell = (page: Page, cell: number) => page.locator(`[data-route="/game"] [data-cell="${cell}"]`);

/** Selects an easy classic puzzle on the home ribbon and starts it with the play button; answers its open cells. */
async function startEasyPuzzle(page: Page, number: number): Promise<OpenCell[]> {
  const slot = homeSlot(page, number);
  // A slot that is already chosen must not be tapped, as a second tap would start the game and
  // leave no play button to press.
  if ((await slot.getAttribute('aria-pressed')) !== 'true') await slot.click();
  await expect(slot).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('play-button').click();
  // Cell 80 is the last of the 81, so the board is there once it shows.
  await expect(gameCell(page, 80)).toBeVisible();
  const { solution, given } = classicPuzzle(0, number);
  // Each digit is paired with its index before the given cells are filtered out, so the numbers
  // remain positions on the full board.
  return solution.map((digit, cell) => ({ cell, digit })).filter(({ cell }) => !given[cell]);
}

/**
 * The next digit, wrapping at the end: 4 gives 5 and 9 gives 1. For 1 to 9 the result stays in
 * range and never equals the input.
 */
const wrongDigit = (digit: number) => (digit % 9) + 1;

/** The digit into the cell, selecting it first unless it is selected already (a second tap would deselect it). */
async function tapDigit(page: Page, cell: number, digit: number): Promise<void> {
  if ((await gameCell(page, cell).getAttribute('aria-selected')) !== 'true') await gameCell(page, cell).click();
  await page.getByTestId(`digit-${digit}`).click();
}

async function fill(page: Page, cells: readonly OpenCell[]): Promise<void> {
  // Strictly one after another, since a digit goes to whichever cell is selected at that moment.
  for (const { cell, digit } of cells) await tapDigit(page, cell, digit);
}

/** The route drawn on top: every other route is inert. */
const topRoute = (page: Page) => page.locator('.navigator > .route:not([inert])');

test('a won game shows its time with the penalties, the score, and continue leads home to the next puzzle', async ({ page, context }) => {
  // Writing is for the game's share button, reading for the check of what it copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = await openApp(page);
  // The first cell takes the one mistake and the second the one hint; the rest are filled
  // correctly. The counts on the win screen follow from this split.
  const [first, second, ...rest] = await startEasyPuzzle(page, 0);
  await tapDigit(page, first.cell, wrongDigit(first.digit));
  await tapDigit(page, first.cell, first.digit);
  await gameCell(page, second.cell).click();
  await page.getByTestId('action-Hint').click();
  // The hinted cell is not among the rest, so the game can be won only if the hint really filled
  // it.
  await expect(gameCell(page, second.cell)).toHaveAttribute('aria-label', new RegExp(`, ${second.digit}$`));
  await fill(page, rest);

  const win = page.locator('[data-route="/youwin"]');
  await expect(win.getByTestId('you-win')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/youwin');
  // Easy puzzles cost 10 seconds per hint and per mistake; the best time, of this one won puzzle, is the same final time.
  // Both figures may still be counting up when first read: compare them once they agree.
  const shownSeconds = async (testId: string) => {
    // A shown 01:25 gives 85. Text without a time gives NaN, and a difference with NaN never
    // equals 0, so the poll keeps trying.
    const time = /(\d\d):(\d\d)/.exec((await win.getByTestId(testId).textContent()) ?? '');
    return time ? 60 * Number(time[1]) + Number(time[2]) : Number.NaN;
  };
  await expect.poll(async () => (await shownSeconds('result-time')) - (await shownSeconds('result-best'))).toBe(0);
  await expect(win.getByTestId('result-hints')).toHaveText(`${englishText('Win_Hints')}: 1 (+00:10)`);
  await expect(win.getByTestId('result-mistakes')).toHaveText(`${englishText('Win_Mistakes')}: 1 (+00:10)`);
  // The server's share, or a dash while nobody else is on the board (other tests may have posted to it).
  await expect(win.getByTestId('result-beaten')).toContainText(/(\d+\.\d%|—)$/);
  await expect(win.getByTestId('result-score')).toContainText(/\d+$/);
  // If no number ends the text, the conversion gives NaN, which fails this comparison too.
  expect(Number(/(\d+)$/.exec((await win.getByTestId('result-score').textContent()) ?? '')?.[1])).toBeGreaterThan(0);

  // Headless Chromium has no share sheet: the text goes to the clipboard, and a toast says so.
  await win.getByTestId('win-share').click();
  await expect(win.getByTestId('copied-toast')).toContainText(englishText('Share_Copied'));
  await expect(win.getByTestId('copied-toast')).toContainText(englishText('Check_App'));
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(englishText('Check_App'));
  await screenshot(page, 'youwin-copied');

  await win.getByTestId('win-continue').click();
  await expect(win).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/');
  // Puzzle 0 was won, so the one after it is now chosen.
  await expect(homeSlot(page, 1)).toHaveAttribute('aria-pressed', 'true');
  expect(errors).toEqual([]);
});

test('a lost game offers a second chance with two mistakes, and giving up marks the puzzle lost', async ({ page }) => {
  const errors = await openApp(page);
  const cells = await startEasyPuzzle(page, 1);
  // Three mistakes end a game, and each goes into a cell of its own. The fourth open cell stays
  // empty for the second loss below.
  for (const { cell, digit } of cells.slice(0, 3)) await tapDigit(page, cell, wrongDigit(digit));
  const lost = page.locator('[data-route="/youlost"]');
  await expect(lost.getByText(englishText('Game_Over'))).toBeVisible();
  await expect(lost.getByText(englishText('Many_Mistakes'))).toBeVisible();

  await lost.getByTestId('lost-second-chance').click();
  await expect(lost).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/game');
  await expect(page.getByTestId('mistakes')).toHaveText(/: 2\/3$/);
  // The clock runs again.
  const clock = page.getByTestId('timer');
  const shown = await clock.textContent();
  // The clock shows whole seconds, so a running one changes well within this limit.
  await expect(clock).not.toHaveText(shown ?? '', { timeout: 2500 });

  // The second chance left the count at two of three, so a single mistake is enough to lose again.
  await tapDigit(page, cells[3].cell, wrongDigit(cells[3].digit));
  await expect(lost.getByTestId('you-lost')).toBeVisible();
  await lost.getByTestId('lost-give-up').click();
  await expect(page.locator('[data-route="/game"]')).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/');
  await expect(homeSlot(page, 1).locator('img[src="assets/Common/wrong.png"]')).toBeVisible();
  // The button offers a restart because the puzzle still chosen is the lost one.
  await expect(page.getByTestId('play-button')).toHaveText(englishText('Book_Restart'));
  expect(errors).toEqual([]);
});

test('Back on the game-over screen gives the game up, and the keyboard does not take the player back into it', async ({ page }) => {
  const errors = await openApp(page);
  const cells = await startEasyPuzzle(page, 2);
  for (const { cell, digit } of cells.slice(0, 3)) await tapDigit(page, cell, wrongDigit(digit));
  const lost = page.locator('[data-route="/youlost"]');
  await expect(lost.getByTestId('you-lost')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Backspace');
  // Nothing is expected to happen, so there is no change to wait for. Two animation frames give
  // the page time to react to the keys before the route is checked.
  await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/youlost');

  await page.goBack();
  await expect(page.locator('[data-route="/game"]')).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/');
  await expect(homeSlot(page, 2).locator('img[src="assets/Common/wrong.png"]')).toBeVisible();
  // The picture on the slot is only the display; this checks that the loss also reached the
  // progress file of easy puzzle 2.
  await expect.poll(() => storedStatus(page, '0_2.s')).toBe(LevelStatus.lost);
  // Forward does not bring the lost game back either.
  await page.goForward();
  await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/');

  // Opened again, the lost puzzle starts over.
  await page.getByTestId('play-button').click();
  // This cell held a wrong digit when the game was lost, so finding it empty shows a fresh start.
  await expect(gameCell(page, cells[0].cell)).toHaveAttribute('aria-label', /, empty$/);
  expect(errors).toEqual([]);
});

test('the win after six started games asks once whether the player likes the game', { tag: '@screenshots' }, async ({ page }) => {
  const errors = await openApp(page);
  // Puzzles 0 to 4 are only opened and left. Puzzle 5 is the sixth game started and the first one
  // won.
  for (let number = 0; number < 5; number++) {
    await startEasyPuzzle(page, number);
    await page.getByTestId('game-back').click();
    // The next round selects its puzzle on the home screen, so the game has to be gone first.
    await expect(page.locator('[data-route="/game"]')).toHaveCount(0);
  }
  await fill(page, await startEasyPuzzle(page, 5));
  const question = page.getByRole('dialog', { name: englishText('Do_You_Like') });
  await expect(question).toBeVisible();
  await screenshot(page, 'doyoulike-360x640-theme1');
  await question.getByTestId('like-not_sure').click();
  await expect(question).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/youwin');
  // The answer closes the question and also leaves a stored mark that it was shown.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('pref.doYouLikeShown'))) ?? 'null')).toEqual({ type: 'bool', value: true });
  expect(errors).toEqual([]);
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 411, height: 731 },
]) {
  for (const theme of [0, 1, 2]) {
    test(`screenshots of both result screens at ${viewport.width}x${viewport.height} in theme ${theme}`, { tag: '@screenshots' }, async ({ page }) => {
      await page.setViewportSize(viewport);
      const errors = await openApp(page, theme);
      const size = `${viewport.width}x${viewport.height}-theme${theme}`;
      // The hinted cell is kept apart, so it is neither given a wrong digit nor filled a second
      // time.
      const [hinted, ...cells] = await startEasyPuzzle(page, 2);
      await gameCell(page, hinted.cell).click();
      await page.getByTestId('action-Hint').click();
      for (const { cell, digit } of cells.slice(0, 3)) await tapDigit(page, cell, wrongDigit(digit));
      await expect(page.locator('[data-route="/youlost"] [data-testid="you-lost"]')).toBeVisible();
      await screenshot(page, `youlost-${size}`);
      await page.locator('[data-route="/youlost"]').getByTestId('lost-second-chance').click();
      await expect(page.locator('[data-route="/youlost"]')).toHaveCount(0);
      // The first three of these cells still hold wrong digits, which the right ones now replace.
      // With two mistakes on the count, correct entries lead to the win without another loss.
      await fill(page, cells);
      await expect(page.locator('[data-route="/youwin"] [data-testid="you-win"]')).toBeVisible();
      await screenshot(page, `youwin-${size}`);
      expect(errors).toEqual([]);
    });
  }
}
