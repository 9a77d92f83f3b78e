import SqliteDatabase from 'better-sqlite3';
import { Kysely, sql, type Transaction } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scratchDatabase, type ScratchDatabase } from '../testing/testServer.ts';
import type { Schema } from './schema.ts';
import { sqliteDialect } from './sqliteDialect.ts';
import { SqliteWriteBatcher } from './sqliteWriteBatcher.ts';
import { StoreUnavailable } from './storeFaults.ts';
import { openStore, type Store } from './store.ts';

describe('SQLite writes in shared commits', () => {
  let scratch: ScratchDatabase;
  let store: Store;
  beforeAll(async () => {
    scratch = await scratchDatabase('sqlite');
    store = await openStore(scratch);
  });
  afterAll(async () => {
    await store.close();
    await scratch.drop();
  });

  const account = (id: string) => ({ id, display_name: id, created_at: 0 });

  it('undoes a failing write alone; the others of its commit stay', async () => {
    const outcomes = await Promise.allSettled([
      store.write((trx) => trx.insertInto('accounts').values(account('kept-1')).execute()),
      store.write(async (trx) => {
        await trx.insertInto('accounts').values(account('undone')).execute();
        throw new Error('refused halfway');
      }),
      store.write((trx) => trx.insertInto('accounts').values(account('kept-2')).execute()),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    const ids = (await store.db.selectFrom('accounts').select('id').orderBy('id').execute()).map((row) => row.id);
    expect(ids).toEqual(['kept-1', 'kept-2']);
  });

  it('answers each write with its own result once it is committed', async () => {
    const results = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        store.write(async (trx) => {
          await trx
            .insertInto('accounts')
            .values(account(`batch-${i}`))
            .execute();
          return i;
        }),
      ),
    );
    expect(results).toEqual(Array.from({ length: 50 }, (_, i) => i));
    const reader = await openStore(scratch);
    const count = await reader.db
      .selectFrom('accounts')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('id', 'like', 'batch-%')
      .executeTakeFirstOrThrow();
    await reader.close();
    expect(Number(count.n)).toBe(50);
  });
});

describe('SQLite writes and the disk', () => {
  const table = sql`create table entries (value integer)`;
  const insert = (trx: Transaction<Schema>, value: number) => sql`insert into entries (value) values (${value})`.execute(trx);

  async function batcherWith(durable: () => Promise<void>) {
    const db = new Kysely<Schema>({ dialect: sqliteDialect(new SqliteDatabase(':memory:')) });
    await table.execute(db);
    return { db, batcher: new SqliteWriteBatcher(db, durable) };
  }

  const settles = (promise: Promise<unknown>) =>
    Promise.race([
      promise.then(
        () => true,
        () => true,
      ),
      new Promise((done) => setImmediate(() => setImmediate(() => done(false)))),
    ]);

  it('answers a write only once its commit is on the disk', async () => {
    let synced = () => {};
    const { db, batcher } = await batcherWith(() => new Promise<void>((done) => (synced = done)));
    const write = batcher.run((trx) => insert(trx, 1));
    expect(await settles(write)).toBe(false);
    synced();
    await write;
    await db.destroy();
  });

  it('refuses a committed write whose sync failed as a store fault, saying so', async () => {
    const { db, batcher } = await batcherWith(() => Promise.reject(new Error('disk gone')));
    const failure = await batcher.run((trx) => insert(trx, 1)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StoreUnavailable);
    expect((failure as StoreUnavailable).kind).toBe('failing');
    expect(String((failure as StoreUnavailable).cause)).toContain('committed but could not be synced to the disk: disk gone');
    await db.destroy();
  });

  it('refuses the whole batch the disk cannot hold, keeps what was committed, and writes again once there is room', async () => {
    const { db, batcher } = await batcherWith(() => Promise.resolve());
    await batcher.run((trx) => insert(trx, 1));
    const { rows } = await sql<{ page_count: number }>`pragma page_count`.execute(db);
    // A database that may not grow stands for a full disk.
    await sql.raw(`pragma max_page_count = ${rows[0].page_count}`).execute(db);
    const fill = (trx: Transaction<Schema>) => sql`insert into entries (value) values (randomblob(65536))`.execute(trx);
    const outcomes = await Promise.allSettled([batcher.run((trx) => insert(trx, 2)), batcher.run(fill), batcher.run((trx) => insert(trx, 3))]);
    for (const outcome of outcomes) {
      expect(outcome.status).toBe('rejected');
      expect((outcome as PromiseRejectedResult).reason).toMatchObject({ name: 'StoreUnavailable', kind: 'full', retryAfterSeconds: 10 });
    }
    const count = async () => (await sql<{ n: number }>`select count(*) as n from entries`.execute(db)).rows[0].n;
    expect(await count()).toBe(1);
    await sql`pragma max_page_count = 1000000`.execute(db);
    await Promise.all([batcher.run((trx) => insert(trx, 4)), batcher.run(fill)]);
    expect(await count()).toBe(3);
    await db.destroy();
  });

  it('holds writes while paused and commits them after', async () => {
    const { db, batcher } = await batcherWith(() => Promise.resolve());
    let write: Promise<unknown> = Promise.resolve();
    await batcher.paused(async () => {
      write = batcher.run((trx) => insert(trx, 1));
      expect(await settles(write)).toBe(false);
    });
    await write;
    const { rows } = await sql<{ n: number }>`select count(*) as n from entries`.execute(db);
    expect(rows[0].n).toBe(1);
    await db.destroy();
  });
});
