import { sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, storeKinds, type TestServer } from '../testing/testServer.ts';

describe.each(storeKinds)('liveness, readiness and a database that is away on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
  });
  afterAll(() => server.close());

  it('is live and ready while the database answers', async () => {
    for (const url of ['/health', '/ready']) {
      const answer = await server.api({ method: 'GET', url });
      expect([answer.statusCode, answer.json()]).toEqual([200, { ok: true }]);
    }
  });

  it('answers every request but liveness and readiness with a quick 503 while the database is away', async () => {
    const available = server.store.available;
    server.store.available = () => false;
    try {
      const refused = await Promise.all([
        server.api({ method: 'POST', url: '/accounts', payload: {} }),
        server.api({ method: 'GET', url: '/leaderboards/time_easy?period=all' }),
        server.api({ method: 'GET', url: '/me' }),
      ]);
      for (const answer of refused) {
        expect(answer.statusCode).toBe(503);
        expect(answer.headers['retry-after']).toBe('2');
        expect(answer.json()).toEqual({ error: 'database_unreachable', message: expect.stringContaining('stays on this device') });
      }
      expect((await server.api({ method: 'GET', url: '/health' })).statusCode).toBe(200);
    } finally {
      server.store.available = available;
    }
    expect((await server.api({ method: 'POST', url: '/accounts', payload: {} })).statusCode).toBe(201);
  });
});

describe('SQLite with a full disk', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer('sqlite');
  });
  afterAll(() => server.close());

  it('answers writes with 503 while the disk is full, stays up, and writes again once there is room', async () => {
    const player = await server.newPlayer();
    const { rows } = await sql<{ page_count: number }>`pragma page_count`.execute(server.store.migrator);
    // The writer's database may not grow: a full disk, as SQLite sees it.
    await sql.raw(`pragma max_page_count = ${rows[0].page_count}`).execute(server.store.migrator);
    // Some hundred won puzzles: more than the pages left.
    const slot = JSON.stringify(Object.fromEntries(Array.from({ length: 800 }, (_, num) => [String(num), { num, difficulty: 0, status: 2, time: 300, hints: 1, mistakes: 0 }])));
    const save = () => server.api({ method: 'PUT', url: '/slots/slotTessaro', headers: { ...player.auth, 'if-none-match': '*', 'content-type': 'application/json' }, payload: slot });
    const full = await save();
    expect(full.statusCode).toBe(503);
    expect(full.headers['retry-after']).toBe('10');
    expect(full.json()).toMatchObject({ error: 'database_full', message: expect.stringContaining('disk is full') });
    expect((await server.api({ method: 'GET', url: '/ready' })).statusCode).toBe(503);
    // Reads go on meanwhile.
    expect((await server.api({ method: 'GET', url: '/me', headers: player.auth })).statusCode).toBe(200);
    // Past its Retry-After the fault no longer holds the server out of a balancer, which would send it no write to clear it.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.now() + 10_001);
      expect((await server.api({ method: 'GET', url: '/ready' })).statusCode).toBe(200);
    } finally {
      vi.useRealTimers();
    }
    expect((await save()).statusCode).toBe(503);

    await sql`pragma max_page_count = 1073741823`.execute(server.store.migrator);
    expect((await save()).statusCode).toBe(200);
    expect((await server.api({ method: 'GET', url: '/ready' })).statusCode).toBe(200);
    expect(server.store.health()).toMatchObject({ kind: 'sqlite', available: true, faults: 2 });
  });
});

describe.runIf(storeKinds.includes('postgres'))('PostgreSQL connections that end', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer('postgres');
  });
  afterAll(() => server.close());

  it('keeps serving when the database ends its pooled connections', async () => {
    await Promise.all(Array.from({ length: 5 }, () => server.api({ method: 'GET', url: '/ready' })));
    expect(server.store.health().pool?.idle).toBeGreaterThan(0);
    const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await admin.connect();
    try {
      const database = new URL(String(server.settings.databaseUrl)).pathname.slice(1);
      const { rows } = await admin.query('select pg_terminate_backend(pid) from pg_stat_activity where datname = $1', [database]);
      expect(rows.length).toBeGreaterThan(0);
    } finally {
      await admin.end();
    }
    // The idle connections' errors are heard (an unheard one would end the process) and they leave the pool.
    await expect.poll(() => server.store.health().faults).toBeGreaterThan(0);
    const answers = await Promise.all(Array.from({ length: 5 }, () => server.api({ method: 'POST', url: '/accounts', payload: {} })));
    expect(answers.map((answer) => answer.statusCode)).toEqual([201, 201, 201, 201, 201]);
  });
});
