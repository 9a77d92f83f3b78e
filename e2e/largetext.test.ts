/*
 * Checks in a browser, on two small screen sizes, that texts and controls stay whole and apart
 * when the text is enlarged, mostly at twice the normal size. The helpers run inside the page,
 * measure boxes on the top route and return readable descriptions of each problem, so a test
 * passes when the list it collects is empty and a failure names the offending texts. Measurements
 * are one-off snapshots that do not retry, so the tests first wait for the route or element they
 * need. Viewport, text size and stored preferences are set before the page is opened. Screenshots
 * are taken along the way, but the measured lists decide the layout checks.
 */
import { expect, test, type Page } from '@playwright/test';
import { classicPuzzle } from './support/puzzles.ts';
import { onTop, topRoute, tourOfScreens } from './support/screenTour.ts';
import { doubleTextSize } from './support/textSize.ts';
import { screenshot } from './support/screenshot.ts';

/** Texts of the top screen that are cut off: wider than their box, or reaching out of the screen. */
function cutTexts(page: Page): Promise<string[]> {
  return topRoute(page).evaluate((route) => {
    const cut: string[] = [];
    const { innerWidth, innerHeight } = window;
    for (const element of route.querySelectorAll<HTMLElement>('*')) {
      // Only elements with a non-blank text node of their own are measured. Otherwise a wrapper
      // would be reported again for text that belongs to its descendants.
      const own = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
      // A box that scrolls and shows it (.scroll-hint) cuts nothing off.
      if (!own || element.closest('[aria-hidden="true"], .info-scroll, .cards-ribbon, .difficulty-list, .scroll-hint')) continue;
      const box = element.getBoundingClientRect();
      // Elements without width, such as those not rendered, have no visible text to cut.
      if (box.width === 0) continue;
      const style = getComputedStyle(element);
      // Overflow is a cut only where the style does not let it show. The extra pixel absorbs
      // rounding, as scrollWidth and clientWidth are whole numbers: 101 against 100 passes, 102 is
      // reported.
      const clipped = style.overflow !== 'visible' && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1);
      // Catches text that its own box does not clip but that leaves the window at the left, right
      // or bottom. The top edge is not tested.
      const outside = box.left < -1 || box.right > innerWidth + 1 || box.bottom > innerHeight + 1;
      if (clipped || outside) cut.push(`${element.textContent!.trim().slice(0, 30)} (${Math.round(box.left)}..${Math.round(box.right)} × ${Math.round(box.top)}..${Math.round(box.bottom)})`);
    }
    return cut;
  });
}

/** Opens home as a returning player, at the screen size and text size given, without motion. */
async function openHome(page: Page, width: number, height: number, textSize: 'normal' | 'double'): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  if (textSize === 'double') await doubleTextSize(page);
  // An init script runs before the page's own scripts on each load, so the preference is already
  // stored when the app starts. It has to be registered before goto.
  await page.addInitScript(() => localStorage.setItem('pref.havePlayedShown', JSON.stringify({ type: 'bool', value: true })));
  await page.goto('./');
}

for (const [width, height] of [
  [360, 640],
  [411, 731],
]) {
  test(`at twice the text size nothing is cut off, ${width} × ${height}`, { tag: '@screenshots' }, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await doubleTextSize(page);
    const cut: Record<string, string[]> = {};
    // Called by the tour with a name for each screen. Problems are gathered by that name instead
    // of failing at once, so one run reports the faulty screens together.
    const look = async (name: string) => {
      await screenshot(page, `largetext-${name}-${width}x${height}`);
      const found = await cutTexts(page);
      if (found.length) cut[name] = found;
    };
    await tourOfScreens(page, look);
    // Proves that the enlargement took effect: 32px is twice the usual browser default of 16px.
    // Without this, an empty result could merely mean that normal-sized text fits.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    expect(cut).toEqual({});
  });
}

/**
 * Arabic and Persian run from right to left, so checks used for this whole list cannot assume that
 * the next label lies to the right.
 */
const languages = ['en', 'de', 'fr', 'es', 'pt', 'ru', 'ja', 'zh', 'hi', 'ar', 'fa'];

/** The boxes of the game screen's controls under the grid, as pairs that overlap (by their texts). */
function overlappingControls(page: Page): Promise<string[]> {
  return topRoute(page).evaluate((route) => {
    const boxes = [
      ...route.querySelectorAll<HTMLElement>(
        '.mark-kind, [data-testid="fast-input-label"], [data-testid="fast-input"], [data-testid="timer"], .action-buttons [data-testid^="action-"] > span:last-child',
      ),
    ].map((element) => ({
      name: element.textContent!.trim() || (element.dataset.testid ?? ''),
      box: element.getBoundingClientRect(),
    }));
    const overlaps: string[] = [];
    boxes.forEach((first, index) => {
      // Starting after the current box compares each pair once and never a box with itself.
      for (const second of boxes.slice(index + 1)) {
        // Two boxes are apart if one ends before the other begins on either axis, with a pixel of
        // slack. Boxes spanning 10..50 and 49..90 still count as apart horizontally, since 50 <=
        // 49 + 1; with 10..52 they overlap unless they are apart vertically.
        const apart = first.box.right <= second.box.left + 1 || second.box.right <= first.box.left + 1 || first.box.bottom <= second.box.top + 1 || second.box.bottom <= first.box.top + 1;
        if (!apart) overlaps.push(`${first.name} / ${second.name}`);
      }
    });
    return overlaps;
  });
}

/** Neighbouring action labels closer than a word space and a half: "Erase" and "Notes" would read as one phrase. */
function closeActionLabels(page: Page): Promise<string[]> {
  return topRoute(page)
    .locator('.action-buttons [data-testid^="action-"] > span:last-child')
    .evaluateAll((spans) => {
      const boxes = spans.map((span) => ({ text: span.textContent!, box: span.getBoundingClientRect() }));
      // After slice(1) the index runs one behind, so boxes[index] is the label before next.
      return boxes.slice(1).flatMap((next, index) => {
        // One of the two differences is the gap, depending on the reading direction, and the other
        // is negative. For 10..50 followed by 60..90 they are 10 and -80; with the positions
        // swapped, as in a right-to-left layout, they are -80 and 10. The larger is 10 both times.
        // Vertical distance plays no part.
        const gap = Math.max(next.box.left - boxes[index].box.right, boxes[index].box.left - next.box.right);
        return gap < 8 ? [`${boxes[index].text} ${next.text} only ${Math.round(gap)} px apart`] : [];
      });
    });
}

// One test per language and size: each starts a browser context of its own in that language.
for (const language of languages) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: language, reducedMotion: 'reduce' });
    for (const [width, height] of [
      [360, 640],
      [411, 731],
    ]) {
      test(`at twice the text size the game screen's switches and labels fit, ${width} × ${height}`, async ({ page }) => {
        await openHome(page, width, height, 'double');
        await topRoute(page).getByTestId('play-button').click();
        await onTop(page, '/game');
        await expect(topRoute(page).getByTestId('fast-input-label')).toBeVisible();
        if (language === 'de') await screenshot(page, `largetext-game-de-${width}x${height}`);
        // The three lists are joined so that a failure shows cut, overlapping and crowded texts at
        // once.
        expect([...(await cutTexts(page)), ...(await overlappingControls(page)), ...(await closeActionLabels(page))]).toEqual([]);
      });

      test(`at twice the text size every tutorial page shows its whole text, ${width} × ${height}`, async ({ page }) => {
        // The setup is done here rather than through openHome, which stores the havePlayedShown
        // preference: this test reaches the tutorial through the have-you-played element.
        await page.setViewportSize({ width, height });
        await doubleTextSize(page);
        await page.goto('./');
        await page.getByTestId('have-you-played-0').click();
        await onTop(page, '/tutorial');
        const text = topRoute(page).locator('.tutorial-text');
        const found: Record<string, string[]> = {};
        for (let pageNumber = 1; pageNumber <= 6; pageNumber++) {
          // Waits until the dot of the expected page is current, so that the previous page is not
          // measured after a click. Dots count from 0, pages from 1.
          await expect(
            topRoute(page)
              .locator('.page-dot')
              .nth(pageNumber - 1),
          ).toHaveAttribute('data-current', 'true');
          await expect(text).toBeVisible();
          if (language === 'de' || language === 'ar') await screenshot(page, `largetext-tutorial-${language}-${pageNumber}-${width}x${height}`);
          const problems = await cutTexts(page);
          // The last line too is on the screen: the text needs no scrolling.
          if (await text.evaluate((element) => element.scrollHeight > element.clientHeight + 1)) problems.push('text scrolls');
          if (problems.length) found[`page ${pageNumber}`] = problems;
          // The sixth page is the last one checked, so there is no step forward from it.
          if (pageNumber < 6) await topRoute(page).getByTestId('tutorial-forward').click();
        }
        expect(found).toEqual({});
      });
    }
  });
}

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });
  for (const [width, height] of [
    [360, 640],
    [411, 731],
  ]) {
    for (const textSize of ['normal', 'double'] as const) {
      test(`the action labels keep apart and Undo is not called Back, ${width} × ${height}, ${textSize} text`, async ({ page }) => {
        await openHome(page, width, height, textSize);
        await topRoute(page).getByTestId('play-button').click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/game');
        const labels = topRoute(page).locator('.action-buttons [data-testid^="action-"] > span:last-child');
        await expect(labels.first()).toBeVisible();
        // The rectangle's values are getters on its prototype, which a spread would miss; toJSON
        // turns them into plain properties that can also be passed back to the test.
        const boxes = await labels.evaluateAll((spans) => spans.map((span) => ({ text: span.textContent!, ...span.getBoundingClientRect().toJSON() })));
        // German runs from left to right, so comparing each left edge with the previous right edge
        // is enough. After a label ending at 100, one starting at 101 is reported and one starting
        // at 102 passes.
        const touching = boxes.slice(1).flatMap((box, index) => (box.left < boxes[index].right + 2 ? [`${boxes[index].text}${box.text}`] : []));
        expect(touching).toEqual([]);
        const back = await topRoute(page).getByTestId('game-back').getAttribute('aria-label');
        expect(boxes.map((box) => box.text)).not.toContain(back);
        await screenshot(page, `game-de-${textSize}-${width}x${height}`);
      });

      test(`the account rows break between words and show the whole name, ${width} × ${height}, ${textSize} text`, async ({ page }) => {
        await openHome(page, width, height, textSize);
        await topRoute(page).getByTestId('settings-button').click();
        await onTop(page, '/settings');
        const name = topRoute(page).getByTestId('account-name-value');
        // The name may arrive after the screen does, and an empty value would pass the width check
        // below without proving anything.
        await expect(name).not.toBeEmpty({ timeout: 15_000 });
        await name.scrollIntoViewIfNeeded();
        const faults = await topRoute(page)
          .locator('.account-row-label')
          .evaluateAll((labels) =>
            labels.flatMap((label) => {
              // The label's first child must be its text node, because the ranges below use
              // character offsets into it.
              const text = label.firstChild!;
              const found: string[] = [];
              let at = 0;
              for (const word of text.textContent!.split(' ')) {
                const range = document.createRange();
                range.setStart(text, at);
                range.setEnd(text, at + word.length);
                // A range inside one text node yields a rectangle for each line it touches, so
                // more than one means the word is split across lines.
                if (range.getClientRects().length > 1) found.push(`"${word}" broken`);
                // Steps over the word and the space that split removed. For "ab cde" the ranges
                // are 0..2 and 3..6.
                at += word.length + 1;
              }
              const value = label.querySelector<HTMLElement>('.account-row-value')!;
              if (value.scrollWidth > value.clientWidth + 1) found.push(`"${value.textContent}" cut`);
              return found;
            }),
          );
        expect(faults).toEqual([]);
        await screenshot(page, `account-de-${textSize}-${width}x${height}`);
      });

      test(`the statistics labels are written out whole, ${width} × ${height}, ${textSize} text`, async ({ page }) => {
        await openHome(page, width, height, textSize);
        await topRoute(page).getByTestId('statistics-button').click();
        await onTop(page, '/statistics');
        const labels = topRoute(page).locator('.plate-label');
        await expect(labels.first()).toBeVisible();
        // A label fails if its content is wider than its own box or if the box reaches past the
        // right edge of its parent.
        const cut = await labels.evaluateAll((spans) =>
          spans.filter((span) => span.scrollWidth > span.clientWidth + 1 || span.getBoundingClientRect().right > span.parentElement!.getBoundingClientRect().right).map((span) => span.textContent),
        );
        expect(cut).toEqual([]);
        await screenshot(page, `statistics-de-${textSize}-${width}x${height}`);
      });
    }
  }
});

for (const [width, height] of [
  [360, 640],
  [411, 731],
]) {
  test(`at twice the text size the lost screen's buttons say their whole text, ${width} × ${height}`, async ({ page }) => {
    await openHome(page, width, height, 'double');
    await topRoute(page).getByTestId('play-button').click();
    await onTop(page, '/game');
    // The digits entered below are wrong only if the play button opens this same puzzle.
    const { solution, given } = classicPuzzle(0, 0);
    // Turns the flags into the indices of the cells to fill: true, false, false gives 1 and 2.
    const open = given.flatMap((isGiven, cell) => (isGiven ? [] : [cell]));
    for (const cell of open.slice(0, 3)) {
      await topRoute(page).locator(`[data-cell="${cell}"]`).dispatchEvent('pointerdown');
      // Picks a digit that differs from the solution but stays within 1 to 9: 4 becomes 5, and 9
      // wraps round to 1. Three such mistakes lead to the lost screen.
      await topRoute(page)
        .getByTestId(`digit-${(solution[cell] % 9) + 1}`)
        .click();
    }
    await onTop(page, '/youlost', 3);
    await screenshot(page, `largetext-youlost-${width}x${height}`);
    expect(await cutTexts(page)).toEqual([]);
  });
}

test('at twice the text size a dialog taller than the screen fades at its lower edge until scrolled to its end', async ({ page }) => {
  await openHome(page, 360, 640, 'double');
  await topRoute(page).getByTestId('play-button').click();
  await onTop(page, '/game');
  await topRoute(page).getByTestId('action-Pencil').click();
  await onTop(page, '/magicPencil', 3);
  const card = topRoute(page).locator('.dialog-card');
  // Makes sure the dialog really is taller than its card here, as the fade is only expected when
  // there is something to scroll to.
  expect(await card.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  await expect(card).toHaveClass(/scroll-hint/);
  await screenshot(page, 'largetext-magic-pencil-360x640');
  // The browser limits the position to the furthest possible one, so the full scroll height always
  // lands at the end.
  await card.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(card).not.toHaveClass(/scroll-hint/);
});
