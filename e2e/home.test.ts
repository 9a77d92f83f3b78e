/*
 * Walks through the home screen in a browser: the first-run question, the choice of puzzle,
 * difficulty and killer mode, the ribbon of cards with its slider, and what the cards and the play
 * button say about puzzles already played. The tests act on the page and then compare both the
 * page and the preferences in localStorage, whose keys begin with pref. Several of them write such
 * preferences before the page loads, to skip the first-run question or to choose a theme. Ribbon
 * offsets are taken once the movement has ended, because later steps compare them with the offsets
 * restored after a reload or a change of mode.
 */
import { expect, test, type Page } from '@playwright/test';
import { sourceUrl } from '../playwright.config.ts';
import { classicProgress, storeProgress } from './support/progress.ts';
import { englishText } from './support/puzzles.ts';
import { settled } from './support/settled.ts';
import { screenshot } from './support/screenshot.ts';

const sizes = [
  { width: 360, height: 640 },
  { width: 411, height: 731 },
];

/** A stored preference, as the browser's preference store writes it. */
function preference(type: 'bool' | 'int' | 'double', value: boolean | number): string {
  // The type is not checked against the value, so the caller has to pair them: bool with true
  // gives {"type":"bool","value":true}.
  return JSON.stringify({ type, value });
}

/**
 * Takes the key without its prefix. A preference that was never written gives undefined, which
 * keeps it apart from a stored false or 0.
 */
async function storedPreference(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(`pref.${name}`), key);
  return text === null ? undefined : JSON.parse(text).value;
}

/** The card slot of a puzzle (0-based) on the ribbon. */
const slot = (page: Page, puzzle: number) => page.locator(`[data-route="/"] [data-puzzle="${puzzle}"]`);

/** Scrolls the ribbon with a sideways wheel, as a trackpad does, and answers the offset it comes to rest at. */
async function scrollRibbon(page: Page, pixels: number): Promise<number> {
  const ribbon = page.getByTestId('cards-ribbon');
  // Kept to see that the scroll has begun: the wait below cannot succeed if the ribbon already
  // stands at the end it is pushed towards.
  const before = await ribbon.evaluate((element) => element.scrollLeft);
  // A wheel event goes to whatever lies under the mouse, so the pointer has to be over the ribbon
  // first.
  await ribbon.hover();
  await page.mouse.wheel(pixels, 0);
  await expect.poll(() => ribbon.evaluate((element) => element.scrollLeft)).not.toBe(before);
  // The wheel scrolls smoothly: the offset is final once it stays put for three frames.
  return ribbon.evaluate(
    (element) =>
      new Promise<number>((done) => {
        let last = element.scrollLeft;
        let stillFrames = 0;
        // Compares each frame with the one before and starts counting again on any movement. With
        // 300 at the start and frames at 340, 340, 340 and 340, the count runs 0, 1, 2, 3 and the
        // answer is 340.
        const look = () => {
          stillFrames = element.scrollLeft === last ? stillFrames + 1 : 0;
          last = element.scrollLeft;
          if (stillFrames >= 3) done(last);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

test('a new player picks a puzzle, a difficulty and killer mode, and finds them all again after a reload', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the page is opened, so that errors during start-up are collected too;
  // the list is checked at the very end.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');

  const question = page.getByRole('dialog', { name: englishText('Before_Question') });
  await expect(question).toBeVisible();
  await page.getByTestId('have-you-played-2').click();
  await expect(question).toHaveCount(0);
  // The number at the end of the tapped answer's test id is the level that gets stored. Answer 2
  // leads to no tutorial, unlike answer 0 in the next test.
  expect(await storedPreference(page, 'playerLevel')).toBe(2);
  await expect(page.locator('[data-route="/tutorial"]')).toHaveCount(0);

  // Cards are numbered from 1 for the player and from 0 in data-puzzle, so slot 0 reads 0001.
  await expect(slot(page, 0)).toContainText('0001');
  await expect(slot(page, 1)).toContainText('0002');
  await expect(slot(page, 0)).toContainText(englishText('Book_SudokuCard'));
  await expect(slot(page, 0)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('play-button')).toHaveText(englishText('Book_Play'));

  await slot(page, 1).click();
  await expect(slot(page, 1)).toHaveAttribute('aria-pressed', 'true');
  await expect(slot(page, 1).getByTestId('selection-frame')).toBeVisible();
  await expect(slot(page, 0)).toHaveAttribute('aria-pressed', 'false');

  // The shield opens the five difficulties by name, the chosen one marked; a pick closes the menu.
  const shield = page.getByTestId('difficulty-button');
  await expect(shield).toHaveAccessibleName(`${englishText('Difficulty')}: ${englishText('Book_Easy')}`);
  await shield.click();
  const menu = page.getByRole('menu', { name: englishText('Difficulty') });
  await expect(shield).toHaveAttribute('aria-expanded', 'true');
  // Given a list, toHaveText checks the number of entries and their order as well as the texts.
  await expect(menu.getByRole('menuitemradio')).toHaveText(['Book_Easy', 'Book_Medium', 'Book_Hard', 'Book_Expert', 'Book_Invictus'].map((key) => englishText(key)));
  await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveText(englishText('Book_Easy'));
  await expect(menu.getByRole('menuitemradio', { checked: true })).toBeFocused();
  // Escape closes the menu without a choice: focus goes back to the shield and the difficulty
  // stays Easy.
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(shield).toBeFocused();
  await expect(page.getByTestId('difficulty-name')).toHaveText(englishText('Book_Easy'));
  await shield.click();
  await menu.getByRole('menuitemradio', { name: englishText('Book_Medium') }).click();
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('difficulty-name')).toHaveText(englishText('Book_Medium'));
  await expect(slot(page, 0)).toContainText(englishText('Book_Medium'));
  // Difficulties are stored by their place in the menu counted from 0, so Medium is 1.
  expect(await storedPreference(page, 'selectedDifficulty')).toBe(1);

  // Far along the medium ribbon, then into killer mode, which keeps positions of its own.
  const classicOffset = await scrollRibbon(page, 2000);
  // Zero decimal places in toBeCloseTo accept a difference of less than half a pixel.
  await expect.poll(() => storedPreference(page, 'sliderProgress1')).toBeCloseTo(classicOffset, 0);
  // This far along, card 0 has left the page altogether and is not merely out of sight, so finding
  // a card by its slot needs the ribbon to stand near it.
  expect(await page.locator('[data-route="/"] [data-puzzle="0"]').count()).toBe(0);

  const killerSwitch = page.getByTestId('killer-switch');
  await killerSwitch.click();
  const explanation = page.getByRole('dialog', { name: englishText('Killer_Dialog1') });
  await expect(explanation).toBeVisible();
  await expect(explanation).toContainText(englishText('Killer_Dialog2'));
  await explanation.getByTestId('first-use-ok').click();
  await expect(explanation).toHaveCount(0);
  await expect(killerSwitch).toHaveAttribute('aria-checked', 'true');
  // Card 0 is in the page again, because killer mode does not take over the offset of the classic
  // ribbon.
  await expect(slot(page, 0)).toContainText(englishText('Book_SudokuCard_Killer'));
  const killerOffset = await scrollRibbon(page, 700);
  // One card takes 154 pixels of the ribbon. Coming to rest at 700 gives 700 / 154 ≈ 4.5, rounded
  // to card 5.
  const slotWidth = 0.7 * 220;
  const killerSelection = Math.round(killerOffset / slotWidth);

  await page.reload();
  await expect(page.getByTestId('difficulty-name')).toHaveText(englishText('Book_Medium'));
  await expect(killerSwitch).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => page.getByTestId('cards-ribbon').evaluate((element) => element.scrollLeft)).toBeCloseTo(killerOffset, 0);
  // The selection itself is not stored: a new run starts with the first puzzle selected.
  await expect(slot(page, killerSelection)).toBeInViewport();
  await expect(slot(page, killerSelection)).toHaveAttribute('aria-pressed', 'false');

  // Back to classic: the classic medium position comes back, and the explanation stays away next time.
  await killerSwitch.click();
  await expect.poll(() => page.getByTestId('cards-ribbon').evaluate((element) => element.scrollLeft)).toBeCloseTo(classicOffset, 0);
  // Unlike after the reload, changing the mode selects the card at the restored offset: 2000 / 154
  // ≈ 13, so card 13.
  await expect(slot(page, Math.round(classicOffset / slotWidth))).toHaveAttribute('aria-pressed', 'true');
  await killerSwitch.click();
  await expect(killerSwitch).toHaveAttribute('aria-checked', 'true');
  // The explanation came with the switch's first turn; this turn has been drawn without it.
  await settled(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a player who never played is taken to the tutorial on the first easy puzzle', async ({ page }) => {
  await page.goto('./');
  await page.getByTestId('have-you-played-0').click();
  await expect(page.locator('[data-route="/tutorial"]')).toBeAttached();
  expect(await storedPreference(page, 'playerLevel')).toBe(0);
  // The home screen stays in the page beneath the tutorial, so its selection can still be read.
  await expect(slot(page, 0)).toHaveAttribute('aria-pressed', 'true');
});

test('the slider jumps the ribbon and follows it', async ({ page }) => {
  // Marks the first-run question as already shown; its dialog would otherwise lie over the slider
  // and catch the click.
  await page.addInitScript((shown) => localStorage.setItem('pref.havePlayedShown', shown), preference('bool', true));
  await page.goto('./');
  const slider = page.getByTestId('my-slider');
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const ribbon = page.getByTestId('cards-ribbon');
  await expect.poll(() => ribbon.evaluate((element) => element.scrollLeft)).toBeGreaterThan(120_000);
  // A click at the middle of the track lands on a stop near the middle; the ribbon follows that stop.
  const stop = Number(await slider.getAttribute('aria-valuenow'));
  expect(stop).toBeGreaterThanOrEqual(40);
  expect(stop).toBeLessThanOrEqual(60);
  const extent = await ribbon.evaluate((element) => element.scrollWidth);
  // Stop 99 stands for the full width, so stop 50 expects the ribbon at 50/99 of it. A precision
  // of -3 accepts a difference of less than 500 pixels.
  await expect.poll(() => ribbon.evaluate((element) => element.scrollLeft)).toBeCloseTo((stop * extent) / 99, -3);
  await slider.press('Home');
  await expect.poll(() => ribbon.evaluate((element) => element.scrollLeft)).toBe(0);
  await expect(slot(page, 0)).toBeVisible();
});

// Two sizes and three themes make six tests with four pictures each. The order within a test
// matters: the explanation of killer mode has to be photographed at the first turn of the switch,
// and be closed before the pictures that follow.
for (const size of sizes) {
  for (const theme of [0, 1, 2]) {
    test(`home screen at ${size.width}x${size.height} in theme ${theme}`, { tag: '@screenshots' }, async ({ page }) => {
      await page.setViewportSize(size);
      await page.addInitScript(
        ([shown, selected]) => {
          localStorage.setItem('pref.havePlayedShown', shown);
          localStorage.setItem('pref.selectedTheme', selected);
        },
        [preference('bool', true), preference('int', theme)],
      );
      await page.goto('./');
      await expect(slot(page, 0)).toContainText('0001');
      await screenshot(page, `home-${size.width}x${size.height}-theme${theme}`);
      await page.getByTestId('killer-switch').click();
      await expect(page.getByTestId('first-use-ok')).toBeVisible();
      await screenshot(page, `killermode-${size.width}x${size.height}-theme${theme}`);
      await page.getByTestId('first-use-ok').click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await screenshot(page, `home-killer-${size.width}x${size.height}-theme${theme}`);
      await page.getByTestId('difficulty-button').click();
      // Ratio 1 asks for the whole menu inside the viewport; without it, any visible part would
      // do.
      await expect(page.getByTestId('difficulty-menu')).toBeInViewport({ ratio: 1 });
      await screenshot(page, `difficulty-menu-${size.width}x${size.height}-theme${theme}`);
    });
  }
}

/**
 * Gives easy classic puzzles some history, as an earlier session would have left it: 0 won, 1 in
 * progress, 2 lost, and eleven more won further on (one silver and two bronze stars).
 */
async function playSomePuzzles(page: Page): Promise<void> {
  // The page has to be open on the game before this is called. The reload afterwards makes the
  // home screen start again with the stored games, the eleven further wins being puzzles 10 to 20.
  await storeProgress(page, [
    classicProgress(0, 0, { status: 'won', time: 312, mistakes: 1 }),
    classicProgress(0, 1, { status: 'playing', completed: 45, openCells: 20, time: 95, mistakes: 2 }),
    classicProgress(0, 2, { status: 'lost', completed: 20, openCells: 30, time: 600, mistakes: 3 }),
    ...Array.from({ length: 11 }, (_, index) => classicProgress(0, 10 + index, { status: 'won', time: 200 })),
  ]);
  await page.reload();
}

test('cards and the play button tell new, won, lost and unfinished puzzles apart', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript((shown) => localStorage.setItem('pref.havePlayedShown', shown), preference('bool', true));
  await page.goto(sourceUrl);
  await expect(slot(page, 0)).toContainText('0001');
  await playSomePuzzles(page);
  await expect(page.getByTestId('stars-area')).toContainText('+1.2% Score');
  // The won card shows its time, 312 seconds being 5 minutes and 12 seconds, while the unfinished
  // one shows the share completed.
  await expect(slot(page, 0)).toContainText('05:12');
  await expect(slot(page, 1)).toContainText('45%');
  await screenshot(page, 'home-progress-360x640-theme1');

  const play = page.getByTestId('play-button');
  await expect(play).toHaveText(englishText('Book_Play'));
  // The selected card is won: tapping it again opens nothing.
  await slot(page, 0).click();
  // A check that something is absent passes at once, even if the game screen were about to open,
  // so the page is given time to settle first.
  await settled(page);
  await expect(page.locator('[data-route="/game"]')).toHaveCount(0);
  await slot(page, 1).click();
  await expect(play).toHaveText(englishText('Book_Continue'));
  await slot(page, 2).click();
  await expect(play).toHaveText(englishText('Book_Restart'));
  await screenshot(page, 'home-lost-360x640-theme1');
  await slot(page, 2).click();
  await settled(page);
  await expect(page.locator('[data-route="/game"]')).toHaveCount(0);

  // Play on a won puzzle moves on to the next one not won and starts it.
  await slot(page, 0).click();
  await play.click();
  // Puzzle 1 is in progress, which counts as not won, so the selection moves from 0 to 1 and goes
  // no further.
  await expect(slot(page, 1)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('[data-route="/game"]')).toBeAttached();
  expect(errors).toEqual([]);
});

for (const theme of [0, 2]) {
  test(`the first-run question hides the home screen behind its text, in theme ${theme}`, { tag: '@screenshots' }, async ({ page }) => {
    await page.addInitScript((selected) => localStorage.setItem('pref.selectedTheme', selected), preference('int', theme));
    await page.goto('./');
    const question = page.getByRole('dialog', { name: englishText('Before_Question') });
    await expect(question).toBeVisible();
    // Browsers report an opaque colour as rgb( and one with transparency as rgba(, so the pattern
    // accepts only a card that lets nothing show through.
    expect(await question.evaluate((card) => getComputedStyle(card).backgroundColor)).toMatch(/^rgb\(/);
    for (const [width, height] of [
      [360, 640],
      [411, 731],
    ]) {
      await page.setViewportSize({ width, height });
      await screenshot(page, `haveyouplayed-${width}x${height}-theme${theme}`);
    }
  });
}
