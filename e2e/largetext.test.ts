import { expect, test, type Page } from '@playwright/test';
import { classicPuzzle } from './support/puzzles.ts';

const topRoute = (page: Page) => page.locator('.navigator > .route:not([inert])');

async function onTop(page: Page, route: string, depth = route === '/' ? 1 : 2): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.navigator > .route')).toHaveCount(depth);
  await expect(page.locator('.route-entering')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
}

/** Texts of the top screen that are cut off: wider than their box, or reaching out of the screen. */
function cutTexts(page: Page): Promise<string[]> {
  return topRoute(page).evaluate((route) => {
    const cut: string[] = [];
    const { innerWidth, innerHeight } = window;
    for (const element of route.querySelectorAll<HTMLElement>('*')) {
      const own = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
      if (!own || element.closest('[aria-hidden="true"], .info-scroll, .cards-ribbon, .difficulty-list')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      const style = getComputedStyle(element);
      const clipped = style.overflow !== 'visible' && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1);
      const outside = box.left < -1 || box.right > innerWidth + 1 || box.bottom > innerHeight + 1;
      if (clipped || outside) cut.push(`${element.textContent!.trim().slice(0, 30)} (${Math.round(box.left)}..${Math.round(box.right)} × ${Math.round(box.top)}..${Math.round(box.bottom)})`);
    }
    return cut;
  });
}

/** Twice the browser's default text size, as a person who needs large text sets it. */
async function doubleTextSize(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

for (const [width, height] of [
  [360, 640],
  [411, 731],
]) {
  test(`at twice the text size nothing is cut off, ${width} × ${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await doubleTextSize(page);
    const cut: Record<string, string[]> = {};
    const look = async (name: string) => {
      await page.screenshot({ path: `docs/screenshots/largetext-${name}-${width}x${height}.png` });
      const found = await cutTexts(page);
      if (found.length) cut[name] = found;
    };
    await page.goto('./');
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    await look('haveyouplayed');
    await page.getByTestId('have-you-played-0').click();
    await onTop(page, '/tutorial');
    await look('tutorial');
    await topRoute(page).getByTestId('tutorial-skip').click();
    await onTop(page, '/game');
    await look('game');
    await topRoute(page).getByTestId('timer').click();
    await onTop(page, '/pause', 3);
    await look('pause');
    await page.keyboard.press('Escape');
    await onTop(page, '/game');
    const { solution, given } = classicPuzzle(0, 0);
    for (let cell = 0; cell < 81; cell++) {
      if (given[cell]) continue;
      await topRoute(page).locator(`[data-cell="${cell}"]`).dispatchEvent('pointerdown');
      await topRoute(page).getByTestId(`digit-${solution[cell]}`).click();
    }
    await onTop(page, '/youwin');
    await look('youwin');
    await topRoute(page).getByTestId('win-continue').click();
    await onTop(page, '/');
    await look('home');
    for (const [button, route] of [
      ['statistics-button', '/statistics'],
      ['settings-button', '/settings'],
      ['daily-button', '/dailychallenge'],
    ] as const) {
      await topRoute(page).getByTestId(button).click();
      await onTop(page, route);
      await look(route.slice(1));
      await topRoute(page).getByTestId('app-bar-back').click();
      await onTop(page, '/');
    }
    expect(cut).toEqual({});
  });
}
