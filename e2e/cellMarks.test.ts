/*
 * Checks the three kinds of marks a cell can carry, corner notes, centre notes and a colour:
 * entering them, keeping them over a reload, losing some to a damaged file, and their look and
 * accessibility. The tests seed the preferences with returningPlayer, open puzzle 1, and make the
 * same marks through markByTouch, which touchMarksShown then reads back from the cells' accessible
 * names. Before reloading or damaging anything, a test polls the stored files, because saving runs
 * on its own time after the marks appear on screen.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { cell, openHome, readStored, startPuzzle } from '../tools/trials/gamePage.ts';
import { openCells } from '../tools/trials/progressBytes.ts';
import { previewUrl } from '../playwright.config.ts';
import { onTop } from './support/screenTour.ts';
import { screenshot } from './support/screenshot.ts';

// The rules the game's accessibility tour runs.
const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** A player who has seen the first-run questions and the magic pencil's introduction, in `theme`. */
async function returningPlayer(page: Page, theme = 1): Promise<void> {
  // This function runs inside the page, not in the test process, so it cannot see variables out
  // here: the helper is defined within it and the theme is passed in as an argument.
  await page.addInitScript((selected) => {
    const put = (key: string, type: string, value: unknown) => localStorage.setItem(`pref.${key}`, JSON.stringify({ type, value }));
    put('selectedTheme', 'int', selected);
    put('havePlayedShown', 'bool', true);
    put('magicPencilShown', 'bool', true);
    put('killerModeShown', 'bool', true);
  }, theme);
}

async function select(page: Page, index: number): Promise<void> {
  await cell(page, index).dispatchEvent('pointerdown');
}

/**
 * Three cells without a given in puzzle 1, the number the tests also pass to startPuzzle. If the
 * two numbers differ, a chosen cell may turn out to be a given.
 */
const [touchCell, colourCell, keyCell] = openCells(1);

/** Corner 3 and centre 5 in one cell and colour 2 in another, all by touch. */
async function markByTouch(page: Page): Promise<void> {
  await select(page, touchCell);
  await page.getByTestId('mark-corner').click();
  await page.getByTestId('digit-3').click();
  await page.getByTestId('mark-centre').click();
  await page.getByTestId('digit-5').click();
  // The kind is chosen before the cell this time. It stays chosen afterwards, and the keyboard
  // steps in the reload test count on starting from colour.
  await page.getByTestId('mark-colour').click();
  await select(page, colourCell);
  await page.getByTestId('digit-2').click();
}

async function touchMarksShown(page: Page): Promise<void> {
  await expect(cell(page, touchCell)).toHaveAttribute('aria-label', /, notes 3, centre notes 5$/);
  await expect(cell(page, colourCell)).toHaveAttribute('aria-label', /, empty, colour 2$/);
}

test('corner, centre and colour marks, played by touch and by keyboard, are kept after a reload', async ({ page }) => {
  await returningPlayer(page);
  await openHome(page, previewUrl);
  await startPuzzle(page, 1);
  await markByTouch(page);
  await touchMarksShown(page);

  // Shift with a digit writes a corner note whatever Pencil writes; M steps from colour to corner to centre.
  await select(page, keyCell);
  // Starting from colour, Shift+4 writes corner note 4. Two presses of M lead through corner to
  // centre for the 7, and a third returns to colour for the 9.
  await page.keyboard.press('Shift+Digit4');
  await page.keyboard.press('m');
  await page.keyboard.press('m');
  await page.keyboard.press('7');
  await page.keyboard.press('m');
  await page.keyboard.press('9');
  await expect(cell(page, keyCell)).toHaveAttribute('aria-label', /, notes 4, centre notes 7, colour 9$/);
  await expect(page.getByTestId('mark-colour')).toHaveAttribute('aria-pressed', 'true');

  await expect.poll(async () => (await readStored(page, '0_1.s'))?.length).toBe(1714);
  // Both files must have reached their full length before the reload, or the last marks could be
  // lost with the page. While a file does not exist the length is undefined and the poll goes on.
  await expect.poll(async () => (await readStored(page, '0_1.x'))?.length).toBe(248);
  await page.reload();
  await page.getByTestId('cards-ribbon').waitFor();
  await startPuzzle(page, 1);
  await touchMarksShown(page);
  await expect(cell(page, keyCell)).toHaveAttribute('aria-label', /, notes 4, centre notes 7, colour 9$/);
  // The choice of what Pencil writes is remembered.
  await expect(page.getByTestId('mark-colour')).toHaveAttribute('aria-pressed', 'true');

  // A digit clears the centre notes as it clears the corner notes; the colour stays. Undo brings them back.
  await select(page, touchCell);
  await page.getByTestId('digit-1').click();
  // The digit may be right or wrong for this cell; the test does not depend on which. The end of
  // the pattern shows that both kinds of notes are gone.
  await expect(cell(page, touchCell)).toHaveAttribute('aria-label', /, 1(, wrong)?$/);
  await page.getByTestId('action-Undo').click();
  await expect(cell(page, touchCell)).toHaveAttribute('aria-label', /, notes 3, centre notes 5$/);
});

test('a damaged marks file costs only the marks, and the player is told', async ({ page }) => {
  await returningPlayer(page);
  await openHome(page, previewUrl);
  await startPuzzle(page, 1);
  await markByTouch(page);
  await touchMarksShown(page);
  // The file must be complete before it is damaged, otherwise a late save could replace the
  // damage.
  await expect.poll(async () => (await readStored(page, '0_1.x'))?.length).toBe(248);
  // Off the game screen the clock stops, and with it the writes that would mend the file.
  await page.getByTestId('game-back').click();
  await page.getByTestId('cards-ribbon').waitFor();
  await page.evaluate(async () => {
    // createWritable starts from an empty file and puts it in place on close, so the 248 bytes are
    // replaced by three and the close must be awaited.
    const writable = await (await (await navigator.storage.getDirectory()).getFileHandle('0_1.x')).createWritable();
    await writable.write(new Uint8Array([1, 2, 3]));
    await writable.close();
  });
  await page.reload();
  await page.getByTestId('cards-ribbon').waitFor();
  await startPuzzle(page, 1);
  await expect(page.getByTestId('game-note')).toContainText('centre notes and colours of this puzzle were damaged');
  // The corner note survives, so it does not depend on the damaged file; the centre note and the
  // colour do.
  await expect(cell(page, touchCell)).toHaveAttribute('aria-label', /, notes 3$/);
  await expect(cell(page, colourCell)).toHaveAttribute('aria-label', /, empty$/);
});

test('the mark switch and marked cells pass axe, and look right in every theme at 360 × 640 and 411 × 731', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  for (const theme of [0, 1, 2]) {
    await returningPlayer(page, theme);
    await openHome(page, previewUrl);
    await startPuzzle(page, 1);
    // Marks are made in the first round only. Later rounds load the page again in the same browser
    // context and must find them in storage; entering them twice could take them away.
    if (theme === 0) await markByTouch(page);
    await touchMarksShown(page);
    // Moves the selection to an unmarked cell, so the marked ones are seen without it.
    await select(page, keyCell);
    await onTop(page, '/game');
    // The small size comes last, so axe below runs at 360 × 640.
    for (const size of [
      { width: 411, height: 731 },
      { width: 360, height: 640 },
    ]) {
      await page.setViewportSize(size);
      await expect(page.locator('.mark-kinds')).toBeVisible();
      // A frame callback runs before its frame is painted; waiting for a second one lets the new
      // size be drawn before the picture is taken.
      await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))));
      await screenshot(page, `marks-${size.width}x${size.height}-theme${theme}`);
    }
    const result = await new AxeBuilder({ page }).withTags(axeTags).include('.mark-kinds').include('.main-grid').include('.input-frame').analyze();
    // Turns each violation into one line with its rule and at most three elements, so a failure is
    // readable.
    expect(
      result.violations.map(
        (violation) =>
          `${violation.id}: ${violation.nodes
            .map((node) => node.target.join(' '))
            .slice(0, 3)
            .join(', ')}`,
      ),
    ).toEqual([]);
  }
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });
  test('the mark switch reads right to left at 360 × 640', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await returningPlayer(page);
    await openHome(page, previewUrl);
    await startPuzzle(page, 1);
    await markByTouch(page);
    // touchMarksShown matches English names, so the Arabic label is checked here directly.
    await expect(cell(page, colourCell)).toHaveAttribute('aria-label', /لون 2$/);
    await onTop(page, '/game');
    await screenshot(page, 'marks-360x640-arabic');
  });
});
