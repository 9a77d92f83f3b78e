/*
 * Runs the browser trials from the command line: one preview server serves the built app, and up
 * to three measurements run against it in turn, each printing a summary line. `--only=` narrows
 * the run to one of them, and the same seed goes to the moves and the stored-data measurements.
 * Losses are printed but do not change the exit code: 1 means an error was thrown, 2 that the time
 * limit struck.
 */
import { startPreview } from '../browser/previewServer.ts';
import { measureMovesLost } from './movesLost.ts';
import { measureTabsWinsLost } from './tabsWins.ts';
import { measureBadStored } from './badStored.ts';

/** The whole run ends by itself after this long, whatever hangs. */
const runLimitMs = 15 * 60_000;

/**
 * `--trials=50` gives 50 and an absent option gives the fallback. The equals sign is required, so
 * `--trials 50` is passed over.
 */
function option(name: string, fallback: number): number {
  const match = process.argv.find((argument) => argument.startsWith(`--${name}=`));
  return match ? Number(match.split('=')[1]) : fallback;
}

function only(): string | undefined {
  return process.argv.find((argument) => argument.startsWith('--only='))?.split('=')[1];
}

async function main(): Promise<void> {
  const trials = option('trials', 200);
  const workers = option('workers', 4);
  const seed = option('seed', 20261220);
  const pick = only();
  const preview = await startPreview(process.env.TRIALS_DIST ?? 'dist');
  const limit = setTimeout(() => {
    console.error(`The trials did not end within ${runLimitMs / 60_000} minutes; stopping.`);
    void preview.stop().finally(() => process.exit(2));
  }, runLimitMs);
  try {
    if (!pick || pick === 'moves') {
      const moves = await measureMovesLost(preview.url, trials, workers, seed);
      console.log(`trials.movesLost: ${moves.lost} moves (over ${moves.trials} trials; ${Object.entries(moves.lostByInterruption).map(([how, lost]) => `${how} ${lost}`).join(', ')}${moves.broken.length ? `; ${moves.broken.length} trials broken off` : ''})`);
      for (const broken of moves.broken) console.error(`  broken trial: ${broken}`);
    }
    if (!pick || pick === 'tabs') {
      const tabs = await measureTabsWinsLost(preview.url, option('tabRepeats', 2), workers);
      console.log(`trials.tabsWinsLost: ${tabs.lost} wins (over ${tabs.runs} two-window runs${tabs.lostCases.length ? `; lost in ${tabs.lostCases.join(', ')}` : ''})`);
    }
    if (!pick || pick === 'bad') {
      const bad = await measureBadStored(preview.url, workers, seed);
      console.log(`trials.badStoredFailed: ${bad.failed.length} cases (over ${bad.cases} cases${bad.failed.length ? `; failed: ${bad.failed.join('; ')}` : ''})`);
    }
  } finally {
    // A pending limit timer would keep Node running long after the last trial, since the normal
    // path ends without calling exit.
    clearTimeout(limit);
    await preview.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
