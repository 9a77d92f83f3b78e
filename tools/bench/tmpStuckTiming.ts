/*
 * Measures how long a step search takes in a slowed browser on positions from hard puzzles. Each
 * puzzle is first solved in Node, step by step, and positions whose next step is a forcing
 * technique are sampled. The entry script is then bundled in memory and injected into a Chromium
 * page, which times the positions and returns the durations for the printed percentiles.
 */
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { CandidateGrid } from '../../src/core/techniques/candidateGrid.ts';
import { classicLadder } from '../../src/core/techniques/classicTechniques.ts';
import { findStep } from '../../src/core/techniques/solveLogically.ts';
import { applyStep } from '../../src/core/techniques/step.ts';
import { chromiumPath, quietChromium } from '../browser/installedApp.ts';
import { readClassicCollection } from '../levels/refdata.ts';
import { percentile } from './figure.ts';
const ladder = classicLadder({ knownUnique: true });
const positions: { values: number[]; candidates: number[] }[] = [];
for (const givens of readClassicCollection('forum_hardest_1106.txt').slice(0, Number(process.argv[2] ?? 375))) {
  const grid = new CandidateGrid(givens);
  let index = 0;
  for (;;) {
    const step = findStep(grid, ladder);
    // `index` advances on every step, forcing or not, so steps 0, 4, 8 and so on are candidates.
    // The arrays are copied before `applyStep` changes the grid, and as plain arrays they can be
    // passed to the page.
    if (index++ % 4 === 0 && step && ['cellForcingChain','unitForcingChain','forcingNet'].includes(step.technique)) positions.push({ values: Array.from(grid.values), candidates: Array.from(grid.candidates) });
    if (!step) break;
    applyStep(grid, step);
  }
}
const entry = resolve(import.meta.dirname, 'tmpEntry.ts');
/**
 * An IIFE runs as an ordinary inline script, without module loading.
 */
const output = (await build({ configFile: false, logLevel: 'silent', build: { write: false, minify: true, lib: { entry, formats: ['iife'], name: 'ladderBench', fileName: 'ladderBench' } } })) as Rollup.RollupOutput[];
const code = output[0].output[0].type === 'chunk' ? output[0].output[0].code : '';
const browser = await chromium.launch({ executablePath: chromiumPath, args: quietChromium });
const page = await browser.newPage();
await page.addScriptTag({ content: code });
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const times = await page.evaluate((all) => (globalThis as any).findStepsForBench(all), positions);
console.log('positions needing forcing', positions.length, 'p50', percentile(times, 0.5).toFixed(1), 'p95', percentile(times, 0.95).toFixed(1), 'p99', percentile(times, 0.99).toFixed(1), 'max', Math.max(...times).toFixed(1));
await browser.close();
