import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import type { InjectOptions } from 'fastify';
import { sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiPrefix, buildApp } from '../../app.ts';
import { readSettings } from '../../settings.ts';
import { ManualClock } from '../../testing/manualClock.ts';
import { testTicketKey } from '../../testing/scoreProof.ts';
import { scratchDatabase, storeKinds, type ScratchDatabase } from '../../testing/testServer.ts';
import { openStore, sqliteFile, type Store } from '../store.ts';
import type { StoreKind } from '../storeKind.ts';
import { migrationsInOrder } from './runner.ts';

/** What the fixtures hold: one player, signed in, with a best of 123456 ms on time_easy and a slot. */
const fixturePlayers: Record<StoreKind, { accountId: string; secret: string; displayName: string }> = {
  sqlite: { accountId: '27e4837b-3d20-4ea5-a13f-11f7b0dcdbb4', secret: '3z23OZjxDpVxYWHW5k54_lkaimIdJT9RR1GeiiPzSn8', displayName: 'Lucky Owl 6507' },
  postgres: { accountId: '198f8ee3-ee11-4912-bf52-83dac66a621f', secret: 'U7cOlabpA1u3R1qZRtsUtUEK0ZCc6idL_H8XVanoI3g', displayName: 'Sunny Heron 6210' },
};
/** When the fixtures were made: their sessions are alive then. */
const fixtureMadeAt = Date.UTC(2027, 0, 2, 21, 6);

function fixture(kind: StoreKind): string {
  return readFileSync(join(import.meta.dirname, 'fixtures', `sevenMigrations.${kind}.sql`), 'utf8');
}

/** Fills an empty scratch database from a fixture's dump. */
async function restore(kind: StoreKind, scratch: ScratchDatabase): Promise<void> {
  if (kind === 'sqlite') {
    const database = new SqliteDatabase(sqliteFile(scratch.dataDir));
    database.exec(fixture(kind));
    database.close();
    return;
  }
  const client = new pg.Client({ connectionString: scratch.databaseUrl });
  await client.connect();
  try {
    await client.query(fixture(kind));
  } finally {
    await client.end();
  }
}

/** Tables, columns, indexes and functions, in an order that does not depend on how they came to be. */
async function schemaOf(store: Store): Promise<string[]> {
  if (store.kind === 'sqlite') {
    const { rows } = await sql<{ sql: string }>`select sql from sqlite_master where sql is not null order by name`.execute(store.db);
    return rows.map((row) => row.sql.replace(/"/g, ''));
  }
  const columns = await sql<{ line: string }>`select table_name || '.' || column_name || ' ' || data_type || ' ' || is_nullable || ' ' || coalesce(column_default, '') as line
    from information_schema.columns where table_schema = 'public' order by table_name, column_name`.execute(store.db);
  const indexes = await sql<{ line: string }>`select indexdef as line from pg_indexes where schemaname = 'public' order by indexname`.execute(store.db);
  const functions = await sql<{ line: string }>`select proname as line from pg_proc join pg_namespace on pg_namespace.oid = pronamespace where nspname = 'public' order by proname`.execute(store.db);
  return [...columns.rows, ...indexes.rows, ...functions.rows].map((row) => row.line);
}

describe.each(storeKinds)('the migrations over a %s database the seven first ones made', (kind) => {
  let restored: ScratchDatabase;
  let fresh: ScratchDatabase;
  let store: Store;
  let freshStore: Store;
  beforeAll(async () => {
    restored = await scratchDatabase(kind);
    fresh = await scratchDatabase(kind);
    await restore(kind, restored);
    store = await openStore(restored);
    freshStore = await openStore(fresh);
  });
  afterAll(async () => {
    await store.close();
    await freshStore.close();
    await restored.drop();
    await fresh.drop();
  });

  it('runs only the ones after the seventh, and leaves the database as a fresh one is', async () => {
    const names = await store.db
      .selectFrom('kysely_migration' as never)
      .select('name' as never)
      .orderBy('name' as never)
      .execute();
    expect(names.map((row) => (row as { name: string }).name)).toEqual(migrationsInOrder.map(([name]) => name));
    const fixtureTimes = [...fixture(kind).matchAll(/'(000[1-7]_[a-z_]+)', *'([^']+)'/g)].map((match) => [match[1], match[2]]);
    expect(fixtureTimes).toHaveLength(7);
    for (const [name, timestamp] of fixtureTimes) {
      const row = await sql<{ timestamp: string }>`select timestamp from kysely_migration where name = ${name}`.execute(store.db);
      expect(row.rows[0].timestamp).toBe(timestamp);
    }
    expect(await schemaOf(store)).toEqual(await schemaOf(freshStore));
  });

  it("keeps the player's sign-in, best and slot working", async () => {
    const player = fixturePlayers[kind];
    const settings = readSettings({ DATA_DIR: restored.dataDir, STATIC_DIR: '', LOG_LEVEL: 'silent', SCORE_TICKET_KEY: testTicketKey, DATABASE_URL: restored.databaseUrl });
    const app = await buildApp(settings, store, new ManualClock(fixtureMadeAt + 60_000));
    try {
      const api = (options: InjectOptions & { url: string }) => app.inject({ ...options, url: `${apiPrefix}${options.url}` });
      const session = await api({ method: 'POST', url: '/sessions', payload: { accountId: player.accountId, secret: player.secret } });
      expect(session.json()).toMatchObject({ accountId: player.accountId, displayName: player.displayName });
      const auth = { authorization: `Bearer ${session.json().token}` };
      const board = (await api({ method: 'GET', url: '/leaderboards/time_easy', headers: auth })).json();
      expect(board.player).toEqual({ rank: 1, value: 123_456, share: expect.any(Number) });
      expect(board.total).toBe(1);
      const slot = await api({ method: 'GET', url: '/slots/slotTessaro', headers: auth });
      expect(slot.statusCode).toBe(200);
      expect(slot.body).toBe('{}');
    } finally {
      await app.close();
    }
  });
});
