import { sql } from 'kysely';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scratchDatabase, storeKinds, type ScratchDatabase } from '../testing/testServer.ts';
import { openStore, type Store } from './store.ts';
import { StoreUnavailable } from './storeFaults.ts';

describe.runIf(storeKinds.includes('postgres'))('PostgreSQL connections lent out', () => {
  let scratch: ScratchDatabase;
  let store: Store;
  let admin: pg.Client;
  beforeAll(async () => {
    scratch = await scratchDatabase('postgres');
    store = await openStore(scratch);
    admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await admin.connect();
  });
  afterAll(async () => {
    await admin.end();
    await store.close();
    await scratch.drop();
  });

  it('hears a connection ended in the middle of a transaction, fails that write alone, and drops the connection', async () => {
    const write = store.write(async (trx) => {
      const { rows } = await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(trx);
      await admin.query('select pg_terminate_backend($1)', [rows[0].pid]);
      // The connection's error arrives while it is lent out, between two queries.
      await sleep(200);
      await sql`select 1`.execute(trx);
    });
    await expect(write).rejects.toBeInstanceOf(StoreUnavailable);
    await expect(store.write((trx) => sql`select 1`.execute(trx))).resolves.toBeDefined();
    expect(store.health()).toMatchObject({ available: true, faults: expect.any(Number) });
  });
});
