/*
 * Starts the game in a browser over damaged files, odd local storage entries, failing storage
 * calls or a broken puzzle file, and reports the cases it does not survive. The list of cases is
 * built first, with its random bytes drawn from one seeded stream, and a pool then hands each case
 * its own run. A run stores the good progress beside the bad data, reloads so that the game starts
 * over both, and plays one move in the good puzzle. What must follow depends on the case's
 * expectation, and some cases add a check of their own that begins on the home screen.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { classicPuzzle } from '../../e2e/support/puzzles.ts';
import { encodeOwnPuzzle, ownPuzzleKey } from '../../src/core/own/ownPuzzleFile.ts';
import { enterDigit, openHome, readStored, replaceStored, startPuzzle, storedNames } from './gamePage.ts';
import { easyInProgress, openCells } from './progressBytes.ts';
import { seededRandom } from '../seededRandom.ts';
import { runCasePool } from './casePool.ts';

/**
 * With 'plays' no storage notice may be showing after the move, and the move must reach the file.
 * With 'storageNotice' the notice must appear at the start or after the move, and the stored file
 * is not looked at. With 'puzzleNotice' the failure message must show first; after a retry with
 * the real file the same rules hold as for 'plays'.
 */
type Expectation = 'plays' | 'storageNotice' | 'puzzleNotice';

interface BadCase {
  name: string;
  /** Files put into the private directory next to the good one before the start. */
  files?: Record<string, number[]>;
  /** Entries of the local storage before the start. */
  local?: Record<string, string>;
  /** Runs in the page before the game's own script. */
  init?: string;
  /** Served in place of the puzzle file of the Easy puzzles until the player retries. */
  puzzleFile?: Buffer;
  /**
   * Grants the notification permission for the game's origin, which the cases with kept reminders
   * ask for.
   */
  notifications?: boolean;
  /** Whether the good progress can be read in this browser at all. */
  storageReadable?: boolean;
  expect: Expectation;
  /** What else must hold once the game runs, at home; answers the failure. */
  check?: (page: Page) => Promise<string | undefined>;
}

/** Puzzle 2 plays as its puzzle file says: its first open cell is empty and takes the right digit as right. */
async function secondPuzzlePlaysTrue(page: Page): Promise<string | undefined> {
  const open = openCells(2);
  const solution = classicPuzzle(0, 2).solution;
  // One case sets the won flag on a grid without a single solved cell, so the card on the home
  // screen is looked at before the puzzle is opened.
  if ((await page.locator('[data-puzzle="2"]').innerText()).includes('100%')) return 'a bad file made puzzle 2 count as won';
  await startPuzzle(page, 2);
  // The sixth open cell is empty in each file this check is used with, since those solve at most
  // the first two. It is also the cell that one case falsely marks as given and fills in.
  const target = open[5];
  if (!(await cellLabel(page, target))?.endsWith(', empty')) return 'a bad file filled an open cell of puzzle 2';
  await page.locator(`[data-route="/game"] [data-cell="${target}"]`).dispatchEvent('pointerdown');
  await page.getByTestId(`digit-${solution[target]}`).click();
  return (await cellLabel(page, target))?.endsWith(`, ${solution[target]}`) ? undefined : 'the right digit is not taken as right in puzzle 2';
}

/** A puzzle the player brought (Easy puzzle 4's givens), its file, and its progress with two open cells solved. */
const broughtNumber = 4;
/**
 * Built once and shared by the cases. A cell that is not given becomes 0 in the givens, and the
 * key made from those givens names the files, so the puzzle and its progress belong together only
 * under this key.
 */
const brought = (() => {
  const { solution, given } = classicPuzzle(0, broughtNumber);
  const givens = solution.map((digit, cell) => (given[cell] ? digit : 0));
  const key = ownPuzzleKey({ givens, cages: [] });
  const file = [...encodeOwnPuzzle({ key, givens, cages: [], solution, grade: { solved: true, difficulty: 0, hardest: 'singles' }, added: 1 })];
  return { key, file, open: openCells(broughtNumber), solution };
})();
const broughtFiles = { [`own/${brought.key}.puzzle`]: brought.file, [`own/${brought.key}.p`]: easyInProgress(broughtNumber, openCells(broughtNumber).slice(2)) };

/** The good brought puzzle is the one listed, and opens showing its first `digits` solved cells (of two). */
function broughtPuzzlePlays(digits: number): (page: Page) => Promise<string | undefined> {
  // Pass 2 where the progress file is intact and 0 where it is scrambled: the puzzle must still
  // open then, but with both cells empty.
  return async (page) => {
    await page.getByTestId('bring-button').click();
    await page.getByTestId('bring-tab-mine').click();
    await page.getByTestId('own-row').first().waitFor({ timeout: 5_000 });
    const listed = await page.getByTestId('own-row').count();
    // The cases may put a web page or a copy of the good file under another key beside it. Neither
    // may be listed, so a count of 2 fails just as 0 does.
    if (listed !== 1) return `the list shows ${listed} own puzzles instead of the one good one`;
    await page.getByTestId('own-row').click();
    await page.locator('[data-route="/game"]').waitFor({ timeout: 5_000 });
    for (const [index, cell] of brought.open.slice(0, 2).entries()) {
      const label = await cellLabel(page, cell);
      const shown = label?.endsWith(`, ${brought.solution[cell]}`);
      // Cells before the limit must show their solution digit and the rest must be empty. With 0
      // digits, both cells have to end in ", empty".
      if (index < digits ? !shown : !label?.endsWith(', empty')) return `the brought puzzle shows cell ${cell} as "${label}"`;
    }
    return undefined;
  };
}

const goodPuzzle = 1;
const goodOpen = openCells(goodPuzzle);
const goodSolution = classicPuzzle(0, goodPuzzle).solution;
/** The good progress: the first three open cells solved. */
const goodFile = easyInProgress(goodPuzzle, goodOpen.slice(3));
/**
 * The real puzzle file, from which the truncated case takes the first 100 bytes and the random
 * case its length.
 */
const breezyBin = readFileSync(resolve(import.meta.dirname, '../../assets/Levels/breezy.bin'));
const html = [...Buffer.from('<!doctype html><html><head><title>Sign in to the network</title></head><body>Please sign in.</body></html>')];

/**
 * A complete reminder, so that the cases that spread it and replace only the hour fail on nothing
 * but the hour.
 */
const reminder = {
  id: 10,
  channelKey: 'basic_channel',
  title: 'Sudoku',
  body: 'Ready?',
  smallIcon: 'resource://drawable/flower',
  largeIcon: 'resource://drawable/flowerbig',
  hour: 10,
  minute: 0,
  second: 0,
  timeZone: 'UTC',
  allowWhileIdle: true,
  preciseAlarm: true,
  delayToleranceMs: 600000,
};

/**
 * Works on a copy because several cases start from the same array, and a change in place would
 * leak from one into the next. The offsets arrive as strings from Object.entries, hence the
 * Number.
 */
function withBytes(bytes: number[], changes: Record<number, number>): number[] {
  const copy = bytes.slice();
  for (const [offset, value] of Object.entries(changes)) copy[Number(offset)] = value;
  return copy;
}

/**
 * The random draws happen in the order of the list. A new case that calls byte() therefore shifts
 * the bytes of the random cases after it, including the fuzzed ones, even with the same seed.
 */
function cases(seed: number): BadCase[] {
  const random = seededRandom(seed);
  const byte = () => Math.floor(random() * 256);
  const open2 = openCells(2);
  const solution2 = classicPuzzle(0, 2).solution;
  // Puzzle 2 with its first two open cells solved, the base for the damaged copies below. These
  // change one byte per cell at three places: the digit at 3 + cell, the given flag at 84 + cell
  // and the solution at 165 + cell.
  const second = easyInProgress(2, open2.slice(2));
  const list: BadCase[] = [
    {
      name: 'progress file with zero solution bytes',
      files: { '0_2.s': withBytes(second, Object.fromEntries(Array.from({ length: 81 }, (_, cell) => [165 + cell, 0]))) },
      expect: 'plays',
      check: secondPuzzlePlaysTrue,
    },
    { name: 'open cell marked as given', files: { '0_2.s': withBytes(second, { [84 + open2[5]]: 1, [3 + open2[5]]: solution2[open2[5]] }) }, expect: 'plays', check: secondPuzzlePlaysTrue },
    { name: 'won flag on an empty grid', files: { '0_2.s': withBytes(easyInProgress(2, open2), { 1705: 2, 1706: 100 }) }, expect: 'plays', check: secondPuzzlePlaysTrue },
    { name: 'file named for another level than its header', files: { '0_5.s': easyInProgress(goodPuzzle, goodOpen.slice(10)) }, expect: 'plays' },
    { name: 'truncated progress file', files: { '0_2.s': second.slice(0, 1705) }, expect: 'plays' },
    { name: 'empty progress file', files: { '0_2.s': [] }, expect: 'plays' },
    { name: 'captive-portal page as progress file', files: { '0_2.s': html }, expect: 'plays' },
    { name: 'random bytes as progress file', files: { '0_2.s': Array.from({ length: 1714 }, byte) }, expect: 'plays' },
    { name: 'marks file cut short', files: { '0_2.s': second, '0_2.x': [1, 2, 3] }, expect: 'plays', check: secondPuzzlePlaysTrue },
    { name: 'random bytes as marks file', files: { '0_2.s': second, '0_2.x': Array.from({ length: 248 }, byte) }, expect: 'plays', check: secondPuzzlePlaysTrue },
    { name: 'marks file of a level never stored', files: { '0_4.x': Array.from({ length: 248 }, byte) }, expect: 'plays' },
    {
      name: 'own puzzle files that hold no puzzle, beside a good one',
      files: { ...broughtFiles, 'own/00000000000000aa.puzzle': html, [`own/${'1'.repeat(16)}.puzzle`]: brought.file },
      expect: 'plays',
      check: broughtPuzzlePlays(2),
    },
    // Scrambled without the seeded stream, so the fuzzed cases after it stay as they were.
    {
      name: 'scrambled bytes as an own puzzle progress file',
      files: { ...broughtFiles, [`own/${brought.key}.p`]: Array.from({ length: 1714 }, (_, at) => (at * 151 + 7) % 256) },
      expect: 'plays',
      check: broughtPuzzlePlays(0),
    },
    { name: 'swap file of a cut-off write', files: { '0_1.s.crswap': Array.from({ length: 900 }, byte) }, expect: 'plays' },
    {
      name: 'preferences of wrong types',
      local: { 'pref.sound': '{garbage', 'pref.selectedTheme': '{"type":"int","value":99}', 'pref.fontSize': '{"type":"int","value":1e308}', 'pref.isKillerMode': 'null' },
      expect: 'plays',
    },
    { name: 'out-of-range difficulty and slider', local: { 'pref.selectedDifficulty': '{"type":"int","value":9}', 'pref.sliderProgress0': '{"type":"double","value":-1e9}' }, expect: 'plays' },
    { name: 'kept reminder with a non-numeric hour', notifications: true, local: { dailyNotifications: JSON.stringify([{ ...reminder, hour: 'ten' }]) }, expect: 'plays' },
    { name: 'kept reminder with hour 25', notifications: true, local: { dailyNotifications: JSON.stringify([{ ...reminder, hour: 25 }]) }, expect: 'plays' },
    { name: 'kept reminders that are not JSON', notifications: true, local: { dailyNotifications: '[{' }, expect: 'plays' },
    { name: 'kept reminders that are not a list', notifications: true, local: { dailyNotifications: '{"id":1}' }, expect: 'plays' },
    { name: 'kept remote configuration and log that are not JSON', local: { remoteConfig: '{{', telemetryLog: 'x' }, expect: 'plays' },
    { name: 'local storage that throws', init: `Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('Access is denied', 'SecurityError'); } });`, expect: 'storageNotice' },
    { name: 'no private file storage', init: 'delete StorageManager.prototype.getDirectory;', storageReadable: false, expect: 'storageNotice' },
    { name: 'no createWritable', init: 'delete FileSystemFileHandle.prototype.createWritable;', expect: 'storageNotice' },
    {
      name: 'storage quota exceeded',
      init: `FileSystemFileHandle.prototype.createWritable = async function () { return { write: async () => { throw new DOMException('Quota exceeded', 'QuotaExceededError'); }, abort: async () => {}, close: async () => {} }; };`,
      expect: 'storageNotice',
    },
    { name: 'truncated puzzle file', puzzleFile: breezyBin.subarray(0, 100), expect: 'puzzleNotice' },
    { name: 'captive-portal page as puzzle file', puzzleFile: Buffer.from(html), expect: 'puzzleNotice' },
    { name: 'random bytes as puzzle file', puzzleFile: Buffer.from(Array.from({ length: breezyBin.length }, byte)), expect: 'puzzleNotice' },
    { name: 'empty puzzle file', puzzleFile: Buffer.alloc(0), expect: 'puzzleNotice' },
  ];
  // Puzzle 3 has its first four open cells solved and is stored under its own name, so the good
  // file of puzzle 1 is never the one being changed.
  const third = easyInProgress(3, openCells(3).slice(4));
  for (let fuzz = 0; fuzz < 20; fuzz++) {
    const changes: Record<number, number> = {};
    // Makes 1 to 6 changes anywhere in the 1714 bytes; a draw of 0.5 gives 1 + 3 = 4. An offset
    // drawn twice keeps only its last value, so fewer bytes may differ.
    for (let count = 1 + Math.floor(random() * 6); count > 0; count--) changes[Math.floor(random() * 1714)] = byte();
    list.push({ name: `fuzzed progress file ${fuzz + 1}`, files: { '0_3.s': withBytes(third, changes) }, expect: 'plays' });
  }
  return list;
}

/**
 * The checks read the board through this label, which ends in ", empty" or in a comma and the
 * digit. The lookup is limited to the game screen and waits for the cell to exist.
 */
const cellLabel = (page: Page, cell: number) => page.locator(`[data-route="/game"] [data-cell="${cell}"]`).getAttribute('aria-label');

/** Runs one case; answers why it failed, or undefined when the game ran with the good data intact. */
async function runCase(context: BrowserContext, url: string, bad: BadCase): Promise<string | undefined> {
  const page = await context.newPage();
  // The game's page has to be open before anything is stored, since files and local storage belong
  // to its origin.
  await openHome(page, url, true);
  await replaceStored(page, { [`0_${goodPuzzle}.s`]: goodFile, ...bad.files });
  await page.evaluate((entries) => Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value)), bad.local ?? {});
  // Added only after the data is in place: an init script takes effect at the next page load, so
  // the writes above still meet working storage and the reload below meets the broken one.
  if (bad.init) await context.addInitScript(bad.init);
  if (bad.puzzleFile) await context.route('**/assets/Levels/breezy.bin', (route) => route.fulfill({ status: 200, body: bad.puzzleFile, contentType: 'application/octet-stream' }));
  await page.reload();
  try {
    await page.getByTestId('cards-ribbon').waitFor({ timeout: 10_000 });
  } catch {
    return 'the home screen did not appear';
  }
  const notice = page.getByTestId('storage-notice');
  // Remembers a notice seen at the start, because it is closed before the game goes on and could
  // not be found later. Not seeing it yet is no failure, as some storage faults show only when a
  // move is written.
  let told = false;
  if (bad.expect === 'storageNotice') {
    told = await notice.waitFor({ timeout: 3_000 }).then(
      () => true,
      () => false,
    );
    if (told) await page.getByTestId('storage-notice-close').click();
    // Without stored preferences the first-run question comes again.
    const question = page.getByTestId('have-you-played-2');
    if (await question.isVisible()) await question.click();
  }
  // An error here is dropped on purpose: the steps below find out which screen came up and answer
  // with a more telling reason.
  await startPuzzle(page, goodPuzzle, '[data-testid="puzzle-failure"]').catch(() => undefined);
  if (bad.expect === 'puzzleNotice') {
    if (!(await page.getByTestId('puzzle-failure').isVisible())) return 'no message about the damaged puzzle file';
    // The damaged answer has to be removed before the retry, or the game would receive the same
    // bytes again.
    await context.unroute('**/assets/Levels/breezy.bin');
    await page.getByTestId('puzzle-failure-retry').click();
  }
  try {
    await page.locator('[data-route="/game"]').waitFor({ timeout: 5_000 });
  } catch {
    return 'the good puzzle did not open';
  }
  // Without the private directory the good progress cannot be read, so its digits are checked in
  // the other cases only.
  if (bad.storageReadable !== false) {
    for (const cell of goodOpen.slice(0, 3)) if (!(await cellLabel(page, cell))?.endsWith(`, ${goodSolution[cell]}`)) return `the good progress lost the digit of cell ${cell}`;
    // Catches a file that is filed under the wrong level: the one stored as 0_5.s carries the
    // header of puzzle 1 with ten cells solved, and loading it here would fill this fourth open
    // cell.
    if (!(await cellLabel(page, goodOpen[3]))?.endsWith(', empty')) return 'another file filled the good level';
  }
  // This move makes the game write, which shows either that storing works or that its failure is
  // reported.
  await enterDigit(page, goodOpen[3], goodSolution[goodOpen[3]]);
  if (bad.expect === 'storageNotice') {
    if (!told)
      told = await notice.waitFor({ timeout: 5_000 }).then(
        () => true,
        () => false,
      );
    return told ? undefined : 'the player was never told that storage fails';
  }
  if (await notice.isVisible()) return 'a storage failure was shown where storage works';
  // Polls the stored file itself, since the screen would show the digit even if nothing was
  // written. The byte sought is 3 + cell, so cell 10 is found at offset 13; a timeout or an error
  // in the page counts as not stored.
  const written = await page
    .waitForFunction(
      async ([name, offset, digit]) => {
        const handle = await (await navigator.storage.getDirectory()).getFileHandle(name as string);
        return new Uint8Array(await (await handle.getFile()).arrayBuffer())[offset as number] === digit;
      },
      [`0_${goodPuzzle}.s`, 3 + goodOpen[3], goodSolution[goodOpen[3]]] as const,
      { timeout: 5_000 },
    )
    .then(
      () => true,
      () => false,
    );
  if (!written) return 'the next move was not stored';
  if (bad.files?.['0_1.s.crswap'] && (await storedNames(page)).includes('0_1.s.crswap')) return 'the left swap file was not removed';
  // The right byte alone does not prove a whole file, so the full length of 1714 bytes is checked
  // too.
  if ((await readStored(page, `0_${goodPuzzle}.s`))?.length !== 1714) return 'the good file is damaged';
  if (!bad.check) return undefined;
  await page.getByTestId('game-back').click();
  // Waits until the old board is gone, because the checks look cells up in the game screen and
  // could otherwise read the puzzle just left.
  await page.locator('[data-route="/game"]').waitFor({ state: 'detached' });
  return bad.check(page);
}

/**
 * Bad stored data and bad storage: each case starts the game over one good progress file and
 * the bad data, then opens the good puzzle and plays a move. A case fails when the game does not
 * start, loses or overwrites the good progress, or leaves the player uninformed.
 */
export async function measureBadStored(url: string, workers: number, seed: number): Promise<{ cases: number; failed: string[] }> {
  const all = cases(seed);
  const grantNotifications = async (context: BrowserContext, bad: BadCase) => {
    if (bad.notifications) await context.grantPermissions(['notifications'], { origin: new URL(url).origin });
  };
  const failed = await runCasePool(all, workers, (context, bad) => runCase(context, url, bad), grantNotifications);
  return { cases: all.length, failed };
}
