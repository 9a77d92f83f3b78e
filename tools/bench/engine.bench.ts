/*
 * Times the game's core without a browser, on in-memory fixtures: entering a digit, starting the
 * core, loading 2000 saved games and opening a level for the first time. Each part prepares its
 * fixture outside the timed span and reports the median of its runs, except the heap figure, which
 * is the largest. The parts run one after another, so that none takes time from another's
 * measurement.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { encodeProgress } from '../../src/core/progressFile.ts';
import { classicAssetFiles } from '../../src/core/puzzleAssets.ts';
import { GameCore } from '../../src/core/gameCore.ts';
import { allGivenExcept, buildGameFixture, classicRecord, concat, openLevel, phoneDisplay, solvedGrid } from '../../src/core/testing/memoryGame.ts';
import { median, type Bench, type Figure } from './figure.ts';

const repositoryRoot = resolve(import.meta.dirname, '../..');

/** The shipped puzzle file when it exists, else one of the same size made of a fixture record. */
function classicFile(assetIndex: number, records: number): Uint8Array {
  // The fallback repeats one record with the first 50 cells open, so it matches the wanted number
  // of records but not their variety.
  const shipped = resolve(repositoryRoot, classicAssetFiles[assetIndex]);
  if (existsSync(shipped)) return new Uint8Array(readFileSync(shipped));
  return concat(new Array(records).fill(classicRecord(solvedGrid, allGivenExcept(Array.from({ length: 50 }, (_, i) => i)))));
}

function collectGarbage(): void {
  // Node offers `gc` only when started with --expose-gc. Without it this does nothing, and the
  // heap figure then includes garbage not yet collected.
  (globalThis as { gc?: () => void }).gc?.();
}

async function engineEntry(): Promise<Figure> {
  const fixture = buildGameFixture({ classicGivens: allGivenExcept(Array.from({ length: 56 }, (_, i) => i)) });
  fixture.route.current = '/game';
  fixture.game.setHooks({ playSound: () => {} });
  const grid = fixture.game.grid;
  const samples: number[] = [];
  // Each game gives 70 samples: 56 right digits, and a wrong one first in each of the 14 cells
  // whose index divides by 4. That makes 14,000 in all.
  for (let game = 0; game < 200; game++) {
    await openLevel(fixture.game, 0, 0, { restart: true });
    for (let cell = 0; cell < 56; cell++) {
      // The next digit up, with 9 going to 1, so it always differs from the solution.
      const wrong = solvedGrid[cell] === 9 ? 1 : solvedGrid[cell] + 1;
      for (const digit of cell % 4 === 0 ? [wrong, solvedGrid[cell]] : [solvedGrid[cell]]) {
        const started = performance.now();
        grid.enterDigit(cell, digit);
        samples.push(performance.now() - started);
      }
    }
  }
  fixture.game.dispose();
  // Samples are in milliseconds; times 1000 gives microseconds.
  return { name: 'engine.entry', value: median(samples) * 1000, unit: 'µs' };
}

async function catalogueStartup(): Promise<Figure[]> {
  const times: number[] = [];
  const heaps: number[] = [];
  for (let run = 0; run < 20; run++) {
    const { game: setUp, platform } = buildGameFixture();
    // Only the platform is wanted from the fixture; its own game is disposed of, and the one
    // measured is built below.
    setUp.dispose();
    collectGarbage();
    const heapBefore = process.memoryUsage().heapUsed;
    const started = performance.now();
    const sudoku = new GameCore(platform, { display: phoneDisplay }).sudoku;
    times.push(performance.now() - started);
    collectGarbage();
    heaps.push(process.memoryUsage().heapUsed - heapBefore);
    // Coming after the heap reading, this use also keeps `sudoku` referenced while the heap is
    // measured.
    if (!sudoku.currentLevel) throw new Error('The catalogue did not start.');
  }
  return [
    { name: 'catalogue.startup.time', value: median(times), unit: 'ms' },
    // The largest of the runs: later runs can reuse heap the first one grew.
    { name: 'catalogue.startup.heap', value: Math.max(...heaps) / 1024, unit: 'KB' },
  ];
}

async function loadAllProgress(): Promise<Figure> {
  const fixture = buildGameFixture();
  for (let difficulty = 0; difficulty < 5; difficulty++) fixture.platform.assets.files.set(classicAssetFiles[difficulty], classicFile(difficulty, [4978, 4696, 5928, 8980, 8134][difficulty]));
  // A level really opened supplies a complete progress object to fill the 2000 files from.
  const template = await openLevel(fixture.game, 0, 0);
  fixture.game.dispose();
  for (let file = 0; file < 2000; file++) {
    // Spreads the files over 5 difficulties with 400 numbers each: file 1234 becomes difficulty 4,
    // number 246, saved as `4_246.s`. The one template can be reused because it is encoded before
    // the next change.
    Object.assign(template, { difficulty: file % 5, number: Math.floor(file / 5) });
    fixture.platform.directory.files.set(`${file % 5}_${Math.floor(file / 5)}.s`, encodeProgress(template));
  }
  const times: number[] = [];
  for (let run = 0; run < 7; run++) {
    const game = new GameCore(fixture.platform, { display: phoneDisplay });
    // Reset after the core is built, so that only reads made by the load are counted.
    fixture.platform.assets.reads = 0;
    collectGarbage();
    const started = performance.now();
    await game.sudoku.loadAllLevelsFromFiles();
    times.push(performance.now() - started);
    // Five files for 2000 levels: more reads would mean the time includes reading a file again.
    if (fixture.platform.assets.reads !== 5) throw new Error('Each puzzle file should have been read once.');
  }
  return { name: 'progress.loadAll.2000', value: median(times), unit: 'ms' };
}

async function assetFirstOpen(): Promise<Figure> {
  const expert = classicFile(3, 8980);
  const times: number[] = [];
  for (let run = 0; run < 20; run++) {
    // A new fixture for each run, as a game that had already opened a level of this file would not
    // be measuring a first open.
    const fixture = buildGameFixture();
    fixture.platform.assets.files.set(classicAssetFiles[3], expert);
    const started = performance.now();
    await openLevel(fixture.game, 3, 1234);
    times.push(performance.now() - started);
    fixture.game.dispose();
  }
  return { name: 'asset.firstOpen', value: median(times), unit: 'ms' };
}

const bench: Bench = async () => [await engineEntry(), ...(await catalogueStartup()), await loadAllProgress(), await assetFirstOpen()];
export default bench;
