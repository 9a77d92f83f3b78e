/*
 * Plays single moves in the running game, takes them back and repeats them by button and keyboard,
 * and reads the outcome from cell labels, the live region and the stored progress file. The digits
 * come from the puzzle's own solution, so no move counts as a mistake. The remaining tests measure
 * the row of action buttons at two screen sizes, and in German with enlarged text.
 */
import { expect, test, type Page } from '@playwright/test';
import { classicPuzzle, englishText } from './support/puzzles.ts';
import { onTop } from './support/screenTour.ts';
import { readStored } from '../tools/trials/gamePage.ts';
import { screenshot } from './support/screenshot.ts';

const cell = (page: Page, index: number) => page.locator(`[data-route="/game"] [data-cell="${index}"]`);

async function startPuzzle(page: Page, number: number) {
  await page.goto('./');
  await page.getByTestId('have-you-played-2').click();
  await openPuzzle(page, number);
}

/** From home: the puzzle's card, tapped to choose it and tapped again to play it. */
async function openPuzzle(page: Page, number: number) {
  const card = page.locator(`[data-puzzle="${number}"]`);
  await card.click();
  // Awaited between the taps, because the second one plays the puzzle only if the first has
  // already chosen it.
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  await card.click();
  await onTop(page, '/game');
}

async function enter(page: Page, index: number, digit: number) {
  // No pointerup or click follows, so the press alone has to select the cell for the digit to land
  // in it.
  await cell(page, index).dispatchEvent('pointerdown');
  await page.getByTestId(`digit-${digit}`).click();
}

/** The digit stored for `index` in the progress file of Easy puzzle `number`. */
async function storedDigit(page: Page, number: number, index: number): Promise<number | undefined> {
  // Three values precede the cells in the stored data, so cell 0 is read at position 3 and cell 80
  // at position 83. Without stored data the result is undefined, which lets a poll keep trying.
  return (await readStored(page, `0_${number}.s`))?.[3 + index];
}

/**
 * The comma in front and the end anchor tie the digit to the label's last part, so a row or column
 * number earlier in it cannot match.
 */
const filled = (digit: number) => new RegExp(`, ${digit}$`);
const empty = /, empty$/;

test('a digit undone and redone by button and by keyboard is back, and stored after a reload', async ({ page }) => {
  await startPuzzle(page, 1);
  const { solution, given } = classicPuzzle(0, 1);
  const first = given.indexOf(false);
  const digit = solution[first];
  const redo = page.getByTestId('action-Redo');
  const liveRegion = page.getByTestId('live-region');
  // The state is carried by an ARIA attribute that is absent, not false, while the button is
  // usable. The checks below therefore test for its presence.
  await expect(redo).toHaveAttribute('aria-disabled', 'true');

  await enter(page, first, digit);
  await expect(cell(page, first)).toHaveAttribute('aria-label', filled(digit));
  await page.getByTestId('action-Undo').click();
  await expect(cell(page, first)).toHaveAttribute('aria-label', empty);
  await expect(liveRegion).toContainText(/^Undone: Row \d, column \d, empty/);
  await expect(redo).not.toHaveAttribute('aria-disabled');
  await redo.click();
  await expect(cell(page, first)).toHaveAttribute('aria-label', filled(digit));
  await expect(liveRegion).toContainText(new RegExp(`^Redone: Row \\d, column \\d, ${digit}`));
  await expect(redo).toHaveAttribute('aria-disabled', 'true');

  // Each pass starts and ends with the digit in place, so the shortcut pairs do not depend on one
  // another.
  for (const [undoKeys, redoKeys] of [
    ['Control+z', 'Control+Shift+z'],
    ['Meta+z', 'Meta+Shift+z'],
    ['Control+z', 'Control+y'],
  ]) {
    await page.keyboard.press(undoKeys);
    await expect(cell(page, first)).toHaveAttribute('aria-label', empty);
    await page.keyboard.press(redoKeys);
    await expect(cell(page, first)).toHaveAttribute('aria-label', filled(digit));
  }
  // The digit has been put back four times by now, once by button and three times by keyboard, and
  // none of it may count as a mistake.
  await expect(page.getByTestId('mistakes')).toHaveText(`${englishText('Book_Mistakes')}: 0/3`);
  // Saving need not be finished when the label changes. Reloading before the digit is stored could
  // lose it.
  await expect.poll(() => storedDigit(page, 1, first)).toBe(digit);

  await page.reload();
  // Read before the puzzle is opened again, so the digit must come from what was saved earlier.
  await expect.poll(() => storedDigit(page, 1, first)).toBe(digit);
  await openPuzzle(page, 1);
  await expect(cell(page, first)).toHaveAttribute('aria-label', filled(digit));
});

test('a new move after an undo leaves nothing to redo', async ({ page }) => {
  await startPuzzle(page, 2);
  const { solution, given } = classicPuzzle(0, 2);
  // The indexes of the cells the player has to fill, in board order.
  const [first, second] = given.flatMap((isGiven, index) => (isGiven ? [] : [index]));
  await enter(page, first, solution[first]);
  await page.getByTestId('action-Undo').click();
  await expect(page.getByTestId('action-Redo')).not.toHaveAttribute('aria-disabled');
  await enter(page, second, solution[second]);
  await expect(page.getByTestId('action-Redo')).toHaveAttribute('aria-disabled', 'true');
  // A disabled button says nothing about the shortcut, so the keyboard is tried as well.
  await page.keyboard.press('Control+Shift+z');
  await expect(cell(page, first)).toHaveAttribute('aria-label', empty);
});

/** Twice the browser's default text size, as a person who needs large text sets it. */
async function doubleTextSize(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  // Chromium's defaults are 16 and 13 pixels.
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** The five action buttons side by side on one baseline, each inside the screen, none over another, each label inside its button. */
async function expectActionRowSound(page: Page) {
  const boxes = await page.locator('[data-testid^="action-"]').evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().toJSON() as DOMRect));
  expect(boxes).toHaveLength(5);
  const width = page.viewportSize()!.width;
  for (const [index, box] of boxes.entries()) {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(width);
    // Bottom edges are compared, not tops, so buttons of different heights still pass.
    expect(Math.abs(box.bottom - boxes[0].bottom)).toBeLessThan(1);
    // Half a pixel of overlap is allowed for fractional layout: after a right edge at 72.4, a left
    // edge at 72 passes.
    if (index > 0) expect(box.left).toBeGreaterThanOrEqual(boxes[index - 1].right - 0.5);
  }
  // Both widths are rounded to whole pixels, hence the one pixel of tolerance.
  const labels = await page.locator('[data-testid^="action-"] span').evaluateAll((spans) => spans.map((span) => span.scrollWidth <= span.parentElement!.clientWidth + 1));
  expect(labels.every(Boolean)).toBe(true);
}

for (const [width, height] of [
  [360, 640],
  [411, 731],
]) {
  test(`the action row holds five buttons at ${width} × ${height}`, { tag: '@screenshots' }, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await startPuzzle(page, 1);
    const { solution, given } = classicPuzzle(0, 1);
    const first = given.indexOf(false);
    await enter(page, first, solution[first]);
    // Gives redo something to do, so the picture shows its button enabled.
    await page.getByTestId('action-Undo').click();
    await expectActionRowSound(page);
    await screenshot(page, `game-redo-${width}x${height}`);
  });
}

test.describe('in German at twice the text size', () => {
  test.use({ locale: 'de-DE' });

  test('the redo label fits its button', { tag: '@screenshots' }, async ({ page }) => {
    await doubleTextSize(page);
    await startPuzzle(page, 1);
    // Also proves that the German text is in use before its width is measured.
    await expect(page.getByTestId('action-Redo')).toHaveAccessibleName('Wiederholen');
    await expectActionRowSound(page);
    await screenshot(page, 'game-redo-de-largetext-360x640');
  });
});
