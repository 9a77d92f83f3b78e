/*
 * Tours the game as a player would meet it and runs axe at each stop, turning each broken rule it
 * finds into one line of text. auditAllScreens drives a single page from the first-run question
 * through a won classic game, the home screens and a lost killer game, while audit appends to the
 * one findings list. Each stop needs the state the previous one left, so the steps cannot be
 * reordered. The tour runs for three themes and once more in Arabic, and passes only when the list
 * stays empty.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { classicPuzzle, killerPuzzle } from './support/puzzles.ts';
import { topRoute, visitHomeScreens } from './support/screenTour.ts';

// Each test tours every screen and runs axe on it a dozen times: longer than one play.
test.describe.configure({ timeout: 90_000 });

const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** One rule broken on one screen: "screen | rule (impact) | first nodes and why". */
type Finding = string;

/** Runs axe on the page as it is and keeps what it finds under the screen's name. */
async function audit(page: Page, screen: string, findings: Finding[]): Promise<void> {
  const result = await new AxeBuilder({ page }).withTags(axeTags).analyze();
  for (const violation of result.violations) {
    // Three nodes at most keep the line short, while violation.nodes.length below still gives the
    // full count. The second line of failureSummary holds the first concrete reason, as the first
    // line is only a heading; a missing summary gives an empty reason.
    const nodes = violation.nodes.slice(0, 3).map((node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`);
    findings.push(`${screen} | ${violation.id} (${violation.impact}, ${violation.nodes.length} nodes) | ${nodes.join(' ; ')}`);
  }
}

const gameCell = (page: Page, cell: number) => page.locator(`[data-route="/game"] [data-cell="${cell}"]`);

async function onTop(page: Page, route: string): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

async function enter(page: Page, cell: number, digit: number): Promise<void> {
  // Sends the event straight to the cell, without the scrolling and hit testing of a real click.
  // The digit button then fills the cell selected here, so the order matters.
  await gameCell(page, cell).dispatchEvent('pointerdown');
  await page.getByTestId(`digit-${digit}`).click();
}

/** Walks every screen a player meets, auditing each once it has settled. */
async function auditAllScreens(page: Page, theme: number): Promise<Finding[]> {
  const findings: Finding[] = [];
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Registered before goto, because init scripts run ahead of the page's own on each load and the
  // theme has to be stored by then.
  await page.addInitScript((selected) => localStorage.setItem('pref.selectedTheme', JSON.stringify({ type: 'int', value: selected })), theme);
  await page.goto('./');
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit(page, 'first-run question', findings);

  await page.getByTestId('have-you-played-0').click();
  await onTop(page, '/tutorial');
  await audit(page, 'tutorial', findings);
  await page.getByTestId('tutorial-skip').click();
  await onTop(page, '/game');
  await expect(gameCell(page, 80)).toBeVisible();
  await audit(page, 'game classic', findings);

  await page.getByTestId('timer').click();
  await onTop(page, '/pause');
  await audit(page, 'pause', findings);
  await page.getByTestId('pause-continue').click();
  await onTop(page, '/game');
  await page.getByTestId('game-theme').click();
  await onTop(page, '/selectTheme');
  await audit(page, 'theme dialog', findings);
  await page.keyboard.press('Escape');
  await onTop(page, '/game');

  const { solution, given } = classicPuzzle(0, 0);
  for (let cell = 0; cell < 81; cell++) if (!given[cell]) await enter(page, cell, solution[cell]);
  await expect(page.getByTestId('you-win')).toBeVisible();
  await audit(page, 'win', findings);
  await page.getByTestId('win-continue').click();
  await onTop(page, '/');
  await audit(page, 'home', findings);
  await visitHomeScreens(page, (screen) => audit(page, screen, findings));

  await topRoute(page).getByTestId('killer-switch').click();
  await onTop(page, '/killerMode');
  await audit(page, 'killer dialog', findings);
  await page.getByTestId('first-use-ok').click();
  await onTop(page, '/');
  await topRoute(page).getByTestId('play-button').click();
  await onTop(page, '/game');
  await expect(gameCell(page, 80)).toBeVisible();
  await audit(page, 'game killer', findings);

  const killer = killerPuzzle(0, 0);
  const open = killer.given.flatMap((isGiven, cell) => (isGiven ? [] : [cell]));
  // The sum stays in 1..9 and never gives the right digit: 4 becomes 5 and 9 wraps to 1. Three
  // such entries, one per cell, lose the game.
  for (const cell of open.slice(0, 3)) await enter(page, cell, (killer.solution[cell] % 9) + 1);
  await expect(page.getByTestId('you-lost')).toBeVisible();
  await audit(page, 'lost', findings);
  return findings;
}

for (const theme of [0, 1, 2]) {
  test(`axe finds nothing on any screen in theme ${theme}`, async ({ page }) => {
    expect(await auditAllScreens(page, theme)).toEqual([]);
  });
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });
  test('axe finds nothing on any screen, laid out right to left', async ({ page }) => {
    expect(await auditAllScreens(page, 1)).toEqual([]);
  });
});
