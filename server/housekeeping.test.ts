/*
 * Sets up accounts and events at three moments of a hand-set clock, runs one clean-up, and reads
 * the tables to see what went and what stayed. The clock is shared with the server, so moving it
 * ages whatever was stored earlier without waiting. The same steps run on each store kind, with a
 * fresh server per kind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sessionLifetimeMs } from './auth/sessions.ts';
import { removeWhatIsNoLongerNeeded } from './housekeeping.ts';
import { ManualClock } from './testing/manualClock.ts';
import { startTestServer, storeKinds, type TestServer } from './testing/testServer.ts';

const hour = 60 * 60 * 1000;
const day = 24 * hour;

describe.each(storeKinds)('housekeeping on %s', (kind) => {
  // Months count from zero here, so this is noon UTC on 1 March 2027.
  const start = Date.UTC(2027, 2, 1, 12);
  const clock = new ManualClock(start);
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind, { TELEMETRY_RETENTION_DAYS: '30' }, clock);
  });
  afterAll(() => server.close());

  const sendEvent = (name: string) => server.api({ method: 'POST', url: '/events', payload: { events: [{ name, at: new Date(clock.now()).toISOString() }] } });
  // Takes the first selected value of each row and sorts, since the queries set no order; the
  // expected ids are sorted the same way.
  const column = async <T>(rows: Promise<Array<Record<string, T>>>) => (await rows).map((row) => Object.values(row)[0]).sort();

  it('removes what is past its time and keeps what is not', async () => {
    const early = await server.newPlayer();
    expect((await sendEvent('level_started')).statusCode).toBe(202);
    clock.set(start + 29 * day);
    const late = await server.newPlayer();
    expect((await sendEvent('level_won')).statusCode).toBe(202);
    // Just after the early session's end and thirty days of telemetry; the late session has a month left.
    clock.set(start + sessionLifetimeMs + hour);
    const recent = await server.newPlayer();
    await removeWhatIsNoLongerNeeded(server.store, server.settings, clock.now());

    const db = server.store.db;
    expect(await column(db.selectFrom('sessions').select('account_id').execute())).toEqual([late.accountId, recent.accountId].sort());
    expect(await column(db.selectFrom('analytics_events').select('name').execute())).toEqual(['level_won']);
    // The rate windows of the first two accounts are over a day old; the last one's is this hour's.
    const windows = await db.selectFrom('rate_counters').select('window_start').execute();
    expect(windows.every((row) => row.window_start > clock.now() - day)).toBe(true);
    // `every` is true for an empty list, so this line shows that a current window really survived.
    expect(windows.length).toBeGreaterThan(0);
    expect((await server.api({ method: 'GET', url: '/me', headers: early.auth })).statusCode).toBe(401);
    expect((await server.api({ method: 'GET', url: '/me', headers: late.auth })).statusCode).toBe(200);
  });
});
