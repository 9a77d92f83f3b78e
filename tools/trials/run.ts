/*
 * Runs the browser trials one after the other against a single preview server and prints a summary
 * line for each figure. The command line sets the counts, the workers and the seed, and can narrow
 * the run to one measurement; main hands these on together with the server's address. Lost moves
 * or failed cases are just printed and leave the exit code alone: a thrown error gives 1, and
 * reaching the time limit gives 2. The timer and the server live as long as main's try block and
 * are released in its finally.
 */
import { startPreview } from '../browser/previewServer.ts';
import { measureMovesLost } from './movesLost.ts';
import { measureTabsWinsLost } from './tabsWins.ts';
import { measureBadStored } from './badStored.ts';
import { measureLostGames } from './lostGames.ts';
import { measureTimeLost } from './timeLost.ts';
import { measureBadPreferences } from './badPreferences.ts';
import { measureSameWindowMovesLost } from './sameWindowMoves.ts';

/** The whole run ends by itself after this long, whatever hangs. */
const runLimitMs = 15 * 60_000;

/**
 * Only an absent argument gives the fallback. A present one goes through Number as it stands:
 * `--trials=50` gives 50, `--trials=` gives 0 and `--trials=abc` gives NaN. When an option is
 * repeated, the first one counts.
 */
function option(name: string, fallback: number): number {
  const match = process.argv.find((argument) => argument.startsWith(`--${name}=`));
  return match ? Number(match.split('=')[1]) : fallback;
}

/**
 * The value has to match one of the names main compares with, such as `moves` or `prefs`; another
 * name runs no measurement. An empty value counts as no choice, because main tests `!pick`.
 */
function only(): string | undefined {
  return process.argv.find((argument) => argument.startsWith('--only='))?.split('=')[1];
}

async function main(): Promise<void> {
  const trials = option('trials', 200);
  const workers = option('workers', 4);
  // The default is fixed, so runs without `--seed` hand the same seed to the measurements that
  // take one.
  const seed = option('seed', 20261220);
  const pick = only();
  const preview = await startPreview(process.env.TRIALS_DIST ?? 'dist');
  // A measurement that hangs would keep the finally below from being reached, so the timer stops
  // the server itself and then exits, whether or not that stop succeeded.
  const limit = setTimeout(() => {
    console.error(`The trials did not end within ${runLimitMs / 60_000} minutes; stopping.`);
    void preview.stop().finally(() => process.exit(2));
  }, runLimitMs);
  try {
    if (!pick || pick === 'moves') {
      const moves = await measureMovesLost(preview.url, trials, option('rightAfterTapRepeats', 2), workers, seed);
      console.log(
        `trials.movesLost: ${moves.lost} moves (over ${moves.trials} trials; ${Object.entries(moves.lostByInterruption)
          .map(([how, lost]) => `${how} ${lost}`)
          .join(', ')}; by kind: ${Object.entries(moves.lostByKind)
          .map(([kind, lost]) => `${kind} ${lost}`)
          .join(', ')}; in own puzzles ${moves.own.lost} of ${moves.own.trials}${moves.broken.length ? `; ${moves.broken.length} trials broken off` : ''})`,
      );
      for (const broken of moves.broken) console.error(`  broken trial: ${broken}`);
      const soon = moves.rightAfterTap;
      // Numeric comparison puts a key with 10 after one with 2; plain text order would put it
      // before.
      console.log(
        `trials.movesLostRightAfterTap: ${soon.lost} moves (over ${soon.trials} trials; lost of tried: ${Object.entries(soon.lostOf)
          .sort(([a], [b]) => a.localeCompare(b, 'en', { numeric: true }))
          .map(([key, { lost, tried }]) => `${key} ${lost}/${tried}`)
          .join(', ')})`,
      );
    }
    if (!pick || pick === 'sameWindow') {
      const same = await measureSameWindowMovesLost(preview.url, option('sameWindowRuns', 4), workers);
      // The 24 in this text is written out by hand and equals movesPerRun in sameWindowMoves.ts,
      // so the two change together.
      console.log(
        `trials.sameWindowMovesLost: ${same.lost} moves (over ${same.runs} runs of 24 moves in turn; the fewest a window showed: ${same.fewestShown}${same.broken.length ? `; ${same.broken.length} runs broken off` : ''})`,
      );
      for (const broken of same.broken) console.error(`  broken run: ${broken}`);
    }
    if (!pick || pick === 'tabs') {
      const tabs = await measureTabsWinsLost(preview.url, option('tabRepeats', 2), workers);
      console.log(`trials.tabsWinsLost: ${tabs.lost} wins (over ${tabs.runs} two-window runs${tabs.lostCases.length ? `; lost in ${tabs.lostCases.join(', ')}` : ''})`);
    }
    if (!pick || pick === 'bad') {
      const bad = await measureBadStored(preview.url, workers, seed);
      console.log(`trials.badStoredFailed: ${bad.failed.length} cases (over ${bad.cases} cases${bad.failed.length ? `; failed: ${bad.failed.join('; ')}` : ''})`);
    }
    if (!pick || pick === 'lost') {
      const lost = await measureLostGames(preview.url, option('lostRepeats', 1), workers);
      console.log(
        `trials.lostGamesWon: ${lost.wonOrOverMistaken} games (over ${lost.cases} lost games stepped back from${lost.failedCases.length ? `; ${lost.failedCases.join('; ')}` : ''}${lost.broken.length ? `; ${lost.broken.length} cases broken off` : ''})`,
      );
      for (const broken of lost.broken) console.error(`  broken case: ${broken}`);
    }
    if (!pick || pick === 'time') {
      const time = await measureTimeLost(preview.url, workers);
      console.log(
        `trials.timeLostSeconds: ${time.largestLostSeconds} s (largest over ${time.cases} ends of the page 0 to 20 s after the last move; ${Object.entries(time.largestByEnding)
          .map(([how, lost]) => `${how} ${lost}`)
          .join(', ')}${time.broken.length ? `; ${time.broken.length} cases broken off` : ''})`,
      );
      for (const broken of time.broken) console.error(`  broken case: ${broken}`);
    }
    if (!pick || pick === 'prefs') {
      const starts = await measureBadPreferences(preview.url, workers);
      console.log(`trials.badPreferenceStarts: ${starts.failed.length} start-ups (over ${starts.cases} cases${starts.failed.length ? `; failed: ${starts.failed.join('; ')}` : ''})`);
    }
  } finally {
    // A timer left pending would keep the process alive until the limit and then end a finished
    // run with code 2.
    clearTimeout(limit);
    await preview.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting exitCode instead of calling exit lets output still under way be written; main's
  // finally has already run by now.
  process.exitCode = 1;
});
