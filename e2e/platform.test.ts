/*
 * Saves a partly played level through the browser's origin private file system, reloads the page,
 * and loads the level into a freshly built game. Both halves import the app's modules inside the
 * page, so only the plain values they return can be compared out here.
 */
import { expect, test } from '@playwright/test';
import { sourceUrl } from '../playwright.config.ts';

test('a progress file written through OPFS is read back after a reload', async ({ page }) => {
  await page.goto(sourceUrl);
  const saved = await page.evaluate(async () => {
    const { buildGameFixture, openLevel, solvedGrid } = await import('/src/core/testing/memoryGame.ts' as string);
    const { OpfsDirectory } = await import('/src/platform/browser/OpfsDirectory.ts' as string);
    const { game, platform } = buildGameFixture();
    platform.directory = new OpfsDirectory();
    const level = await openLevel(game, 2, 17);
    // One digit and one pencil mark, since the two are compared separately after the reload.
    game.grid.enterDigit(0, solvedGrid[0]);
    game.grid.enterPencil(1, 4);
    await game.sudoku.saveLevelToFile(level);
    game.dispose();
    return { digits: level.digits, notes: level.pencilDigits[1], score: level.score };
  });
  // The reload discards the first game and its memory, so the second half can find these entries
  // only in storage.
  await page.reload();
  const loaded = await page.evaluate(async () => {
    const { buildGameFixture } = await import('/src/core/testing/memoryGame.ts' as string);
    const { OpfsDirectory } = await import('/src/platform/browser/OpfsDirectory.ts' as string);
    const { game, platform } = buildGameFixture();
    const directory = new OpfsDirectory();
    platform.directory = directory;
    await game.sudoku.loadAllLevelsFromFiles();
    const level = game.sudoku.getLevel(false, 2, 17);
    return { names: await directory.listFiles(), size: (await directory.readFile('2_17.s')).length, digits: level.digits, notes: level.pencilDigits[1], score: level.score };
  });
  expect(loaded.names).toContain('2_17.s');
  expect(loaded.size).toBe(1714);
  expect({ digits: loaded.digits, notes: loaded.notes, score: loaded.score }).toEqual(saved);
  // Two zero scores would also be equal, so this makes the comparison above mean something.
  expect(saved.score).toBeGreaterThan(0);
});
