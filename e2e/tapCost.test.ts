/*
 * Measures how many layouts one digit entry costs on an emulated touch phone, with the grid full
 * of notes so that there is much to lay out. Positions are read and the cell is selected before
 * the first count. Between the two counts lie only the tap, the wait for its result and one
 * painted frame.
 */
import { expect, test, type Page } from '@playwright/test';
import { classicPuzzle } from './support/puzzles.ts';

/** The centre of an element, read once before the measured tap so the tap itself reads no layout. */
async function centre(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The browser's counter keeps growing, so only the difference between two calls means anything.
 */
async function layoutCount(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((metric) => metric.name === 'LayoutCount')!.value;
}

/**
 * A frame callback runs before that frame's layout and paint; the timeout set inside it runs
 * afterwards, so the frame's layout is already counted.
 */
const painted = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

test.use({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

test('entering a digit lays the page out once, in its frame, with notes in every open cell', async ({ page }) => {
  await page.goto('./');
  await page.getByTestId('have-you-played-2').tap();
  const card = page.locator('[data-route="/"] [data-puzzle="0"]');
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  await card.tap();
  const grid = page.locator('[data-route="/game"]');
  await expect(grid.locator('[data-cell="80"]')).toBeVisible();

  // The button is held for 700 ms, a long press and not a tap, and the notes are expected to
  // follow from it.
  await page.getByTestId('action-Pencil').click({ delay: 700 });
  await expect.poll(() => grid.locator('.cell-note').count()).toBeGreaterThan(90);

  const puzzle = classicPuzzle(0, 0);
  // The card tapped above must open this same puzzle, or the solution digit would not belong to
  // the cell.
  const open = puzzle.given.findIndex((given) => !given);
  const cell = grid.locator(`[data-cell="${open}"]`);
  const cellPoint = await centre(page, `[data-route="/game"] [data-cell="${open}"]`);
  const digitPoint = await centre(page, `[data-testid="digit-${puzzle.solution[open]}"]`);
  await page.touchscreen.tap(cellPoint.x, cellPoint.y);
  await expect(cell).toHaveAttribute('aria-selected', 'true');
  // Lets the layout caused by selecting the cell finish, so that it is not charged to the digit.
  await painted(page);

  const before = await layoutCount(page);
  await page.touchscreen.tap(digitPoint.x, digitPoint.y);
  await expect(cell).toHaveAttribute('aria-label', new RegExp(`, ${puzzle.solution[open]}$`));
  await painted(page);
  expect((await layoutCount(page)) - before).toBeLessThanOrEqual(1);
});
