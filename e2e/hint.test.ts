/*
 * Checks the teaching hint against the explanation that the core code works out for the same
 * stored position. Each test stores a prepared game, computes its expected explanation in the test
 * process, and then compares sentences, marks and selection with what the page shows. The hint
 * goes forward press by press: where to look, the whole explanation, then the step itself, and
 * only the last uses up a hint. The prepared games are shared by the tests, so a test that needs
 * another position makes a copy. Later tests repeat the comparison in other languages and take
 * screenshots.
 */
import { expect, test, type Page } from '@playwright/test';
import { explainHint, explanationAt, type Explanation } from '../src/core/hints/explainHint.ts';
import type { HintTextKey } from '../src/core/hints/hintTextKeys.ts';
import { readLocaleTexts } from '../src/core/testing/localeTexts.ts';
import { pathGame } from './support/pathGame.ts';
import { openPuzzle, openStored } from './support/openPuzzle.ts';
import { storeGame, type StoredGame } from './support/storedGame.ts';
import { doubleTextSize } from './support/textSize.ts';
import { englishText } from './support/puzzles.ts';
import { screenshot } from './support/screenshot.ts';

/**
 * Runs the same explaining code as the app with the texts of one language. A `selected` of -1
 * stands for no selected cell; any other value is the index of the cell the player has chosen,
 * which can change which step is taught.
 */
const explainedIn = (language: string, game: StoredGame, selected = -1): Explanation => {
  const texts = readLocaleTexts(language);
  return explainHint(game.position, (key: HintTextKey) => texts.get(key)!, language, selected);
};
const explainedInEnglish = (game: StoredGame, selected = -1): Explanation => explainedIn('en', game, selected);
/** The first press's sentence: where to look and the technique's name. */
const lookOf = (explanation: Explanation): string => explanationAt(explanation, 'look').sentence;

// The start of Easy puzzle 1: a single. Hard puzzle 2 after eleven singles: a claimed digit,
// which needs candidates the player has not noted. Hard killer 1 with the candidates noted:
// the 45 rule on row 1.
const singles = pathGame('classic', 0, 1, 0, false);
const locked = pathGame('classic', 2, 2, 11, false);
const killer45 = pathGame('killer', 2, 1, 23, true);
// Medium killer 1 with the candidates noted: a cage that two combinations can still fill.
const killerCage = pathGame('killer', 1, 1, 3, true);

const game = (page: Page) => page.locator('[data-route="/game"]');
/**
 * The grid's own cells carry `data-cell`, while the hint's drawing over them carries
 * `data-hint-cell`. Keeping the two apart lets the tests tell a real note from one shown for the
 * explanation only.
 */
const cell = (page: Page, index: number) => game(page).locator(`[data-cell="${index}"]`);
const card = (page: Page) => page.getByTestId('hint-explanation');
const hintButton = (page: Page) => page.getByTestId('action-Hint');

/** Hint pressed twice: where to look, then the whole explanation. */
async function explainFully(page: Page, expected: Explanation) {
  await hintButton(page).click();
  await expect(page.getByTestId('hint-sentence')).toHaveText(lookOf(expected));
  // The look sentence has to be on the page before this press, since a press during the search
  // just waits for it and would not lead on to the explanation.
  await hintButton(page).click();
  await expect(page.getByTestId('hint-sentence')).toHaveText(expected.sentence);
}

/**
 * Reads the marks once, without retrying, so callers first wait for the sentence that belongs to
 * them.
 */
async function markedCells(page: Page, mark: string): Promise<number[]> {
  const cells = await game(page)
    .locator(`[data-hint="${mark}"]`)
    .evaluateAll((elements) => elements.map((element) => Number(element.getAttribute('data-hint-cell'))));
  // Sorted as numbers, because the default sort compares text and would put 10 before 9.
  return cells.sort((a, b) => a - b);
}

/**
 * Gives the indexes of the cells with one mark value, in rising order like `markedCells`, so the
 * two lists can be compared directly. Marks of 0, 1, 2, 1 and a `mark` of 1 give 1 and 3.
 */
const cellsMarked = (explanation: Explanation, mark: number): number[] => [...explanation.marks].flatMap((value, index) => (value === mark ? [index] : []));

/** The hint's mark on `index` covers that very cell. */
async function expectMarkOnCell(page: Page, index: number) {
  const mark = (await game(page).locator(`[data-hint-cell="${index}"]`).boundingBox())!;
  const box = (await cell(page, index).boundingBox())!;
  // The boxes may differ by less than one pixel on each side, which allows for rounding but not
  // for a mark on a neighbouring cell.
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(mark[side] - box[side])).toBeLessThan(1);
}

test('the marks of the whole explanation lie on their cells, and the third press fills the cell', async ({ page }) => {
  const expected = explainedInEnglish(singles);
  expect(expected.hint.kind).toBe('step');
  await openStored(page, singles);
  await explainFully(page, expected);
  await expect(cell(page, expected.target)).toHaveAttribute('aria-selected', 'true');
  // In the explanation's marks 1 stands for the unit and 2 for the proof; the page spells them out
  // as names. The target is compared by its own index.
  expect(await markedCells(page, 'unit')).toEqual(cellsMarked(expected, 1));
  expect(await markedCells(page, 'proof')).toEqual(cellsMarked(expected, 2));
  expect(await markedCells(page, 'target')).toEqual([expected.target]);
  await expectMarkOnCell(page, expected.target);
  // Both presses so far were free. The count goes down with the third one, which fills the cell.
  await expect(page.getByTestId('hints-left')).toHaveText('3');

  await hintButton(page).click();
  await expect(card(page)).toHaveCount(0);
  await expect(cell(page, expected.target)).toHaveAttribute('aria-label', new RegExp(`, ${singles.position.solution[expected.target]}$`));
  await expect(page.getByTestId('hints-left')).toHaveText('2');
  expect(await markedCells(page, 'unit')).toEqual([]);
});

test('from the keyboard: H looks, any other key closes, H again starts over and goes on to fill the cell', async ({ page }) => {
  const expected = explainedInEnglish(singles);
  await openStored(page, singles);
  // Keys reach the game once its screen is the current route.
  await expect(page.locator('.route-entering')).toHaveCount(0);
  await page.keyboard.press('h');
  await expect(page.getByTestId('hint-sentence')).toHaveText(lookOf(expected));
  // Shift enters nothing by itself, so closing the card is all it can do here.
  await page.keyboard.press('Shift');
  await expect(card(page)).toHaveCount(0);
  // A closed explanation is not picked up where it stopped: this press gives the look sentence
  // again, and two more are needed to fill the cell.
  await page.keyboard.press('h');
  await expect(page.getByTestId('hint-sentence')).toHaveText(lookOf(expected));
  await page.keyboard.press('h');
  await expect(page.getByTestId('hint-sentence')).toHaveText(expected.sentence);
  await page.keyboard.press('h');
  await expect(cell(page, expected.target)).toHaveAttribute('aria-label', new RegExp(`, ${singles.position.solution[expected.target]}$`));
  await expect(page.getByTestId('hints-left')).toHaveText('2');
});

test('a tap anywhere else closes the explanation and leaves the grid as it was', async ({ page }) => {
  await openStored(page, locked);
  const expected = explainedInEnglish(locked);
  await explainFully(page, expected);
  await expect(card(page)).toContainText(englishText('Hint_NeedsCandidates'));
  // The candidates are filled in for the explanation only.
  const open = expected.shownNotes.findIndex((mask) => mask !== 0);
  // `open` is the first cell with candidates shown for the explanation, and this locator finds
  // their notes in the hint's layer, not in the grid's own cell.
  const filledIn = game(page).locator(`[data-hint-cell="${open}"] .cell-note`);
  // The mask has one bit for each candidate, so its ones are counted: 18 is 10010 in binary, which
  // leaves "11" without its zeros and means two notes.
  await expect(filledIn).toHaveCount(expected.shownNotes[open].toString(2).replace(/0/g, '').length);
  await card(page).click();
  await expect(card(page)).toHaveCount(0);
  await expect(filledIn).toHaveCount(0);
  // The player's own cell must be empty of notes as well, or the explanation would have written
  // its candidates into the game.
  await expect(cell(page, open).locator('.cell-note')).toHaveCount(0);
  expect(await markedCells(page, 'proof')).toEqual([]);
  await expect(page.getByTestId('hints-left')).toHaveText('3');
});

test.describe('by touch', () => {
  // Playwright's `tap` throws in a context without touch support.
  test.use({ hasTouch: true });

  test('the tap that closes the explanation only closes it: a digit, a cell or a key does not play', async ({ page }) => {
    const expected = explainedInEnglish(singles);
    const solution = singles.position.solution[expected.target];
    // Any digit but the right one will do: had it been played, it would show up as a mistake.
    const wrong = solution === 1 ? 2 : 1;
    await openStored(page, singles);
    await expect(page.locator('.route-entering')).toHaveCount(0);
    const mistakes = await page.getByTestId('mistakes').textContent();
    // Leaves out the target, so that a tap on this cell would visibly move the selection if it
    // were played.
    const open = singles.position.digits.findIndex((digit, index) => digit === 0 && index !== expected.target);
    const closers: [string, () => Promise<void>][] = [
      // Where the digit is: the card may lie over the digit pad, and a tap there lands on the card.
      ['a digit', () => page.getByTestId(`digit-${wrong}`).tap({ force: true })],
      ['another cell', () => cell(page, open).tap()],
      ['a digit key', () => page.keyboard.press(String(wrong))],
    ];
    for (const [name, closeBy] of closers) {
      await hintButton(page).tap();
      await expect(page.getByTestId('hint-sentence'), name).toHaveText(lookOf(expected));
      await hintButton(page).tap();
      await expect(page.getByTestId('hint-sentence'), name).toHaveText(expected.sentence);
      await closeBy();
      await expect(card(page), name).toHaveCount(0);
      // The explanation had selected the target. It must still be selected after the closing tap,
      // even when that tap fell on another cell.
      await expect(cell(page, expected.target), name).toHaveAttribute('aria-selected', 'true');
      // The label of a filled cell ends in a comma and its digit, so this shows that the digit
      // tapped or typed was not entered.
      await expect(cell(page, expected.target), name).not.toHaveAttribute('aria-label', /, \d$/);
      await expect(page.getByTestId('mistakes'), name).toHaveText(mistakes!);
      // Deselect for the next round: reopening the game clears the selection.
      await page.getByTestId('game-back').tap();
      await expect(game(page)).toHaveCount(0);
      await openPuzzle(page, singles.number);
      await expect(page.locator('.route-entering')).toHaveCount(0);
    }
    await expect(page.getByTestId('hints-left')).toHaveText('3');
  });
  // The classic game and the killer game go through the same presses. What the third one does
  // depends on the step: a placement fills a cell, and eliminations take notes away.
  for (const [mode, stored] of [
    ['classic', singles],
    ['killer', killerCage],
  ] as const) {
    test(`three presses in ${mode}: where to look, the whole explanation, then the step made as one hint`, async ({ page }) => {
      const expected = explainedInEnglish(stored);
      expect(expected.hint.kind).toBe('step');
      const step = expected.hint.kind === 'step' ? expected.hint.step : undefined;
      await openStored(page, stored);
      await hintButton(page).tap();
      await expect(page.getByTestId('hint-sentence')).toHaveText(lookOf(expected));
      await expect(page.getByTestId('hint-next')).toHaveText(englishText('Hint_NextExplain'));
      // For a naked single the look already marks the target cell. For other patterns no target is
      // marked until the whole explanation is shown.
      expect(await markedCells(page, 'target')).toEqual(step?.pattern === 'nakedSingle' ? [expected.target] : []);
      // No struck notes may appear at the look stage, as they would give the step away before the
      // second press.
      await expect(game(page).locator('[data-removed]')).toHaveCount(0);
      await hintButton(page).tap();
      await expect(page.getByTestId('hint-sentence')).toHaveText(expected.sentence);
      await expect(page.getByTestId('hint-next')).toContainText(step?.placement ? 'fill in the cell' : 'remove the struck notes');
      await expect(page.getByTestId('hint-next')).toContainText('uses a hint (3 left)');
      await expect(page.getByTestId('hints-left')).toHaveText('3');
      await hintButton(page).tap();
      await expect(card(page)).toHaveCount(0);
      await expect(page.getByTestId('hints-left')).toHaveText('2');
      if (step?.placement) {
        await expect(cell(page, step.placement.cell)).toHaveAttribute('aria-label', new RegExp(`, ${step.placement.digit}$`));
      }
      // `digits` is a mask with digit d at bit d - 1. A mask of 5 has bits 0 and 2 set, so the
      // digits 1 and 3 must be missing from the cell's notes. The other digits are not checked,
      // since notes that stay are no fault of the step.
      for (const { cell: narrowed, digits } of step?.eliminations ?? []) {
        const notes = await cell(page, narrowed).locator('.cell-note').allTextContents();
        for (let digit = 1; digit <= 9; digit++) if (digits & (1 << (digit - 1))) expect(notes, `cell ${narrowed}`).not.toContain(String(digit));
      }
    });
  }

  test('a second tap on the selected cell deselects it, and screen readers hear so', async ({ page }) => {
    await openStored(page, singles);
    await expect(page.locator('.route-entering')).toHaveCount(0);
    const open = singles.position.digits.indexOf(0);
    await cell(page, open).tap();
    await expect(cell(page, open)).toHaveAttribute('aria-selected', 'true');
    await cell(page, open).tap();
    await expect(game(page).locator('[aria-selected="true"]')).toHaveCount(0);
    await expect(page.getByTestId('live-region')).toHaveText(englishText('A11y_Deselected'));
    // Hint with nothing selected teaches the grid's easiest step again.
    await hintButton(page).tap();
    await expect(page.getByTestId('hint-sentence')).toHaveText(lookOf(explainedInEnglish(singles)));
  });

  test('Hint on a given cell says so and teaches the easiest step elsewhere', async ({ page }) => {
    await openStored(page, singles);
    await expect(page.locator('.route-entering')).toHaveCount(0);
    // Status 1 is that of a given, so this is the first cell the puzzle itself has filled.
    const given = singles.position.statuses.indexOf(1);
    const expected = explainedInEnglish(singles, given);
    expect(expected.focus).toBe('filled');
    await cell(page, given).tap();
    await hintButton(page).tap();
    await expect(page.getByTestId('hint-lead')).toHaveText(englishText('Hint_CellFilled'));
    await expect(page.getByTestId('hint-sentence')).toHaveText(lookOf(expected));
    // The look leaves the selection on the given cell. Only the whole explanation moves it to the
    // cell the step is about.
    await expect(cell(page, given)).toHaveAttribute('aria-selected', 'true');
    await hintButton(page).tap();
    await expect(page.getByTestId('hint-sentence')).toHaveText(expected.sentence);
    await expect(cell(page, expected.target)).toHaveAttribute('aria-selected', 'true');
  });

  test('with an open cell selected, Hint teaches the step that settles or narrows that cell', async ({ page }) => {
    await openStored(page, locked);
    await expect(page.locator('.route-entering')).toHaveCount(0);
    // The last open cell a step can settle or narrow from here, far from the grid's first step.
    const chosen = [...locked.position.digits.keys()].reverse().find((index) => locked.position.digits[index] === 0 && explainedInEnglish(locked, index).focus === 'cell')!;
    // If no cell had been found, `chosen` would be undefined, the default of -1 would apply, and
    // the check of the target below would fail instead of passing on the grid's easiest step.
    const expected = explainedInEnglish(locked, chosen);
    expect(expected.target).toBe(chosen);
    await cell(page, chosen).tap();
    await hintButton(page).tap();
    await expect(page.getByTestId('hint-sentence')).toHaveText(lookOf(expected));
    await expect(page.getByTestId('hint-lead')).toHaveCount(0);
    await hintButton(page).tap();
    await expect(page.getByTestId('hint-sentence')).toHaveText(expected.sentence);
    await expect(cell(page, chosen)).toHaveAttribute('aria-selected', 'true');
  });
});

test('notes a placed digit already rules out are struck in grey and named, as the step treats them as gone', { tag: '@screenshots' }, async ({ page }) => {
  // Hard puzzle 2 after eleven singles, its candidates noted; in a cell the step looks at, a note of a
  // digit its row already holds, as notes stay when they are not removed by themselves.
  const base = pathGame('classic', 2, 2, 11, true);
  // A first explanation of the unchanged game tells which cells the step looks at; one of them
  // then gets the extra note.
  const first = explainedInEnglish(base);
  const { digits, notes } = base.position;
  // Takes the first marked cell that is still open. Inside this test the name hides the `cell`
  // helper, so the locator further down is written out in full.
  const cell = first.marks.findIndex((mark, index) => mark !== 0 && digits[index] === 0);
  // `cell - (cell % 9)` is the start of the row: for cell 40 it is 36, so the slice covers 36 to
  // 44. Zeros are dropped, which leaves the digits already placed there.
  const rowDigits = digits.slice(cell - (cell % 9), cell - (cell % 9) + 9).filter((digit) => digit !== 0);
  const stale = rowDigits[0];
  // A cell's notes are nine slots, with digit d in slot d - 1 and 0 where there is no note. A
  // stale 7 therefore goes into slot 6. New lists are made along the way, so `base` keeps its
  // notes.
  const stored = { ...base, position: { ...base.position, notes: notes.map((list, index) => (index === cell ? list.map((note, j) => (j === stale - 1 ? stale : note)) : list)) } };
  const expected = explainedInEnglish(stored);
  // The mask must hold the added digit and nothing else: for a stale 7 it is 1 << 6, or 64. Any
  // other bit would mean that a note still possible was struck too.
  expect(expected.staleNotes[cell]).toBe(1 << (stale - 1));
  await openStored(page, stored);
  await explainFully(page, expected);
  await expect(card(page)).toContainText(englishText('Hint_RuledOutNotes'));
  await expect(game(page).locator(`[data-hint-cell="${cell}"] [data-ruled-out]`)).toHaveText(String(stale));
  await screenshot(page, 'hint-ruledOut-light-360x640');
});

test('at twice the text size the whole explanation stays on the screen and off the action buttons', { tag: '@screenshots' }, async ({ page }) => {
  await doubleTextSize(page);
  const expected = explainedInEnglish(locked);
  await openStored(page, locked);
  await explainFully(page, expected);
  const box = (await card(page).boundingBox())!;
  const actions = (await page.locator('.action-row').boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  // The card may end above the action buttons or start below them; both keep them free to press.
  expect(box.y + box.height <= actions.y || box.y >= actions.y + actions.height).toBe(true);
  expect(box.y + box.height).toBeLessThanOrEqual(640);
  await screenshot(page, 'hint-locked-large-text-360x640');
});

test('a wrong digit is pointed out first, without the right one', async ({ page }) => {
  // The digits and statuses are copied before they are changed, because `singles` is shared with
  // the other tests. A plain spread of the position would still point to the same lists.
  const position = { ...singles.position, digits: [...singles.position.digits], statuses: [...singles.position.statuses] };
  const open = position.digits.indexOf(0);
  // Takes the next digit up, and 1 after 9, so it always differs from the solution and stays
  // within 1 to 9: 4 becomes 5, 9 becomes 1.
  const wrong = position.solution[open] === 9 ? 1 : position.solution[open] + 1;
  position.digits[open] = wrong;
  position.statuses[open] = 3;
  const stored = { ...singles, position };
  const expected = explainedInEnglish(stored);
  expect(expected.hint.kind).toBe('wrongDigit');
  await openStored(page, stored);
  await page.getByTestId('action-Hint').click();
  // One press is enough here: a wrong digit has no look stage, and its full sentence comes at
  // once.
  await expect(page.getByTestId('hint-sentence')).toHaveText(expected.sentence);
  await expect(page.getByTestId('hint-sentence')).toContainText(`This ${wrong} is not right`);
  await expect(cell(page, open)).toHaveAttribute('aria-selected', 'true');
});

test('notes that left out the true digit are pointed out next, without the digit', async ({ page }) => {
  // Copies the list of each cell too, since the note below is written into one of them and the
  // shared game must stay as it is.
  const notes = singles.position.notes.map((list) => [...list]);
  const open = singles.position.digits.indexOf(0);
  const other = singles.position.solution[open] === 9 ? 1 : singles.position.solution[open] + 1;
  // The first open cell now has a note for a digit that is not its solution, and none for the one
  // that is. That is what the hint has to notice.
  notes[open][other - 1] = other;
  const stored = { ...singles, position: { ...singles.position, notes } };
  await openStored(page, stored);
  await page.getByTestId('action-Hint').click();
  await expect(page.getByTestId('hint-sentence')).toHaveText(englishText('Hint_WrongNotes'));
  await expect(cell(page, open)).toHaveAttribute('aria-selected', 'true');
});

test('with "Explain hints" off a hint with no cell selected changes nothing, as before', async ({ page }) => {
  await storeGame(page, singles);
  await page.getByTestId('settings-button').click();
  // `exact` keeps the name from matching another switch whose name merely contains this text.
  const toggle = page.locator('[data-route="/settings"]').getByRole('switch', { name: englishText('Set_ExplainHints'), exact: true });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await page.goBack();
  await openPuzzle(page, singles.number);
  // With nothing selected the plain hint has no cell to fill, so it must neither open a card nor
  // select a cell nor use up a hint.
  await page.getByTestId('action-Hint').click();
  await expect(card(page)).toHaveCount(0);
  await expect(game(page).locator('[aria-selected="true"]')).toHaveCount(0);
  await expect(page.getByTestId('hints-left')).toHaveText('3');
  const open = singles.position.digits.indexOf(0);
  await cell(page, open).dispatchEvent('pointerdown');
  // With an open cell selected the same button fills it at the first press and takes one hint off
  // the count.
  await page.getByTestId('action-Hint').click();
  await expect(cell(page, open)).toHaveAttribute('aria-label', new RegExp(`, ${singles.position.solution[open]}$`));
  await expect(page.getByTestId('hints-left')).toHaveText('2');
});

test.describe('in Persian', () => {
  // The app takes its language from the browser's locale, so the expected sentence has to be read
  // from the Persian texts.
  test.use({ locale: 'fa-IR' });

  test('the sentence reads right to left in Persian and the marks stay on their cells', { tag: '@screenshots' }, async ({ page }) => {
    const expected = explainedIn('fa', singles);
    await openStored(page, singles);
    await explainFully(page, expected);
    await expect(card(page)).toHaveAttribute('dir', 'rtl');
    await expect(card(page)).toHaveAttribute('lang', 'fa');
    // The direction of the text must not turn the grid's layer round: a mark placed from the other
    // side would miss its cell.
    await expectMarkOnCell(page, expected.target);
    await screenshot(page, 'hint-singles-fa-light-360x640');
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('a killer cage sentence reads right to left, its cells marked', { tag: '@screenshots' }, async ({ page }) => {
    const expected = explainedIn('ar', killerCage);
    await openStored(page, killerCage);
    await hintButton(page).click();
    await expect(page.getByTestId('hint-sentence')).toHaveText(lookOf(expected));
    await expect(card(page)).toHaveAttribute('dir', 'rtl');
    await screenshot(page, 'hint-killerCage-look-ar-light-360x640');
    // The look was compared and pictured first, so this second press leads from it to the whole
    // explanation.
    await hintButton(page).click();
    await expect(page.getByTestId('hint-sentence')).toHaveText(expected.sentence);
    expect(await markedCells(page, 'proof')).toEqual(cellsMarked(expected, 2));
    await screenshot(page, 'hint-killerCage-ar-light-360x640');
  });
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('a long explanation stays on the screen, moving down over the grid if it must', { tag: '@screenshots' }, async ({ page }) => {
    const expected = explainedIn('de', locked);
    await openStored(page, locked);
    await explainFully(page, expected);
    // Polled, because the bounding box is read once per call and the card can still be moving into
    // place after its sentence has appeared.
    await expect.poll(async () => (await card(page).boundingBox())!.y).toBeGreaterThanOrEqual(0);
    await screenshot(page, 'hint-locked-de-light-360x640');
  });
});

/**
 * Each entry holds the name used in the file names, the game, the position of its light theme
 * among the theme buttons, and the screen sizes to picture.
 */
const shots: [string, StoredGame, number, [number, number][]][] = [
  [
    'singles',
    singles,
    1,
    [
      [360, 640],
      [411, 731],
    ],
  ],
  ['locked', locked, 1, [[360, 640]]],
  ['killer45', killer45, 1, [[360, 640]]],
  ['killerCage', killerCage, 1, [[360, 640]]],
];

// One test is made for each game and size: two for the singles and one for each of the other
// three, five in all. Each takes four pictures, the look and the whole explanation in a light and
// a dark theme.
for (const [name, stored, lightTheme, sizes] of shots) {
  for (const [width, height] of sizes) {
    test(`screenshots of a ${name} step at ${width} × ${height}, light and dark`, { tag: '@screenshots' }, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openStored(page, stored);
      for (const [theme, look] of [
        [lightTheme, 'light'],
        [2, 'dark'],
      ] as const) {
        await page.getByTestId('game-theme').click();
        await page.getByRole('radio').nth(theme).click();
        await page.getByRole('button', { name: 'OK' }).click();
        // Hint is pressed only when the theme dialog has left the page, as it lies over the game.
        await expect(page.locator('[data-route="/selectTheme"]')).toHaveCount(0);
        await hintButton(page).click();
        await expect(card(page)).toBeVisible();
        await screenshot(page, `hint-${name}-look-${look}-${width}x${height}`);
        await hintButton(page).click();
        // The line about the next press changes when the whole explanation replaces the look.
        // Waiting for that keeps the second picture from showing the first stage again.
        await expect(page.getByTestId('hint-next')).not.toHaveText(englishText('Hint_NextExplain'));
        await screenshot(page, `hint-${name}-${look}-${width}x${height}`);
        await card(page).click();
        await expect(card(page)).toHaveCount(0);
        // The hint selected a cell; reopening the game clears the selection for the next shot.
        await page.getByTestId('game-back').click();
        // The game screen has to be gone before the puzzle is opened again, or the next round
        // could find the old screen with its cell still selected.
        await expect(game(page)).toHaveCount(0);
        await openPuzzle(page, stored.number);
      }
    });
  }
}
