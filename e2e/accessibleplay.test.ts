import { expect, test, type Locator, type Page } from '@playwright/test';
import { classicPuzzle, englishText, killerCageSums, killerPuzzle } from './support/puzzles.ts';

const focused = (page: Page) => page.locator(':focus');

/** Presses Tab until `target` has the focus; a control the keyboard cannot reach fails the test. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let press = 0; press < limit; press++) {
    // Checked before each press, so a target that already has the focus costs no Tab. After the
    // last press the assertion below the loop decides.
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** The index of the grid cell that has the focus. */
const focusedCell = (page: Page) => focused(page).evaluate((element) => Number(element.getAttribute('data-cell')));

/**
 * Walks the focus with the arrow keys from cell `from` to `target` and checks it got there. One
 * question to the page per move: the walk over a whole grid must not near the time limit on a
 * slow machine.
 */
async function arrowTo(page: Page, from: number, target: number): Promise<void> {
  const rows = Math.floor(target / 9) - Math.floor(from / 9);
  const columns = (target % 9) - (from % 9);
  for (let step = 0; step < Math.abs(rows); step++) await page.keyboard.press(rows > 0 ? 'ArrowDown' : 'ArrowUp');
  for (let step = 0; step < Math.abs(columns); step++) await page.keyboard.press(columns > 0 ? 'ArrowRight' : 'ArrowLeft');
  expect(await focusedCell(page)).toBe(target);
}

/** The cells row by row, each row the other way round from the one above, so that the walk is short. */
const snakeOrder = Array.from({ length: 81 }, (_, index) => {
  const row = Math.floor(index / 9);
  return row * 9 + (row % 2 === 0 ? index % 9 : 8 - (index % 9));
});

test('a whole game with the keyboard only: first-run question, home, pause, grid, win and back home', async ({ page }) => {
  await page.goto('./');
  const question = page.getByRole('dialog', { name: englishText('Before_Question') });
  await expect(question).toBeVisible();
  // Tab stays inside the dialog however often it is pressed.
  for (let press = 0; press < 7; press++) {
    await page.keyboard.press('Tab');
    expect(await question.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  }
  await tabTo(page, page.getByRole('button', { name: englishText('Before_Option3') }));
  await page.keyboard.press('Enter');
  await expect(question).toHaveCount(0);

  const home = page.locator('[data-route="/"]');
  await tabTo(page, home.getByTestId('play-button'));
  await page.keyboard.press('Enter');
  const game = page.locator('[data-route="/game"]');
  await expect(game).toBeVisible();

  const grid = game.getByRole('grid');
  await tabTo(page, grid.getByRole('gridcell').first());
  const cellBeforePause = await focusedCell(page);
  await page.keyboard.press('Escape');
  const pause = page.getByRole('dialog', { name: englishText('Pause') });
  await expect(pause).toBeVisible();
  await expect(pause.getByTestId('pause-continue')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(pause).toHaveCount(0);
  // The focus comes back to the cell it left.
  expect(await focusedCell(page)).toBe(cellBeforePause);

  const { solution, given } = classicPuzzle(0, 0);
  let at = cellBeforePause;
  for (const cell of snakeOrder) {
    if (given[cell]) continue;
    await arrowTo(page, at, cell);
    await page.keyboard.press(String(solution[cell]));
    at = cell;
  }
  const win = page.locator('[data-route="/youwin"]');
  await expect(win).toBeVisible();
  await expect(page.getByTestId('live-region')).toHaveText(englishText('Book_Completed'));
  await tabTo(page, win.getByTestId('win-continue'));
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(home.locator('[data-puzzle="0"]')).toContainText('100%');
});

test('a whole killer game with only what a screen reader is told: roles, names and announcements', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('pref.havePlayedShown', JSON.stringify({ type: 'bool', value: true }));
    localStorage.setItem('pref.killerModeShown', JSON.stringify({ type: 'bool', value: true }));
    // The plain hint, which fills the selected cell at once.
    localStorage.setItem('pref.explainHints', JSON.stringify({ type: 'bool', value: false }));
  });
  await page.goto('./');
  await page.getByRole('switch', { name: englishText('Killer') }).click();
  await expect(page.getByRole('switch', { name: englishText('Killer') })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: englishText('Book_Play'), exact: true }).click();

  const grid = page.getByRole('grid');
  await expect(grid.getByRole('row')).toHaveCount(9);
  const { solution, given } = killerPuzzle(0, 0);
  const sums = killerCageSums(0, 0);
  const cellAt = (cell: number) =>
    grid
      .getByRole('row')
      .nth(Math.floor(cell / 9))
      .getByRole('gridcell')
      .nth(cell % 9);
  const place = (cell: number) => `Row ${Math.floor(cell / 9) + 1}, column ${(cell % 9) + 1}`;

  // Every cell names its cage, and the cages' sums are those of the puzzle.
  const named = new Set<string>();
  const names = await grid.getByRole('gridcell').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
  expect(names).toHaveLength(81);
  for (const [cell, name] of names.entries()) {
    expect(name.startsWith(place(cell))).toBe(true);
    const cage = /cage of (\d+) cells, sum (\d+)$/.exec(name);
    expect(cage).not.toBeNull();
    named.add(cage![2]);
  }
  expect([...named].map(Number).sort((a, b) => a - b)).toEqual([...new Set(sums)].sort((a, b) => a - b));

  const open = given.flatMap((isGiven, cell) => (isGiven ? [] : [cell]));
  const digitButton = (digit: number) => page.getByRole('button', { name: new RegExp(`^${digit}(, |$)`) });
  // A mistake is announced, and the cell says its digit is wrong.
  const [first, ...rest] = open;
  const wrong = (solution[first] % 9) + 1;
  await cellAt(first).click();
  await digitButton(wrong).click();
  await expect(page.getByRole('status')).toHaveText('Mistake 1 of 3');
  await expect(cellAt(first)).toHaveAccessibleName(new RegExp(`^${place(first)}, ${wrong}, wrong, cage`));
  await digitButton(solution[first]).click();
  await expect(cellAt(first)).toHaveAccessibleName(new RegExp(`^${place(first)}, ${solution[first]}, cage`));

  // A hint is announced with its digit and place.
  const [hinted, ...others] = rest;
  await cellAt(hinted).click();
  await page.getByRole('button', { name: new RegExp(`^${englishText('Hint')}, 3 left$`) }).click();
  await expect(page.getByRole('status')).toHaveText(`Hint: ${solution[hinted]} in row ${Math.floor(hinted / 9) + 1}, column ${(hinted % 9) + 1}`);

  for (const cell of others) {
    await cellAt(cell).click();
    await digitButton(solution[cell]).click();
  }
  await expect(page.getByRole('status')).toHaveText(englishText('Book_Completed'));
  await page.getByRole('button', { name: englishText('Win_Continue') }).click();
  await expect(page.getByRole('button', { name: englishText('Book_Play'), exact: true })).toBeVisible();
});

test('the focus comes back to its cell however soon the pause is closed after it settled', async ({ page }) => {
  // A slow phone: the pause's own redraw at the end of its entrance can still be pending at the second Escape.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => localStorage.setItem('pref.havePlayedShown', JSON.stringify({ type: 'bool', value: true })));
  await page.goto('./');
  await page.getByTestId('play-button').click();
  const game = page.locator('[data-route="/game"]');
  await expect(page.locator('.route-entering')).toHaveCount(0);
  const cell = game.locator('[data-cell="1"]');
  await cell.focus();
  const pause = page.getByRole('dialog', { name: englishText('Pause') });
  for (let round = 0; round < 10; round++) {
    await page.keyboard.press('Escape');
    await expect(pause.getByTestId('pause-continue')).toBeFocused();
    await expect(page.locator('.route-entering')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(pause).toHaveCount(0);
    await expect(cell, `round ${round + 1}`).toBeFocused();
  }
});
