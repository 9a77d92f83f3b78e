import { classicPuzzle } from '../../e2e/support/puzzles.ts';
import { enterDigit, readStored, startPuzzle } from './gamePage.ts';
import { closeTrialWindow, interrupt, interruptions, openTrialWindow, recoverPage, type Interruption } from './pageEnds.ts';
import { seededRandom } from '../seededRandom.ts';

export interface MovesLostResult {
  trials: number;
  lost: number;
  /** Trials that could not be played to the end (the page did not answer as a player expects). */
  broken: string[];
  lostByInterruption: Record<Interruption, number>;
}

/** The Easy puzzles a worker fills, one open cell per trial; the last open cell stays empty, so no trial wins. */
const puzzles = [1, 2, 3];

async function runWorker(index: number, trials: number, url: string, seed: number, result: MovesLostResult): Promise<void> {
  const random = seededRandom(seed + index);
  const worker = await openTrialWindow(url, 'trials-moves-');
  try {
    let puzzleIndex = 0;
    const expected = new Map<number, number>();
    for (let trial = 0; trial < trials; trial++) {
      const number = puzzles[puzzleIndex];
      const puzzle = classicPuzzle(0, number);
      const open = puzzle.given.flatMap((given, cell) => (given ? [] : [cell]));
      // The first open cell without a kept digit: a lost move is entered again, as the player would.
      const target = open.find((at) => !expected.has(at))!;
      const how = interruptions[(trial + index) % interruptions.length];
      try {
        await startPuzzle(worker.page, number);
        await enterDigit(worker.page, target, puzzle.solution[target]);
        expected.set(target, puzzle.solution[target]);
        await interrupt(worker, how, Math.round(random() * 3000), url);
      } catch (error) {
        result.broken.push(`${how}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        await recoverPage(worker, url);
      }
      const stored = await readStored(worker.page, `0_${number}.s`);
      let lost = 0;
      for (const [at, digit] of expected) {
        if (stored?.[3 + at] === digit) continue;
        lost++;
        expected.delete(at);
      }
      result.trials++;
      result.lost += lost;
      result.lostByInterruption[how] += lost;
      if (expected.size >= open.length - 1) {
        puzzleIndex++;
        expected.clear();
      }
    }
  } finally {
    await closeTrialWindow(worker);
  }
}

/**
 * Moves lost across an interrupted page: each trial enters one digit, waits until it is painted
 * and then a random 0–3 s, and takes the page away; the digit must be in the stored file when the
 * game is opened again. Workers run in parallel, each in a Chromium of its own.
 */
export async function measureMovesLost(url: string, trials: number, workers: number, seed: number): Promise<MovesLostResult> {
  const result: MovesLostResult = { trials: 0, lost: 0, broken: [], lostByInterruption: Object.fromEntries(interruptions.map((how) => [how, 0])) as Record<Interruption, number> };
  const share = Math.ceil(trials / workers);
  await Promise.all(Array.from({ length: workers }, (_, index) => runWorker(index, Math.min(share, trials - index * share), url, seed, result)));
  return result;
}
