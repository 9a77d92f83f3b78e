import { expect, test, type Page } from '@playwright/test';
import { classicPuzzle } from './support/puzzles.ts';

const topRoute = (page: Page) => page.locator('.navigator > .route:not([inert])');

/** Waits for `route` on top and for every route that left to be gone, so nothing shows through. */
async function onTop(page: Page, route: string, depth = route === '/' ? 1 : 2): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.navigator > .route')).toHaveCount(depth);
  await expect(page.locator('.route-entering')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
}

/** Where an element starts and ends across the screen. */
async function span(page: Page, selector: string): Promise<{ left: number; right: number }> {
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
    expect(back.left).toBeGreaterThan(360 / 2);
    await topRoute(page).getByTestId('app-bar-back').click();
    await onTop(page, '/');

    await topRoute(page).getByTestId('play-button').click();
    await onTop(page, '/game');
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
    test(`screenshots at ${width} × ${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      // Still pictures: every screen as it is once its entrance has ended.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const shoot = (name: string) => page.screenshot({ path: `docs/screenshots/rtl-${name}-${width}x${height}.png` });
      await page.goto('./');
      await expect(page.getByRole('dialog')).toBeVisible();
      await shoot('haveyouplayed');
      await page.getByTestId('have-you-played-0').click();
      await onTop(page, '/tutorial');
      await shoot('tutorial');
      await topRoute(page).getByTestId('tutorial-skip').click();
      await onTop(page, '/game');
      await shoot('game');
      await topRoute(page).getByTestId('timer').click();
      await onTop(page, '/pause', 3);
      await shoot('pause');
      await page.keyboard.press('Escape');
      await onTop(page, '/game');
      const { solution, given } = classicPuzzle(0, 0);
      for (let cell = 0; cell < 81; cell++) {
        if (given[cell]) continue;
        await topRoute(page).locator(`[data-cell="${cell}"]`).dispatchEvent('pointerdown');
        await topRoute(page).getByTestId(`digit-${solution[cell]}`).click();
      }
      await onTop(page, '/youwin');
      await shoot('youwin');
      await topRoute(page).getByTestId('win-continue').click();
      await onTop(page, '/');
      await shoot('home');
      for (const [button, route] of [
        ['statistics-button', '/statistics'],
        ['settings-button', '/settings'],
        ['daily-button', '/dailychallenge'],
      ] as const) {
        await topRoute(page).getByTestId(button).click();
        await onTop(page, route);
        await shoot(route.slice(1));
        await topRoute(page).getByTestId('app-bar-back').click();
        await onTop(page, '/');
      }
    });
  }
});
