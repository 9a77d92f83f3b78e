/*
 * Checks that the page starts up: #root gets content, #launch disappears, Roboto can be loaded at
 * 16px and no uncaught error is raised along the way.
 */
import { expect, test } from '@playwright/test';

test('the built game loads with its font and without errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.locator('#launch')).toHaveCount(0);
  const fontLoaded = await page.evaluate(async () => {
    await document.fonts.load('16px Roboto');
    return document.fonts.check('16px Roboto');
  });
  expect(fontLoaded).toBe(true);
  expect(errors).toEqual([]);
});
