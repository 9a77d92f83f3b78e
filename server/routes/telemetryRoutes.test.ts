/*
 * Tests the intake of usage events and crash reports: what is stored, dropped, blanked or refused,
 * how old rows are removed, and how the byte budgets hold. Rows are compared with the running
 * totals in telemetry_usage, because the two have to agree after writing and after removal. The
 * first group shares one server whose tables keep filling, so its intake tests compare counts
 * before and after. The second group starts a server per test, each with its own limits.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crashReportLimits } from '../../src/platform/telemetryRules.ts';
import { removeOldTelemetry } from '../telemetry/retention.ts';
import { rowOverheadBytes, telemetryUsage } from '../telemetry/telemetryBudget.ts';
import { startTestServer, storeKinds, type TestServer } from '../testing/testServer.ts';

/**
 * Read anew at each call, because the route drops moments too far ahead or older than the
 * retention.
 */
const now = () => new Date().toISOString();
/**
 * The default parameters fit the level events. Passing undefined for them keeps that default while
 * the third argument sets the moment.
 */
const event = (name: string, parameters: Record<string, string> = { difficulty: '2' }, at = now()) => ({ name, parameters, at });
const crash = (message: string, stack = 'at y (app.js:1:2)') => ({ message, stack, fatal: false, at: now() });
const day = 24 * 60 * 60 * 1000;

describe.each(storeKinds)('telemetry and configuration on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind, { GRID_TYPE: 'Organic' });
  });
  afterAll(() => server.close());

  // Number() evens out the drivers, which may return a count as text or as a bigint.
  const count = async (table: 'analytics_events' | 'crash_reports') =>
    Number(
      (
        await server.store.db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );

  it('stores a batch of events sent as JSON or as a beacon of text', async () => {
    const before = await count('analytics_events');
    const json = await server.api({ method: 'POST', url: '/events', payload: { events: [event('level_started'), event('level_lost')] } });
    expect(json.statusCode).toBe(202);
    expect(json.json()).toEqual({ accepted: 2, dropped: 0 });
    // A browser's sendBeacon labels a string as text/plain, so the route has to read JSON under
    // that type as well.
    const beacon = await server.api({
      method: 'POST',
      url: '/events',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: JSON.stringify({ events: [event('App_launched', {}), event('Route_Changed', { route_name: '/youwin' })] }),
    });
    expect(beacon.statusCode).toBe(202);
    expect(await count('analytics_events')).toBe(before + 4);
    const stored = await server.store.db.selectFrom('analytics_events').select(['name', 'parameters']).where('name', '=', 'level_lost').executeTakeFirstOrThrow();
    expect(JSON.parse(stored.parameters)).toEqual({ difficulty: '2' });
  });

  // Each bad event travels with a good one, and the answer has to be one accepted and one dropped.
  // Several are near misses: '0x1' would pass a plain Number() conversion, 30 February has the
  // right shape but is no day, and the moment in another zone is a real time not written in UTC.
  it.each([
    ['an event the game never logs', event('download_started', {})],
    ['a parameter the event does not have', event('level_started', { difficulty: '2', email: 'ada@example.org' })],
    ['an e-mail address as a value', event('Leaderboard_submitted', { category: 'ada@example.org' })],
    ['a name as a route', event('Route_Changed', { route_name: 'Ada Lovelace' })],
    ['a difficulty the game does not have', event('level_started', { difficulty: '7' })],
    ['a theme number as hex', event('change_theme', { theme_num: '0x1' })],
    ['a moment that is no time', event('level_started', undefined, 'yesterday')],
    ['a day that does not exist', event('level_started', undefined, '2026-02-30T10:00:00.000Z')],
    ['a moment a week ahead', event('level_started', undefined, new Date(Date.now() + 7 * day).toISOString())],
    ['a moment older than telemetry is kept', event('level_started', undefined, new Date(Date.now() - 40 * day).toISOString())],
    ['a moment in another zone', event('level_started', undefined, '2026-12-20T08:00:00+01:00')],
  ])('drops and counts %s, keeping the rest of the batch', async (_case, bad) => {
    // The totals are read instead of the table because they also count what was dropped, which
    // leaves no row.
    const before = await telemetryUsage(server.store.db);
    const answer = await server.api({ method: 'POST', url: '/events', payload: { events: [bad, event('first_won', {})] } });
    expect(answer.statusCode).toBe(202);
    expect(answer.json()).toEqual({ accepted: 1, dropped: 1 });
    const after = await telemetryUsage(server.store.db);
    expect(after.analytics_events.dropped).toBe(before.analytics_events.dropped + 1);
    expect(after.analytics_events.entries).toBe(before.analytics_events.entries + 1);
  });

  it('stores crash reports with any e-mail address blanked', async () => {
    const before = await count('crash_reports');
    const answer = await server.api({
      method: 'POST',
      url: '/crashes',
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ reports: [crash('Renaming to ada.lovelace@example.org failed', 'at rename (mail bob@example.com)')] }),
    });
    expect(answer.statusCode).toBe(202);
    expect(await count('crash_reports')).toBe(before + 1);
    // The highest id belongs to the report just stored.
    const stored = await server.store.db.selectFrom('crash_reports').select(['message', 'stack']).orderBy('id', 'desc').executeTakeFirstOrThrow();
    expect(stored).toEqual({ message: 'Renaming to <e-mail> failed', stack: 'at rename (mail <e-mail>)' });
  });

  // Here one fault refuses the whole request, unlike the events above that are dropped singly: the
  // shape or size of the request is wrong, not the meaning of one event. A moment of 70,000
  // characters exceeds 64 KiB, which is 65,536 bytes, and gets 413 for its size. The two crash
  // cases are one character past their limits.
  it.each([
    ['101 events', '/events', { events: Array.from({ length: 101 }, () => event('first_won', {})) }, 400],
    ['a number as a parameter', '/events', { events: [{ name: 'level_started', parameters: { difficulty: 1 }, at: now() }] }, 400],
    ['a body past 64 KiB', '/events', { events: [{ name: 'x', parameters: { a: 'y'.repeat(100) }, at: 'x'.repeat(70_000) }] }, 413],
    ['a crash message past its size', '/crashes', { reports: [crash('m'.repeat(crashReportLimits.message + 1))] }, 400],
    ['a stack past its size', '/crashes', { reports: [crash('boom', 's'.repeat(crashReportLimits.stack + 1))] }, 400],
  ])('refuses %s and stores none of it', async (_case, url, payload, status) => {
    // Both tables are counted for each case, whichever route it uses.
    const before = [await count('analytics_events'), await count('crash_reports')];
    const answer = await server.api({ method: 'POST', url, payload });
    expect(answer.statusCode).toBe(status);
    expect([await count('analytics_events'), await count('crash_reports')]).toEqual(before);
  });

  it('forgets telemetry past its retention and past the row limit, and keeps its totals right', async () => {
    const db = server.store.db;
    const at = Date.now();
    // The row and byte limits are far above what three small rows need, so the first removal works
    // by age alone.
    const policy = { telemetryRetentionDays: 30, telemetryMaxRows: 1_000_000, telemetryMaxBytes: 1 << 30 };
    // Rows as an older server stored them, bypassing the route, with their totals as the route keeps them.
    await server.store.write(async (trx) => {
      // The table is emptied first, so that the totals set next, 3 entries and 300 bytes, match
      // exactly the three rows of 100 bytes inserted after them.
      await trx.deleteFrom('analytics_events').execute();
      await trx
        .updateTable('telemetry_usage')
        .set({ entries: 3, bytes: 3 * 100 })
        .where('kind', '=', 'analytics_events')
        .execute();
      // The age goes into received_at: 40, 10 and 1 days before the moment handed to the removal.
      await trx
        .insertInto('analytics_events')
        .values([40, 10, 1].map((age) => ({ name: `aged_${age}`, parameters: '{}', occurred_at: '', received_at: at - age * day, bytes: 100 })))
        .execute();
    });
    // With 30 days kept, the row of 40 days goes. That leaves 3 - 1 = 2 entries and 300 - 100 =
    // 200 bytes.
    await removeOldTelemetry(server.store, policy, at);
    const names = (await db.selectFrom('analytics_events').select('name').execute()).map((row) => row.name);
    expect(names.sort()).toEqual(['aged_1', 'aged_10']);
    expect((await telemetryUsage(db)).analytics_events).toMatchObject({ entries: 2, bytes: 200 });
    // One row may stay now, and of those aged 10 and 1 days it is the newer. The totals drop to 1
    // entry and 100 bytes.
    await removeOldTelemetry(server.store, { ...policy, telemetryMaxRows: 1 }, at);
    expect((await db.selectFrom('analytics_events').select('name').execute()).map((row) => row.name)).toEqual(['aged_1']);
    expect((await telemetryUsage(db)).analytics_events).toMatchObject({ entries: 1, bytes: 100 });
  });

  it('answers the grid style of the remote configuration', async () => {
    const answer = await server.api({ method: 'GET', url: '/config' });
    // The value comes from GRID_TYPE, set when this group's server was started.
    expect(answer.json()).toEqual({ GridType: 'Organic' });
    expect((await server.api({ method: 'GET', url: '/health' })).json()).toEqual({ ok: true });
  });
});

describe.each(storeKinds)('telemetry budgets on %s', (kind) => {
  const budget = 1024 * 1024;
  let server: TestServer;
  // The tests start the servers themselves, so the variable is still unset if the first start
  // fails.
  afterAll(() => server?.close());

  // Adds up the rows themselves, as a measure independent of the running totals. SUM over no rows
  // is null, which coalesce turns into 0.
  const stored = async (table: 'analytics_events' | 'crash_reports') => {
    const row = await server.store.db
      .selectFrom(table)
      .select((eb) => [eb.fn.countAll<number>().as('entries'), eb.fn.coalesce(eb.fn.sum<number>('bytes'), eb.lit(0)).as('bytes')])
      .executeTakeFirstOrThrow();
    return { entries: Number(row.entries), bytes: Number(row.bytes) };
  };
  // Twelve reports of about 4,380 characters make roughly 52,600 per batch. The index at the front
  // of each message shows its place in the batch.
  const fullBatch = () => ({ reports: Array.from({ length: 12 }, (_, i) => crash(`${i} ${'m'.repeat(480)}`, 's'.repeat(3900))) });

  it('refuses an address past its hourly share, whatever it sends', async () => {
    server = await startTestServer(kind, { TELEMETRY_BYTES_PER_ADDRESS_PER_HOUR: String(256 * 1024) });
    const statuses: number[] = [];
    // Four batches come to about 210,000 characters and fit the share of 262,144 bytes, while a
    // fifth would pass it. The assertions look at the first four and the last four answers and
    // leave the rounds between open.
    for (let round = 0; round < 12; round++) statuses.push((await server.api({ method: 'POST', url: '/crashes', payload: fullBatch() })).statusCode);
    expect(statuses.slice(0, 4)).toEqual([202, 202, 202, 202]);
    expect(statuses.slice(-4)).toEqual([429, 429, 429, 429]);
    const refused = await server.api({ method: 'POST', url: '/crashes', payload: fullBatch() });
    expect(refused.json().message).toMatch(/share of usage data/);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Measured in the table, so it also shows that the refused batches did not push the stored
    // bytes over the share.
    expect((await stored('crash_reports')).bytes).toBeLessThanOrEqual(256 * 1024);
    // The next test puts a new server into the same variable, and afterAll closes just the last
    // one.
    await server.close();
  });

  it('keeps within the total budget as it writes, the newest kept and the totals right', async () => {
    // The share per address is set far above the 1.6 million characters or so that thirty batches
    // carry, so the total budget is the limit that acts here.
    server = await startTestServer(kind, { TELEMETRY_MAX_BYTES: String(budget), TELEMETRY_BYTES_PER_ADDRESS_PER_HOUR: '1000000000' });
    // Posts are still answered 202 after the budget is full: older rows make way instead of new
    // ones being refused.
    for (let round = 0; round < 30; round++) expect((await server.api({ method: 'POST', url: '/crashes', payload: fullBatch() })).statusCode).toBe(202);
    const held = await stored('crash_reports');
    // Crash reports may fill half of the budget, 524,288 bytes.
    expect(held.bytes).toBeLessThanOrEqual(budget / 2);
    // The lower bound allows a slack of two reports, each up to 4,400 bytes plus the row overhead.
    // Removal that cleared out much more than the new rows need would fail here.
    expect(held.bytes).toBeGreaterThan(budget / 2 - 2 * (4400 + rowOverheadBytes));
    expect((await telemetryUsage(server.store.db)).crash_reports).toMatchObject(held);
    const newest = await server.store.db.selectFrom('crash_reports').select('message').orderBy('id', 'desc').executeTakeFirstOrThrow();
    // Index 11 is the last report of a batch, so the end of the newest batch has survived the
    // removals.
    expect(newest.message.startsWith('11 ')).toBe(true);
  });
});
