/*
 * Tests the statistics, settings and tutorial screens, and how changed settings act on the games
 * played afterwards. Expected puzzles are read from the level files, and played games are built
 * with the game's own encoder, written to the browser's private file storage and picked up after a
 * reload. What the game does out of sight is followed in three places: preferences and scheduled
 * reminders in localStorage, and usage events in the request sent when the page is hidden. A test
 * first opens the home screen through openHome or openTutorial, because the storage belongs to the
 * opened page, and the errors collected from then on are compared at its end where a test keeps
 * the list.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { encodeProgress } from '../src/core/progressFile.ts';
import { onOffSettings, settingsRowKeys } from '../src/core/settingsController.ts';
import type { Difficulty, LevelStatus } from '../src/core/levelCodes.ts';
import { SudokuLevel } from '../src/core/sudokuLevel.ts';
import { classicPuzzle, englishText, type Puzzle } from './support/puzzles.ts';
import { screenshot } from './support/screenshot.ts';
import { settled } from './support/settled.ts';
import { onTop } from './support/screenTour.ts';

/**
 * The place in the list is the difficulty number, so the names do not line up with the tabs:
 * difficulty 2, shown under Hard, reads mediumkiller.
 */
const killerFiles = ['breezykiller', 'easykiller', 'mediumkiller', 'hardkiller', 'expertkiller'];

/** A killer puzzle's digits as the game reads them (cages left out): records end with byte 0x65. */
function killerPuzzle(difficulty: number, number: number): Puzzle {
  const bytes = readFileSync(new URL(`../assets/Levels/${killerFiles[difficulty]}.bin`, import.meta.url));
  // Steps over as many records as the number says, each time to the byte after the next 0x65;
  // number 0 stays at the start of the file. The number has to be lower than the count of records:
  // past the last one indexOf answers -1 and start is back at 0.
  let start = 0;
  for (let record = 0; record < number; record++) start = bytes.indexOf(0x65, start) + 1;
  const cells = [...bytes.subarray(start, start + 81)];
  // One byte holds both the digit and whether it is given: 14 is a given 5 (14 - 9), and 4 is a 5
  // the player has to find (4 + 1).
  return { solution: cells.map((value) => (value >= 10 ? value - 9 : value + 1)), given: cells.map((value) => value >= 10) };
}

/**
 * The number counts from 0 within its difficulty and mode, time is in seconds, and of the status
 * codes 2 means won and 1 in progress.
 */
interface Progress {
  difficulty: Difficulty;
  number: number;
  killer: boolean;
  status: LevelStatus;
  time: number;
  score: number;
}

/** The progress file of a level played to the end (won) or in progress, named as the game names it. */
function progressFile({ difficulty, number, killer, status, time, score }: Progress): [string, number[]] {
  const puzzle = killer ? killerPuzzle(difficulty, number) : classicPuzzle(difficulty, number);
  const level = new SudokuLevel(difficulty, number);
  // Has to come before the loop, which writes into the level's cell arrays by index.
  level.allocateCells();
  const finished = status === 2;
  // A given cell gets status 1 and its digit in either case. An open cell gets status 2 and the
  // right digit in a won game, but 0 for both in an unfinished one, which therefore looks as if
  // the player had spent time without placing anything.
  puzzle.solution.forEach((digit, cell) => {
    const filled = puzzle.given[cell] || finished;
    level.solution[cell] = digit;
    level.digits[cell] = filled ? digit : 0;
    level.statuses[cell] = puzzle.given[cell] ? 1 : filled ? 2 : 0;
  });
  Object.assign(level, { status, time, score, isKiller: killer, completed: finished ? 100 : 0 });
  // Difficulty 2, number 7 in killer mode becomes 2_7_killer.s, and the classic number 5 becomes
  // 2_5.s. The bytes are spread into a plain list of numbers so that they can be handed to the
  // browser, where they are turned into bytes again.
  return [`${difficulty}_${number}${killer ? '_killer' : ''}.s`, [...encodeProgress(level)]];
}

/** Opens the built game on the home screen; `firstRun` keeps the have-you-played question. */
async function openHome(page: Page, { theme = 1, firstRun = false } = {}): Promise<string[]> {
  // The caller receives this very list and not a copy, so errors that occur later in the test are
  // in it when it is checked at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The script runs again on every load of the page, so a reload starts with the same theme and,
  // without firstRun, again without the question.
  await page.addInitScript(
    ([selected, firstRun]) => {
      localStorage.setItem('pref.selectedTheme', JSON.stringify({ type: 'int', value: selected }));
      if (!firstRun) localStorage.setItem('pref.havePlayedShown', JSON.stringify({ type: 'bool', value: true }));
    },
    [theme, firstRun] as const,
  );
  await page.goto('./');
  // Holds on a first run as well, since Playwright counts an element as visible even when a dialog
  // lies over it.
  await expect(page.getByTestId('statistics-button')).toBeVisible();
  return errors;
}

/** Writes progress files into the game's private directory, then starts the game again to read them. */
async function restartWithProgress(page: Page, levels: Progress[]): Promise<void> {
  await page.evaluate(async (files) => {
    // This storage belongs to the origin of the open page, so the game has to be loaded before the
    // files can be written.
    const directory = await navigator.storage.getDirectory();
    for (const [name, bytes] of files) {
      const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      // The file takes on the written bytes when the stream is closed; without this the reload
      // could find it empty.
      await writable.close();
    }
  }, levels.map(progressFile));
  await page.reload();
  await expect(page.getByTestId('statistics-button')).toBeVisible();
}

function storedPreference(page: Page, key: string): Promise<unknown> {
  // A missing key is read as the text null, and the optional access then turns it into undefined
  // instead of failing.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(`pref.${key}`) ?? 'null')?.value, key);
}

function scheduledReminders(page: Page): Promise<number[]> {
  // With nothing ever scheduled the key is absent, which gives an empty list just like a schedule
  // that has been cleared.
  return page.evaluate(() => (JSON.parse(localStorage.getItem('dailyNotifications') ?? '[]') as Array<{ id: number }>).map((reminder) => reminder.id));
}

/** The events each page has handed over so far: a batch once sent is not sent again. */
const sentEvents = new WeakMap<Page, Array<{ name: string; parameters: unknown }>>();

/** The analytics events of that name logged so far, as the game sends them when the page is hidden. */
async function loggedEvents(page: Page, name: string): Promise<unknown[]> {
  // The wait is set up before the event is fired, since the request could otherwise be gone before
  // anyone listens for it.
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/v1/events'));
  // Nothing is really closed: the event is just announced, so the page goes on and the test can
  // ask for events again later.
  await page.evaluate(() => dispatchEvent(new Event('pagehide')));
  const { events } = JSON.parse((await sent).postData() ?? '{}') as { events: Array<{ name: string; parameters: unknown }> };
  // Adds the new batch to those from earlier calls. In the tutorial test the first call receives
  // started and the second receives completed, and the second still answers with both.
  const all = [...(sentEvents.get(page) ?? []), ...events];
  sentEvents.set(page, all);
  return all.filter((event) => event.name === name).map((event) => event.parameters);
}

/**
 * The caption has to match exactly because role names are otherwise compared by parts, and a
 * classic caption could then also find the killer region of a similar name.
 */
function statisticValue(screen: Locator, caption: string, label: string): Locator {
  return screen
    .getByRole('region', { name: englishText(caption), exact: true })
    .locator('.plate-row', { hasText: englishText(label) })
    .locator('.plate-value');
}

/**
 * The outer keys are the captions of the regions and the inner ones the row labels, all given as
 * text keys. The pair is passed as the message, so a failure names the row it concerns.
 */
async function expectStatistics(screen: Locator, expected: Record<string, Record<string, string>>): Promise<void> {
  for (const [caption, rows] of Object.entries(expected)) {
    for (const [label, value] of Object.entries(rows)) await expect(statisticValue(screen, caption, label), `${caption} / ${label}`).toHaveText(value);
  }
}

/**
 * The three games share difficulty 2, so they all belong under the Hard tab and leave the Easy tab
 * at zero.
 */
const wonClassicHard: Progress = { difficulty: 2, number: 5, killer: false, status: 2, time: 245, score: 1234 };
const wonKillerHard: Progress = { difficulty: 2, number: 7, killer: true, status: 2, time: 1000, score: 2222 };
const startedKillerHard: Progress = { difficulty: 2, number: 8, killer: true, status: 1, time: 30, score: 40 };

test('the statistics count a won game for its difficulty and mode', async ({ page }) => {
  const errors = await openHome(page);
  await restartWithProgress(page, [wonClassicHard, wonKillerHard, startedKillerHard]);
  await page.getByTestId('statistics-button').click();
  const screen = page.locator('[data-route="/statistics"]');
  await expect(screen.getByRole('heading', { name: englishText('Book_Statistics') })).toBeVisible();

  // It opens on Easy, where nothing was played.
  await expect(screen.getByRole('tab', { name: englishText('Book_Easy') })).toHaveAttribute('aria-selected', 'true');
  await expectStatistics(screen, {
    Stat_GamesTotal: { Stat_GamesStarted: '0', Stat_GamesWon: '0', Stat_WinRate: '0%' },
    Stat_TotalTime: { Win_AverageTime: '00:00', Win_BestTime: '00:00' },
  });

  await screen.getByRole('tab', { name: englishText('Book_Hard') }).click();
  // Classic has 1 win in 1 game, killer 1 in 2, hence 100% and 50%. Averages cover won games
  // alone: killer shows 1000 seconds as 16:40 and a score of 2222, and the unfinished game with 30
  // seconds and 40 points does not lower them.
  await expectStatistics(screen, {
    Stat_GamesTotal: { Stat_GamesStarted: '1', Stat_GamesWon: '1', Stat_WinRate: '100%' },
    Stat_TotalTime: { Win_AverageTime: '04:05', Win_BestTime: '04:05', Stat_BestUsersBeaten: '99%' },
    Score: { Stat_AverageScore: '1234', Stat_BestScore: '1234' },
    Stat_GamesTotal_Killer: { Stat_GamesStarted: '2', Stat_GamesWon: '1', Stat_WinRate: '50%' },
    Stat_TotalTime_Killer: { Win_AverageTime: '16:40', Win_BestTime: '16:40', Stat_BestUsersBeaten: '88%' },
    Score_Killer: { Stat_AverageScore: '2222', Stat_BestScore: '2222' },
  });

  await screen.getByTestId('app-bar-back').click();
  await expect(page.locator('[data-route="/statistics"]')).toHaveCount(0);
  await page.getByTestId('statistics-button').click();
  // The Hard tab chosen before is not remembered: the screen opens on Easy again.
  await expect(page.locator('[data-route="/statistics"]').getByRole('tab', { name: englishText('Book_Easy') })).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

/**
 * The expected state before any change, one entry for each key in settingsRowKeys and in the same
 * order. A new setting needs its entry at the same place, or the rows after it are compared with
 * the wrong default.
 */
const settingsDefaults = [true, true, true, true, true, true, true, true, false, false, true];

test('every setting turns off and on, is stored at once, and the reminder follows its switch', async ({ page, context }) => {
  // With the permission granted beforehand, the reminder switch can turn on here; the refused
  // answers have tests of their own.
  await context.grantPermissions(['notifications']);
  const errors = await openHome(page);
  await page.getByTestId('settings-button').click();
  const screen = page.locator('[data-route="/settings"]');
  // The seven general rows and the usage-data switch after them.
  await expect(screen.getByRole('region', { name: englishText('Set_General') }).getByRole('switch')).toHaveCount(8);
  await expect(screen.getByRole('region', { name: englishText('Set_Grid') }).getByRole('switch')).toHaveCount(4);

  // Covers the 7 + 4 = 11 rows of the list; the twelfth switch on the screen, the one for usage
  // data, is not touched.
  for (let row = 0; row < settingsRowKeys.length; row++) {
    const toggle = screen.getByRole('switch', { name: englishText(onOffSettings[row].textKey), exact: true });
    const initial = settingsDefaults[row];
    // First away from the default and then back to it, so that every row leaves the screen as it
    // found it for the next one.
    for (const state of [!initial, initial]) {
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-checked', String(state));
      await expect.poll(() => storedPreference(page, settingsRowKeys[row])).toBe(state);
      // Row 8 is the reminder, which starts off: its first click schedules the reminder with id 10
      // and the second removes it again.
      if (row === 8) await expect.poll(() => scheduledReminders(page)).toEqual(state ? [10] : []);
    }
  }
  // One event for each of the two clicks on row 8.
  expect(await loggedEvents(page, 'set_notifications')).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('a refused notification permission leaves the reminder off and schedules nothing', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() => {
    // Takes the place of the browser's own function, so the game receives this answer when it
    // asks. It has to be set before the switch is clicked.
    Notification.requestPermission = async () => 'denied';
  });
  await page.getByTestId('settings-button').click();
  const toggle = page.locator('[data-route="/settings"]').getByRole('switch', { name: englishText('Notifications'), exact: true });
  await toggle.click();
  // The note under the switch comes with the answer to the permission question.
  await expect(page.locator('[data-route="/settings"]').getByTestId('reminder-note')).toHaveText(englishText('Reminder_Denied'));
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Undefined and not false: the refused attempt has written no preference at all.
  expect(await storedPreference(page, 'notifications')).toBeUndefined();
  expect(await scheduledReminders(page)).toEqual([]);
});

test.describe('the reminder by touch', () => {
  test.use({ hasTouch: true });
  const settingsNote = (page: Page) => page.locator('[data-route="/settings"]').getByTestId('reminder-note');
  const reminderSwitch = (page: Page) => page.locator('[data-route="/settings"]').getByRole('switch', { name: englishText('Notifications'), exact: true });

  // Default is what browsers answer when the question is closed without a decision, so it gets a
  // different note from an outright refusal.
  for (const [answer, textKey] of [
    ['denied', 'Reminder_Denied'],
    ['default', 'Reminder_Dismissed'],
  ] as const) {
    test(`a permission question answered "${answer}" is said under the switch, with how to allow it`, async ({ page }) => {
      const errors = await openHome(page);
      // Headless Chromium answers the permission question itself; the player's answer is this one.
      await page.evaluate((given) => (Notification.requestPermission = async () => given), answer);
      await page.getByTestId('settings-button').tap();
      // Makes sure that the note seen later comes from the tap and was not there from the start.
      await expect(settingsNote(page)).toHaveCount(0);
      await reminderSwitch(page).tap();
      await expect(settingsNote(page)).toHaveText(englishText(textKey));
      await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'false');
      // The note has to appear in view of its own accord, without the test scrolling to it.
      await expect(settingsNote(page)).toBeInViewport();
      expect(errors).toEqual([]);
    });
  }

  test('a reminder left on whose permission was withdrawn since says it is blocked', async ({ page }) => {
    // Both values have to be there before the game starts, as this is about a reminder left on in
    // an earlier session. The permission is a read-only property, so it is redefined with a
    // getter; a plain assignment would not change it.
    await page.addInitScript(() => {
      localStorage.setItem('pref.notifications', JSON.stringify({ type: 'bool', value: true }));
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    const errors = await openHome(page);
    await page.getByTestId('settings-button').tap();
    // The withdrawn permission does not turn the switch off: the stored choice stays, and the note
    // alone tells that it has no effect.
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(settingsNote(page)).toHaveText(englishText('Reminder_Blocked'));
    await expect(settingsNote(page)).toHaveAttribute('role', 'status');
    for (const size of [
      { width: 360, height: 640 },
      { width: 411, height: 731 },
    ]) {
      await page.setViewportSize(size);
      // A new viewport size can move the note out of view, so it is scrolled back before each
      // picture.
      await settingsNote(page).scrollIntoViewIfNeeded();
      await screenshot(page, `settings-reminder-blocked-${size.width}x${size.height}`);
    }
    // Turned off and on again, the question is asked anew and its answer told.
    await page.evaluate(() => (Notification.requestPermission = async () => 'denied'));
    // The reminder is on, so this first tap turns it off and brings the matching note; the second
    // one asks for the permission and gets the refusal set above.
    await reminderSwitch(page).tap();
    await expect(settingsNote(page)).toHaveText(englishText('Reminder_Off'));
    await reminderSwitch(page).tap();
    await expect(settingsNote(page)).toHaveText(englishText('Reminder_Denied'));
    expect(errors).toEqual([]);
  });
});

/**
 * Clicks only if the switch is not yet in the wanted state, so it can be called without knowing
 * the current one. The settings screen has to be open.
 */
async function setSwitch(page: Page, textKey: string, on: boolean): Promise<void> {
  const toggle = page.locator('[data-route="/settings"]').getByRole('switch', { name: englishText(textKey), exact: true });
  if ((await toggle.getAttribute('aria-checked')) !== String(on)) await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', String(on));
}

const gameCell = (page: Page, cell: number) => page.locator(`[data-route="/game"] [data-cell="${cell}"]`);

/** The puzzle on the game screen, recognised by its given digits among the first puzzles of its file. */
async function puzzleOnScreen(page: Page): Promise<Puzzle> {
  const labels = await page.locator('[data-route="/game"] [role="gridcell"]').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
  // A label ending in ", 5, given" becomes 5 and any other label becomes 0, so notes and digits
  // placed by the player do not disturb the comparison.
  const shown = labels.map((label) => Number(/, (\d), given$/.exec(label)?.[1] ?? 0));
  for (let number = 0; number < 200; number++) {
    const puzzle = classicPuzzle(0, number);
    // An open cell counts as 0 on both sides, so the given digits and the places without one both
    // have to agree in every cell. The search covers classic puzzles of difficulty 0, which is why
    // it suits easy games alone.
    if (puzzle.solution.every((digit, cell) => (puzzle.given[cell] ? digit : 0) === shown[cell])) return puzzle;
  }
  throw new Error('The puzzle on the game screen is none of the first 200 easy puzzles.');
}

test('switched-off settings show in the next game, and fast input is on at the game after', async ({ page }) => {
  const errors = await openHome(page);
  await page.getByTestId('settings-button').click();
  // All six are changed before the game is opened, because the test is about what the next game
  // shows.
  for (const key of ['Set_Timer', 'Set_DigitsLeft', 'Set_ShowMistakes', 'Set_HLC', 'Set_HLD', 'Set_ARM']) await setSwitch(page, key, false);
  await page.locator('[data-route="/settings"]').getByTestId('app-bar-back').click();
  await page.getByTestId('play-button').click();
  const game = page.locator('[data-route="/game"]');
  await expect(game.getByTestId('timer')).toContainText('Relax...');
  await expect(game.getByTestId('digit-1')).toBeVisible();
  await expect(game.locator('[data-testid^="left-"]')).toHaveCount(0);
  await expect(game.getByTestId('mistakes')).toHaveCount(0);

  // Neither the row, column and box nor the same digits light up: only the tapped cell does.
  const puzzle = await puzzleOnScreen(page);
  const given = puzzle.given.indexOf(true);
  // The event is sent straight to the cell, which selects on pointer down and needs no complete
  // click.
  await gameCell(page, given).dispatchEvent('pointerdown');
  await expect(gameCell(page, given)).toHaveAttribute('aria-selected', 'true');
  // A layer of class highlight-0 counts as not lit. Exactly one cell may have any other, and the
  // check above has shown the tapped one to be selected.
  await expect(game.locator('[role="gridcell"]:has(.cell-layer:not(.highlight-0))')).toHaveCount(1);

  // A note stays when the same digit is placed in a peer.
  const open = puzzle.given.flatMap((isGiven, cell) => (isGiven ? [] : [cell]));
  // Finds the first two open cells of one row whose solutions differ. Cells 1 and 5, for example,
  // both give 0 when divided by 9 and rounded down, so they share the first row and a digit placed
  // in one rules out the same note in the other.
  const [noted, placed] = open.flatMap((a) => open.filter((b) => b !== a && Math.floor(a / 9) === Math.floor(b / 9) && puzzle.solution[a] !== puzzle.solution[b]).map((b) => [a, b])).at(0)!;
  // The solution of the second cell, so that placing it is a correct move and not a mistake.
  const digit = puzzle.solution[placed];
  const pencil = game.getByTestId('action-Pencil');
  await gameCell(page, noted).dispatchEvent('pointerdown');
  await pencil.click();
  // The first press of the pencil explains it once.
  await page.getByTestId('first-use-ok').click();
  await game.getByTestId(`digit-${digit}`).click();
  await expect(gameCell(page, noted)).toHaveAttribute('aria-label', new RegExp(`notes ${digit}$`));
  // Turns the pencil off again; with it on, the next digit would be written as another note.
  await pencil.click();
  await gameCell(page, placed).dispatchEvent('pointerdown');
  await game.getByTestId(`digit-${digit}`).click();
  await expect(gameCell(page, placed)).toHaveAttribute('aria-label', new RegExp(`, ${digit}$`));
  // The same pattern as before the placement: the note in the first cell has to be unchanged.
  await expect(gameCell(page, noted)).toHaveAttribute('aria-label', new RegExp(`notes ${digit}$`));

  await game.getByTestId('game-back').click();
  await page.getByTestId('settings-button').click();
  // Fast input was not among the settings changed so far, so it has to be off still; otherwise the
  // last check would prove nothing.
  await expect(page.locator('[data-route="/settings"]').getByRole('switch', { name: englishText('Fast_Input'), exact: true })).toHaveAttribute('aria-checked', 'false');
  await setSwitch(page, 'Fast_Input', true);
  await page.locator('[data-route="/settings"]').getByTestId('app-bar-back').click();
  await page.getByTestId('play-button').click();
  await expect(page.locator('[data-route="/game"]').getByTestId('fast-input')).toHaveAttribute('aria-checked', 'true');
  expect(errors).toEqual([]);
});

/** From a first run's have-you-played question, "never" opens the tutorial. */
async function openTutorial(page: Page, theme = 1): Promise<Locator> {
  // When this returns, the first page with its text is on screen. The locator it gives is bound to
  // the tutorial, because the home screen remains in the page beneath it.
  await openHome(page, { theme, firstRun: true });
  await page.getByTestId('have-you-played-0').click();
  const tutorial = page.locator('[data-route="/tutorial"]');
  await expect(tutorial.getByText(englishText('Rules_Step1'))).toBeVisible();
  return tutorial;
}

/**
 * Counts from 0, so the first page gives 0; without a marked dot the answer would be -1.
 */
const currentDot = (tutorial: Locator) => tutorial.locator('.page-dot').evaluateAll((dots) => dots.findIndex((dot) => dot.hasAttribute('data-current')));
/**
 * Reads the value the browser has computed at this moment, so colours come back in rgb form and a
 * transform in the middle of an animation differs from none.
 */
const cellStyle = (tutorial: Locator, cell: number, property: 'opacity' | 'transform' | 'background-color') =>
  tutorial.locator(`[data-cell="${cell}"]`).evaluate((element, property) => getComputedStyle(element).getPropertyValue(property), property);

/**
 * Both Skip and the arrow on the last page have to end here. The grid is compared as well as the
 * difficulty, since the name alone would fit any easy puzzle.
 */
async function expectEasyPuzzleZero(page: Page): Promise<void> {
  const game = page.locator('[data-route="/game"]');
  await expect(game.getByTestId('game-difficulty')).toHaveText(englishText('Book_Easy'));
  await expect(page.locator('[data-route="/tutorial"]')).toHaveCount(0);
  const zero = classicPuzzle(0, 0);
  expect(await puzzleOnScreen(page)).toEqual(zero);
}

/**
 * The values an attribute of the element takes, in order and each once in a row, from now until
 * it reaches `last`: a picture that steps on by itself, watched in the page so no step is missed.
 */
function attributeSteps(element: Locator, attribute: string, last: string): Promise<(string | null)[]> {
  return element.evaluate(
    (node, [attribute, last]) =>
      new Promise<(string | null)[]>((resolve) => {
        // The value at the start is the first entry. An element that already has the last value
        // gives a list of that one value, and no observer is set up.
        const seen: (string | null)[] = [node.getAttribute(attribute)];
        if (seen[0] === last) return resolve(seen);
        // Changes made within one task reach the observer together, so they count as a single step
        // with the final value. If the last value never comes, the promise stays open until the
        // test times out.
        const observer = new MutationObserver(() => {
          const value = node.getAttribute(attribute);
          if (value !== seen[seen.length - 1]) seen.push(value);
          if (value === last) {
            observer.disconnect();
            resolve(seen);
          }
        });
        observer.observe(node, { attributes: true, attributeFilter: [attribute] });
      }),
    [attribute, last] as const,
  );
}

/**
 * Counts the cells that show a digit; 81 means the grid is full.
 */
const shownCount = (tutorial: Locator) => tutorial.locator('[data-cell][data-shown]').count();

test.describe('the tutorial by touch', () => {
  test.use({ hasTouch: true });

  test('walks its six pages with the arrow, each picture as its text says, and ends in easy puzzle 0', async ({ page }) => {
    // The pages' pictures play at their own pace (digits found one by one, notes, fast input): about 15 s of real animation.
    test.setTimeout(60_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const tutorial = await openTutorial(page);
    const forward = tutorial.getByTestId('tutorial-forward');
    // Takes the picture at both sizes and then goes back to the smaller one, so that each
    // following page is tested at the same size.
    const shoot = async (name: string) => {
      for (const size of [
        { width: 360, height: 640 },
        { width: 411, height: 731 },
      ]) {
        await page.setViewportSize(size);
        await screenshot(page, `tutorial-${name}-${size.width}x${size.height}`);
      }
      await page.setViewportSize({ width: 360, height: 640 });
    };
    expect(await currentDot(tutorial)).toBe(0);
    // "Fill the empty cells": the found digits start hidden (cell 1 holds one, cell 0 a given) and come one by one.
    expect(await shownCount(tutorial)).toBeLessThan(81);
    await expect(tutorial.locator('[data-cell="0"]')).toHaveAttribute('data-shown', '5');
    // Cell 80 holds a given digit, so it has its value from the start and the list of steps has
    // one entry.
    expect(await attributeSteps(tutorial.locator('[data-cell="80"]'), 'data-shown', '7')).toEqual(['7']);
    const found = tutorial.locator('[data-cell="1"]');
    // The watch has to begin while cell 1 is still hidden: once the 3 is showing, the list would
    // hold that value alone and the hidden step would be missing.
    expect((await attributeSteps(found, 'data-shown', '3')).slice(-2)).toEqual([null, '3']);
    await expect.poll(() => shownCount(tutorial), { timeout: 8000 }).toBe(81);

    await forward.tap();
    await expect(tutorial.getByText(englishText('Rules_Step2'))).toBeVisible();
    expect(await currentDot(tutorial)).toBe(1);
    // Cell 24 lies in row 2 and column 6 and takes the row's colour; the box's cells pop first.
    expect(await cellStyle(tutorial, 24, 'background-color')).toBe('rgb(242, 228, 169)');
    // Cell 54 is 6 × 9 + 0, so it lies in row 6 and column 0, in the lower left box, and takes a
    // different colour from the row's.
    expect(await cellStyle(tutorial, 54, 'background-color')).toBe('rgb(213, 222, 232)');
    await expect.poll(() => cellStyle(tutorial, 54, 'transform')).not.toBe('none');

    await forward.tap();
    await expect(tutorial.getByText(englishText('Rules_Step3'))).toBeVisible();
    expect(await currentDot(tutorial)).toBe(2);
    // Fully transparent, so the colours of the previous page are gone from the cell.
    expect(await cellStyle(tutorial, 24, 'background-color')).toBe('rgba(0, 0, 0, 0)');
    // The dashed cages the text speaks of: 36 of them, with their sums.
    await expect(tutorial.locator('.cage-overlay path[stroke-dasharray]')).toHaveCount(36);
    await expect(tutorial.locator('.cage-overlay text').first()).toHaveText('17');
    await shoot('cages');

    await forward.tap();
    await expect(tutorial.getByText(englishText('Rules_Step4'))).toBeVisible();
    await expect(tutorial.getByTestId('tutorial-control')).toHaveAttribute('data-control', 'pencil');
    // Pencil on, the digits tapped become notes in the empty cell: 3, 4, 8 and 9, one after another.
    const noted = tutorial.locator('[data-cell="10"]');
    // If the notes are already complete, this waits for the picture to begin again, so that the
    // watch in the next step sees them being written. The last four values are compared there,
    // which leaves out whatever came before the first note.
    await expect(noted).not.toHaveAttribute('data-notes', '3489', { timeout: 6000 });
    expect((await attributeSteps(noted, 'data-notes', '3489')).slice(-4)).toEqual(['3', '34', '348', '3489']);
    await expect(tutorial.locator('[data-cell][data-notes]')).toHaveCount(1);
    await shoot('notes');

    await forward.tap();
    await expect(tutorial.getByText(englishText('Rules_Step5'))).toBeVisible();
    // Pencil held down, then the magic pencil notes every empty cell at once.
    const pencil = tutorial.getByTestId('tutorial-control');
    // An empty set of notes marks the start of a round, before the pencil is held down; watching
    // from later on could miss the moment the hold begins.
    await expect(tutorial.locator('[data-cell][data-notes]')).toHaveCount(0, { timeout: 6000 });
    expect(await attributeSteps(pencil, 'data-holding', 'true')).toEqual([null, 'true']);
    await expect(pencil).not.toHaveAttribute('data-holding');
    await expect(tutorial.locator('[data-cell][data-notes]')).toHaveCount(44);
    await expect(tutorial.locator('[data-cell="10"]')).toHaveAttribute('data-notes', '3489');
    await shoot('magic-pencil');

    await forward.tap();
    await expect(tutorial.getByText(englishText('Rules_Step6'))).toBeVisible();
    await expect(tutorial.getByTestId('tutorial-control')).toHaveAttribute('data-control', 'fast-input');
    // Fast input places the picked 8 cell after cell, and nothing else.
    await expect(tutorial.locator('[data-cell="78"]')).toHaveAttribute('data-shown', '8', { timeout: 6000 });
    // Whatever number of 8s has been placed by now, the other digits stay at 35, so the count does
    // not depend on how far the picture has come.
    expect(await tutorial.locator('[data-cell][data-shown]').evaluateAll((cells) => cells.filter((cell) => cell.getAttribute('data-shown') !== '8').length)).toBe(35);
    expect(await currentDot(tutorial)).toBe(5);
    await shoot('fast-input');
    // Reaching the last page does not yet complete the tutorial; the event follows with the tap
    // that leaves it.
    expect(await loggedEvents(page, 'tutorial')).toEqual([{ state: 'started' }]);

    await forward.tap();
    await expectEasyPuzzleZero(page);
    expect(await loggedEvents(page, 'tutorial')).toEqual([{ state: 'started' }, { state: 'completed' }]);
    // The game replaced the tutorial: going back leads home.
    await page.locator('[data-route="/game"]').getByTestId('game-back').tap();
    await expect(page.getByTestId('statistics-button')).toBeVisible();
    // One route element is left, the home screen, so neither the game nor the tutorial remains in
    // the page.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('without motion each page shows the still its text speaks of', async ({ page }) => {
    // Set before the tutorial opens, so that its first page already starts as a still.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const tutorial = await openTutorial(page);
    const forward = tutorial.getByTestId('tutorial-forward');
    // The empty cells to fill, and they stay empty.
    expect(await shownCount(tutorial)).toBe(37);
    for (let tap = 0; tap < 3; tap++) await forward.tap();
    await expect(tutorial.getByText(englishText('Rules_Step4'))).toBeVisible();
    await expect(tutorial.locator('[data-cell="10"]')).toHaveAttribute('data-notes', '3489');
    await forward.tap();
    await expect(tutorial.locator('[data-cell][data-notes]')).toHaveCount(44);
    await forward.tap();
    // Nine is every 8 a full grid can hold, one for each row, so the still shows the end of the
    // fast input.
    await expect(tutorial.locator('[data-cell][data-shown="8"]')).toHaveCount(9);
  });
});

test('Skip ends the tutorial from its first page', async ({ page }) => {
  const tutorial = await openTutorial(page);
  await tutorial.getByTestId('tutorial-skip').click();
  await expectEasyPuzzleZero(page);
  // Skipping counts as completing: the events are the same as after walking through all the pages.
  expect(await loggedEvents(page, 'tutorial')).toEqual([{ state: 'started' }, { state: 'completed' }]);
});

test('the back arrow leaves the tutorial without a game and without its event', async ({ page }) => {
  const tutorial = await openTutorial(page);
  // Goes one page on first, which shows that the arrow in the bar leaves the tutorial from there
  // instead of returning to the previous page.
  await tutorial.getByTestId('tutorial-forward').click();
  await expect(tutorial.getByText(englishText('Rules_Step2'))).toBeVisible();
  await tutorial.getByTestId('app-bar-back').click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByTestId('statistics-button')).toBeVisible();
  // Gives a game that might still open the time to do so before its absence is checked.
  await settled(page);
  await expect(page.locator('[data-route="/game"]')).toHaveCount(0);
  expect(await loggedEvents(page, 'tutorial')).toEqual([{ state: 'started' }]);
});

for (const [width, height] of [
  [360, 640],
  [411, 731],
]) {
  for (const theme of [0, 1, 2]) {
    test(`statistics, settings and tutorial at ${width} × ${height} in theme ${theme}`, { tag: '@screenshots' }, async ({ page }) => {
      await page.setViewportSize({ width, height });
      const shoot = (screen: string) => screenshot(page, `${screen}-${width}x${height}-theme${theme}`);
      const tutorial = await openTutorial(page, theme);
      await shoot('tutorial');
      await tutorial.getByTestId('tutorial-forward').click();
      await expect(tutorial.getByText(englishText('Rules_Step2'))).toBeVisible();
      await shoot('tutorial-groups');
      // Leaves by the back arrow, so that the home screen is on top and no game is open when the
      // progress files are written and the page is loaded again.
      await tutorial.getByTestId('app-bar-back').click();
      await restartWithProgress(page, [wonClassicHard, wonKillerHard, startedKillerHard]);
      await page.getByTestId('statistics-button').click();
      // The stored games all have difficulty 2; the tab shown first would be photographed with
      // nothing but zeros.
      const hard = page.locator('[data-route="/statistics"]').getByRole('tab', { name: englishText('Book_Hard') });
      await hard.click();
      await expect(hard).toHaveAttribute('aria-selected', 'true');
      await shoot('statistics');
      await page.locator('[data-route="/statistics"]').getByTestId('app-bar-back').click();
      await page.getByTestId('settings-button').click();
      await onTop(page, '/settings');
      await shoot('settings');
    });
  }
}
