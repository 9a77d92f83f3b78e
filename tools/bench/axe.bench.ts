/*
 * Starts the server on an empty data folder, drives Chromium through the app's screens once per
 * setting, and reports the number of findings. Three walks run at a time, each in its own browser
 * context, so they share no stored state. A walk is one long script in which each step relies on
 * the screen and input mode left by the step before, so steps cannot be moved singly. Findings are
 * plain lines, and a walk that breaks off adds one of its own, so the count covers broken rules
 * and stopped walks alike.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { classicPuzzle, killerPuzzle } from '../../e2e/support/puzzles.ts';
import { chromiumPath, quietChromium } from '../browser/installedApp.ts';
import { buildIfMissing } from './benchSetup.ts';
import type { Bench } from './figure.ts';
import { startServerProcess } from './serverProcess.ts';

const projectRoot = resolve(import.meta.dirname, '../..');
const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
/** Each walk is bounded: a screen that never comes ends the walk with a finding, not a hang. */
const stepTimeoutMs = 15_000;
const walksAtOnce = 3;

/**
 * theme is the number stored as the app's preference before it loads; doubleText raises the
 * browser's default font sizes instead of touching the app.
 */
interface Setting {
  name: string;
  locale: string;
  theme: number;
  doubleText?: boolean;
}

/** The looks every screen is checked in: the light and dark themes, the right-to-left languages, a long-worded one and large text. */
const settings: readonly Setting[] = [
  { name: 'light', locale: 'en-US', theme: 0 },
  { name: 'dark', locale: 'en-US', theme: 2 },
  { name: 'Arabic', locale: 'ar', theme: 1 },
  { name: 'Persian', locale: 'fa-IR', theme: 1 },
  { name: 'German', locale: 'de-DE', theme: 1 },
  { name: '2× text', locale: 'en-US', theme: 1, doubleText: true },
];

/** The open cells of a puzzle with their digits, to play it by taps. */
function openCells({ solution, given }: { solution: number[]; given: boolean[] }): Array<{ cell: number; digit: number }> {
  // The position in the list is the cell number. With solution [5, 3, 4] and only the middle cell
  // not given, the answer is one entry, cell 1 with digit 3.
  return solution.flatMap((digit, cell) => (given[cell] ? [] : [{ cell, digit }]));
}

/**
 * A locator is looked up afresh at each use, so it means whichever route is on top at that moment,
 * not the one that was there when it was made.
 */
const topRoute = (page: Page) => page.locator('.navigator > .route:not([inert])');

/** Waits for `route` on top with nothing still sliding in. */
async function onTop(page: Page, route: string): Promise<void> {
  // Both conditions are tested together inside the page, so a route that is on top but still
  // entering does not pass. A timeout throws, which ends the walk through its catch.
  await page.waitForFunction((wanted) => document.querySelector('.navigator > .route:not([inert])')?.getAttribute('data-route') === wanted && !document.querySelector('.route-entering'), route, {
    timeout: stepTimeoutMs,
  });
  // Fonts arriving late could still change the layout while it is being audited.
  await page.evaluate(() => document.fonts.ready);
}

async function tap(locator: Locator): Promise<void> {
  await locator.tap({ timeout: stepTimeoutMs });
}

/** Walks every screen and dialog a player meets, auditing each once it has settled; answers one line per rule broken on a screen. */
async function walk(browser: Browser, url: string, setting: Setting): Promise<string[]> {
  const findings: string[] = [];
  let lastScreen = 'the start';
  // A new context has empty storage, which is why each walk meets the first-run question and the
  // first-use dialogs again.
  const context = await browser.newContext({ locale: setting.locale, viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, reducedMotion: 'reduce' });
  const page = await context.newPage();
  const audit = async (screen: string) => {
    // Noted before the analysis, so that a failure inside it is reported against this screen.
    lastScreen = screen;
    const result = await new AxeBuilder({ page }).withTags(axeTags).analyze();
    for (const violation of result.violations) {
      // Two nodes serve as examples, while the finding gives the full number. The summary's first
      // line is a general heading, so the second, with the actual cause, is taken.
      const nodes = violation.nodes.slice(0, 2).map((node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`);
      findings.push(`${setting.name} | ${screen} | ${violation.id} (${violation.impact}, ${violation.nodes.length} nodes) | ${nodes.join(' ; ')}`);
    }
  };
  /** With no cell selected the hint explains its step in a card; any key closes it again. */
  const auditHintCard = async (game: Locator, screen: string) => {
    await tap(game.getByTestId('action-Hint'));
    await game.getByTestId('hint-sentence').waitFor({ timeout: stepTimeoutMs });
    await audit(screen);
    await page.keyboard.press('Shift');
    await game.getByTestId('hint-sentence').waitFor({ state: 'detached', timeout: stepTimeoutMs });
  };
  try {
    // Chromium's defaults are 16 and 13 pixels, so these values double text that follows the
    // browser's setting. The command goes through the DevTools protocol and works only in
    // Chromium.
    if (setting.doubleText) await (await context.newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    // An init script runs before the page's own scripts, so the preference is already there when
    // the app starts.
    await page.addInitScript((theme) => localStorage.setItem('pref.selectedTheme', JSON.stringify({ type: 'int', value: theme })), setting.theme);
    await page.goto(url);
    await page.getByTestId('have-you-played-0').waitFor({ timeout: stepTimeoutMs });
    await audit('first-run question');

    await tap(page.getByTestId('have-you-played-0'));
    await onTop(page, '/tutorial');
    for (let tutorialPage = 1; tutorialPage <= 6; tutorialPage++) {
      await audit(`tutorial page ${tutorialPage}`);
      // Page 6 is the last, so there are five taps forward, and the skip button below leaves the
      // tutorial.
      if (tutorialPage < 6) await tap(topRoute(page).getByTestId('tutorial-forward'));
    }
    await tap(topRoute(page).getByTestId('tutorial-skip'));
    await onTop(page, '/game');
    // This keeps working after a dialog closes, but while one is open it points into the dialog;
    // hence the return to /game is awaited before each use.
    const game = topRoute(page);
    await audit('game classic');
    await auditHintCard(game, 'hint card');

    await tap(game.getByTestId('action-Pencil'));
    await onTop(page, '/magicPencil');
    await audit('first-use pencil dialog');
    await tap(topRoute(page).getByTestId('first-use-ok'));
    await onTop(page, '/game');
    // The walk counts on the game showing this very puzzle, since the digits entered later come
    // from its solution.
    const open = openCells(classicPuzzle(0, 0));
    // The event is sent straight to the cell, without the visibility and overlap checks that a tap
    // makes first.
    await game.locator(`[data-cell="${open[0].cell}"]`).dispatchEvent('pointerdown');
    for (const digit of [1, 2, 9]) await tap(game.getByTestId(`digit-${digit}`));
    await tap(game.getByTestId('mark-centre'));
    await game.locator(`[data-cell="${open[1].cell}"]`).dispatchEvent('pointerdown');
    for (const digit of [3, 4]) await tap(game.getByTestId(`digit-${digit}`));
    await tap(game.getByTestId('mark-colour'));
    await game.locator(`[data-cell="${open[2].cell}"]`).dispatchEvent('pointerdown');
    await tap(game.getByTestId('digit-2'));
    await audit('game with corner, centre and colour marks');
    // Puts the mark kind back and turns the pencil off; otherwise the solving loop below would
    // write notes instead of answers.
    await tap(game.getByTestId('mark-corner'));
    await tap(game.getByTestId('action-Pencil'));

    await tap(game.getByTestId('fast-input'));
    await onTop(page, '/fastInput');
    await audit('first-use fast input dialog');
    await tap(topRoute(page).getByTestId('first-use-ok'));
    await onTop(page, '/game');
    await audit('game in fast input');
    // Fast input is switched off again because the loop below picks a cell first and then its
    // digit.
    await tap(game.getByTestId('fast-input'));

    await tap(game.getByTestId('timer'));
    await onTop(page, '/pause');
    await audit('pause');
    await tap(topRoute(page).getByTestId('pause-continue'));
    await onTop(page, '/game');
    await tap(game.getByTestId('game-theme'));
    await onTop(page, '/selectTheme');
    await audit('theme dialog');
    // Leaves the dialog without choosing, so the remaining screens are still audited in this
    // setting's theme.
    await page.keyboard.press('Escape');
    await onTop(page, '/game');

    for (const { cell, digit } of open) {
      const target = game.locator(`[data-cell="${cell}"]`);
      // Passes over a cell whose label already ends with its digit, such as ", 7", so that it is
      // not entered twice.
      if ((await target.getAttribute('aria-label'))?.endsWith(`, ${digit}`)) continue;
      await target.dispatchEvent('pointerdown');
      await tap(game.getByTestId(`digit-${digit}`));
    }
    await onTop(page, '/youwin');
    await audit('win');
    await tap(topRoute(page).getByTestId('win-continue'));
    await onTop(page, '/');
    await audit('home');
    await tap(topRoute(page).getByTestId('difficulty-button'));
    // The menu is awaited by its test id, both opening and closing, because it does not change the
    // route on top.
    await page.getByTestId('difficulty-menu').waitFor({ timeout: stepTimeoutMs });
    await audit('difficulty menu');
    await page.keyboard.press('Escape');
    await page.getByTestId('difficulty-menu').waitFor({ state: 'detached', timeout: stepTimeoutMs });

    // Each row holds the home button, the route it opens, and an element to await when the screen
    // fills in after its route has arrived.
    for (const [button, route, ready] of [
      ['statistics-button', '/statistics', 'classic-charts'],
      ['settings-button', '/settings', 'account-name-value'],
      ['daily-button', '/dailychallenge', undefined],
      ['leaderboard-button', '/leaderboards', undefined],
      ['bring-button', '/bring', 'bring-check'],
    ] as const) {
      await tap(topRoute(page).getByTestId(button));
      await onTop(page, route);
      if (ready) await topRoute(page).getByTestId(ready).waitFor({ timeout: stepTimeoutMs });
      if (route === '/leaderboards')
        await page.waitForFunction(() => document.querySelector('[data-testid="leaderboard-screen"]')?.getAttribute('data-state') !== 'loading', undefined, { timeout: stepTimeoutMs });
      await audit(route.slice(1));
      if (route === '/bring') {
        await tap(topRoute(page).getByTestId('bring-tab-mine'));
        await audit('bring: own puzzles');
      }
      if (route === '/settings') {
        await tap(topRoute(page).getByTestId('account-name-change'));
        await audit('account name editor');
        // Both account steps end in cancel, so the walk goes on with the account as it was.
        await tap(topRoute(page).getByTestId('account-name-cancel'));
        await tap(topRoute(page).getByTestId('account-delete'));
        await topRoute(page).getByTestId('confirm-delete').waitFor({ timeout: stepTimeoutMs });
        await audit('account delete question');
        await tap(topRoute(page).getByTestId('confirm-delete-cancel'));
      }
      await tap(topRoute(page).getByTestId('app-bar-back'));
      // Each round has to end at home, where the next row's button is.
      await onTop(page, '/');
    }

    await tap(topRoute(page).getByTestId('killer-switch'));
    await onTop(page, '/killerMode');
    await audit('killer dialog');
    await tap(topRoute(page).getByTestId('first-use-ok'));
    await onTop(page, '/');
    await tap(topRoute(page).getByTestId('play-button'));
    await onTop(page, '/game');
    const killer = topRoute(page);
    await audit('game killer');
    await auditHintCard(killer, 'killer hint card');
    const killerOpen = openCells(killerPuzzle(0, 0));
    await tap(killer.getByTestId('action-Pencil'));
    await killer.locator(`[data-cell="${killerOpen[0].cell}"]`).dispatchEvent('pointerdown');
    for (const digit of [5, 6]) await tap(killer.getByTestId(`digit-${digit}`));
    // With the pencil still on, the digits below would be notes and could not lose the game.
    await tap(killer.getByTestId('action-Pencil'));
    await audit('game killer with notes');
    // Enters three wrong digits to lose the game, starting after the cell that holds the notes.
    // The formula gives the next digit and wraps round, 4 to 5 and 9 to 1, so it never hits the
    // solution.
    for (const { cell, digit } of killerOpen.slice(1, 4)) {
      await killer.locator(`[data-cell="${cell}"]`).dispatchEvent('pointerdown');
      await tap(killer.getByTestId(`digit-${(digit % 9) + 1}`));
    }
    await page.getByTestId('you-lost').waitFor({ timeout: stepTimeoutMs });
    await audit('lost');
  } catch (error) {
    // Characters unfit for a file name become hyphens: "2× text" gives axe-walk-2-text.png.
    const picture = join(tmpdir(), `axe-walk-${setting.name.replace(/\W+/g, '-')}.png`);
    // A failing screenshot is ignored, since otherwise it would replace the error that is about to
    // be recorded.
    await page.screenshot({ path: picture }).catch(() => undefined);
    findings.push(`${setting.name} | walk stopped after ${lastScreen} | ${error instanceof Error ? error.message.split('\n')[0] : String(error)} (screen: ${picture})`);
  } finally {
    await context.close();
  }
  return findings;
}

/** axe over every screen and dialog in each look; the count is of rules broken on a screen, summed. */
const bench: Bench = async () => {
  buildIfMissing();
  // A new folder per run keeps data from earlier runs out of the screens.
  const dataDir = mkdtempSync(join(tmpdir(), 'sudoku-axe-'));
  const server = await startServerProcess({ DATA_DIR: dataDir, STATIC_DIR: resolve(projectRoot, 'dist'), API_RATE_LIMIT_PER_MINUTE: '100000', MAX_CONNECTIONS_PER_ADDRESS: '0' });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: quietChromium });
  try {
    const findings: string[] = [];
    // A copy, because the workers empty it. shift runs without a pause between reading and
    // removing, so no two workers get the same setting, and a free worker takes the next one at
    // once.
    const queue = [...settings];
    await Promise.all(
      Array.from({ length: walksAtOnce }, async () => {
        for (let setting = queue.shift(); setting; setting = queue.shift()) findings.push(...(await walk(browser, `${server.url}/`, setting)));
      }),
    );
    // Walks finish in varying order; sorting makes the output comparable from run to run and
    // groups it by setting.
    for (const finding of findings.sort()) console.error(`axe: ${finding}`);
    return [{ name: 'a11y.axe.violations', value: findings.length, unit: 'count' }];
  } finally {
    // The browser closes before the server stops, and the data folder goes last, once the server
    // no longer needs it.
    await browser.close();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
};

export default bench;
