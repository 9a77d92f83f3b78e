import { expect, type Page } from '@playwright/test';
import { classicPuzzle } from './puzzles.ts';

/** The route drawn on top: every other route is inert. */
export const topRoute = (page: Page) => page.locator('.navigator > .route:not([inert])');

/** Waits for `route` on top and for every route that left to be gone, so nothing shows through. */
export async function onTop(page: Page, route: string, depth = route === '/' ? 1 : 2): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.navigator > .route')).toHaveCount(depth);
  await expect(page.locator('.route-entering')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
}

/**
 * A new player's way through every screen, by taps: the first-run question, the tutorial, the game
 * and its pause, the win, home, statistics, settings and the daily challenge. `atScreen` is told
 * each screen's name once it has settled on top.
 */
export async function tourOfScreens(page: Page, atScreen: (name: string) => Promise<unknown>): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('dialog')).toBeVisible();
  await atScreen('haveyouplayed');
  await page.getByTestId('have-you-played-0').click();
  await onTop(page, '/tutorial');
  await atScreen('tutorial');
  await topRoute(page).getByTestId('tutorial-skip').click();
  await onTop(page, '/game');
  await atScreen('game');
  await topRoute(page).getByTestId('timer').click();
  await onTop(page, '/pause', 3);
  await atScreen('pause');
  await page.keyboard.press('Escape');
  await onTop(page, '/game');
  const { solution, given } = classicPuzzle(0, 0);
  for (let cell = 0; cell < 81; cell++) {
    if (given[cell]) continue;
    await topRoute(page).locator(`[data-cell="${cell}"]`).dispatchEvent('pointerdown');
    await topRoute(page).getByTestId(`digit-${solution[cell]}`).click();
  }
  await onTop(page, '/youwin');
  await atScreen('youwin');
  await topRoute(page).getByTestId('win-continue').click();
  await onTop(page, '/');
  await atScreen('home');
  await visitHomeScreens(page, atScreen);
}

/** From home, opens statistics, settings and the daily challenge in turn, and goes back after each. */
export async function visitHomeScreens(page: Page, atScreen: (name: string) => Promise<unknown>): Promise<void> {
  for (const [button, route] of [
    ['statistics-button', '/statistics'],
    ['settings-button', '/settings'],
    ['daily-button', '/dailychallenge'],
  ] as const) {
    await topRoute(page).getByTestId(button).click();
    await onTop(page, route);
    await atScreen(route.slice(1));
    await topRoute(page).getByTestId('app-bar-back').click();
    await onTop(page, '/');
  }
}
