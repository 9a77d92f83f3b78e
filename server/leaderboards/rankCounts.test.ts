/*
 * Checks that a database filled before the rank count tree existed gets right counts once
 * `openStore` has opened it, and that submissions keep them right. The test migrates a scratch
 * database part of the way, writes bests into it, closes it and opens it again as a store.
 * `expectCountsOfBests` then compares `rank_counts` and `standingOf` with a plain count over
 * `best_scores`, before and after a round of submissions. Closing the first connection before the
 * store opens is part of the order.
 */
import SqliteDatabase from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { migrationsFor } from '../db/migrations/runner.ts';
import type { Schema } from '../db/schema.ts';
import { sqliteDialect } from '../db/sqliteDialect.ts';
import { openStore, sqliteFile, type Store } from '../db/store.ts';
import type { StoreKind } from '../db/storeKind.ts';
import { scratchDatabase, storeKinds, type ScratchDatabase } from '../testing/testServer.ts';
import { boards, bucketOf, isBetter, maxTimeMs, type Board } from './boards.ts';
import { allTime } from './periods.ts';
import { levels } from './rankCounts.ts';
import { standingOf } from './ranking.ts';
import { submitScore } from './recordScore.ts';

const noLimit = { max: 1_000_000, windowMs: 60_000 };
const pastWeek = '2026-W51';
const timeBoard = boards.get('time_easy')!;
const pointsBoard = boards.get('points_classic')!;

/** The database as the release before the tree left it: migrated up to the record_score function. */
async function storeBeforeTheTree(kind: StoreKind, scratch: ScratchDatabase): Promise<Kysely<Schema>> {
  const db = new Kysely<Schema>({
    dialect: kind === 'sqlite' ? sqliteDialect(new SqliteDatabase(sqliteFile(scratch.dataDir))) : new PostgresDialect({ pool: new pg.Pool({ connectionString: scratch.databaseUrl }) }),
  });
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrationsFor(kind) } });
  // `migrateTo` stops after the named migration. Kysely hands back a failure as `error` instead of
  // throwing it, so without the check below a half-migrated database would go unnoticed here.
  const { error } = await migrator.migrateTo('0002_record_score_function');
  expect(error).toBeUndefined();
  return db;
}

/**
 * Needs at least one best on the board and period: with none, the grouped query gives no rows,
 * while the expected list still has one entry per level.
 */
async function expectCountsOfBests(store: Store, board: Board, periodKey: string) {
  const bests = await store.db.selectFrom('best_scores').select('value').where('board', '=', board.id).where('period_key', '=', periodKey).execute();
  const sums = await store.db
    .selectFrom('rank_counts')
    .select((eb) => ['level', eb.fn.sum<number>('entries').as('n')])
    .where('board', '=', board.id)
    .where('period_key', '=', periodKey)
    .groupBy('level')
    .orderBy('level')
    .execute();
  // Each best is counted once on each level, so all levels add up to the same number. `Number` is
  // needed because the PostgreSQL driver returns a sum of integers as a string.
  expect(sums.map((row) => Number(row.n))).toEqual(levels.map(() => bests.length));
  for (const { value } of bests) {
    // The neighbours on both sides show that a tie is not counted as better, and that a step of
    // one is.
    for (const probe of [value - 1, value, value + 1]) {
      const better = bests.filter((row) => isBetter(board, row.value, probe)).length;
      expect(await standingOf(store.db, board, periodKey, probe)).toEqual({ better, total: bests.length });
    }
  }
}

describe.each(storeKinds)('the rank count tree on %s', (kind) => {
  it('is counted from the bests of a store made before it, and kept by submissions after', async () => {
    const scratch = await scratchDatabase(kind);
    try {
      const before = await storeBeforeTheTree(kind, scratch);
      const accounts = Array.from({ length: 40 }, (_, index) => `before-${String(index).padStart(4, '0')}`);
      // Multiplying by a large step scatters the bests over many buckets: on the time board index
      // 1 gets 7,939,114 and index 2 gets 15,858,227, on the points board 7,920 and 15,839.
      const valueFor = (board: Board, index: number) => (board.kind === 'time' ? 20_001 + ((index * 7_919_113) % 600_000_000) : 1 + ((index * 7919) % 49_998));
      const bests = [timeBoard, pointsBoard].flatMap((board) =>
        [allTime, pastWeek].flatMap((periodKey) =>
          accounts.map((accountId, index) => ({ board: board.id, period_key: periodKey, account_id: accountId, value: valueFor(board, index), achieved_at: 0 })),
        ),
      );
      await before
        .insertInto('accounts')
        .values(accounts.map((id) => ({ id, display_name: id, created_at: 0 })))
        .execute();
      await before.insertInto('best_scores').values(bests).execute();
      for (const best of bests) {
        // The bests went in by plain inserts, so their bucket counts are added by hand, one per
        // best; a second best in the same bucket raises the entry by 1.
        const bucket = bucketOf(boards.get(best.board)!, best.value);
        await sql`insert into score_buckets (board, period_key, bucket, entries) values (${best.board}, ${best.period_key}, ${bucket}, 1)
          on conflict (board, period_key, bucket) do update set entries = score_buckets.entries + 1`.execute(before);
      }
      await before.destroy();

      const store = await openStore({ dataDir: scratch.dataDir, databaseUrl: scratch.databaseUrl });
      try {
        // No submission has been made yet and nothing here calls a rebuild, so these counts can
        // only come from opening the store.
        for (const board of [timeBoard, pointsBoard]) {
          for (const periodKey of [allTime, pastWeek]) await expectCountsOfBests(store, board, periodKey);
        }
        for (const [index, accountId] of accounts.entries()) {
          // Even accounts post a time no worse than their seeded best (index 2 goes from
          // 15,858,227 to 20,003, index 0 only ties), while odd accounts post the slowest time,
          // which must leave their best and its counts alone.
          const value = index % 2 === 0 ? 20_001 + index : maxTimeMs;
          await submitScore(store, accountId, timeBoard, { value, mode: 'classic', difficulty: 0, number: 1 }, noLimit, Date.now());
        }
        await expectCountsOfBests(store, timeBoard, allTime);
      } finally {
        await store.close();
      }
    } finally {
      await scratch.drop();
    }
  });
});
