/*
 * Follows puzzle links both ways: links built with encodePuzzleLink are opened in the game, and
 * links the win screen copies are read back with decodePuzzleLink and compared with the puzzle.
 * The tests cover the game's own puzzles, puzzles sent without a place, refused links, offline
 * start, and the layout and accessibility of the screens involved. A test usually registers
 * returningPlayer before its first navigation, opens an address, waits with onTop for the screen,
 * and checks the collected page errors at the end.
 */
import type { Page } from '@playwright/test';
import { previewUrl } from '../playwright.config.ts';
import { type Difficulty, LevelStatus } from '../src/core/levelCodes.ts';
import { decodePuzzleLink, encodePuzzleLink, type PuzzleLink } from '../src/core/sharing/puzzleLink.ts';
import { waitForOfflineReady } from '../tools/browser/installedApp.ts';
import { audit, type Finding } from './support/axeAudit.ts';
import { expect, test } from './support/fixtures.ts';
import { classicPuzzle, englishText, killerCages, killerPuzzle, type Puzzle } from './support/puzzles.ts';
import { storedStatus } from './support/progress.ts';
import { onTop, topRoute } from './support/screenTour.ts';
import { doubleTextSize } from './support/textSize.ts';
import { screenshot } from './support/screenshot.ts';

/**
 * Gives the JSON text a preference is stored as, for example {"type":"bool","value":true}.
 */
const preference = (type: 'bool' | 'int', value: boolean | number) => JSON.stringify({ type, value });

/** A returning player: no first-run question, no killer-mode explanation. */
async function returningPlayer(page: Page): Promise<string[]> {
  // The returned array is live: the listener goes on filling it after the return, so a test checks
  // it as its last step.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Both marks are written before the game's scripts run, and again on each load of this page. The
  // script belongs to the page and not to its context, so a new page needs its own call.
  await page.addInitScript(
    ([shown]) => {
      localStorage.setItem('pref.havePlayedShown', shown);
      localStorage.setItem('pref.killerModeShown', shown);
    },
    [preference('bool', true)],
  );
  return errors;
}

const gameCell = (page: Page, cell: number) => page.locator(`[data-route="/game"] [data-cell="${cell}"]`);

/** Taps each open cell of the puzzle and its digit, as a player who knows the solution would. */
async function solve(page: Page, { solution, given }: Puzzle): Promise<void> {
  for (const [cell, digit] of solution.entries()) {
    // Given cells are skipped. For an open cell the order matters: the tap selects it, and the
    // digit then goes to the selected cell.
    if (given[cell]) continue;
    await gameCell(page, cell).click();
    await page.getByTestId(`digit-${digit}`).click();
  }
}

/** A link to one of the game's own puzzles, made as the sender's game makes it. */
function shippedLink(difficulty: Difficulty, number: number, killer: boolean, timeToBeat?: number): string {
  const puzzle = killer ? killerPuzzle(difficulty, number) : classicPuzzle(difficulty, number);
  // An open cell becomes 0, so the link carries the givens and not the solution.
  const givens = puzzle.solution.map((digit, cell) => (puzzle.given[cell] ? digit : 0));
  // Cages are empty for a classic puzzle, and timeToBeat stays undefined when the caller leaves it
  // out.
  const link: PuzzleLink = { puzzle: { givens, cages: killer ? killerCages(difficulty, number) : [] }, shipped: { difficulty, number }, timeToBeat };
  return `${previewUrl}#${encodePuzzleLink(link)}`;
}

const beatText = (time: string) => englishText('Beat_Time').replace('{time}', time);
/**
 * Cells count from 0 along the rows: cell 10 gives floor(10 / 9) + 1 = 2 and 10 % 9 + 1 = 2, so
 * "Row 2, column 2".
 */
const cellLabelStart = (cell: number) => `Row ${Math.floor(cell / 9) + 1}, column ${(cell % 9) + 1}`;

test('the win screen shares the puzzle as a link with the time, under the recommendation', async ({ page, context }) => {
  // Reading the clipboard from page script, further down, needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = await returningPlayer(page);
  await page.goto('./');
  await topRoute(page).getByTestId('play-button').click();
  await onTop(page, '/game');
  await solve(page, classicPuzzle(0, 0));
  await onTop(page, '/youwin');
  const win = topRoute(page);
  // The time differs from run to run, so the expected sentence and the expected seconds are both
  // worked out from what the screen shows.
  const shownTime = (await win.getByTestId('result-time').textContent())!.match(/\d\d:\d\d/)![0];
  // Headless Chromium has no share sheet: the text goes to the clipboard.
  await win.getByTestId('win-share').click();
  await expect(win.getByTestId('copied-toast')).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  // The text has two lines: the recommendation with the game's address, then the sentence with the
  // puzzle link.
  const [recommendation, puzzleLine] = shared.split('\n');
  expect(recommendation).toBe(`${englishText('Check_App')}  ${previewUrl}`);
  const sentence = englishText('Share_Puzzle').replace('{time}', shownTime);
  expect(puzzleLine.startsWith(`${sentence} ${previewUrl}#p1.`)).toBe(true);
  await expect(win.getByTestId('copied-toast')).toContainText(puzzleLine);
  await screenshot(page, 'win-shared-360x640');
  // Sharing again at the larger size has to produce the same line, because the finished time no
  // longer changes.
  await page.setViewportSize({ width: 411, height: 731 });
  await win.getByTestId('win-share').click();
  await expect(win.getByTestId('copied-toast')).toContainText(puzzleLine);
  await screenshot(page, 'win-shared-411x731');

  // Cutting off the sentence and the one space after it leaves the address, whose fragment is what
  // the decoder takes.
  const decoded = decodePuzzleLink(new URL(puzzleLine.slice(sentence.length + 1)).hash);
  // A shown time of 03:25 becomes 3 and 25, and so 60 * 3 + 25 = 205 seconds to beat.
  const [minutes, seconds] = shownTime.split(':').map(Number);
  const { solution, given } = classicPuzzle(0, 0);
  expect(decoded).toEqual({
    link: { puzzle: { givens: solution.map((digit, cell) => (given[cell] ? digit : 0)), cages: [] }, shipped: { difficulty: 0, number: 0 }, timeToBeat: 60 * minutes + seconds },
  });
  expect(errors).toEqual([]);
});

test.describe('a shared link', () => {
  test('opens its puzzle with the time to beat, and the win says whether it was beaten', async ({ page }) => {
    // Two puzzles solved cell by cell, and two win screens left to settle for their pictures.
    test.setTimeout(90_000);
    const errors = await returningPlayer(page);
    // An hour is far more than the solving takes, so the first row expects a win; one second
    // cannot be met, so the second expects a loss. They also cover both forms of the time: 3600
    // shows as 01:00:00 and 1 as 00:01.
    for (const [number, timeToBeat, verdict, size] of [
      [3, 3600, englishText('Win_Beaten').replace('{time}', '01:00:00'), { width: 360, height: 640 }],
      [4, 1, englishText('Win_NotBeaten').replace('{time}', '00:01'), { width: 411, height: 731 }],
    ] as const) {
      await page.setViewportSize(size);
      await page.goto(shippedLink(1, number, false, timeToBeat));
      await onTop(page, '/game');
      // The link leaves the address once it is read: a reload does not open it again.
      expect(new URL(page.url()).hash).toBe('');
      await expect(topRoute(page).getByTestId('game-difficulty')).toHaveText(englishText('Book_Medium'));
      await expect(topRoute(page).getByTestId('beat-time')).toHaveText(beatText(timeToBeat === 1 ? '00:01' : '01:00:00'));
      const puzzle = classicPuzzle(1, number);
      // The difficulty name alone would not tell two Medium puzzles apart. The first given cell
      // does more: a 5 in cell 2 has to read "Row 1, column 3, 5, given".
      const given = puzzle.given.indexOf(true);
      await expect(gameCell(page, given)).toHaveAttribute('aria-label', `${cellLabelStart(given)}, ${puzzle.solution[given]}, given`);
      await solve(page, puzzle);
      await onTop(page, '/youwin');
      await expect(topRoute(page).getByTestId('win-beat-result')).toHaveText(verdict);
      // The results rise into place before the picture is taken.
      await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
      await screenshot(page, `win-beat-result-${size.width}x${size.height}`);
    }
    expect(errors).toEqual([]);
  });

  test('into a paused game leaves that game, kept, and opens its puzzle over the home screen', async ({ page }) => {
    await returningPlayer(page);
    await page.goto('./');
    await topRoute(page).getByTestId('play-button').click();
    await onTop(page, '/game');
    const { solution, given } = classicPuzzle(0, 0);
    const open = given.indexOf(false);
    await gameCell(page, open).click();
    await page.getByTestId(`digit-${solution[open]}`).click();
    // Polled, since the save may land after the tap. The pause and the link come after it, so the
    // stored status is known before the game is left.
    await expect.poll(() => storedStatus(page, '0_0.s')).toBe(LevelStatus.inProgress);
    await topRoute(page).getByTestId('timer').click();
    await onTop(page, '/pause', 3);

    // A new fragment is a step in the history: the navigator goes back to the home screen, leaving the game as Back does.
    await page.evaluate((fragment) => (location.hash = fragment), new URL(shippedLink(2, 5, false, 252)).hash);
    await expect(topRoute(page).getByTestId('game-difficulty')).toHaveText(englishText('Book_Hard'));
    await onTop(page, '/game');
    // 252 seconds are 4 * 60 + 12.
    await expect(topRoute(page).getByTestId('beat-time')).toHaveText(beatText('04:12'));
    await topRoute(page).getByTestId('game-back').click();
    // Back leads to the home screen and not to the paused game, which the link has taken out of
    // the way.
    await onTop(page, '/');
    // The first game must still be stored as in progress after the linked one was opened and left.
    expect(await storedStatus(page, '0_0.s')).toBe(LevelStatus.inProgress);
  });

  test('to a killer puzzle explains killer mode once to a player new to it, over the puzzle', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Just the first-run answer is stored here. returningPlayer would also mark killer mode as
    // explained, and the explanation would not appear.
    await page.addInitScript((shown) => localStorage.setItem('pref.havePlayedShown', shown), preference('bool', true));
    await page.goto(shippedLink(0, 6, true, 300));
    await onTop(page, '/killerMode', 3);
    await page.getByTestId('first-use-ok').click();
    await onTop(page, '/game');
    await expect(topRoute(page).getByTestId('beat-time')).toHaveText(beatText('05:00'));
    await topRoute(page).getByTestId('game-back').click();
    await onTop(page, '/');
    // The home screen is in killer mode, as the switch would have left it.
    await expect(topRoute(page).getByTestId('killer-switch')).toHaveAttribute('aria-checked', 'true');
    // The init script does not touch the killer-mode mark, so what the game stored after the first
    // explanation holds, and this link goes straight to play.
    await page.goto(shippedLink(0, 7, true, 300));
    await onTop(page, '/game');
    expect(errors).toEqual([]);
  });

  test('arriving while a refused one is still told replaces its message', async ({ page }) => {
    const errors = await returningPlayer(page);
    // The part before the dot decides which refusal is told: p2 counts as newer than this game,
    // while p1 is a known form whose contents are then found damaged.
    await page.goto(`${previewUrl}#p2.AAAA`);
    await expect(page.getByTestId('link-notice')).toContainText(englishText('Link_NewerVersion'));
    await page.evaluate(() => (location.hash = 'p1.AAAA'));
    await expect(page.getByTestId('link-notice')).toContainText(englishText('Link_Damaged'));
    // A count of one shows that the second message took the place of the first instead of stacking
    // on it.
    await expect(page.getByTestId('link-notice')).toHaveCount(1);
    // The fragment is cut from the whole link with its leading #, which location.hash accepts.
    await page.evaluate((fragment) => (location.hash = fragment), new URL(shippedLink(0, 8, false, 60)).hash);
    await onTop(page, '/game');
    // A link that opens also clears the refusal still on the screen.
    await expect(page.getByTestId('link-notice')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  // The second entry of each row is a whole address, not just its fragment. The damaged one swaps
  // the last character for A, or for B if it was A already, so the text is sure to change while
  // its length stays the same.
  for (const [name, fragment, key] of [
    ['damaged', shippedLink(0, 1, false, 60).replace(/.$/, (last) => (last === 'A' ? 'B' : 'A')), 'Link_Damaged'],
    ['cut short', shippedLink(0, 1, false, 60).slice(0, -6), 'Link_Damaged'],
    ['from a newer version', `${previewUrl}#p2.AAAAAAAA`, 'Link_NewerVersion'],
    ['without a puzzle', `${previewUrl}#hello`, 'Link_NotPuzzle'],
  ] as const) {
    test(`${name} is refused with a message, and the game goes on`, async ({ page }) => {
      const errors = await returningPlayer(page);
      await page.goto(fragment);
      const notice = page.getByTestId('link-notice');
      await expect(notice).toContainText(englishText(key));
      await notice.getByTestId('link-notice-close').click();
      await expect(notice).toHaveCount(0);
      // After the message is closed the player is on the home screen and can start a game as
      // usual.
      await onTop(page, '/');
      await expect(topRoute(page).getByTestId('play-button')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a link to a puzzle that is not one of the game puzzles', () => {
  /** The first Easy puzzle's givens, sent without a place, as a player's own puzzle is. */
  const ownPuzzle = classicPuzzle(0, 0);
  // These are the givens of a shipped puzzle. What makes it an own puzzle in these tests is that
  // the links built from them leave out the shipped place.
  const ownGivens = ownPuzzle.solution.map((digit, cell) => (ownPuzzle.given[cell] ? digit : 0));

  test('is checked and kept as the player own puzzle, its time to beat shown, and shared on without a place', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const errors = await returningPlayer(page);
    // The link has no shipped entry, and its 180 seconds show as 03:00.
    await page.goto(`${previewUrl}#${encodePuzzleLink({ puzzle: { givens: ownGivens, cages: [] }, timeToBeat: 3 * 60 })}`);
    // The bring screen checks it, keeps it and opens it for play.
    await onTop(page, '/game', 3);
    await expect(topRoute(page).getByTestId('beat-time')).toHaveText(beatText('03:00'));
    await solve(page, ownPuzzle);
    await onTop(page, '/youwin', 3);
    const win = topRoute(page);
    await expect(win.getByTestId('win-own')).toBeVisible();
    // This verdict relies on the scripted solving taking less than the three minutes in the link.
    await expect(win.getByTestId('win-beat-result')).toHaveText(englishText('Win_Beaten').replace('{time}', '03:00'));
    await win.getByTestId('win-share').click();
    await expect(win.getByTestId('copied-toast')).toBeVisible();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    // An address has no spaces, so it is what follows the last one, whatever sentence stands
    // before it.
    const decoded = decodePuzzleLink(new URL(shared.slice(shared.lastIndexOf(' ') + 1)).hash);
    // The new time depends on the run, so any number will do. A shipped place in the decoded link
    // would fail the comparison.
    expect(decoded).toEqual({ link: { puzzle: { givens: ownGivens, cages: [] }, timeToBeat: expect.any(Number) } });
    expect(errors).toEqual([]);
  });

  test('to a killer puzzle opens it with its cages as an own puzzle', async ({ page }) => {
    const errors = await returningPlayer(page);
    const cages = killerCages(2, 11);
    // The killer puzzle has no givens: 81 zeros, with the cages carrying the whole puzzle. 1000
    // seconds are 16 * 60 + 40.
    await page.goto(`${previewUrl}#${encodePuzzleLink({ puzzle: { givens: new Array(81).fill(0), cages }, timeToBeat: 1000 })}`);
    await onTop(page, '/game', 3);
    await expect(topRoute(page).getByTestId('beat-time')).toHaveText(beatText('16:40'));
    // Looking at the last cage shows that the list arrived to its end.
    const cage = cages[cages.length - 1];
    await expect(gameCell(page, cage.cells[0])).toHaveAttribute('aria-label', new RegExp(`cage of ${cage.cells.length} cells, sum ${cage.sum}`));
    expect(errors).toEqual([]);
  });

  test('with a repeated digit stays on the bring screen, the fault shown', async ({ page }) => {
    const errors = await returningPlayer(page);
    const first = ownGivens.findIndex((digit) => digit > 0);
    // Copies the first given's digit into the neighbouring cell of the same row: to the right, or
    // to the left when the given is in the last column. For a given in cell 4 that is cell 5, for
    // cell 8 it is cell 7. A neighbour that holds a given is left as it is, so the test relies on
    // an open one.
    const twice = ownGivens.map((digit, cell) => (cell === first + (first % 9 < 8 ? 1 : -1) && digit === 0 ? ownGivens[first] : digit));
    await page.goto(`${previewUrl}#${encodePuzzleLink({ puzzle: { givens: twice, cages: [] }, timeToBeat: 60 })}`);
    await onTop(page, '/bring');
    // The link itself is readable, so there is no refusal message; the fault is found when the
    // puzzle is checked.
    await expect(topRoute(page).getByTestId('bring-outcome')).toHaveAttribute('data-verdict', 'repeated');
    await screenshot(page, 'link-repeated-digit-360x640');
    expect(errors).toEqual([]);
  });
});

test('an installed game opens a shared killer link with the network off', async ({ profile: { context, page: firstVisit } }) => {
  await returningPlayer(firstVisit);
  await firstVisit.goto(previewUrl);
  // The network must not go off before this resolves, or the worker could lack files that the
  // later start needs.
  await waitForOfflineReady(firstVisit);
  await firstVisit.close();
  await context.setOffline(true);
  // A fresh start at the link: the fragment never reaches the network, the worker serves the game for the address.
  const page = await context.newPage();
  // This page has not run the first page's init script, and its errors need a listener of their
  // own.
  const errors = await returningPlayer(page);
  const start = await page.goto(shippedLink(3, 7, true, 754));
  // Shows that the worker answered the navigation itself, and not a server that was still
  // reachable.
  expect(start?.fromServiceWorker()).toBe(true);
  // Expert killer puzzles have never been opened: their file comes from the worker's cache.
  await onTop(page, '/game');
  // 754 seconds are 12 * 60 + 34.
  await expect(topRoute(page).getByTestId('beat-time')).toHaveText(beatText('12:34'));
  await expect(topRoute(page).getByTestId('game-difficulty')).toHaveText(englishText('Book_Expert'));
  const [cage] = killerCages(3, 7);
  await expect(gameCell(page, cage.cells[0])).toHaveAttribute('aria-label', new RegExp(`cage of ${cage.cells.length} cells, sum ${cage.sum}`));

  const damaged = await context.newPage();
  await returningPlayer(damaged);
  // Without its last three characters the link has to be refused offline too, with the same
  // message as online.
  await damaged.goto(shippedLink(3, 7, true, 754).slice(0, -3));
  await expect(damaged.getByTestId('link-notice')).toContainText(englishText('Link_Damaged'));
  expect(errors).toEqual([]);
});

test.describe('screens of sharing', () => {
  for (const size of [
    { width: 360, height: 640 },
    { width: 411, height: 731 },
  ]) {
    test(`the time to beat and a refused link at ${size.width} × ${size.height}, at twice the text size, pass the accessibility checks`, async ({ page }) => {
      await page.setViewportSize(size);
      await returningPlayer(page);
      // One list serves both text sizes and both screens. It is checked once at the end, so a
      // finding on one screen does not keep the others from being looked at.
      const findings: Finding[] = [];
      for (const large of [false, true]) {
        await page.goto(shippedLink(4, 2, true, 4 * 60 + 12));
        // Applied after the navigation, to the page that is now open. The first pass leaves the
        // text at its normal size.
        if (large) await doubleTextSize(page);
        await onTop(page, '/game');
        await expect(topRoute(page).getByTestId('beat-time')).toBeVisible();
        // The header keeps its buttons on the screen.
        const theme = (await topRoute(page).getByTestId('game-theme').boundingBox())!;
        // The button's right edge may touch the edge of the screen but not pass it, at twice the
        // text size as well.
        expect(theme.x + theme.width).toBeLessThanOrEqual(size.width);
        await screenshot(page, `beat-${size.width}x${size.height}${large ? '-large' : ''}`);
        await audit(page, `game with a time to beat${large ? ', large text' : ''}`, findings);

        await page.goto(`${previewUrl}#p1.AAAA`);
        await expect(page.getByTestId('link-notice')).toBeVisible();
        await screenshot(page, `link-refused-${size.width}x${size.height}${large ? '-large' : ''}`);
        await audit(page, `refused link${large ? ', large text' : ''}`, findings);
      }
      expect(findings).toEqual([]);
    });
  }

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar-EG' });

    test('the time to beat and the win note read right to left in the language digits, and pass the checks', async ({ page }) => {
      test.setTimeout(60_000);
      const errors = await returningPlayer(page);
      await page.goto(shippedLink(0, 10, false, 2 * 3600));
      await onTop(page, '/game');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // The digits are formatted in the page, so the expected time uses the same digit shapes as
      // this browser gives for Arabic.
      const digits = await page.evaluate(() => [0, 1, 2].map((digit) => new Intl.NumberFormat('ar').format(digit)));
      // Two hours are 02:00:00, put together here from the formatted 0 and 2.
      const time = `${digits[0]}${digits[2]}:${digits[0]}${digits[0]}:${digits[0]}${digits[0]}`;
      await expect(topRoute(page).getByTestId('beat-time')).toHaveText(`تغلّب على ${time}`);
      await solve(page, classicPuzzle(0, 10));
      await onTop(page, '/youwin');
      await expect(topRoute(page).getByTestId('win-beat-result')).toHaveText(`تغلّبت على ${time}!`);
      // Waits for the entrance to end, so the picture and the audit see the settled screen.
      // Animations that repeat without end are left out, since waiting for them would run into the
      // timeout.
      await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
      await screenshot(page, 'win-beat-result-360x640-arabic');
      const findings: Finding[] = [];
      await audit(page, 'win with a time to beat, Arabic', findings);
      expect(findings).toEqual([]);
      expect(errors).toEqual([]);
    });
  });

  test.describe('in Persian', () => {
    test.use({ locale: 'fa-IR' });

    test('the time to beat reads right to left in Persian digits', async ({ page }) => {
      await returningPlayer(page);
      await page.goto(shippedLink(0, 9, false, 4 * 60 + 12));
      await onTop(page, '/game');
      const beat = topRoute(page).getByTestId('beat-time');
      // The same 252 seconds as 04:12, in Persian digits.
      await expect(beat).toContainText('۰۴:۱۲');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // Right to left, it sits left of the difficulty name.
      const beatBox = (await beat.boundingBox())!;
      const difficultyBox = (await topRoute(page).getByTestId('game-difficulty').boundingBox())!;
      // The time's right edge must not pass the left edge of the difficulty name, so the two do
      // not overlap either.
      expect(beatBox.x + beatBox.width).toBeLessThanOrEqual(difficultyBox.x);
      await screenshot(page, 'beat-360x640-persian');
      const findings: Finding[] = [];
      await audit(page, 'game with a time to beat, Persian', findings);
      expect(findings).toEqual([]);
    });
  });
});
