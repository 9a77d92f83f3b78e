/*
 * Plays classic and killer puzzles through the page as a player would: opening a card, entering
 * digits and notes, losing, winning and coming back later. The expected digits and cage sums come
 * from the puzzle data, so the tests know which entry is right and which is a mistake. Small
 * helpers do the shared steps, and `openHome` has to come before `startPuzzle`, as it answers the
 * opening question that precedes the cards. Several tests reload the page to prove that the result
 * was stored and not just held in memory.
 */
import { expect, test, type Page } from '@playwright/test';
import { classicPuzzle, englishText, killerCageSums } from './support/puzzles.ts';
import { screenshot } from './support/screenshot.ts';

/**
 * Picks the n-th of the eight digits that are not the solution: for 5 the default gives 1, for 1
 * it gives 2. An `n` above 7 gives undefined.
 */
const wrongDigit = (solution: number, n = 0) => [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((digit) => digit !== solution)[n];

async function openHome(page: Page) {
  await page.goto('./');
  await page.getByTestId('have-you-played-2').click();
  await expect(page.getByTestId('cards-ribbon')).toBeVisible();
}

/**
 * The first click selects the card and the second starts the game. The check in between keeps the
 * second click from arriving before the selection has taken effect.
 */
async function startPuzzle(page: Page, number: number) {
  const card = page.locator(`[data-puzzle="${number}"]`);
  await card.click();
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  await card.click();
  await expect(page.locator('[data-route="/game"]')).toBeVisible();
}

const cell = (page: Page, index: number) => page.locator(`[data-route="/game"] [data-cell="${index}"]`);

/**
 * Cells react to the press itself, so a bare pointerdown selects one. A dispatched event also
 * skips the check that nothing lies over the cell.
 */
async function tapCell(page: Page, index: number) {
  await cell(page, index).dispatchEvent('pointerdown');
}

async function enter(page: Page, index: number, digit: number) {
  await tapCell(page, index);
  await page.getByTestId(`digit-${digit}`).click();
}

/**
 * Folds the parts from the left, so it takes both mm:ss and hh:mm:ss: "01:05" gives 1, then 1 × 60
 * + 5 = 65, and "01:02:03" gives 1, 62, 3723.
 */
function seconds(text: string): number {
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

test('a whole game: mistakes, notes, magic pencil, undo, erase, hint, the win and the next puzzle', async ({ page }) => {
  // The plain hint, which fills the selected cell at once; the teaching hint has its own tests.
  await page.addInitScript(() => localStorage.setItem('pref.explainHints', JSON.stringify({ type: 'bool', value: false })));
  await openHome(page);
  await startPuzzle(page, 1);
  const puzzle = classicPuzzle(0, 1);
  // A given of 0 marks an open cell, so this lists the indexes of the cells to fill, in grid
  // order.
  const open = puzzle.given.flatMap((given, index) => (given ? [] : [index]));
  const [first, second, third] = open;

  await enter(page, first, wrongDigit(puzzle.solution[first]));
  await expect(page.getByTestId('mistakes')).toHaveText(`${englishText('Book_Mistakes')}: 1/3`);
  await expect(page.getByTestId('mistakes')).toHaveCSS('opacity', '1');

  // The first use of the pencil opens its introduction over the game, and it has to be confirmed
  // before a cell can be tapped. After that the digit keys write notes.
  await page.getByTestId('action-Pencil').click();
  await expect(page.locator('[data-route="/magicPencil"]')).toBeVisible();
  await page.getByTestId('first-use-ok').click();
  await tapCell(page, second);
  await page.getByTestId('digit-1').click();
  await page.getByTestId('digit-2').click();
  await expect(cell(page, second)).toHaveAttribute('aria-label', /notes 1 2$/);

  const before = seconds((await page.getByTestId('timer').innerText()).trim());
  const pencil = await page.getByTestId('action-Pencil').boundingBox();
  await page.mouse.move(pencil!.x + pencil!.width / 2, pencil!.y + pencil!.height / 2);
  // Held until the long press has taken effect, however slowly the page runs its timer.
  await page.mouse.down();
  // The long press notes the candidates at a price of 180 seconds on the clock, so the jump of the
  // timer shows that it has worked. Ordinary play could not add that much in the time of a press.
  await expect.poll(async () => seconds((await page.getByTestId('timer').innerText()).trim())).toBeGreaterThanOrEqual(before + 180);
  await page.mouse.up();
  await expect(cell(page, third)).toHaveAttribute('aria-label', /notes [\d ]+$/);
  // A short press leaves pencil mode; otherwise the digits entered further down would become
  // notes.
  await page.getByTestId('action-Pencil').click();

  // One undo takes back what the long press filled in, but not its 180 seconds, which the result
  // still counts.
  await page.getByTestId('action-Undo').click();
  await expect(cell(page, third)).not.toHaveAttribute('aria-label', /notes/);

  await tapCell(page, first);
  await page.getByTestId('action-Erase').click();
  await expect(cell(page, first)).toHaveAttribute('aria-label', /, empty$/);

  await tapCell(page, third);
  await page.getByTestId('action-Hint').click();
  await expect(cell(page, third)).toHaveAttribute('aria-label', new RegExp(`, ${puzzle.solution[third]}$`));
  await expect(page.getByTestId('hints-left')).toHaveText('2');

  // The hint has already filled `third`. The erased `first` and the noted `second` are still open
  // and get their digits here.
  for (const index of open) if (index !== third) await enter(page, index, puzzle.solution[index]);

  await expect(page.getByTestId('you-win')).toBeVisible();
  const shownTime = seconds((await page.getByTestId('result-time').locator('.result-value').innerText()).match(/\d\d:\d\d(:\d\d)?/)![0]);
  // The least possible time is the clock before the long press, plus 180 for the notes, 10 for the
  // hint and 10 for the mistake. With 5 seconds on the clock before, the result must be 205 or
  // more, shown as 03:25.
  expect(shownTime).toBeGreaterThanOrEqual(before + 180 + 20);
  await expect(page.getByTestId('result-hints')).toContainText('(+00:10)');
  await expect(page.getByTestId('result-mistakes')).toContainText('(+00:10)');
  expect(
    Number(
      await page
        .getByTestId('result-score')
        .innerText()
        .then((text) => text.match(/\d+/)![0]),
    ),
  ).toBeGreaterThan(0);

  await page.getByTestId('win-continue').click();
  await expect(page.locator('[data-puzzle="2"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('[data-puzzle="1"]')).toContainText('100%');

  // After a reload the 100% can come only from storage.
  await page.reload();
  await expect(page.locator('[data-puzzle="1"]')).toContainText('100%');
});

test('three mistakes lose the game; a second chance goes on; giving up marks the puzzle lost', async ({ page }) => {
  await openHome(page);
  await startPuzzle(page, 3);
  const puzzle = classicPuzzle(0, 3);
  const open = puzzle.given.flatMap((given, index) => (given ? [] : [index]));
  // The mistakes are made in three different cells, each with a digit that differs from its
  // solution.
  for (const index of open.slice(0, 3)) await enter(page, index, wrongDigit(puzzle.solution[index]));
  await expect(page.getByTestId('you-lost')).toBeVisible();

  await page.getByTestId('lost-second-chance').click();
  await expect(page.getByTestId('you-lost')).toBeHidden();
  // The second chance takes one mistake back, from 3 to 2, so a single further wrong digit loses
  // the game again.
  await expect(page.getByTestId('mistakes')).toHaveText(`${englishText('Book_Mistakes')}: 2/3`);

  await enter(page, open[3], wrongDigit(puzzle.solution[open[3]]));
  await expect(page.getByTestId('you-lost')).toBeVisible();
  await page.getByTestId('lost-give-up').click();
  await expect(page.getByTestId('cards-ribbon')).toBeVisible();
  // A locator is looked up anew at each use, so the same one serves after the reload too.
  const lostMark = page.locator('[data-puzzle="3"] img[src="assets/Common/wrong.png"]');
  await expect(lostMark).toBeVisible();
  await expect(page.getByTestId('play-button')).toContainText(englishText('Book_Restart'));

  await page.reload();
  await expect(lostMark).toBeVisible();
});

test('a game left with the back button resumes where it was', async ({ page }) => {
  await openHome(page);
  await startPuzzle(page, 2);
  const puzzle = classicPuzzle(0, 2);
  const open = puzzle.given.flatMap((given, index) => (given ? [] : [index]));
  await enter(page, open[0], puzzle.solution[open[0]]);
  await page.getByTestId('game-back').click();
  await expect(page.getByTestId('play-button')).toContainText(englishText('Book_Continue'));
  // Reloading first makes the game resume from what was stored when it was left.
  await page.reload();
  await startPuzzle(page, 2);
  await expect(cell(page, open[0])).toHaveAttribute('aria-label', new RegExp(`, ${puzzle.solution[open[0]]}$`));
});

test('a killer puzzle shows its cages with their sums in both grid styles', { tag: '@screenshots' }, async ({ page }) => {
  await openHome(page);
  await page.getByTestId('killer-switch').click();
  await page.getByTestId('first-use-ok').click();
  await startPuzzle(page, 1);
  const sums = killerCageSums(0, 1);
  const cages = page.locator('[data-route="/game"] svg.grid-overlay path[stroke-dasharray]');
  await expect(cages).toHaveCount(sums.length);
  const labels = await page.locator('[data-route="/game"] svg.grid-overlay text').allTextContents();
  // The comparison is sensitive to order, so the labels must stand in the document in the same
  // order as the sums in the puzzle data.
  expect(labels.map(Number)).toEqual(sums);
  // Kept to compare with the outline after the theme change: the other grid style has to draw the
  // same number of cages along a different path.
  const flatOutline = await cages.first().getAttribute('d');
  await tapCell(page, 40);
  // Once the game screen has settled, the home screen under it is hidden.
  await expect(page.locator('[data-route="/"]')).toHaveCSS('visibility', 'hidden');
  await screenshot(page, 'game-killer-360x640-theme1');

  await page.getByTestId('game-theme').click();
  await page.getByRole('radio', { name: englishText('Organic') }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(cages).toHaveCount(sums.length);
  expect(await cages.first().getAttribute('d')).not.toBe(flatOutline);
});

for (const [width, height] of [
  [360, 640],
  [411, 731],
]) {
  test(`the game screen at ${width} × ${height} in the three themes`, { tag: '@screenshots' }, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openHome(page);
    await startPuzzle(page, 1);
    const puzzle = classicPuzzle(0, 1);
    const open = puzzle.given.flatMap((given, index) => (given ? [] : [index]));
    await enter(page, open[0], puzzle.solution[open[0]]);
    await page.getByTestId('action-Pencil').click();
    await page.getByTestId('first-use-ok').click();
    await tapCell(page, open[1]);
    for (const digit of [2, 5, 8]) await page.getByTestId(`digit-${digit}`).click();
    await page.getByTestId('action-Pencil').click();
    // Selects the filled cell, so the pictures show a selected digit next to a cell with notes.
    await tapCell(page, open[0]);
    for (const theme of [0, 1, 2]) {
      await page.getByTestId('game-theme').click();
      await page.getByRole('radio').nth(theme).click();
      await page.getByRole('button', { name: 'OK' }).click();
      // The dialog must be gone from the page before the picture is taken, or it would cover the
      // game.
      await expect(page.locator('[data-route="/selectTheme"]')).toHaveCount(0);
      await screenshot(page, `game-${width}x${height}-theme${theme}`);
    }
  });
}
