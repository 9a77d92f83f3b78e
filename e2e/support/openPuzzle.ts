// Opening a puzzle from the home screen's ribbon, as a player does.
import { expect, type Page } from '@playwright/test';
import { storeGame, type StoredGame } from './storedGame.ts';

/**
 * Opens the puzzle from its card: the first tap picks it, a tap on the picked card plays it. The
 * ribbon draws only the cards in view; picking the last one drawn brings the next ones in.
 */
export async function openPuzzle(page: Page, number: number): Promise<void> {
  await page.locator('[data-puzzle]').first().waitFor();
  while ((await page.locator(`[data-puzzle="${number}"]`).count()) === 0) {
    const last = page.locator('[data-puzzle]').last();
    // Named by its number: as the ribbon draws more cards, `last` would come to mean another one.
    const shown = page.locator(`[data-puzzle="${await last.getAttribute('data-puzzle')}"]`);
    await shown.click();
    await expect(shown).toHaveAttribute('aria-pressed', 'true');
  }
  const puzzleCard = page.locator(`[data-puzzle="${number}"]`);
  if ((await puzzleCard.getAttribute('aria-pressed')) !== 'true') {
    await puzzleCard.click();
    await expect(puzzleCard).toHaveAttribute('aria-pressed', 'true');
  }
  await puzzleCard.click();
  await expect(page.locator('[data-route="/game"]')).toBeVisible();
  await expect(page.locator('.route-entering')).toHaveCount(0);
}

/** Stores `stored` as the game in progress and opens it. */
export async function openStored(page: Page, stored: StoredGame): Promise<void> {
  await storeGame(page, stored);
  await openPuzzle(page, stored.number);
}
