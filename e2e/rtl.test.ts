/*
 * Checks the layout under a right-to-left locale: text and navigation mirror, while the grid, the
 * digit pad and the home ribbon keep their left-to-right order. Each layout test answers the
 * first-run question, waits with onTop for a screen to arrive, and then measures positions on it.
 * The screenshot tests hand a naming callback to tourOfScreens, which walks the screens.
 */
import { expect, test, type Page } from '@playwright/test';
import { onTop, topRoute, tourOfScreens } from './support/screenTour.ts';
import { screenshot } from './support/screenshot.ts';

/** Where an element starts and ends across the screen. */
async function span(page: Page, selector: string): Promise<{ left: number; right: number }> {
  // boundingBox gives null for an element that is not visible, so callers wait for the screen
  // first.
  const box = (await topRoute(page).locator(selector).first().boundingBox())!;
  return { left: box.x, right: box.x + box.width };
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the page runs right to left; the grid and the digit pad keep their places', async ({ page }) => {
    await page.goto('./');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('have-you-played-2').click();
    await onTop(page, '/');
    await topRoute(page).getByTestId('settings-button').click();
    await onTop(page, '/settings');
    // The back arrow sits at the right-hand edge and points right.
    const back = await span(page, '[data-testid="app-bar-back"]');
    // 180 is the middle of a page 360 pixels wide, so the arrow must lie wholly in the right half.
    expect(back.left).toBeGreaterThan(360 / 2);
    await topRoute(page).getByTestId('app-bar-back').click();
    await onTop(page, '/');

    await topRoute(page).getByTestId('play-button').click();
    await onTop(page, '/game');
    // Cells 0 and 8 are the two ends of the first row; in a mirrored grid cell 0 would have the
    // larger left edge.
    const first = await span(page, '[data-cell="0"]');
    const last = await span(page, '[data-cell="8"]');
    expect(first.left).toBeLessThan(last.left);
    const one = await span(page, '[data-testid="digit-1"]');
    const nine = await span(page, '[data-testid="digit-9"]');
    expect(one.left).toBeLessThan(nine.left);
  });

  test('the home ribbon and its slider scroll as they do left to right', async ({ page }) => {
    await page.goto('./');
    await page.getByTestId('have-you-played-2').click();
    await onTop(page, '/');
    const ribbon = topRoute(page).getByTestId('cards-ribbon');
    await expect(topRoute(page).locator('[data-puzzle="0"]')).toBeInViewport();
    const slider = topRoute(page).getByTestId('my-slider');
    await slider.press('End');
    // A scroller that runs right to left counts scrollLeft from 0 downwards into negative numbers.
    // A large positive value therefore shows that the ribbon itself still runs left to right.
    await expect.poll(() => ribbon.evaluate((element) => element.scrollLeft)).toBeGreaterThan(100_000);
    await slider.press('Home');
    await expect.poll(() => ribbon.evaluate((element) => element.scrollLeft)).toBe(0);
    await expect(topRoute(page).locator('[data-puzzle="0"]')).toBeInViewport();
    await topRoute(page).locator('[data-puzzle="1"]').click();
    await expect(topRoute(page).locator('[data-puzzle="1"]')).toHaveAttribute('aria-pressed', 'true');
  });

  for (const [width, height] of [
    [360, 640],
    [411, 731],
  ]) {
    test(`screenshots at ${width} × ${height}`, { tag: '@screenshots' }, async ({ page }) => {
      // The size is set before the tour begins, so each picture is laid out at it.
      await page.setViewportSize({ width, height });
      // Still pictures: every screen as it is once its entrance has ended.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const shoot = (name: string) => screenshot(page, `rtl-${name}-${width}x${height}`);
      await tourOfScreens(page, shoot);
    });
  }
});
