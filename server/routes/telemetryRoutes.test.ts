/*
 * Runs the telemetry and configuration routes against a test server, once for each store kind. The
 * tests post batches through the API, then read the tables directly to see what was stored. One
 * server and database serve a whole run, so events pile up from test to test: event counts are
 * compared with one taken before, and the retention test comes after those that store events.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sweep } from '../telemetry/retention.ts';
import { startTestServer, storeKinds, type TestServer } from '../testing/testServer.ts';

const event = (name: string) => ({ name, parameters: { difficulty: '2' }, at: '2026-12-20T08:00:00.000Z' });

describe.each(storeKinds)('telemetry and configuration on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind, { GRID_TYPE: 'Organic' });
  });
  afterAll(() => server.close());

  // A driver may hand a count back as a string or bigint, so it is made a number for toBe.
  const count = async (table: 'analytics_events' | 'crash_reports') =>
    Number((await server.store.db.selectFrom(table).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);

  it('stores a batch of events sent as JSON or as a beacon of text', async () => {
    const before = await count('analytics_events');
    const json = await server.api({ method: 'POST', url: '/events', payload: { events: [event('level_started'), event('level_won')] } });
    expect(json.statusCode).toBe(202);
    const beacon = await server.api({
      method: 'POST',
      url: '/events',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: JSON.stringify({ events: [event('App_launched')] }),
    });
    expect(beacon.statusCode).toBe(202);
    // Two events from the JSON batch and one from the beacon.
    expect(await count('analytics_events')).toBe(before + 3);
    const stored = await server.store.db.selectFrom('analytics_events').select(['name', 'parameters']).where('name', '=', 'level_won').executeTakeFirstOrThrow();
    expect(JSON.parse(stored.parameters)).toEqual({ difficulty: '2' });
  });

  it('stores crash reports', async () => {
    const answer = await server.api({
      method: 'POST',
      url: '/crashes',
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ reports: [{ message: 'TypeError: x is undefined', stack: 'at y (app.js:1:2)', fatal: true, at: '2026-12-20T08:00:00Z' }] }),
    });
    expect(answer.statusCode).toBe(202);
    // An absolute count holds because no other test here stores a crash report.
    expect(await count('crash_reports')).toBe(1);
  });

  // 101 is one past the batch limit of 100. The last body also breaks the length limit of "at",
  // but its 70,000 characters pass 65,536 bytes before the schema is reached, so the answer is 413
  // and not 400.
  it.each([
    ['101 events', { events: Array.from({ length: 101 }, (_, i) => event(`e${i}`)) }, 400],
    ['a number as a parameter', { events: [{ name: 'x', parameters: { n: 1 }, at: 'now' }] }, 400],
    ['a body past 64 KiB', { events: [{ name: 'x', parameters: { a: 'y'.repeat(100) }, at: 'x'.repeat(70_000) }] }, 413],
  ])('refuses %s and stores none of it', async (_case, payload, status) => {
    const before = await count('analytics_events');
    const answer = await server.api({ method: 'POST', url: '/events', payload });
    expect(answer.statusCode).toBe(status);
    expect(await count('analytics_events')).toBe(before);
  });

  it('forgets telemetry past its retention and past the row limit', async () => {
    const db = server.store.db;
    const day = 24 * 60 * 60 * 1000;
    const now = Date.now();
    // Written straight to the table because the route sets received_at itself. The order matters:
    // aged_1 goes in last and so gets the highest id.
    await server.store.write((trx) =>
      trx
        .insertInto('analytics_events')
        .values([40, 10, 1].map((age) => ({ name: `aged_${age}`, parameters: '{}', occurred_at: '', received_at: now - age * day })))
        .execute(),
    );
    // The cutoff is 30 days back, so of these three only aged_40 goes; the high row limit stays
    // out of play.
    await sweep(server.store, { telemetryRetentionDays: 30, telemetryMaxRows: 1_000_000 }, now);
    const names = (await db.selectFrom('analytics_events').select('name').where('name', 'like', 'aged_%').execute()).map((row) => row.name);
    expect(names.sort()).toEqual(['aged_1', 'aged_10']);
    // With a limit of 1, ids up to the newest minus 1 are deleted, which also clears the events
    // left by earlier tests.
    await sweep(server.store, { telemetryRetentionDays: 30, telemetryMaxRows: 1 }, now);
    expect((await db.selectFrom('analytics_events').select('name').execute()).map((row) => row.name)).toEqual(['aged_1']);
  });

  it('answers the grid style of the remote configuration', async () => {
    const answer = await server.api({ method: 'GET', url: '/config' });
    expect(answer.json()).toEqual({ GridType: 'Organic' });
    expect((await server.api({ method: 'GET', url: '/health' })).json()).toEqual({ ok: true });
  });
});
