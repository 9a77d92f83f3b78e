/*
 * Checks the hint for a puzzle whose first step is a forcing net, which the page searches for in a
 * worker. One digit string feeds both sides: the page gets it pasted through the bring screen,
 * while the test builds a position from it and works out the expected explanation in its own
 * process. The tests of the running search hold the worker's script back behind a promise, so the
 * thinking state lasts until they let it go. That route has to be in place before Hint is pressed.
 */
import { expect, test, type Page } from '@playwright/test';
import { explainHint, explanationAt } from '../src/core/hints/explainHint.ts';
import type { HintTextKey } from '../src/core/hints/hintTextKeys.ts';
import type { PlayerPosition } from '../src/core/hints/playerPosition.ts';
import { CellStatus, type Digit } from '../src/core/levelCodes.ts';
import { ExactSolver } from '../src/core/solver/exactSolver.ts';
import { readLocaleTexts } from '../src/core/testing/localeTexts.ts';
import { onTop, topRoute } from './support/screenTour.ts';
import { screenshot } from './support/screenshot.ts';

// One of the hardest known puzzles (the public "hardest" collection): from its start, no rung
// below the forcing nets finds a step.
const hardest = '.....1.....7.2.....9.6.8..5..1..7....6.9....42.9.........8...59.8....4....6.3...8';

const english = readLocaleTexts('en');

/**
 * Builds by hand the position the page should reach after the paste: dots become 0, the other
 * characters become givens, and no cell has notes. The solution is read from the solver after its
 * count has run.
 */
function startPosition(): PlayerPosition {
  const digits = Array.from(hardest, (char) => (char === '.' ? 0 : Number(char))) as Digit[];
  const solver = new ExactSolver();
  // Asking for up to 2 solutions is enough to tell one from several. A fixture with none or two
  // would make `knownUnique` below untrue.
  if (solver.countSolutions(digits, 2) !== 1) throw new Error('The fixture puzzle must have exactly one solution.');
  return {
    digits,
    statuses: digits.map((digit) => (digit ? CellStatus.given : CellStatus.empty)),
    solution: Array.from(solver.solution) as Digit[],
    notes: digits.map(() => [0, 0, 0, 0, 0, 0, 0, 0, 0]),
    cages: [],
    knownUnique: true,
  };
}

async function playPasted(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the stored preference is already there
  // when the app starts and the question about earlier play does not cover the home screen.
  await page.addInitScript(() => localStorage.setItem('pref.havePlayedShown', JSON.stringify({ type: 'bool', value: true })));
  await page.goto('./');
  await onTop(page, '/');
  await topRoute(page).getByTestId('bring-button').click();
  await onTop(page, '/bring');
  await topRoute(page).getByTestId('bring-paste').click();
  await topRoute(page).getByTestId('bring-paste-text').fill(hardest);
  await topRoute(page).getByTestId('bring-read').click();
  await expect(topRoute(page).getByTestId('bring-grade')).toBeVisible();
  await topRoute(page).getByTestId('bring-play').click();
  await onTop(page, '/game', 3);
}

for (const { width, height } of [
  { width: 360, height: 640 },
  { width: 411, height: 731 },
]) {
  test(`a forcing net is explained as "if this cell were …" with its net drawn, at ${width} × ${height}`, { tag: '@screenshots' }, async ({ page }) => {
    const expected = explainHint(startPosition(), (key: HintTextKey) => english.get(key)!, 'en');
    // For a hint that is not a step the expression gives false, which fails the comparison as
    // well, so the fixture cannot drift to another kind of hint unnoticed.
    expect(expected.hint.kind === 'step' && expected.hint.step.technique).toBe('forcingNet');
    expect(expected.sentence).toMatch(/^If this cell were \d/);
    await page.setViewportSize({ width, height });
    await playPasted(page);
    // The first press says where to look, found by the search in its worker, not on the page;
    // the second gives the whole explanation with its net.
    const worker = page.waitForEvent('worker');
    // The wait for the worker was set up before this press because `waitForEvent` sees only events
    // that come after the call.
    await page.getByTestId('action-Hint').click();
    expect((await worker).url()).toContain('teachingHintWorker');
    await expect(page.getByTestId('hint-sentence')).toHaveText(explanationAt(expected, 'look').sentence);
    await page.getByTestId('action-Hint').click();
    await expect(page.getByTestId('hint-sentence')).toHaveText(expected.sentence);
    await expect(topRoute(page).locator(`[data-cell="${expected.target}"]`)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('hint-chain')).toBeVisible();
    await screenshot(page, `hint-forcing-net-${width}x${height}`);
  });
}

test.describe('while the search runs', () => {
  // The worker's script is held back below; a service worker would serve it from its cache.
  test.use({ serviceWorkers: 'block' });

  test('the card says the hint is thinking, then shows the hint', { tag: '@screenshots' }, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await playPasted(page);
    // The search cannot start until the worker's script arrives: it stays under way as long as the test wants.
    let release = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // route below is set up.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/teachingHintWorker-*.js', async (route) => {
      await released;
      await route.continue();
    });
    await page.getByTestId('action-Hint').click();
    await expect(page.getByTestId('hint-sentence')).toHaveText(english.get('Hint_Thinking')!);
    await screenshot(page, 'hint-thinking-360x640');
    release();
    // The route's handler goes on only when this synchronous call has returned and the test awaits
    // again.
    const expected = explainHint(startPosition(), (key: HintTextKey) => english.get(key)!, 'en');
    await expect(page.getByTestId('hint-sentence')).toHaveText(explanationAt(expected, 'look').sentence);
  });

  test('Hint tapped again while the search runs waits for it instead of starting it over', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await playPasted(page);
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let workersStarted = 0;
    await page.route('**/teachingHintWorker-*.js', async (route) => {
      // Counted before the wait, so a second request would show up even while it is held back.
      workersStarted++;
      await released;
      await route.continue();
    });
    await page.getByTestId('action-Hint').click();
    await expect(page.getByTestId('hint-sentence')).toHaveText(english.get('Hint_Thinking')!);
    await page.getByTestId('action-Hint').click();
    await expect(page.getByTestId('hint-sentence')).toHaveText(english.get('Hint_Thinking')!);
    release();
    const expected = explainHint(startPosition(), (key: HintTextKey) => english.get(key)!, 'en');
    await expect(page.getByTestId('hint-sentence')).toHaveText(explanationAt(expected, 'look').sentence);
    expect(workersStarted).toBe(1);
    // The look sentence is free, however often Hint was pressed on the way to it.
    await expect(page.getByTestId('hints-left')).toHaveText('3');
  });
});
