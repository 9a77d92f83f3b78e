import { sql } from 'kysely';
import { connect, createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from '../settings.ts';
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
    // Without a listener the store's notices go to the standard error.
    store.onNotice(() => {});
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

/** A TCP relay to the test database that can freeze: it then passes nothing either way, as a stopped server would. */
class FreezingRelay {
  private frozen = false;
  private readonly held: Array<() => void> = [];
  private readonly sockets = new Set<Socket>();
  readonly server: Server;

  constructor(target: URL) {
    this.server = createServer((client) => {
      const upstream = connect(Number(target.port), target.hostname);
      for (const [from, to] of [
        [client, upstream],
        [upstream, client],
      ]) {
        this.sockets.add(from);
        from.on('data', (chunk) => (this.frozen ? this.held.push(() => to.write(chunk)) : to.write(chunk)));
        from.on('error', () => to.destroy());
        from.on('close', () => to.destroy());
      }
    });
  }

  listen(): Promise<number> {
    return new Promise((done) => this.server.listen(0, '127.0.0.1', () => done((this.server.address() as AddressInfo).port)));
  }

  freeze(): void {
    this.frozen = true;
  }

  thaw(): void {
    this.frozen = false;
    for (const pass of this.held.splice(0)) pass();
  }

  close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    return new Promise((done) => this.server.close(() => done()));
  }
}

describe.runIf(storeKinds.includes('postgres'))('a PostgreSQL that freezes', () => {
  it('refuses at once soon after the database stops answering, long before the query time-out, and serves again when it answers', async () => {
    const scratch = await scratchDatabase('postgres');
    const target = new URL(scratch.databaseUrl!);
    const relay = new FreezingRelay(target);
    const relayed = new URL(target);
    relayed.port = String(await relay.listen());
    // The server's own time-outs: 2 s to connect, 5 s for an answer.
    const store = await openStore({ ...scratch, databaseUrl: relayed.toString(), databaseTimeouts: readSettings({}).databaseTimeouts });
    store.onNotice(() => {});
    try {
      await store.write((trx) => sql`select 1`.execute(trx));
      relay.freeze();
      const frozenAt = Date.now();
      const stuck = store.write((trx) => sql`select 1`.execute(trx)).catch((error: unknown) => error);
      // No answer for a second starts a probe; it gives up after the connect time-out (2 s).
      await expect.poll(() => store.available(), { timeout: 4500, interval: 50 }).toBe(false);
      expect(Date.now() - frozenAt).toBeLessThan(4500);
      const refusedAt = Date.now();
      await expect(store.write((trx) => sql`select 1`.execute(trx))).rejects.toBeInstanceOf(StoreUnavailable);
      expect(Date.now() - refusedAt).toBeLessThan(50);
      expect(await stuck).toBeInstanceOf(StoreUnavailable);
      relay.thaw();
      await expect.poll(() => store.available(), { timeout: 2000, interval: 50 }).toBe(true);
      await expect(store.write((trx) => sql`select 1`.execute(trx))).resolves.toBeDefined();
    } finally {
      await store.close();
      await relay.close();
      await scratch.drop();
    }
  }, 15_000);
});
