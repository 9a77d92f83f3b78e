import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { classicAssetFiles, splitClassicRecords } from '../../src/core/puzzleAssets.ts';
import { chromiumPath, quietChromium } from '../browser/installedApp.ts';
import { startPreview } from '../browser/previewServer.ts';
import { buildIfMissing, phone } from './benchSetup.ts';
import { percentile, type Bench, type Figure } from './figure.ts';
import { startsWithWorker } from './installedStart.ts';
import { interactionDurations, nextFrame, watchInteractions } from './interactionProbes.ts';

const projectRoot = resolve(import.meta.dirname, '../..');
/**
 * Used both as the index into `classicAssetFiles` and as the number of presses on the difficulty
 * button, so the two orders must agree and a fresh profile must begin at index 0.
 */
const invictus = 4;
/**
 * Rounds played, and also the sample size that `tapFigures` pads each list of durations to.
 */
const interactions = 50;
/** Event Timing reports only interactions of 16 ms and more; a shorter one counts as 16 ms. */
const belowThreshold = 16;

interface Point {
  x: number;
  y: number;
}

/** The open cells of Invictus puzzle 0 with their solution digits. */
function openCells(): { index: number; digit: number }[] {
  const record = splitClassicRecords(new Uint8Array(readFileSync(resolve(projectRoot, classicAssetFiles[invictus]))))[0];
  // A byte above 9 marks an open cell and holds its solution plus 10: 17 at index 3 becomes `{
  // index: 3, digit: 7 }`, while a plain 7 yields nothing.
  return [...record].flatMap((value, index) => (value > 9 ? [{ index, digit: value - 10 }] : []));
}

async function centre(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Invictus puzzle 0 on a phone, with the magic pencil's notes in every open cell. */
async function invictusGame(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('have-you-played-2').tap();
  const name = await page.getByTestId('difficulty-name').innerText();
  await page.getByTestId('difficulty-button').tap();
  await page.getByTestId(`difficulty-option-${invictus}`).tap();
  await page.waitForFunction((before) => document.querySelector('[data-testid="difficulty-name"]')?.textContent !== before, name);
  const card = page.locator('[data-route="/"] [data-puzzle="0"]');
  // A tap selects the card; a tap on the selected card opens its puzzle.
  if ((await card.getAttribute('aria-pressed')) !== 'true') await card.tap();
  await page.waitForFunction(() => document.querySelector('[data-route="/"] [data-puzzle="0"]')?.getAttribute('aria-pressed') === 'true');
  await card.tap();
  await page.locator('[data-route="/game"] [data-cell="80"]').waitFor();
  // Measured while the screen still slides in, the Pencil's place is where Hint stands once it has.
  await page.waitForFunction(() =>
    document
      .querySelector('[data-route="/game"]')
      ?.getAnimations()
      .every((animation) => animation.playState === 'finished'),
  );
  const pencil = await centre(page, '[data-testid="action-Pencil"]');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [pencil] });
  await page.waitForFunction(() => document.querySelectorAll('[data-route="/game"] .cell-note').length >= 30 * 3);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await nextFrame(page);
  return page;
}

async function cellLabelEnds(page: Page, index: number, pattern: string): Promise<void> {
  await page.waitForFunction(({ index, pattern }) => new RegExp(pattern).test(document.querySelector(`[data-route="/game"] [data-cell="${index}"]`)?.getAttribute('aria-label') ?? ''), {
    index,
    pattern,
  });
}

/**
 * Taps a cell, its solution digit and Undo, `interactions` times, by touch at fixed points; and the
 * score line, which answers nothing, as often: what the browser alone takes from a tap to its frame.
 */
async function playTaps(page: Page): Promise<void> {
  const cells = openCells();
  const score = await centre(page, '[data-testid="score"]');
  const digits = new Map<number, Point>();
  // The buttons are located once, before the loop, so their places must not shift during play.
  for (let digit = 1; digit <= 9; digit++) digits.set(digit, await centre(page, `[data-testid="digit-${digit}"]`));
  const undo = await centre(page, '[data-testid="action-Undo"]');
  for (let entry = 0; entry < interactions; entry++) {
    // Undo opens the cell again, so the list can be gone through more than once if it is shorter
    // than the number of rounds.
    const { index, digit } = cells[entry % cells.length];
    const cellPoint = await centre(page, `[data-route="/game"] [data-cell="${index}"]`);
    await page.touchscreen.tap(cellPoint.x, cellPoint.y);
    // The digit goes to the selected cell, so selection has to be visible before the digit is
    // tapped.
    await page.waitForFunction((index) => document.querySelector(`[data-route="/game"] [data-cell="${index}"]`)?.getAttribute('aria-selected') === 'true', index);
    await nextFrame(page);
    await page.touchscreen.tap(digits.get(digit)!.x, digits.get(digit)!.y);
    await cellLabelEnds(page, index, `, ${digit}$`);
    await nextFrame(page);
    await page.touchscreen.tap(undo.x, undo.y);
    // Undo brings back whatever the cell held before: a label ending in notes, such as `notes 2
    // 5`, or one ending in `, empty`.
    await cellLabelEnds(page, index, 'notes [\\d ]+$|, empty$');
    await nextFrame(page);
    await page.touchscreen.tap(score.x, score.y);
    await nextFrame(page);
  }
}

/** p95 of the cell and the digit taps' interaction durations at the given CPU slow-down. */
async function tapFigures(browser: Browser, url: string, rate: number): Promise<Figure[]> {
  const page = await invictusGame(browser, url);
  const cdp = await page.context().newCDPSession(page);
  // Slowed only now, so that opening the game runs at full speed; the watch then starts just
  // before the taps it is to record.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await watchInteractions(page);
  await playTaps(page);
  const measured = await interactionDurations(page);
  await page.context().close();
  // Missing durations are filled in as 16 ms, since leaving the fast taps out would push the
  // percentile up: 46 reported out of 50 gain four 16s. `Math.max` covers more reports than
  // rounds, where a negative array length would throw.
  const p95 = (durations: number[]) => percentile([...durations, ...Array(Math.max(0, interactions - durations.length)).fill(belowThreshold)], 0.95);
  return [
    { name: `ui.inp.digit.${rate}x`, value: p95(measured.digit), unit: 'ms p95' },
    { name: `ui.inp.cell.${rate}x`, value: p95(measured.cell), unit: 'ms p95' },
    { name: `ui.inp.inert.${rate}x`, value: p95(measured.inert), unit: 'ms p95' },
  ];
}

/**
 * A running total, so callers subtract two readings. It depends on `Performance.enable` having
 * been sent on the same session; an absent metric counts as 0.
 */
async function layoutCount(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'LayoutCount')?.value ?? 0;
}

/** Layouts the page ran for one digit entry, from the tap to its painted frame. */
async function layoutsPerTap(browser: Browser, url: string): Promise<Figure> {
  const page = await invictusGame(browser, url);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const { index, digit } = openCells()[0];
  const cellPoint = await centre(page, `[data-route="/game"] [data-cell="${index}"]`);
  // Both points are found before the first reading, because asking for a box can itself force a
  // layout.
  const digitPoint = await centre(page, `[data-testid="digit-${digit}"]`);
  await page.touchscreen.tap(cellPoint.x, cellPoint.y);
  // Lets the layouts caused by selecting the cell finish, so they fall before the baseline.
  await nextFrame(page);
  const before = await layoutCount(cdp);
  await page.touchscreen.tap(digitPoint.x, digitPoint.y);
  await cellLabelEnds(page, index, `, ${digit}$`);
  await nextFrame(page);
  const layouts = (await layoutCount(cdp)) - before;
  await page.context().close();
  return { name: 'ui.layouts.tap', value: layouts, unit: 'layouts' };
}

/** Navigation to the first card painted, with the service worker in control and the CPU slowed 4×. */
async function warmStart(url: string): Promise<Figure> {
  const value = await startsWithWorker(url, phone, async (context, page) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  });
  return { name: 'ui.warmStart.4x', value, unit: 'ms' };
}

const bench: Bench = async () => {
  buildIfMissing();
  const server = await startPreview();
  const browser = await chromium.launch({ executablePath: chromiumPath, args: quietChromium });
  try {
    return [...(await tapFigures(browser, server.url, 1)), ...(await tapFigures(browser, server.url, 4)), await layoutsPerTap(browser, server.url), await warmStart(server.url)];
  } finally {
    await browser.close();
    await server.stop();
  }
};

export default bench;
