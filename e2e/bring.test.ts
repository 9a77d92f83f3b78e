/*
 * Acts as a player who brings a puzzle of their own, by taps, keys, pasted text or drawn cages,
 * and checks the verdict, the marked cells, the game that follows and the list of own puzzles.
 * Every test enters through openBring, which loads the page, so preferences a test wants must be
 * stored before that call. From there paste reads a text into the grid, and outcome is where the
 * verdict appears. The puzzle constants are shared, and the tests cut or alter them to get each
 * faulty case, so changing one changes several expectations.
 */
import { expect, test, type Page } from '@playwright/test';
import { audit, type Finding } from './support/axeAudit.ts';
import { onTop, topRoute } from './support/screenTour.ts';
import { englishText } from './support/puzzles.ts';
import { doubleTextSize } from './support/textSize.ts';
import { screenshot } from './support/screenshot.ts';

/**
 * The tests that loop over these leave the page at the last size, so whatever follows such a loop
 * runs at 411 × 731.
 */
const sizes = [
  { width: 360, height: 640 },
  { width: 411, height: 731 },
];

// A puzzle with one solution, from the classic examples, and that solution.
const unique = '530070000600195000098000060800060003400803001700020006060000280000419005000080079';
/**
 * Character i belongs to cell i, counted row by row from the top left. Cell 2 is 0, meaning empty,
 * in the puzzle and 4 here.
 */
const solution = '534678912672195348198342567859761423426853791713924856961537284287419635345286179';
/**
 * Three parts split by spaces: a cage letter for each of the 81 cells, the cage sums in the order
 * A to Z then a to e, and the solution. Cage A covers cells 0, 9, 10 and 19, whose digits 1, 5, 2
 * and 3 add up to its 11. There are 31 cages, and their sums add up to 405, nine rows of 45.
 */
const killerLine =
  'ABBBCDDEEAAFBCGGHIJAFKLMMHIJNNKLOOPPJJJJQQPPPJRRSTUUPPJVWSTXXYZVVWabccYZVaaabddee 11,25,14,9,12,15,4,14,6,40,3,15,9,8,12,38,11,15,13,6,4,17,7,13,10,6,26,4,15,11,12 184652793526793184739184562653278419941365827278941356895427631412836975367519248';

/** A returning player on the home screen, who opens the bring screen from its button. */
async function openBring(page: Page): Promise<void> {
  // Killer mode's introduction is left unseen on purpose: the killer paste test expects that
  // dialog.
  await page.addInitScript(() => localStorage.setItem('pref.havePlayedShown', JSON.stringify({ type: 'bool', value: true })));
  await page.goto('./');
  await onTop(page, '/');
  await topRoute(page).getByTestId('bring-button').click();
  await onTop(page, '/bring');
}

const outcome = (page: Page) => topRoute(page).getByTestId('bring-outcome');

async function paste(page: Page, text: string): Promise<void> {
  const box = topRoute(page).getByTestId('bring-paste-text');
  // isVisible answers at once without waiting. The button is pressed only when the box is closed,
  // so a box still open from an earlier paste is simply filled again; fill replaces the old text.
  if (!(await box.isVisible())) await topRoute(page).getByTestId('bring-paste').click();
  await box.fill(text);
  await topRoute(page).getByTestId('bring-read').click();
}

/**
 * The size in the name keeps the pictures of one state at different sizes from overwriting each
 * other. viewportSize is null only when the browser runs without a fixed viewport.
 */
const shot = (page: Page, name: string) => screenshot(page, `${name}-${page.viewportSize()!.width}x${page.viewportSize()!.height}`);

test('a puzzle typed in by taps is checked, graded, played to the win and found in the list as won', { tag: '@screenshots' }, async ({ page }) => {
  const errors: string[] = [];
  // Uncaught errors of the page do not fail a Playwright test by themselves, so they are gathered
  // here, before the first load, and compared with an empty list at the end, after the reload.
  page.on('pageerror', (error) => errors.push(error.message));
  // The plain hint, which fills the selected cell at once; the teaching hint has its own tests.
  await page.addInitScript(() => localStorage.setItem('pref.explainHints', JSON.stringify({ type: 'bool', value: false })));
  await openBring(page);
  const screen = topRoute(page);
  for (let cell = 0; cell < 81; cell++) {
    // Only the givens are typed; cells that hold 0 stay empty for the check to solve.
    if (unique[cell] === '0') continue;
    await screen.locator(`[data-cell="${cell}"]`).click();
    await screen.getByTestId(`bring-digit-${unique[cell]}`).click();
  }
  // Makes sure the taps arrived in the grid before the check is asked for.
  await expect(screen.locator('[data-cell="0"]')).toHaveText('5');
  await screen.getByTestId('bring-check').click();
  await expect(outcome(page)).toContainText(englishText('Verdict_Unique'));
  await expect(screen.getByTestId('bring-grade')).toContainText(englishText('Book_Medium'));
  await screen.getByTestId('bring-play').click();
  await onTop(page, '/game', 3);
  await expect(topRoute(page).getByTestId('game-difficulty')).toHaveText(englishText('Book_Medium'));

  const game = topRoute(page);
  // A digit entered can be taken back; a hint fills the selected cell from the puzzle's solution.
  await game.locator('[data-cell="2"]').dispatchEvent('pointerdown');
  await game.getByTestId('digit-1').click();
  // The 1 is not this cell's digit, but it must show all the same. The pattern is open at the end
  // because a wrong digit's name goes on after it.
  await expect(game.locator('[data-cell="2"]')).toHaveAttribute('aria-label', /, 1\b/);
  await game.getByTestId('action-Undo').click();
  await expect(game.locator('[data-cell="2"]')).toHaveAttribute('aria-label', /empty/);
  await game.getByTestId('action-Hint').click();
  // Expects the 4 from the solution. The hint acts on the cell still selected from the entry that
  // was undone.
  await expect(game.locator('[data-cell="2"]')).toHaveAttribute('aria-label', new RegExp(`, ${solution[2]}\\b`));
  for (let cell = 0; cell < 81; cell++) {
    // Cell 2 comes round again although the hint has filled it. The win depends on every cell of
    // the grid being right, and it opens by itself after the last digit.
    if (unique[cell] !== '0') continue;
    await game.locator(`[data-cell="${cell}"]`).dispatchEvent('pointerdown');
    await game.getByTestId(`digit-${solution[cell]}`).click();
  }
  await onTop(page, '/youwin', 3);
  await expect(topRoute(page).getByTestId('win-own')).toHaveText(englishText('Win_OwnPuzzle'));
  await topRoute(page).getByTestId('win-continue').click();
  // A win with an own puzzle leads back to the bring screen, not to the home screen.
  await onTop(page, '/bring');
  await topRoute(page).getByTestId('bring-tab-mine').click();
  await expect(topRoute(page).getByTestId('own-row')).toHaveCount(1);
  await expect(topRoute(page).getByTestId('own-status')).toContainText(englishText('Own_Won'));
  const findings: Finding[] = [];
  await audit(page, 'own puzzles with one won', findings);
  expect(findings).toEqual([]);
  for (const size of sizes) {
    await page.setViewportSize(size);
    await shot(page, 'bring-own-list');
  }

  // The win is kept across a reload, in the own puzzles' files.
  await page.reload();
  // A reload starts again at home, so the list has to be opened afresh. The init scripts run again
  // too, but they write only their own preference keys.
  await onTop(page, '/');
  await topRoute(page).getByTestId('bring-button').click();
  await onTop(page, '/bring');
  await topRoute(page).getByTestId('bring-tab-mine').click();
  await expect(topRoute(page).getByTestId('own-status')).toContainText(englishText('Own_Won'));
  expect(errors).toEqual([]);
});

test('each paste format is read, and faulty puzzles are refused with their message and cells marked', { tag: '@screenshots' }, async ({ page }) => {
  await openBring(page);
  // Builds the framed text from the plain one. The first row, 530070000, becomes |53.|.7.|...|,
  // and a border goes above rows 0, 3 and 6 and below the last, which makes 13 lines.
  const framed = unique
    .match(/.{9}/g)!
    .map((row) => `|${row.slice(0, 3)}|${row.slice(3, 6)}|${row.slice(6)}|`.replaceAll('0', '.'))
    .flatMap((row, index) => (index % 3 === 0 ? ['+---+---+---+', row] : [row]))
    .concat('+---+---+---+')
    .join('\n');
  // The same puzzle with 0, dot and hyphen for an empty cell, then in its frame; each must come
  // out as the same verdict.
  for (const text of [unique, unique.replaceAll('0', '.'), unique.replaceAll('0', '-'), framed]) {
    await paste(page, text);
    await expect(outcome(page)).toHaveAttribute('data-verdict', 'unique');
    await expect(topRoute(page).getByTestId('bring-grade')).toBeVisible();
  }

  // Several solutions: one cell where two of them differ is marked and named.
  await paste(page, unique.slice(0, 27) + '0'.repeat(54));
  // The first three rows are kept and the other 54 cells emptied. The text still has 81 cells, so
  // it is judged as a puzzle and not refused for its length.
  await expect(outcome(page)).toHaveAttribute('data-verdict', 'severalSolutions');
  await expect(outcome(page)).toContainText('more than one solution');
  await expect(topRoute(page).locator('[data-marked]')).toHaveCount(1);
  for (const size of sizes) {
    await page.setViewportSize(size);
    await shot(page, 'bring-several');
  }

  // No solution: a 2 that repeats nothing but leaves no way to finish.
  await paste(page, `${unique.slice(0, 2)}2${unique.slice(3)}`);
  // The 2 went into cell 2, where the only solution has a 4. No row, column or box holds a second
  // 2, so only solving can show the fault.
  await expect(outcome(page)).toHaveAttribute('data-verdict', 'noSolution');
  await expect(outcome(page)).toContainText(englishText('Verdict_NoSolution'));
  for (const size of sizes) {
    await page.setViewportSize(size);
    await shot(page, 'bring-impossible');
  }

  // A repeated digit marks the two cells.
  await paste(page, `55${unique.slice(2)}`);
  // Cells 0 and 1 now both hold 5. No other 5 shares a row, column or box with either, so exactly
  // two cells are marked.
  await expect(outcome(page)).toHaveAttribute('data-verdict', 'repeated');
  await expect(topRoute(page).locator('[data-marked]')).toHaveCount(2);

  // Text that is no puzzle says what is wrong with it.
  await paste(page, unique.slice(1));
  // One character was cut off, which leaves 80 of the 81.
  await expect(outcome(page)).toContainText('Found 80 cells');

  // The killer line: cages drawn from its letters, then checked and graded.
  await paste(page, killerLine);
  await expect(outcome(page)).toHaveAttribute('data-verdict', 'unique');
  await expect(topRoute(page).getByTestId('bring-grade')).toBeVisible();
  // One sum is written per cage, and the line has 31 of them.
  await expect(topRoute(page).locator('.entry-cages text')).toHaveCount(31);
  for (const size of sizes) {
    await page.setViewportSize(size);
    await shot(page, 'bring-killer');
  }
  // Played as a killer puzzle, its cages drawn on the game's grid; a player new to killer has them explained once.
  await topRoute(page).getByTestId('bring-play').click();
  // openBring stored nothing about killer mode, so its introduction comes up before the game.
  await onTop(page, '/killerMode', 4);
  await topRoute(page).getByTestId('first-use-ok').click();
  await onTop(page, '/game', 3);
  await expect(topRoute(page).locator('.cage-overlay text')).toHaveCount(31);
  // With no cell selected, the teaching hint explains the first step of the brought puzzle.
  await topRoute(page).getByTestId('action-Hint').click();
  // This test leaves the hint preference alone, so the hint explains a step in words; the typed-in
  // puzzle test turns that off to get a filled cell instead.
  await expect(topRoute(page).getByTestId('hint-sentence')).not.toBeEmpty();
});

test('givens typed from the keyboard go into the cell the arrows move to', async ({ page }) => {
  await openBring(page);
  const screen = topRoute(page);
  // The one tap gives the keys a starting cell; from here on everything goes through the keyboard.
  await screen.locator('[data-cell="0"]').click();
  await page.keyboard.press('5');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('3');
  await page.keyboard.press('ArrowDown');
  // The focus went from cell 0 to 1 and down one row to 1 + 9 = 10, so the 7 and the Backspace
  // that removes it both fall on cell 10.
  await page.keyboard.press('7');
  await page.keyboard.press('Backspace');
  await expect(screen.locator('[data-cell="0"]')).toHaveText('5');
  await expect(screen.locator('[data-cell="1"]')).toHaveText('3');
  // A string is compared with the whole text, so this asks for a cell with nothing in it.
  await expect(screen.locator('[data-cell="10"]')).toHaveText('');
});

test('a killer cage is drawn with a finger, given its sum, edited and removed', { tag: '@screenshots' }, async ({ page }) => {
  await openBring(page);
  const screen = topRoute(page);
  await screen.getByTestId('bring-tool-cages').click();
  // Gives the centre of the cell in viewport coordinates, as the mouse calls need. It is measured
  // anew on each call because the viewport is resized between the two drags.
  const cellBox = async (cell: number) => {
    const box = (await screen.locator(`[data-cell="${cell}"]`).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const drag = async (cells: number[]) => {
    const start = await cellBox(cells[0]);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (const cell of cells.slice(1)) {
      const point = await cellBox(cell);
      // The pointer crosses to the next cell in four moves, so the page sees a path and not one
      // jump.
      await page.mouse.move(point.x, point.y, { steps: 4 });
    }
    await page.mouse.up();
  };
  // An L shape: each cell touches the one before it, first to the right, then below.
  await drag([0, 1, 10]);
  await expect(screen.locator('[data-cell][aria-pressed="true"]')).toHaveCount(3);
  // The sum is typed digit by digit, 1 and then 5 for 15.
  for (const digit of [1, 5]) await screen.getByTestId(`bring-digit-${digit}`).click();
  await expect(screen.getByTestId('bring-cage-sum')).toContainText('15');
  for (const size of sizes) {
    await page.setViewportSize(size);
    await shot(page, 'bring-cage-drawing');
  }
  await screen.getByTestId('bring-cage-keep').click();
  // Only after keeping the cage does its sum stand in the grid.
  await expect(screen.locator('.entry-cages text')).toHaveText(['15']);

  // A tap on the cage takes it up: its sum changes, then it goes.
  await screen.locator('[data-cell="10"]').click();
  // Erase takes the last digit off the sum: 15 becomes 1, and the 3 then makes 13.
  await screen.getByTestId('bring-erase').click();
  await screen.getByTestId('bring-digit-3').click();
  await screen.getByTestId('bring-cage-keep').click();
  await expect(screen.locator('.entry-cages text')).toHaveText(['13']);
  // Cell 10 took the cage up before and cell 1 does so now: any of these two cells will do.
  await screen.locator('[data-cell="1"]').click();
  await screen.getByTestId('bring-cage-remove').click();
  await expect(screen.locator('.entry-cages text')).toHaveCount(0);

  // A cage left alone leaves cells out of the puzzle: the check says so and marks them.
  await drag([0, 1]);
  await screen.getByTestId('bring-digit-3').click();
  await screen.getByTestId('bring-cage-keep').click();
  await screen.getByTestId('bring-check').click();
  await expect(outcome(page)).toHaveAttribute('data-verdict', 'cellsLeftOut');
  // The cage covers two cells, so 81 - 2 = 79 belong to none.
  await expect(screen.locator('[data-marked]')).toHaveCount(79);
});

test('the bring screen passes axe in every state shown, at both sizes and with doubled text', { tag: '@screenshots' }, async ({ page }) => {
  // Gathered over all states and checked at the very end, so one run reports every state that has
  // a problem.
  const findings: Finding[] = [];
  await openBring(page);
  for (const size of sizes) {
    await page.setViewportSize(size);
    await shot(page, 'bring-entry');
  }
  await audit(page, 'bring entry', findings);
  // A finger needs 44 px; the grid's cells and the digit pad share the phone's width like the game's.
  for (const testId of ['bring-tab-enter', 'bring-tab-mine', 'bring-tool-digits', 'bring-tool-cages', 'bring-paste', 'bring-clear', 'bring-check']) {
    // The test id is passed as the message, so a failure names the control that is too low.
    expect((await topRoute(page).getByTestId(testId).boundingBox())!.height, testId).toBeGreaterThanOrEqual(44);
  }
  await paste(page, unique);
  await expect(topRoute(page).getByTestId('bring-grade')).toBeVisible();
  // The Read button went with the paste box: focus is on what the check said.
  await expect(outcome(page)).toBeFocused();
  for (const size of sizes) {
    await page.setViewportSize(size);
    await shot(page, 'bring-graded');
  }
  await audit(page, 'bring graded', findings);
  await paste(page, `55${unique.slice(2)}`);
  await expect(outcome(page)).toHaveAttribute('data-verdict', 'repeated');
  await audit(page, 'bring refused', findings);
  await topRoute(page).getByTestId('bring-tab-mine').click();
  await audit(page, 'own puzzles', findings);
  // Pasting belongs to the entry tab, so the test must return there from the list first.
  await topRoute(page).getByTestId('bring-tab-enter').click();
  await doubleTextSize(page);
  await paste(page, unique.slice(0, 27) + '0'.repeat(54));
  await expect(outcome(page)).toHaveAttribute('data-verdict', 'severalSolutions');
  for (const size of sizes) {
    await page.setViewportSize(size);
    await shot(page, 'bring-large-text');
  }
  await audit(page, 'bring with doubled text', findings);
  // The tabs keep their height over a screen taller than the phone, and take a tap.
  await topRoute(page).getByTestId('bring-tab-mine').click({ timeout: 5000 });
  await expect(topRoute(page).getByTestId('bring-tab-mine')).toHaveAttribute('aria-pressed', 'true');
  expect(findings).toEqual([]);
});

for (const [locale, language] of [
  ['ar-EG', 'Arabic'],
  ['fa-IR', 'Persian'],
] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test('the bring screen runs right to left; its grid and digit pad keep their places', { tag: '@screenshots' }, async ({ page }) => {
      await openBring(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      const left = async (selector: string) => (await topRoute(page).locator(selector).first().boundingBox())!.x;
      // 180 is the middle of a screen 360 px wide: the back button must lie in the right half,
      // mirrored with the layout.
      expect(await left('[data-testid="app-bar-back"]')).toBeGreaterThan(360 / 2);
      // Cells 0 and 8 are the two ends of the first row. The grid is not mirrored, so cell 0 stays
      // on the left, and likewise digit 1 before digit 9.
      expect(await left('[data-cell="0"]')).toBeLessThan(await left('[data-cell="8"]'));
      expect(await left('[data-testid="bring-digit-1"]')).toBeLessThan(await left('[data-testid="bring-digit-9"]'));
      await paste(page, unique.slice(0, 27) + '0'.repeat(54));
      await expect(outcome(page)).toHaveAttribute('data-verdict', 'severalSolutions');
      await shot(page, `bring-${locale}`);
    });
  });
}

test('the bring screen reads in every theme, with a verdict and drawn cages, and passes axe', { tag: '@screenshots' }, async ({ page }) => {
  const findings: Finding[] = [];
  for (const theme of [0, 1, 2]) {
    await page.addInitScript((selected) => localStorage.setItem('pref.selectedTheme', JSON.stringify({ type: 'int', value: selected })), theme);
    await openBring(page);
    // Moves the first cell from cage A to cage B. Against the line's own solution A then adds up
    // to 10 instead of 11 and B to 26 instead of 25, so the verdict is no longer the good one
    // while the cages are still drawn.
    await paste(page, killerLine.replace(/^A/, 'B'));
    await expect(outcome(page)).not.toHaveAttribute('data-verdict', 'unique');
    for (const size of sizes) {
      await page.setViewportSize(size);
      await shot(page, `bring-theme${theme}`);
    }
    await audit(page, `bring, theme ${theme}`, findings);
  }
  expect(findings).toEqual([]);
});
