import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, storeKinds, type TestServer } from '../testing/testServer.ts';
import { boards } from './boards.ts';
import { allTime } from './periods.ts';
import { submitScore } from './recordScore.ts';
import { standingOf } from './ranking.ts';

const noLimit = { max: 1_000_000, windowMs: 60_000 };

describe.each(storeKinds)('rank counts on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
  });
  afterAll(() => server.close());

  it.each(['time_easy', 'points_classic'])('on %s agree with counting every best, after improvements and removals', async (boardId) => {
    const board = boards.get(boardId)!;
    const accounts: string[] = [];
    for (let i = 0; i < 12; i++) accounts.push((await server.newPlayer()).accountId);
    const values = board.kind === 'time' ? fc.integer({ min: 20_001, max: 26_000 }) : fc.integer({ min: 1, max: 600 });
    let number = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(fc.nat(accounts.length - 1), values), { minLength: 1, maxLength: 30 }), values, async (plays, probe) => {
        for (const [who, value] of plays) {
          await submitScore(server.store, accounts[who], board, { value, mode: 'classic', difficulty: 0, number: number++ }, noLimit, Date.now());
        }
        const buckets = await server.store.db.selectFrom('rank_counts').select('entries').where('board', '=', board.id).execute();
        expect(buckets.every((row) => row.entries >= 0)).toBe(true);
        const bests = await server.store.db.selectFrom('best_scores').select('value').where('board', '=', board.id).where('period_key', '=', allTime).execute();
        const better = bests.filter((row) => (board.kind === 'time' ? row.value < probe : row.value > probe)).length;
        expect(await standingOf(server.store.db, board, allTime, probe)).toEqual({ better, total: bests.length });
      }),
      { numRuns: 15 },
    );
  });
});
