import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { classicAssetFiles, splitClassicRecords } from '../../src/core/puzzleAssets.ts';
import { chromiumPath, quietChromium } from '../browser/installedApp.ts';
import { startPreview } from '../browser/previewServer.ts';
import { buildIfMissing } from './benchSetup.ts';
import { median, percentile, type Bench, type Figure } from './figure.ts';
import { startsWithWorker } from './installedStart.ts';
import { firstPaintTime, openDelays, probeFirstPaint, probeOpenings, probeTaps, tapDelays } from './uiProbes.ts';

const projectRoot = resolve(import.meta.dirname, '../..');
const dist = resolve(projectRoot, 'dist');
const viewport = { width: 360, height: 640 };

const firstCard = '[data-route="/"] [data-puzzle]';
const coldLoads = 5;
const measuredTaps = 100;
const calendarOpenings = 5;
const pageTransitionMs = 400;

/** A page of a fresh context: no cache, no service worker, no stored progress. */
async function coldPage(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext({ viewport })).newPage();
  await probeFirstPaint(page, firstCard);
  return page;
}

/** The home screen past the first-run question, ready for play. */
async function homeScreen(browser: Browser, url: string): Promise<Page> {
  const page = await coldPage(browser);
  await page.goto(url);
  await page.getByTestId('have-you-played-2').click();
  await page.locator(firstCard).first().waitFor();
  return page;
}

/** The scripts and style sheets the page asked for before `time` (ms since navigation start): the code its first screen needed. */
async function codeRequestedBefore(page: Page, time: number): Promise<string[]> {
  return page.evaluate(
    (before) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime < before && /\.(js|css)$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname),
    time,
  );
}

/** Navigation start to the first card painted, over cold loads; the first load also lists the code the home screen needed. */
async function startup(browser: Browser, url: string): Promise<Figure[]> {
  const times: number[] = [];
  const code = new Set<string>();
  let heap = 0;
  for (let load = 0; load < coldLoads; load++) {
    const page = await coldPage(browser);
    await page.goto(url);
    const paintedAt = await firstPaintTime(page);
    times.push(paintedAt);
    if (load === 0) for (const path of await codeRequestedBefore(page, paintedAt)) code.add(path);
    if (load === coldLoads - 1) {
      await page.waitForTimeout(1000);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    await page.context().close();
  }
  const gzipped = [...code].reduce((total, path) => total + gzipSync(readFileSync(resolve(dist, `.${path}`))).length, 0);
  return [
    { name: 'ui.startup', value: median(times), unit: 'ms' },
    { name: 'ui.bundle', value: gzipped / 1024, unit: 'kB gzip' },
    { name: 'ui.heap', value: heap / 1024 / 1024, unit: 'MB' },
  ];
}

/** Pointer-down on a digit button to the next painted frame, entering correct digits of the first Easy puzzle (each undone again). */
async function tap(browser: Browser, url: string): Promise<Figure> {
  const cells = [...splitClassicRecords(new Uint8Array(readFileSync(resolve(projectRoot, classicAssetFiles[0]))))[0]];
  const open = cells.flatMap((value, index) => (value > 9 ? [{ index, digit: value - 10 }] : []));
  const page = await homeScreen(browser, url);
  await page.locator('[data-route="/"] [data-puzzle="0"]').click();
  await page.locator('[data-route="/game"]').waitFor();
  await page.waitForTimeout(500);
  await probeTaps(page, '[data-testid^="digit-"]');
  for (let entry = 0; entry < measuredTaps; entry++) {
    const { index, digit } = open[entry % open.length];
    await page.locator(`[data-route="/game"] [data-cell="${index}"]`).dispatchEvent('pointerdown');
    await page.getByTestId(`digit-${digit}`).click();
    await page.waitForFunction((count) => (window as unknown as { tapDelays: number[] }).tapDelays.length >= count, entry + 1);
    await page.getByTestId('action-Undo').click();
  }
  const delays = await tapDelays(page);
  await page.context().close();
  return { name: 'ui.tap', value: percentile(delays, 0.95), unit: 'ms p95' };
}

/** The longest main-thread task of the page while the slider drags the ribbon from the first card to the last. */
async function ribbon(browser: Browser, url: string): Promise<Figure> {
  const page = await homeScreen(browser, url);
  const slider = page.getByTestId('my-slider');
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline'] });
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 2, y, { steps: 60 });
  await page.mouse.up();
  await page.waitForTimeout(500);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const reachedEnd = await slider.evaluate((element) => element.getAttribute('aria-valuenow') === element.getAttribute('aria-valuemax'));
  await page.context().close();
  if (!reachedEnd) throw new Error('the slider did not reach the last card');
  return { name: 'ui.ribbon', value: longestRendererTask(trace.traceEvents), unit: 'ms' };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

function longestRendererTask(events: TraceEvent[]): number {
  const mainThreads = new Set(events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`));
  const tasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && mainThreads.has(`${event.pid}:${event.tid}`));
  if (tasks.length === 0) throw new Error('the trace holds no task of the page');
  return Math.max(...tasks.map((task) => task.dur ?? 0)) / 1000;
}

/** Pointer-down on the daily challenge button to the first painted frame of that screen. */
async function calendar(browser: Browser, url: string): Promise<Figure> {
  const page = await homeScreen(browser, url);
  const dailyScreen = '[data-route="/dailychallenge"]';
  await probeOpenings(page, '[data-testid="daily-button"]', dailyScreen);
  for (let opening = 0; opening < calendarOpenings; opening++) {
    await page.getByTestId('daily-button').click();
    await page.waitForFunction((count) => (window as unknown as { openDelays: number[] }).openDelays.length >= count, opening + 1);
    // Past the page transition, as a person would be before going back.
    await page.waitForTimeout(pageTransitionMs);
    await page.goBack();
    await page.waitForFunction((selector) => !document.querySelector(selector), dailyScreen);
  }
  const delays = await openDelays(page);
  await page.context().close();
  return { name: 'ui.calendar', value: median(delays), unit: 'ms' };
}

/** Navigation start to the first card painted with the network off, after one visit that installed the service worker. */
async function offlineStart(url: string): Promise<Figure> {
  const value = await startsWithWorker(url, { viewport }, (context) => context.setOffline(true));
  return { name: 'ui.offlineStart', value, unit: 'ms' };
}

/** Runs one measurement; one that cannot run (a screen missing or renamed) is left out with a note. */
async function measured(name: string, measure: () => Promise<Figure | Figure[]>): Promise<Figure[]> {
  try {
    return [await measure()].flat();
  } catch (error) {
    console.error(`${name} not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    return [];
  }
}

const bench: Bench = async () => {
  buildIfMissing();
  const server = await startPreview();
  const browser = await chromium.launch({ executablePath: chromiumPath, args: quietChromium });
  try {
    return [
      ...(await measured('ui.startup, ui.bundle, ui.heap', () => startup(browser, server.url))),
      ...(await measured('ui.tap', () => tap(browser, server.url))),
      ...(await measured('ui.ribbon', () => ribbon(browser, server.url))),
      ...(await measured('ui.calendar', () => calendar(browser, server.url))),
      ...(await measured('ui.offlineStart', () => offlineStart(server.url))),
    ];
  } finally {
    await browser.close();
    await server.stop();
  }
};

export default bench;
