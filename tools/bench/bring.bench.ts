// Bringing a puzzle, as a player does in the built game on a mid-range phone (the CPU slowed four
// times): from the tap on Read after a paste to the verdict painted, over 17-clue puzzles and
// some of the hardest known ones; and how long their grade takes after that.
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, quietChromium } from '../browser/installedApp.ts';
import { startPreview } from '../browser/previewServer.ts';
import { readClassicCollection, refdataAvailable } from '../levels/refdata.ts';
import { buildIfMissing, phone } from './benchSetup.ts';
import { percentile, type Bench, type Figure } from './figure.ts';

const PUZZLES_PER_SET = 30;
const sets = ['17clue_49158.txt', 'forum_hardest_1106.txt'];

function sample(name: string): string[] {
  const puzzles = readClassicCollection(name);
  const step = Math.floor(puzzles.length / PUZZLES_PER_SET);
  return Array.from({ length: PUZZLES_PER_SET }, (_, index) => Array.from(puzzles[index * step]).join(''));
}

// Written as text: the bench runs through a transform that would wrap named functions in a helper the page lacks.
const timedRead = `new Promise((resolve) => {
  let verdictMs = 0;
  const started = performance.now();
  const painted = (then) => requestAnimationFrame(() => setTimeout(() => then(performance.now() - started)));
  const watch = new MutationObserver(() => {
    const outcome = document.querySelector('[data-testid="bring-outcome"]');
    const verdict = outcome && outcome.getAttribute('data-verdict');
    if (!verdictMs && verdict) {
      verdictMs = -1;
      painted((ms) => (verdictMs = ms));
    }
    if (document.querySelector('[data-testid="bring-grade"]') || (verdict && verdict !== 'unique')) {
      watch.disconnect();
      painted((ms) => resolve({ verdictMs: verdictMs > 0 ? verdictMs : ms, gradeMs: ms }));
    }
  });
  watch.observe(document.body, { subtree: true, childList: true, attributes: true });
  document.querySelector('[data-testid="bring-read"]').click();
})`;

/** Pastes `text`, taps Read, and times it to the frame that shows the verdict, and on to the one that shows the grade. */
async function timedPaste(page: Page, text: string): Promise<{ verdictMs: number; gradeMs: number }> {
  const box = page.getByTestId('bring-paste-text');
  if (!(await box.isVisible())) await page.getByTestId('bring-paste').click();
  await box.fill(text);
  return page.evaluate<{ verdictMs: number; gradeMs: number }>(timedRead);
}

const bench: Bench = async () => {
  if (!sets.every(refdataAvailable)) return [];
  buildIfMissing();
  const server = await startPreview();
  const browser = await chromium.launch({ executablePath: chromiumPath, args: quietChromium });
  try {
    const page = await (await browser.newContext(phone)).newPage();
    await page.addInitScript(() => localStorage.setItem('pref.havePlayedShown', JSON.stringify({ type: 'bool', value: true })));
    await page.goto(server.url);
    await page.getByTestId('bring-button').click();
    await page.getByTestId('bring-screen').waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const verdicts: number[] = [];
    const grades: number[] = [];
    // The first paste fetches the worker's code; a player pays that once, and it is counted.
    for (const text of sets.flatMap(sample)) {
      const { verdictMs, gradeMs } = await timedPaste(page, text);
      verdicts.push(verdictMs);
      grades.push(gradeMs);
    }
    const figures: Figure[] = [
      { name: 'import.check.p95', value: percentile(verdicts, 0.95), unit: 'ms p95' },
      { name: 'import.grade.p95', value: percentile(grades, 0.95), unit: 'ms p95' },
    ];
    return figures;
  } finally {
    await browser.close();
    await server.stop();
  }
};

export default bench;
