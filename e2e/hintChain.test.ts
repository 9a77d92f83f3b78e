/*
 * Checks in a real browser how hints with a drawing are shown: a long chain stepped through link
 * by link, a short chain drawn whole and a colouring in two colours. Each expected sentence, link
 * or colour group is computed here by running the core hint functions on a stored game; the same
 * game is then opened in the page, Hint is pressed twice and the page is compared with the result.
 * The stored games are constants shared by the tests, so a change to one can affect several of
 * them. The last block takes screenshots of the same games in a range of looks.
 */
import { expect, test, type Page } from '@playwright/test';
import { chainLinkSentence } from '../src/core/hints/chainLinkSentence.ts';
import { explainHint, type Explanation } from '../src/core/hints/explainHint.ts';
import { formatHintSentence } from '../src/core/hints/hintSentence.ts';
import type { HintTextKey } from '../src/core/hints/hintTextKeys.ts';
import type { ChainDrawing } from '../src/core/techniques/step.ts';
import { readLocaleTexts } from '../src/core/testing/localeTexts.ts';
import { audit, type Finding } from './support/axeAudit.ts';
import { pathGame } from './support/pathGame.ts';
import { doubleTextSize } from './support/textSize.ts';
import { openStored } from './support/openPuzzle.ts';
import type { StoredGame } from './support/storedGame.ts';
import { screenshot } from './support/screenshot.ts';

// Expert puzzles on the grader's path, with its candidates noted: an XY-chain of 13 links,
// a 2-string kite, and a simple colouring whose two colours trap a candidate.
const longChain = pathGame('classic', 4, 0, 18, true);
const kite = pathGame('classic', 4, 4, 15, true);
const colouring = pathGame('classic', 4, 2, 34, true);
// Expert killer 19 with the candidates noted: a W-Wing, drawn where the smaller killer notes sit.
const killerWing = pathGame('killer', 4, 19, 147, true);

const english = readLocaleTexts('en');
/**
 * The assertion hides a missing key from the type checker: such a key gives undefined at run time,
 * not an error at this point.
 */
const englishText = (key: HintTextKey) => english.get(key)!;
const explained = (stored: StoredGame): Explanation => explainHint(stored.position, englishText, 'en');
/**
 * A hint that is not a step gives an empty chain, so the length check in the long-chain test fails
 * with 0 instead of a type error.
 */
const chainOf = (explanation: Explanation): ChainDrawing => (explanation.hint.kind === 'step' ? explanation.hint.step.chain! : { nodes: [], links: [] });
/**
 * The index counts from 0 while the page's data-links-shown counts from 1, so with 5 links shown
 * the sentence is the one at index 4.
 */
const linkSentence = (chain: ChainDrawing, index: number) => formatHintSentence(chainLinkSentence(chain, index, englishText), englishText, 'en');

const drawing = (page: Page) => page.getByTestId('hint-chain');

/** Hint pressed twice: where to look, then the whole explanation with its drawing. */
async function explainFully(page: Page) {
  await page.getByTestId('action-Hint').tap();
  await expect(page.getByTestId('hint-next')).toBeVisible();
  // Both stages of the hint use the same test id, so visibility alone would pass before the second
  // one is there. The first text is kept to wait until it has been replaced.
  const lookNext = (await page.getByTestId('hint-next').textContent())!;
  await page.getByTestId('action-Hint').tap();
  await expect(page.getByTestId('hint-next')).not.toHaveText(lookNext);
}

/** The links drawn, in order, as strong or weak. */
const drawnLinks = (page: Page) =>
  drawing(page)
    .locator('[data-chain-link]')
    .evaluateAll((paths) => paths.map((path) => (path.hasAttribute('data-strong') ? 'strong' : 'weak')));

/**
 * Uses the same two words as drawnLinks, so that both lists can be compared directly; a count of 1
 * gives a list with the first link alone.
 */
const kinds = (chain: ChainDrawing, count: number) => chain.links.slice(0, count).map((link) => (link.strong ? 'strong' : 'weak'));

// Playwright's tap needs a browser context with touch turned on.
test.use({ hasTouch: true });

test('a long chain is drawn link by link: Next and Previous step through it and say each link', async ({ page }) => {
  const expected = explained(longChain);
  const chain = chainOf(expected);
  // Pins the stored game: the steps below presume a chain long enough to begin with one link
  // drawn.
  expect(chain.links.length).toBe(13);
  await openStored(page, longChain);
  await explainFully(page);
  await expect(page.getByTestId('hint-sentence')).toHaveText(expected.sentence);
  await expect(drawing(page)).toHaveAttribute('data-links-shown', '1');
  expect(await drawnLinks(page)).toEqual(kinds(chain, 1));
  await expect(page.getByTestId('chain-link-sentence')).toHaveText(linkSentence(chain, 0));
  await expect(page.getByTestId('chain-previous')).toHaveAttribute('aria-disabled', 'true');

  // One link is drawn already, so 13 links take 12 taps; the last round has shown at 13 and
  // compares the sentence at index 12.
  for (let shown = 2; shown <= chain.links.length; shown++) {
    await page.getByTestId('chain-next').tap();
    await expect(drawing(page)).toHaveAttribute('data-links-shown', String(shown));
    await expect(page.getByTestId('chain-link-sentence')).toHaveText(linkSentence(chain, shown - 1));
    // The live region may say more after the link, so just its start is compared. The sentence
    // becomes part of a regular expression, hence the escaping: a full stop in it has to match a
    // full stop and not any character.
    await expect(page.getByTestId('live-region')).toHaveText(new RegExp(`^${linkSentence(chain, shown - 1).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
  }
  expect(await drawnLinks(page)).toEqual(kinds(chain, chain.links.length));
  // Every candidate the chain passes through is drawn once it is reached.
  await expect(drawing(page).locator('[data-chain-node]')).toHaveCount(chain.nodes.length);
  await expect(page.getByTestId('chain-next')).toHaveAttribute('aria-disabled', 'true');

  // One step back leaves 12 of 13 links, so the accessibility audit sees the card with neither end
  // of the chain reached.
  await page.getByTestId('chain-previous').tap();
  await expect(drawing(page)).toHaveAttribute('data-links-shown', String(chain.links.length - 1));
  const findings: Finding[] = [];
  await audit(page, 'game with a chain hint', findings);
  expect(findings).toEqual([]);
  // Opening the explanation and stepping through it has used up no hint.
  await expect(page.getByTestId('hints-left')).toHaveText('3');
  // A tap on the sentence still closes the hint, with nothing drawn left behind.
  await page.getByTestId('hint-sentence').tap();
  await expect(page.getByTestId('hint-explanation')).toHaveCount(0);
  await expect(drawing(page)).toHaveCount(0);
});

/** Of the chain's drawn candidates, those the card lies over; and the card's height as a share of the grid's. */
async function underTheCard(page: Page) {
  // Both ways of measuring used here answer in viewport pixels, so the card, the grid and the
  // drawn shapes can be compared without conversion.
  const card = (await page.getByTestId('hint-explanation').boundingBox())!;
  const grid = (await page.locator('.main-grid').boundingBox())!;
  const nodes = await drawing(page)
    .locator('[data-chain-node] circle, [data-chain-node] rect')
    .evaluateAll((shapes) => shapes.map((shape) => shape.getBoundingClientRect().toJSON() as DOMRect));
  // Only heights are compared, so a shape level with the card counts as hidden wherever it sits
  // sideways. One pixel of overlap is allowed: for a card from 400 to 600, a shape ending at 401
  // is still free and one ending at 402 is hidden.
  const hidden = nodes.filter((node) => node.bottom > card.y + 1 && node.top < card.y + card.height - 1);
  return { hidden: hidden.length, drawn: nodes.length, gridShare: card.height / grid.height };
}

for (const large of [false, true]) {
  test(`a long chain's card ${large ? 'at twice the text size ' : ''}leaves the drawing in view and keeps its last line`, async ({ page }) => {
    if (large) await doubleTextSize(page);
    await openStored(page, longChain);
    await explainFully(page);
    for (let shown = 2; shown <= chainOf(explained(longChain)).links.length; shown++) await page.getByTestId('chain-next').tap();
    await screenshot(page, `hint-long-chain-card${large ? '-large-text' : ''}-360x640`);
    const { hidden, drawn, gridShare } = await underTheCard(page);
    // Without this, a page with nothing drawn would pass too, since no shapes also means none
    // hidden.
    expect(drawn).toBeGreaterThan(10);
    // Too tall for any place that hides nothing, the card is cut short and its text scrolls.
    if (large) expect(gridShare).toBeLessThan(0.5);
    else expect(hidden).toBe(0);
    const next = (await page.getByTestId('hint-next').boundingBox())!;
    const card = (await page.getByTestId('hint-explanation').boundingBox())!;
    // The bottom of the last line may touch the bottom of the card but not pass it: with the card
    // ending at 520, 520 is accepted and 521 is not.
    expect(next.y + next.height).toBeLessThanOrEqual(card.y + card.height);
    await expect(page.getByTestId('hint-next')).toHaveText(/^Tap Hint again to remove the struck notes: this uses a hint/);
    // A finger drawn up the cut-short text scrolls it back and keeps the card open.
    const text = page.locator('[data-hint-scrolls]');
    // The text has to stand scrolled down at this point. At 0 the comparison after the drag could
    // not succeed, as there is nothing further up to reach.
    const scrolled = await text.evaluate((element) => element.scrollTop);
    const x = Math.round(card.x + card.width / 2);
    let y = Math.round(card.y + 20);
    // Playwright's tap cannot move a finger, so the drag is sent as raw touch events through the
    // DevTools protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 6 pixels: a finger put down at y 320 ends at 380, which pulls the text down and
    // lowers scrollTop.
    for (let move = 0; move < 10; move++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: (y += 6) }] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => text.evaluate((element) => element.scrollTop)).toBeLessThan(scrolled);
    await expect(page.getByTestId('hint-explanation')).toHaveCount(1);
    // A tap on the cut-short text closes the card as a tap anywhere does, plays nothing and leaves the focus.
    await page.getByTestId('action-Hint').focus();
    await page.getByTestId('hint-sentence').tap();
    await expect(page.getByTestId('hint-explanation')).toHaveCount(0);
    await expect(page.getByTestId('action-Hint')).toBeFocused();
    await expect(page.getByTestId('hints-left')).toHaveText('3');
  });
}

test('a short chain is drawn whole, under its well-known name, the removed candidate struck through', async ({ page }) => {
  const expected = explained(kite);
  const chain = chainOf(expected);
  expect(expected.sentence).toMatch(/^2-string kite: in each of (row|column) \d and (row|column) \d, 3 has only two places/);
  await openStored(page, kite);
  await explainFully(page);
  await expect(page.getByTestId('hint-sentence')).toHaveText(expected.sentence);
  // All five links are there as soon as the explanation opens. They are spelled out instead of
  // taken from the computed chain, so a change in that chain shows up as well.
  expect(await drawnLinks(page)).toEqual(['weak', 'strong', 'weak', 'strong', 'weak']);
  await expect(drawing(page).locator('[data-chain-node]')).toHaveCount(chain.nodes.length);
  await expect(page.getByTestId('chain-next')).toHaveCount(0);
  // The first node is the candidate the step removes: drawn with its strike.
  await expect(drawing(page).locator('[data-chain-node="0"] line')).toHaveCount(1);
});

test('a colouring is drawn in its two colours', async ({ page }) => {
  const expected = explained(colouring);
  // A hint that is not a step gives two empty lists, so the counts below would expect no cell of
  // either colour.
  const [first, second] = expected.hint.kind === 'step' ? expected.hint.step.colours! : [[], []];
  await openStored(page, colouring);
  await explainFully(page);
  await expect(page.getByTestId('hint-sentence')).toHaveText(expected.sentence);
  await expect(drawing(page).locator('[data-colour="0"]')).toHaveCount(first.length);
  await expect(drawing(page).locator('[data-colour="1"]')).toHaveCount(second.length);
  // The set drops repeated fills: three cells filled a, a and b leave two entries, while two
  // groups painted alike would leave one.
  const fills = await drawing(page)
    .locator('[data-colour] rect')
    .evaluateAll((rects) => [...new Set(rects.map((rect) => rect.getAttribute('fill')))].sort());
  expect(fills).toHaveLength(2);
});

test.describe('screenshots', () => {
  // The names end up in test titles and image names, and the name chain also decides which case is
  // stepped further below.
  const cases: [string, StoredGame][] = [
    ['chain', longChain],
    ['kite', kite],
    ['colouring', colouring],
    ['killer wing', killerWing],
  ];
  const looks: { name: string; theme: number; locale?: string; gridMode?: number; largeText?: boolean; width: number; height: number }[] = [
    { name: 'light', theme: 0, width: 360, height: 640 },
    { name: 'dark', theme: 2, width: 360, height: 640 },
    { name: 'arabic', theme: 1, locale: 'ar-EG', width: 360, height: 640 },
    { name: 'default', theme: 1, width: 411, height: 731 },
    { name: 'organic', theme: 1, gridMode: 1, width: 360, height: 640 },
    { name: 'large-text', theme: 1, largeText: true, width: 360, height: 640 },
  ];
  for (const look of looks) {
    // Locale, viewport and pixel ratio are fixed when the browser context is made, so each look
    // needs a group of its own; test.use cannot be called inside a test.
    test.describe(look.name, () => {
      // Drawn at twice the pixels, as a phone shows them.
      test.use({ locale: look.locale ?? 'en-US', viewport: { width: look.width, height: look.height }, deviceScaleFactor: 2 });
      for (const [name, stored] of cases) {
        test(`a ${name} at ${look.width} × ${look.height}`, { tag: '@screenshots' }, async ({ page }) => {
          await page.emulateMedia({ reducedMotion: 'reduce' });
          // Runs before the page's own scripts, so the preferences are in place at the first read.
          // The function is executed in the browser and cannot see look, hence the values passed
          // as an argument.
          await page.addInitScript(
            ({ theme, gridMode }) => {
              localStorage.setItem('pref.selectedTheme', JSON.stringify({ type: 'int', value: theme }));
              localStorage.setItem('pref.selectedGridMode', JSON.stringify({ type: 'int', value: gridMode }));
            },
            { theme: look.theme, gridMode: look.gridMode ?? 0 },
          );
          if (look.largeText) await doubleTextSize(page);
          await openStored(page, stored);
          await explainFully(page);
          await expect(drawing(page)).toBeVisible();
          // Five taps bring the long chain to six links; the other cases are photographed as they
          // open.
          for (let shown = 2; name === 'chain' && shown <= 6; shown++) {
            await page.getByTestId('chain-next').tap();
            await expect(drawing(page)).toHaveAttribute('data-links-shown', String(shown));
          }
          // The inner callback runs at the start of the second frame, when the first has had its
          // chance to be painted.
          await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))));
          // Replaces the first space alone, which is enough for these names: killer wing in the
          // dark look gives hint-killer-wing-dark-360x640.
          await screenshot(page, `hint-${name.replace(' ', '-')}-${look.name}-${look.width}x${look.height}`);
        });
      }
    });
  }
});
