import { expect, test, type Locator, type Page } from '@playwright/test';
import { encodeProgress } from '../src/core/progressFile.ts';
import type { LevelStatus } from '../src/core/levelCodes.ts';
import { SudokuLevel } from '../src/core/sudokuLevel.ts';
import { englishText } from './support/puzzles.ts';
import { settled } from './support/settled.ts';
import { screenshot } from './support/screenshot.ts';

const dayMs = 86_400_000;
const epoch = Date.UTC(2022, 11, 1);
const challenge = 5;
const status = { inProgress: 1, won: 2, lost: 3 } as const;

/** The challenge day number of a local midnight, as the calendar hands days over. */
function dayNumber(localMidnightUtcMs: number): number {
  return Math.trunc((localMidnightUtcMs - epoch) / dayMs) || 0;
}

interface Puzzle {
  solution: number[];
  given: boolean[];
}

let mediumFile: Promise<Buffer> | undefined;

/** The classic challenge as the served game reads it: record 4695 − n of the Medium file. */
async function challengePuzzle(page: Page, number: number): Promise<Puzzle> {
  mediumFile ??= page.request.get('assets/Levels/easy.bin').then((response) => response.body());
  const bytes = await mediumFile;
  const record = 4695 - number;
  const cells = [...bytes.subarray(81 * record, 81 * record + 81)];
  return { solution: cells.map((value) => (value > 9 ? value - 10 : value)), given: cells.map((value) => value <= 9) };
}

/** A classic challenge's progress file in the given state: won ones are filled in. */
async function progressFile(page: Page, number: number, levelStatus: LevelStatus): Promise<{ name: string; bytes: number[] }> {
  const puzzle = await challengePuzzle(page, number);
  const level = new SudokuLevel(challenge, number);
  level.allocateCells();
  level.solution = puzzle.solution.slice();
  const filled = levelStatus === status.won;
  level.digits = puzzle.solution.map((digit, cell) => (puzzle.given[cell] || filled ? digit : 0));
  level.statuses = puzzle.given.map((given) => (given ? 1 : filled ? 2 : 0));
  level.status = levelStatus;
  level.completed = filled ? 100 : 0;
  return { name: `${challenge}_${number}.s`, bytes: [...encodeProgress(level)] };
}

/** Puts progress files into the browser's private storage, as an earlier session would have left them. */
async function storeProgress(page: Page, files: Array<{ name: string; bytes: number[] }>): Promise<void> {
  await page.evaluate(async (files) => {
    const root = await navigator.storage.getDirectory();
    for (const { name, bytes } of files) {
      const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }
  }, files);
}

/** Preferences of a returning player in theme `theme`: no first-run question, the killer dialog seen. */
async function returningPlayer(page: Page, theme = 1): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript((selected) => {
    const put = (key: string, type: string, value: unknown) => localStorage.setItem(`pref.${key}`, JSON.stringify({ type, value }));
    put('selectedTheme', 'int', selected);
    put('havePlayedShown', 'bool', true);
    put('killerModeShown', 'bool', true);
  }, theme);
  return errors;
}

const daily = (page: Page) => page.locator('[data-route="/dailychallenge"]');

/** A day cell, found by its spoken date as a screen reader user would. */
function dayCell(page: Page, year: number, month: number, day: number): Locator {
  const label = new Intl.DateTimeFormat('en', { calendar: 'gregory', timeZone: 'UTC', dateStyle: 'full' }).format(Date.UTC(year, month, day, 12));
  return daily(page).getByRole('button', { name: label, exact: true });
}

/** The picture a day shows and its colour; a tinted picture is painted in the tint through its shape. */
async function dayPicture(cell: Locator): Promise<{ picture: string; colour: string }> {
  return cell.evaluate((element) => {
    const picture = [...element.querySelectorAll<HTMLElement>('div, img')].find((node) => /\.png/.test(node.style.maskImage || node.style.webkitMaskImage || (node as HTMLImageElement).src || ''));
    if (!picture) return { picture: '', colour: '' };
    const source = picture instanceof HTMLImageElement ? picture.src : picture.style.maskImage || picture.style.webkitMaskImage;
    return { picture: /([A-Za-z]+)\.png/.exec(source)?.[1] ?? '', colour: picture instanceof HTMLImageElement ? '' : getComputedStyle(picture).backgroundColor };
  });
}

const orange = 'rgb(206, 124, 48)';
const killerRed = 'rgba(214, 62, 38, 0.9)';

function monthName(year: number, month: number): string {
  return new Intl.DateTimeFormat('en', { calendar: 'gregory', timeZone: 'UTC', month: 'long', year: 'numeric' }).format(Date.UTC(year, month, 15));
}

/** The arrow that leads to a month is named after it. */
function monthArrow(page: Page, year: number, month: number): Locator {
  return daily(page).getByRole('button', { name: monthName(year, month), exact: true });
}

/**
 * Waits 400 ms by the page's own clock: a tap within 300 ms of the last tap or of a rebuild of the
 * calendar (a mode switch, progress read) starts the challenge, and these taps must only select.
 */
async function outsideDoubleTap(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const start = performance.now();
        const look = () => (performance.now() - start >= 400 ? done() : setTimeout(look, 20));
        look();
      }),
  );
}

async function openDailyFromHome(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByTestId('daily-button').click();
  await expect(daily(page).getByRole('heading', { level: 2 })).toBeVisible();
}

async function solveByTapping(page: Page, puzzle: Puzzle): Promise<void> {
  const game = page.locator('[data-route="/game"]');
  for (let cell = 0; cell < 81; cell++) {
    if (puzzle.given[cell]) continue;
    await game.locator(`[data-cell="${cell}"]`).click();
    await page.getByTestId(`digit-${puzzle.solution[cell]}`).click();
  }
}

test('a double tap on today starts its challenge; winning it marks the day and raises the month, in both modes', async ({ page }) => {
  const errors = await returningPlayer(page);
  // 18 March 2026, in the UTC zone the browser context runs in.
  await page.clock.install({ time: new Date('2026-03-18T09:30:00Z') });
  await openDailyFromHome(page);
  const today = dayNumber(Date.UTC(2026, 2, 18));
  const progress = daily(page).getByRole('progressbar');

  await expect(daily(page).getByRole('heading', { level: 2 })).toHaveText('March 2026');
  await expect(daily(page).getByRole('heading', { level: 1 })).toHaveText(englishText('Book_SudokuCard'));
  await expect(progress).toHaveAttribute('aria-valuenow', '0');
  await expect(daily(page)).toContainText('March');
  await expect(daily(page)).toContainText('0%');
  // Every new day of the month up to today can be picked; the first of them is selected.
  await expect(dayCell(page, 2026, 2, 1)).toHaveAttribute('aria-pressed', 'true');
  await expect(dayCell(page, 2026, 2, 19)).toHaveAttribute('aria-disabled', 'true');

  await dayCell(page, 2026, 2, 18).dblclick();
  const game = page.locator('[data-route="/game"]');
  await expect(game.getByTestId('game-difficulty')).toHaveText(englishText('Book_Challenge'));
  await solveByTapping(page, await challengePuzzle(page, today));
  await page.getByTestId('win-continue').click();

  await expect(daily(page)).toBeVisible();
  await expect(game).toHaveCount(0);
  const won = dayCell(page, 2026, 2, 18);
  await expect(won).toHaveAttribute('aria-disabled', 'true');
  expect(await dayPicture(won)).toEqual({ picture: 'done', colour: orange });
  // One of 31 days: 3.2 %.
  await expect(progress).toHaveAttribute('aria-valuenow', '3');
  await expect(daily(page)).toContainText('3%');

  // In killer mode the same day has its own, untouched challenge.
  await daily(page)
    .getByRole('switch', { name: englishText('Killer') })
    .click();
  await expect(daily(page).getByRole('heading', { level: 1 })).toHaveText(englishText('Book_SudokuCard_Killer'));
  await expect(progress).toHaveAttribute('aria-valuenow', '0');
  expect((await dayPicture(won)).picture).toBe('');
  await outsideDoubleTap(page);
  await won.click();
  await expect(daily(page).getByTestId('daily-play')).toHaveText(`18 ${englishText('Book_Play')}`);
  await daily(page).getByTestId('daily-play').click();
  await expect(game.getByTestId('game-difficulty')).toHaveText(englishText('Book_Challenge'));
  await page.getByTestId('game-back').click();
  await expect(game).toHaveCount(0);
  await expect.poll(() => dayPicture(won)).toEqual({ picture: 'started', colour: killerRed });
  await expect(daily(page).getByTestId('daily-play')).toHaveText(`18 ${englishText('Karma_Continue')}`);

  await daily(page)
    .getByRole('switch', { name: englishText('Killer') })
    .click();
  await expect.poll(() => dayPicture(won)).toEqual({ picture: 'done', colour: orange });
  await expect(progress).toHaveAttribute('aria-valuenow', '3');
  expect(errors).toEqual([]);
});

test('two taps on a day 400 ms apart only select it; the arrows stop at the first and the last day', async ({ page }) => {
  const errors = await returningPlayer(page);
  await page.clock.install({ time: new Date('2026-03-18T09:30:00Z') });
  await openDailyFromHome(page);
  const title = daily(page).getByRole('heading', { level: 2 });
  const sixth = dayCell(page, 2026, 2, 6);
  await settled(page);
  await sixth.click();
  await outsideDoubleTap(page);
  await sixth.click();
  await expect(sixth).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await expect(page.locator('[data-route="/game"]')).toHaveCount(0);
  await expect(dayCell(page, 2026, 2, 1)).toHaveAttribute('aria-pressed', 'false');
  await expect(daily(page).getByTestId('daily-play')).toHaveText(`6 ${englishText('Book_Play')}`);
  // From the keyboard: a week down, then pick the day.
  await page.keyboard.press('ArrowDown');
  await expect(dayCell(page, 2026, 2, 13)).toBeFocused();
  await outsideDoubleTap(page);
  await page.keyboard.press('Enter');
  await expect(dayCell(page, 2026, 2, 13)).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await expect(page.locator('[data-route="/game"]')).toHaveCount(0);

  // The calendar runs from 1 January of the year before to today.
  await expect(monthArrow(page, 2026, 3)).toBeDisabled();
  for (let month = 2026 * 12 + 1; month >= 2025 * 12; month--) await monthArrow(page, Math.floor(month / 12), month % 12).click();
  await expect(title).toHaveText('January 2025');
  await expect(monthArrow(page, 2024, 11)).toBeDisabled();
  await expect(dayCell(page, 2025, 0, 1)).not.toHaveAttribute('aria-disabled', 'true');
  await monthArrow(page, 2025, 1).click();
  await expect(title).toHaveText('February 2025');
  expect(errors).toEqual([]);
});

interface ZoneCase {
  timezoneId: string;
  /** Dates (month 0..11) that show a won challenge when days 0 and 30 are won. */
  done: Array<[number, number, number]>;
  notDone: Array<[number, number, number]>;
  /** Share of the month won, as the status block writes it. */
  shares: Record<string, string>;
  /** The first month with a challenge, month 0..11. */
  firstMonth: [number, number];
}

const zoneCases: ZoneCase[] = [
  {
    // East of UTC a local midnight comes before the UTC one: the 1st and the 2nd of December both get day 0.
    timezoneId: 'Europe/Berlin',
    done: [
      [2022, 11, 1],
      [2022, 11, 2],
      [2023, 0, 1],
    ],
    notDone: [
      [2022, 11, 3],
      [2022, 11, 31],
    ],
    shares: { 'January 2023': '3%', 'December 2022': '6%' },
    firstMonth: [2022, 11],
  },
  {
    // West of UTC the 30th of November is less than a day before the epoch: day 0 as well.
    timezoneId: 'America/New_York',
    done: [
      [2022, 10, 30],
      [2022, 11, 1],
      [2022, 11, 31],
    ],
    notDone: [
      [2022, 11, 2],
      [2023, 0, 1],
    ],
    shares: { 'January 2023': '0%', 'December 2022': '6%', 'November 2022': '100%' },
    firstMonth: [2022, 10],
  },
];

for (const zone of zoneCases) {
  test.describe(`in ${zone.timezoneId}`, () => {
    test.use({ timezoneId: zone.timezoneId });

    test('each local date shows the challenge of its day number; the calendar starts at the first puzzle', async ({ page }) => {
      const errors = await returningPlayer(page);
      await page.clock.install({ time: new Date('2023-06-15T12:00:00Z') });
      await page.goto('./');
      await storeProgress(page, [await progressFile(page, 0, status.won), await progressFile(page, 30, status.won)]);
      await page.reload();
      await page.getByTestId('daily-button').click();
      const title = daily(page).getByRole('heading', { level: 2 });
      await expect(title).toHaveText('June 2023');

      const at = (index: number): [number, number] => [Math.floor(index / 12), index % 12];
      const firstMonth = zone.firstMonth[0] * 12 + zone.firstMonth[1];
      for (let index = 2023 * 12 + 4; index >= firstMonth; index--) {
        const [year, month] = at(index);
        await monthArrow(page, year, month).click();
        const name = monthName(year, month);
        await expect(title).toHaveText(name);
        if (zone.shares[name]) await expect(daily(page).getByText(zone.shares[name], { exact: true })).toBeVisible();
        const shown = (dates: Array<[number, number, number]>) => dates.filter(([y, m]) => y === year && m === month);
        for (const [y, m, day] of shown(zone.done)) expect((await dayPicture(dayCell(page, y, m, day))).picture, `${name} ${day}`).toBe('done');
        for (const [y, m, day] of shown(zone.notDone)) expect((await dayPicture(dayCell(page, y, m, day))).picture, `${name} ${day}`).toBe('');
      }
      // Nothing before the first puzzle can be reached or picked.
      await expect(monthArrow(page, ...at(firstMonth - 1))).toBeDisabled();
      if (zone.firstMonth[1] === 10) await expect(dayCell(page, 2022, 10, 29)).toHaveAttribute('aria-disabled', 'true');
      expect(errors).toEqual([]);
    });
  });
}

test.describe('looks', () => {
  test.use({ timezoneId: 'UTC' });

  /** March 2026 up to the 18th: a run of won days, two started, two lost. */
  const march: Array<[number, LevelStatus]> = [
    ...[1, 2, 3, 5, 6, 7, 8, 9, 12, 13].map((day): [number, LevelStatus] => [day, status.won]),
    [10, status.inProgress],
    [15, status.inProgress],
    [4, status.lost],
    [16, status.lost],
  ];

  for (const theme of [0, 1, 2]) {
    test(`the calendar of a month in play, and of a month all won, in theme ${theme}`, { tag: '@screenshots' }, async ({ page }) => {
      const errors = await returningPlayer(page, theme);
      await page.clock.install({ time: new Date('2026-03-18T09:30:00Z') });
      await page.goto('./');
      const files = march.map(([day, state]) => progressFile(page, dayNumber(Date.UTC(2026, 2, day)), state));
      for (let day = 1; day <= 28; day++) files.push(progressFile(page, dayNumber(Date.UTC(2026, 1, day)), status.won));
      await storeProgress(page, await Promise.all(files));
      await page.reload();
      await page.getByTestId('daily-button').click();
      await expect(daily(page).getByText('32%', { exact: true })).toBeVisible();

      for (const size of [
        { width: 360, height: 640 },
        { width: 411, height: 731 },
      ]) {
        await page.setViewportSize(size);
        await outsideDoubleTap(page);
        await dayCell(page, 2026, 2, 17).click();
        // The lotus opens in one second; the picture waits for it.
        await screenshot(page, `dailychallenge-${size.width}x${size.height}-theme${theme}`);
      }

      await monthArrow(page, 2026, 1).click();
      await expect(daily(page).getByText('100%', { exact: true })).toBeVisible();
      await screenshot(page, `dailychallenge-complete-411x731-theme${theme}`);
      // The lotus wide open still keeps clear of the screen's edge on a narrow phone.
      await page.setViewportSize({ width: 360, height: 640 });
      await screenshot(page, `dailychallenge-complete-360x640-theme${theme}`);

      await daily(page)
        .getByRole('switch', { name: englishText('Killer') })
        .click();
      await expect(daily(page).getByRole('heading', { level: 1 })).toHaveText(englishText('Book_SudokuCard_Killer'));
      await page.setViewportSize({ width: 360, height: 640 });
      await screenshot(page, `dailychallenge-killer-360x640-theme${theme}`);
      expect(errors).toEqual([]);
    });
  }
});

for (const [locale, digitsOfLanguage] of [
  ['ar-EG', /[0-9٠-٩]/],
  ['fa-IR', /[۰-۹]/],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test('the daily screen names the month in the language and writes every number in one set of digits', { tag: '@screenshots' }, async ({ page }) => {
      const errors = await returningPlayer(page, locale === 'fa-IR' ? 2 : 1);
      await page.clock.install({ time: new Date('2026-03-18T09:30:00Z') });
      await page.goto('./');
      await storeProgress(page, await Promise.all([1, 2, 3].map((day) => progressFile(page, dayNumber(Date.UTC(2026, 2, day)), status.won))));
      await page.reload();
      await page.getByTestId('daily-button').click();
      await expect(daily(page).locator('.status-percent')).toBeVisible();
      const text = (await daily(page).innerText()).replace(/\s+/g, ' ');
      expect(text).not.toMatch(/[A-Za-z]/);
      const digits = text.match(/[0-9٠-٩۰-۹]/g) ?? [];
      expect(digits.length).toBeGreaterThan(31);
      expect(digits.filter((digit) => !digitsOfLanguage.test(digit))).toEqual([]);
      // Arabic has two sets of digits; whichever the language writes, the screen sticks to it.
      expect(new Set(digits.map((digit) => /[0-9]/.test(digit)))).toHaveProperty('size', 1);
      for (const size of [
        { width: 360, height: 640 },
        { width: 411, height: 731 },
      ]) {
        await page.setViewportSize(size);
        await screenshot(page, `dailychallenge-${locale}-${size.width}x${size.height}`);
      }
      expect(errors).toEqual([]);
    });
  });
}
