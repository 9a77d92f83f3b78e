import { openStore } from '../../../server/db/store.ts';
import { levels } from '../../../server/leaderboards/rankCounts.ts';
import type { PuzzleMode } from '../../../server/leaderboards/puzzleCatalogue.ts';
import { loadPuzzle, loadPuzzleIndex, provenResult } from '../../../server/testing/scoreProof.ts';
import type { ScratchDatabase } from '../../../server/testing/testServer.ts';
import type { LoadPlayer } from '../../bench/serverProcess.ts';

/** One score of the trials' loads: one player's time for one of the load puzzles (Easy, both modes). */
export interface Submission {
  player: LoadPlayer;
  /** Which load puzzle, 0 to 3999. */
  number: number;
  value: number;
}

export async function submit(url: string, { player, number, value }: Submission, signal?: AbortSignal): Promise<number> {
  const answer = await fetch(`${url}/api/v1/leaderboards/time_easy/scores`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${player.token}` },
    body: JSON.stringify(provenResult(player.accountId, loadPuzzle(number), value)),
    signal,
  });
  await answer.arrayBuffer();
  return answer.status;
}

/** The stored submissions, and how far the rank counts differ from the bests they count. */
export async function storedState(scratch: ScratchDatabase): Promise<{ keys: Set<string>; countDrift: number }> {
  const store = await openStore({ dataDir: scratch.dataDir, databaseUrl: scratch.databaseUrl });
  try {
    const rows = await store.db.selectFrom('submissions').select(['account_id', 'mode', 'number']).execute();
    const bests = await store.db
      .selectFrom('best_scores')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // Each level of the rank count tree counts every best once.
    const counted = await store.db
      .selectFrom('rank_counts')
      .select((eb) => ['level', eb.fn.sum<number>('entries').as('n')])
      .groupBy('level')
      .execute();
    const drifts = levels.map((level) => Math.abs(Number(bests.n) - Number(counted.find((row) => row.level === level)?.n ?? 0)));
    const keys = rows.map((row) => `${row.account_id}/${loadPuzzleIndex({ mode: row.mode as PuzzleMode, difficulty: 0, number: row.number })}`);
    return { keys: new Set(keys), countDrift: Math.max(...drifts) };
  } finally {
    await store.close();
  }
}
