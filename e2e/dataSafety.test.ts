/*
 * Plays the served game in a browser to check that progress survives reloads, a second window,
 * refused writes, a bad puzzle download and a backup import. The tests act on the screen through
 * shared helpers and judge the result from two sides: the spoken cell labels and the raw bytes
 * read back from storage. In a progress file such as 0_1.s, byte 3 + cell holds that cell's digit
 * and byte 1705 the state, 2 for won. Pages of one context share this storage, separate contexts
 * do not. After seeding files with replaceStored, a test opens home again so that the game starts
 * from them.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { classicPuzzle, englishText } from './support/puzzles.ts';
import { enterDigit, openHome, readStored, replaceStored, startPuzzle, tapDigit } from '../tools/trials/gamePage.ts';
import { easyInProgress, openCells } from '../tools/trials/progressBytes.ts';
import { previewUrl } from '../playwright.config.ts';
import { screenshot } from './support/screenshot.ts';

/**
 * The locator is resolved anew at each use, so it still finds the cell after a reload. The route
 * prefix keeps the match inside the game screen.
 */
const cellOf = (page: Page, index: number) => page.locator(`[data-route="/game"] [data-cell="${index}"]`);

test('a move is kept across a reload right after it is drawn', async ({ page }) => {
  await openHome(page, previewUrl, true);
  await startPuzzle(page, 1);
  const puzzle = classicPuzzle(0, 1);
  const [first] = openCells(1);
  await enterDigit(page, first, puzzle.solution[first]);
  await page.reload();
  await page.getByTestId('cards-ribbon').waitFor();
  await startPuzzle(page, 1);
  // The label must end in the digit. A given cell's label ends in "given", so this also shows that
  // the digit came back as the player's own entry.
  await expect(cellOf(page, first)).toHaveAttribute('aria-label', new RegExp(`, ${puzzle.solution[first]}$`));
});

test('the play time is kept while the player thinks: a reload seconds after the last move loses at most a second', async ({ page }) => {
  await openHome(page, previewUrl, true);
  await startPuzzle(page, 1);
  const [first] = openCells(1);
  await enterDigit(page, first, classicPuzzle(0, 1).solution[first]);
  const timer = page.getByTestId('timer');
  // The clock has to run about five seconds to reach this text, hence the longer timeout.
  await expect(timer).toContainText('00:05', { timeout: 10_000 });
  await page.reload();
  await page.getByTestId('cards-ribbon').waitFor();
  await startPuzzle(page, 1);
  // slice(1) drops the whole match, so "00:05" gives 0 and 5. If the timer text does not match,
  // both are undefined, the sum is NaN and the comparison below fails.
  const [minutes, seconds] = (/(\d+):(\d\d)/.exec(await timer.innerText()) ?? []).slice(1).map(Number);
  // At least five seconds were on the clock before the reload; losing one leaves 4.
  expect(minutes * 60 + seconds).toBeGreaterThanOrEqual(4);
});

test('a puzzle won in one window stays won when a second window that had it open plays on', async ({ context }) => {
  const [last] = openCells(1).slice(-1);
  const solution = classicPuzzle(0, 1).solution;
  const winner = await context.newPage();
  await openHome(winner, previewUrl, true);
  // With a single cell left open, one digit wins the puzzle.
  await replaceStored(winner, { '0_1.s': easyInProgress(1, [last]) });
  await openHome(winner, previewUrl);
  const stale = await context.newPage();
  await openHome(stale, previewUrl);
  // The second window must open the puzzle before the win, so that it holds the unfinished state
  // when the first window finishes it.
  await startPuzzle(stale, 1);

  await winner.bringToFront();
  await startPuzzle(winner, 1);
  await enterDigit(winner, last, solution[last]);
  await expect(winner.getByTestId('you-win')).toBeVisible();

  // The second window takes the win up and leaves the game; playing on starts the next puzzle.
  await stale.bringToFront();
  await expect(stale.locator('[data-route="/game"]')).toHaveCount(0);
  await stale.getByTestId('play-button').click();
  await expect(stale.locator('[data-route="/game"]')).toBeVisible();
  const next = openCells(2)[0];
  // The new puzzle is on the screen: its first open cell is empty (in the won puzzle 1 every cell is filled).
  await expect(cellOf(stale, next)).toHaveAttribute('aria-label', /, empty$/);
  await enterDigit(stale, next, classicPuzzle(0, 2).solution[next]);
  // The write may land after the digit is drawn, so the file is polled; while it does not exist
  // yet, the value is undefined and polling goes on.
  await expect.poll(async () => (await readStored(stale, '0_2.s'))?.[3 + next]).toBe(classicPuzzle(0, 2).solution[next]);
  // Read after the second window has stored a move of its own, so a stale copy written along with
  // it would show here.
  expect((await readStored(stale, '0_1.s'))?.[1705]).toBe(2);
  await stale.reload();
  await stale.getByTestId('cards-ribbon').waitFor();
  await expect(stale.locator('[data-puzzle="1"]')).toContainText('100%');
});

test('two windows taking turns on one puzzle, back to back, keep every move and both show them all', async ({ context }) => {
  // Two dozen taps and four dozen cell checks over two pages: a long test, not a slow game.
  test.slow();
  const solution = classicPuzzle(0, 1).solution;
  const moves = openCells(1).slice(0, 24);
  const first = await context.newPage();
  await openHome(first, previewUrl, true);
  const windows = [first, await context.newPage()];
  await openHome(windows[1], previewUrl);
  for (const page of windows) await startPuzzle(page, 1);
  // Even turns go to the first window and odd ones to the second, 12 moves apiece. Both have the
  // puzzle open already, so a window that saved from an outdated copy would wipe out the other's
  // last move.
  for (const [turn, at] of moves.entries()) await tapDigit(windows[turn % 2], at, solution[at]);
  // Counts the moves found in storage; with no file the count is 0. Reading through the first
  // window is enough, as both share the storage.
  const storedMoves = async () => {
    const stored = await readStored(first, '0_1.s');
    return moves.filter((at) => stored?.[3 + at] === solution[at]).length;
  };
  await expect.poll(storedMoves).toBe(moves.length);
  for (const page of windows) {
    for (const at of moves) await expect(cellOf(page, at)).toHaveAttribute('aria-label', new RegExp(`, ${solution[at]}$`));
  }
});

test('storage that refuses to write is told once, in the player language, and the game plays on', async ({ page }) => {
  // Has to be registered before the game loads, so that the first save already meets the failing
  // method. Being async, the replacement rejects its promise, as the real method does when the
  // quota is used up.
  await page.addInitScript(() => {
    FileSystemFileHandle.prototype.createWritable = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await openHome(page, previewUrl, true);
  await startPuzzle(page, 1);
  const puzzle = classicPuzzle(0, 1);
  const [first, second] = openCells(1);
  await enterDigit(page, first, puzzle.solution[first]);
  const notice = page.getByTestId('storage-notice');
  await expect(notice).toContainText(englishText('Storage_Failed'));
  await expect(notice).toContainText(englishText('Storage_Space'));
  await page.getByTestId('storage-notice-close').click();
  await expect(notice).toHaveCount(0);
  await enterDigit(page, second, puzzle.solution[second]);
  await expect(cellOf(page, second)).toHaveAttribute('aria-label', new RegExp(`, ${puzzle.solution[second]}$`));
  // The second digit runs into the same refusal, yet the closed notice must stay away.
  await expect(notice).toHaveCount(0);
});

test('a damaged puzzle file gives a message with a retry that opens the puzzle once the file is whole', async ({ context, page }) => {
  // The answer has status 200 but holds a web page, so the failure can be noticed by the content
  // alone, not by the status.
  await context.route('**/assets/Levels/breezy.bin', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Sign in</title>' }));
  await openHome(page, previewUrl, true);
  // The game screen does not open here, so the helper is given the failure message to wait for.
  await startPuzzle(page, 1, '[data-testid="puzzle-failure"]');
  await expect(page.getByTestId('puzzle-failure')).toContainText(englishText('Puzzle_Damaged'));
  await expect(page.locator('[data-route="/game"]')).toHaveCount(0);
  // Must come before the retry, which would otherwise fetch the same bad answer again.
  await context.unroute('**/assets/Levels/breezy.bin');
  await page.getByTestId('puzzle-failure-retry').click();
  await expect(page.locator('[data-route="/game"]')).toBeVisible();
  const given = classicPuzzle(0, 1).given.indexOf(true);
  await expect(cellOf(page, given)).toHaveAttribute('aria-label', new RegExp(`, ${classicPuzzle(0, 1).solution[given]}, given$`));
});

test('export and import of progress: the backup restores a lost puzzle and never replaces newer progress', async ({ openContext }) => {
  const open = openCells(1);
  const solution = classicPuzzle(0, 1).solution;
  const source = await openContext({ viewport: { width: 360, height: 640 } });
  const page = await source.newPage();
  await openHome(page, previewUrl, true);
  // The listed cells stay open: puzzle 1 has its first five open cells filled, puzzle 2 just one.
  await replaceStored(page, { '0_1.s': easyInProgress(1, open.slice(5), 300), '0_2.s': easyInProgress(2, openCells(2).slice(1), 50) });
  await openHome(page, previewUrl);
  await page.getByTestId('settings-button').click();
  // Listening starts before the click, so a quick download cannot slip past.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('export-progress').click();
  const download = await downloading;
  const backup = { name: download.suggestedFilename(), mimeType: 'application/json', buffer: await readFile(await download.path()) };

  const target = await openContext({ viewport: { width: 360, height: 640 } });
  const fresh = await target.newPage();
  await openHome(fresh, previewUrl, true);
  // Puzzle 2 was played further here than in the backup: it must keep its own progress.
  await replaceStored(fresh, { '0_2.s': easyInProgress(2, openCells(2).slice(3), 90) });
  await openHome(fresh, previewUrl);
  await fresh.getByTestId('settings-button').click();
  await fresh.getByTestId('import-file').setInputFiles(backup);
  await expect(fresh.getByTestId('import-outcome-Import_Done')).toHaveText(englishText('Import_Done'));
  const restored = await readStored(fresh, '0_1.s');
  expect(open.slice(0, 5).map((cell) => restored?.[3 + cell])).toEqual(open.slice(0, 5).map((cell) => solution[cell]));
  // The third open cell is filled in the target but empty in the backup, so its digit survives
  // only if the import left the file alone.
  expect((await readStored(fresh, '0_2.s'))?.[3 + openCells(2)[2]]).toBe(classicPuzzle(0, 2).solution[openCells(2)[2]]);
});

test('a backup with impossible values is refused entry by entry, told, and the game starts and plays after it', async ({ openContext }) => {
  const open = openCells(1);
  const solution = classicPuzzle(0, 1).solution;
  // A completely filled puzzle marked as won. The splice below overwrites two bytes in place, so
  // the length stays the same and the refusal must come from the values.
  const crafted = easyInProgress(2, [], 1);
  crafted[1705] = 2;
  crafted.splice(1710, 2, 0xff, 0xff);
  const backup = JSON.stringify({
    format: 'sudoku-progress-backup',
    version: 1,
    files: { '0_1.s': Buffer.from(easyInProgress(1, open.slice(4), 200)).toString('base64'), '0_2.s': Buffer.from(crafted).toString('base64') },
    preferences: { sliderProgress0: { type: 'double', value: 1e20 }, fontSize: { type: 'int', value: 1e308 }, sound: { type: 'bool', value: false } },
  });
  for (const size of [
    { width: 360, height: 640 },
    { width: 411, height: 731 },
  ]) {
    // A new context per size starts with empty storage, so the second import is not met by
    // progress from the first.
    const context = await openContext({ viewport: size });
    const page = await context.newPage();
    await openHome(page, previewUrl, true);
    await page.getByTestId('settings-button').click();
    const choosing = page.waitForEvent('filechooser');
    await page.getByTestId('import-progress').click();
    await (await choosing).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(backup) });
    const lines = page.getByTestId('import-outcome').locator('p');
    // The list must match in number and order. Puzzle 1 and the sound setting are taken; the
    // crafted puzzle 2 and the two huge numbers make up the refused ones.
    await expect(lines).toHaveText([
      englishText('Import_Done'),
      englishText('Import_Levels').replace('{count}', '1'),
      englishText('Import_Settings').replace('{count}', '1'),
      englishText('Import_Refused_Levels').replace('{count}', '1'),
      englishText('Import_Refused_Settings').replace('{count}', '2'),
    ]);
    await page.getByTestId('import-outcome').scrollIntoViewIfNeeded();
    await screenshot(page, `import-refused-${size.width}x${size.height}`);

    // The second start also loads what the game saved during the first.
    for (let start = 0; start < 2; start++) {
      await page.reload();
      await page.getByTestId('cards-ribbon').waitFor();
      // The crafted file claims a win, so 100% here would mean it had been let in.
      await expect(page.locator('[data-puzzle="2"]')).not.toContainText('100%');
      await startPuzzle(page, 1);
      await expect(cellOf(page, open[3])).toHaveAttribute('aria-label', new RegExp(`, ${solution[open[3]]}$`));
      await enterDigit(page, open[4], solution[open[4]]);
      await page.getByTestId('game-back').click();
    }
  }
});
