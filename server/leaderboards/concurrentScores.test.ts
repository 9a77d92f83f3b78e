/*
 * Fires 24 scores of one player at the same board at once, through two stores on one database, and
 * checks that the stored best and the rank counts agree afterwards. Each submission may replace
 * the best and must then move the player's entry in the counts, so updates that overlap wrongly
 * would leave a worse best or a player counted twice.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStore, type Store } from '../db/store.ts';
import { startTestServer, storeKinds, type TestServer } from '../testing/testServer.ts';
import { boards } from './boards.ts';
import { allTime, weekKey } from './periods.ts';
import { levels } from './rankCounts.ts';
import { submitScore } from './recordScore.ts';

// A rate window per millisecond: the submissions fall in windows of their own, so their counters do not make them take turns.
const noLimit = { max: 1_000_000, windowMs: 1 };
const board = boards.get('time_easy')!;

describe.each(storeKinds)('one player sending many scores at once through two processes on %s', (kind) => {
  let server: TestServer;
  let second: Store;
  beforeAll(async () => {
    server = await startTestServer(kind);
    // Opened from the server's own settings, this store reaches the same data through connections
    // of its own, as a second process would.
    second = await openStore({ ...server.settings, poolSize: 5 });
  });
  afterAll(async () => {
    await second.close();
    await server.close();
  });

  it('keeps the best of them, counted once on every level of the rank counts', async () => {
    const { accountId } = await server.newPlayer();
    const now = Date.UTC(2027, 4, 5, 12);
    // 7919 leaves 7 when divided by 23, so the factors run 0, 7, 14, 21, 5 and so on through 0 to
    // 22 in mixed order. The best, 400,000 - 22 * 9000 = 202,000, comes at index 13, in the
    // middle; index 23 repeats the 400,000 of index 0.
    const values = Array.from({ length: 24 }, (_, index) => 400_000 - ((index * 7919) % 23) * 9000);
    const outcomes = await Promise.all(
      values.map((value, number) => submitScore(number % 2 === 0 ? server.store : second, accountId, board, { value, mode: 'classic', difficulty: 0, number }, noLimit, now + number)),
    );
    expect(outcomes.every((outcome) => outcome.kind === 'recorded')).toBe(true);
    const bests = await server.store.db.selectFrom('best_scores').select(['period_key', 'value']).where('account_id', '=', accountId).execute();
    // Two rows, the all-time best and the week's. They hold the same value, so the order they come
    // back in does not matter.
    expect(bests.map((row) => row.value)).toEqual([Math.min(...values), Math.min(...values)]);
    for (const periodKey of [allTime, weekKey(now)]) {
      const counts = await server.store.db
        .selectFrom('rank_counts')
        .select((eb) => ['level', eb.fn.sum<number>('entries').as('entries')])
        .where('board', '=', board.id)
        .where('period_key', '=', periodKey)
        .groupBy('level')
        .orderBy('level')
        .execute();
      // One player means a sum of 1 on each level; a replaced best that was not taken out would
      // make it 2. Number is needed because some database drivers return sums as text.
      expect(counts.map((row) => [row.level, Number(row.entries)])).toEqual(levels.map((level) => [level, 1]));
    }
  });
});
