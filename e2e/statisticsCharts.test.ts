/*
 * Drives the built game in a browser to check its statistics charts and the streak line on the win
 * screen. Tests plant progress files in the page's private storage, reload so that the game starts
 * with them, then compare the drawn figures with values worked out from those files. Most go
 * through `openWithProgress` and then `openStatistics`, while the win test stores its own two
 * files and plays a puzzle to its end. The screenshot tests repeat one tour over themes, sizes,
 * Arabic and large text.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { classicPuzzle, englishText } from './support/puzzles.ts';
import { classicProgress, storeProgress } from './support/progress.ts';
import { onTop, topRoute } from './support/screenTour.ts';
import { screenshot } from './support/screenshot.ts';

const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const dayMs = 86_400_000;
/** 18 March 2026 in the UTC zone the browser runs in, and its daily challenge. */
const now = new Date('2026-03-18T09:30:00Z');
/**
 * Months count from zero, so this runs from 1 December 2022 (day 0) to 18 March 2026 and gives
 * 1203. Both ends are UTC midnights, so the days divide evenly.
 */
const today = Math.round((Date.UTC(2026, 2, 18) - Date.UTC(2022, 11, 1)) / dayMs);

/**
 * Easy: won, lost, then three won in a row (best 03:20, median 04:30); the daily challenge won the
 * two days before today and today's started.
 */
const playedBefore = [
  classicProgress(0, 0, { status: 'won', time: 300 }),
  classicProgress(0, 1, { status: 'lost', time: 90 }),
  classicProgress(0, 2, { status: 'won', time: 240 }),
  classicProgress(0, 3, { status: 'won', time: 420 }),
  classicProgress(0, 4, { status: 'won', time: 200 }),
  classicProgress(5, today - 2, { status: 'won', time: 500 }),
  classicProgress(5, today - 1, { status: 'won', time: 610 }),
  classicProgress(5, today, { status: 'playing', time: 30, openCells: 5 }),
];

/**
 * Loads the game with `playedBefore` stored, at the fixed time `now`. The returned array is live:
 * the listener goes on adding page errors after the return, so a test checks it last.
 */
async function openWithProgress(page: Page, { theme = 1 } = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Installed before the first load, so that the game's scripts already see 18 March; the
  // challenge streak and the month drawn depend on it.
  await page.clock.install({ time: now });
  // Runs in the browser before the page's own scripts, on the reload too. It can't see this
  // function's variables, so the theme is passed as an argument.
  await page.addInitScript((selected) => {
    localStorage.setItem('pref.havePlayedShown', JSON.stringify({ type: 'bool', value: true }));
    localStorage.setItem('pref.selectedTheme', JSON.stringify({ type: 'int', value: selected }));
  }, theme);
  // Private storage belongs to an origin, so the page must be loaded once before files can be
  // written; the reload then starts the game with them in place.
  await page.goto('./');
  await storeProgress(page, playedBefore);
  await page.reload();
  await expect(page.getByTestId('statistics-button')).toBeVisible();
  return errors;
}

async function openStatistics(page: Page): Promise<Locator> {
  await page.getByTestId('statistics-button').click();
  await onTop(page, '/statistics');
  return topRoute(page);
}

/**
 * Finds the value beside a label in the screen's first info section. The exact match keeps a label
 * from also matching a longer one that contains it.
 */
const plateValue = (screen: Locator, label: string) =>
  screen
    .locator('.info-section')
    .first()
    .locator('.plate-row')
    .filter({ has: screen.page().getByText(label, { exact: true }) })
    .locator('.plate-value');

async function axeViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(axeTags).analyze();
  // Flattened to rule and selectors, so that a failed comparison with `[]` prints what broke and
  // where.
  return result.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

test('the statistics draw the latest solve times, their spread and the month of daily challenges, with words for screen readers', async ({ page }) => {
  const errors = await openWithProgress(page);
  const screen = await openStatistics(page);

  // The loss of puzzle 1 cuts off the win of puzzle 0, leaving puzzles 2, 3 and 4: the current run
  // and the longest are both 3.
  await expect(plateValue(screen, englishText('Stat_MostWinsInARow'))).toHaveText('3');
  await expect(plateValue(screen, englishText('Stat_WinsInARow'))).toHaveText('3');
  const classic = screen.getByTestId('classic-charts');
  const times = classic.getByTestId('solve-time-chart').getByRole('img');
  await expect(times).toHaveAttribute('aria-label', 'Latest games, oldest first: 05:00, 04:00, 07:00, 03:20. Best: 03:20. Median: 04:30.');
  // One bar for each win. The lost game's 90 seconds must stay out, or it would also become the
  // best time. The median is the mean of the middle two, 240 and 300: 270 seconds.
  await expect(times.locator('rect')).toHaveCount(4);
  await expect(classic.getByText(`${englishText('Stat_Median')}: 04:30`)).toBeVisible();
  // 200 to 420 seconds take too many half minutes: whole minutes, 03:00 up to 08:00.
  const spread = classic.getByTestId('time-distribution');
  await expect(spread.getByRole('table')).toHaveAccessibleName(englishText('Stat_TimeSpread'));
  // A header row and five one-minute rows.
  await expect(spread.getByRole('row')).toHaveCount(1 + 5);
  // Only the 200-second win belongs here: 240 seconds is exactly 04:00 and falls in the next row,
  // as a row includes its lower bound. Likewise 420 seconds opens the 07:00 row.
  await expect(spread.getByRole('row', { name: '03:00–04:00 1' })).toHaveCount(1);
  await expect(spread.getByRole('row', { name: '07:00–08:00 1' })).toHaveCount(1);
  await expect(screen.getByTestId('killer-charts')).toHaveText(englishText('Stat_NoTimes'));
  await expect(screen.getByTestId('month-heat-map')).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);

  await screen.getByRole('tab', { name: englishText('Book_Challenge') }).click();
  // Today's challenge is not won yet: the two days before still make a streak.
  await expect(plateValue(screen, englishText('Stat_DaysInARow'))).toHaveText('2');
  await expect(plateValue(screen, englishText('Stat_MostDaysInARow'))).toHaveText('2');
  const month = screen.getByTestId('classic-charts').getByTestId('month-heat-map');
  await expect(month.getByRole('img')).toHaveAttribute('aria-label', 'March 2026. Won: 2. Started: 1.');
  // One digit per day of March: 15 untouched days, wins on the 16th and 17th (2), a start on the
  // 18th (1), then 13 days to the 31st. `evaluateAll` doesn't wait, so the retrying check above
  // has to come first.
  expect(await month.locator('[data-play]').evaluateAll((days) => days.map((day) => day.getAttribute('data-play')).join(''))).toBe(`${'0'.repeat(15)}221${'0'.repeat(13)}`);
  expect(await axeViolations(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a win that lengthens a streak says so on the win screen, with a new best marked', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => localStorage.setItem('pref.havePlayedShown', JSON.stringify({ type: 'bool', value: true })));
  await page.goto('./');
  // Puzzles 1 and 2 won before; winning puzzle 0 makes three in a row in puzzle order.
  await storeProgress(page, [classicProgress(0, 1, { status: 'won', time: 300 }), classicProgress(0, 2, { status: 'won', time: 280 })]);
  await page.reload();
  await page.getByTestId('play-button').click();
  await onTop(page, '/game');
  const cell = (index: number) => page.locator(`[data-route="/game"] [data-cell="${index}"]`);
  await expect(cell(80)).toBeVisible();
  // The digits come from puzzle 0 of difficulty 0, so the play button has to have opened that one.
  const { solution, given } = classicPuzzle(0, 0);
  for (let index = 0; index < 81; index++) {
    if (given[index]) continue;
    await cell(index).click();
    await page.getByTestId(`digit-${solution[index]}`).click();
  }
  const win = page.getByTestId('you-win');
  // The earlier best was 2, so 3 is marked as new. The two texts join without a space because the
  // check reads the element's text as a whole.
  await expect(win.getByTestId('win-streak')).toHaveText(`${englishText('Stat_WinsInARow')}: 3${englishText('Win_NewBest')}`);
  await screenshot(page, 'win-streak-360x640');
  expect(await axeViolations(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe('screenshots', () => {
  // Photographs the solve times, then the month, and leaves the last tab open. Progress must be
  // loaded beforehand.
  const shoot = async (page: Page, name: string) => {
    const screen = await openStatistics(page);
    await screen.getByTestId('classic-charts').scrollIntoViewIfNeeded();
    await expect(screen.getByTestId('solve-time-chart')).toBeInViewport();
    await screenshot(page, `statistics-charts-${name}`);
    // Picked by position, not by its English name, so that the same tour works in Arabic.
    await screen.getByRole('tab', { name: /./ }).last().click();
    await screen.getByTestId('month-heat-map').first().scrollIntoViewIfNeeded();
    await expect(screen.getByTestId('month-heat-map').first()).toBeInViewport();
    await screenshot(page, `statistics-month-${name}`);
  };

  for (const theme of [0, 1, 2]) {
    test(`at 360 × 640 in theme ${theme}`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await openWithProgress(page, { theme });
      await shoot(page, `360x640-theme${theme}`);
    });
  }

  test('at 411 × 731', async ({ page }) => {
    await page.setViewportSize({ width: 411, height: 731 });
    await openWithProgress(page);
    await shoot(page, '411x731');
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar-EG' });
    test('at 360 × 640, right to left', async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await openWithProgress(page);
      await shoot(page, '360x640-ar');
      // The latest game is drawn at the left, where a right-to-left reader ends.
      const bars = await topRoute(page)
        .getByTestId('classic-charts')
        .getByTestId('solve-time-chart')
        .locator('rect')
        .evaluateAll((rects) => rects.map((rect) => Number(rect.getAttribute('x'))));
      // Reads the bars of the tab `shoot` left open, in document order, and expects `x` never to
      // rise. The copy matters: `sort` reorders in place, so sorting `bars` itself would compare
      // the array with itself and always pass.
      expect(bars).toEqual([...bars].sort((a, b) => b - a));
      expect(await axeViolations(page)).toEqual([]);
    });
  });

  test('at twice the text size', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const session = await page.context().newCDPSession(page);
    // Twice Chromium's defaults of 16 and 13 pixels, set through the DevTools protocol before the
    // game loads, so that its first layout already uses them.
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await openWithProgress(page);
    await shoot(page, '360x640-large-text');
  });
});
