import type { Page } from '@playwright/test';
import { expect, test } from './support/gameServer.ts';
import { classicProgress, openCellsOf, storeProgress } from './support/progress.ts';

const seconds = (text: string) =>
  text
    .trim()
    .split(':')
    .reduce((total, part) => total * 60 + Number(part), 0);
const clock = async (page: Page) => seconds(await page.getByTestId('timer').innerText());

async function openPuzzleOne(page: Page): Promise<void> {
  const slot = page.locator('[data-route="/"] [data-puzzle="1"]');
  await slot.click();
  await expect(slot).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('play-button').click();
  await expect(page.locator('[data-route="/game"]')).toBeVisible();
  // Buttons are aimed at by their place: the screen must have ended its entrance.
  await expect(page.locator('.route-entering')).toHaveCount(0);
}

test('a play that took the magic pencil, was reloaded and then finished quickly is ranked', async ({ page, gameServer }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    localStorage.setItem('pref.havePlayedShown', JSON.stringify({ type: 'bool', value: true }));
    localStorage.setItem('pref.magicPencilShown', JSON.stringify({ type: 'bool', value: true }));
  });
  await page.goto(gameServer.url);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('gameAccount'))).not.toBeNull();
  // Easy puzzle 1 not yet played but for its last cell: the play begins from its start, online.
  await storeProgress(page, [classicProgress(0, 1, { status: 'playing', time: 0, openCells: 1 })]);
  await page.reload();
  await openPuzzleOne(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('gameStartTickets'))).toContain('classic:0:1');

  const pencil = (await page.getByTestId('action-Pencil').boundingBox())!;
  await page.mouse.move(pencil.x + pencil.width / 2, pencil.y + pencil.height / 2);
  // Held until the long press has taken effect, however slowly the page runs its timer.
  await page.mouse.down();
  await expect.poll(() => clock(page)).toBeGreaterThanOrEqual(180);
  await page.mouse.up();
  // A second past the penalty, so the clock has written the time with it.
  await expect.poll(() => clock(page)).toBeGreaterThanOrEqual(181);

  await page.reload();
  await openPuzzleOne(page);
  const [last] = openCellsOf(0, 1, 1);
  await page.locator(`[data-route="/game"] [data-cell="${last.cell}"]`).click();
  await page.getByTestId(`digit-${last.digit}`).click();
  await expect(page.locator('[data-route="/youwin"]').getByTestId('you-win')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('gameScoresOutbox'))).toBeNull();

  // The time, over three minutes with the pencil's, was played in a few seconds since the ticket, and is on the board.
  const { accountId, secret } = await page.evaluate(() => JSON.parse(localStorage.getItem('gameAccount')!) as { accountId: string; secret: string });
  const { token } = (await gameServer.api('sessions', { body: { accountId, secret } })).body as { token: string };
  const board = (await gameServer.api('leaderboards/time_easy?period=all', { token })).body as { player: { value: number } | null };
  expect(board.player?.value).toBeGreaterThanOrEqual(181_000);
  expect(errors).toEqual([]);
});
