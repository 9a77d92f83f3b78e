/*
 * Sends requests a client should never send and checks that each gets a 4xx with an error code and
 * a readable message, and that the listed tables hold as many rows afterwards as before. One table
 * of cases drives a single parameterised test, run against each store kind. The cases of a kind
 * share one server and one player, so rows are counted anew around each request instead of being
 * compared with fixed numbers.
 */
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Schema } from '../db/schema.ts';
import { solvedGrid } from '../testing/scoreProof.ts';
import { startTestServer, storeKinds, type Player, type TestServer } from '../testing/testServer.ts';

/**
 * The `keyof Schema` type rejects a misspelt name but does not notice a table left out, so a new
 * table must be added here to be watched. `rate_counters` is not listed, so a refused request that
 * moves a rate window does not fail the test.
 */
const tables: Array<keyof Schema> = [
  'accounts',
  'device_secrets',
  'sessions',
  'passkeys',
  'webauthn_challenges',
  'submissions',
  'best_scores',
  'rank_counts',
  'slots',
  'analytics_events',
  'crash_reports',
  'unverified_wins',
];

const forged = { authorization: `Bearer ${'A'.repeat(43)}` };
/**
 * Needed where the payload is a string: `inject` sets this type by itself only for object
 * payloads.
 */
const json = { 'content-type': 'application/json' };
/**
 * A complete submission that several cases spoil in one place, such as `value: '30000'` or an
 * extra `bonus`, so the refusal can be put down to that place. The grid is solved for the same
 * mode, difficulty and number as the score.
 */
const score = { value: 30_000, mode: 'classic', difficulty: 0, number: 1, grid: solvedGrid({ mode: 'classic', difficulty: 0, number: 1 }) };

/** Each case: a request a client should never send; `signedIn` adds a real session. */
const cases: Array<[string, InjectOptions & { url: string }, boolean]> = [
  ['malformed JSON', { method: 'POST', url: '/leaderboards/time_easy/scores', headers: json, payload: '{"value": 3' }, true],
  ['an empty JSON body', { method: 'POST', url: '/sessions', headers: json, payload: '' }, false],
  ['a number as text', { method: 'POST', url: '/leaderboards/time_easy/scores', payload: { ...score, value: '30000' } }, true],
  ['a fraction', { method: 'POST', url: '/leaderboards/time_easy/scores', payload: { ...score, value: 30000.5 } }, true],
  ['a missing member', { method: 'POST', url: '/leaderboards/time_easy/scores', payload: { value: 30_000 } }, true],
  ['an unknown member', { method: 'POST', url: '/leaderboards/time_easy/scores', payload: { ...score, bonus: 1 } }, true],
  ['an array for a body', { method: 'POST', url: '/leaderboards/time_easy/scores', payload: [score] }, true],
  ['a body past the limit', { method: 'POST', url: '/accounts', headers: json, payload: JSON.stringify({ pad: 'x'.repeat(100_000) }) }, false],
  ['an unknown board', { method: 'POST', url: '/leaderboards/time_forever/scores', payload: score }, true],
  ['a forged token', { method: 'POST', url: '/leaderboards/time_easy/scores', headers: forged, payload: score }, false],
  ['a token of the wrong shape', { method: 'GET', url: '/me', headers: { authorization: 'Bearer ../../etc' } }, false],
  ['a basic credential', { method: 'GET', url: '/me', headers: { authorization: 'Basic YWRtaW46YWRtaW4=' } }, false],
  ['no session for a score', { method: 'POST', url: '/leaderboards/time_easy/scores', payload: score }, false],
  ['a secret of the wrong shape', { method: 'POST', url: '/sessions', payload: { accountId: '00000000-0000-4000-8000-000000000000', secret: "' or 1=1 --" } }, false],
  ['an account id that is no id', { method: 'POST', url: '/sessions', payload: { accountId: "x' or '1'='1", secret: 'A'.repeat(43) } }, false],
  ['a form body', { method: 'POST', url: '/accounts', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'a=1' }, false],
  ['a period that does not exist', { method: 'GET', url: '/leaderboards/time_easy?period=forever' }, false],
  ['a share of no value', { method: 'GET', url: '/leaderboards/time_easy/share?value=fast' }, false],
  ['a slot outside the two names', { method: 'PUT', url: '/slots/..%2F..%2Fsecrets', headers: { ...json, 'if-none-match': '*' }, payload: '{}' }, true],
  ['a slot whose If-Match is no ETag', { method: 'PUT', url: '/slots/slotTessaro', headers: { ...json, 'if-match': 'W/1 or 1' }, payload: '{}' }, true],
  ['telemetry with a wrong type', { method: 'POST', url: '/crashes', payload: { reports: [{ message: 1, fatal: 'yes', at: 'now' }] } }, false],
  ['a beacon that is not JSON', { method: 'POST', url: '/events', headers: { 'content-type': 'text/plain' }, payload: 'events=1' }, false],
  ['a display name of the wrong type', { method: 'PATCH', url: '/me', payload: { displayName: ['a', 'b', 'c'] } }, true],
  ['an unknown route', { method: 'POST', url: '/admin', payload: {} }, false],
];

describe.each(storeKinds)('bad requests on %s', (kind) => {
  let server: TestServer;
  let player: Player;
  beforeAll(async () => {
    server = await startTestServer(kind);
    player = await server.newPlayer();
  });
  afterAll(() => server.close());

  const rowCounts = async () => {
    const counts: Record<string, number> = {};
    for (const table of tables) {
      // A count may arrive as a string from one driver and as a number from another; `Number`
      // gives both stores the same form.
      counts[table] = Number(
        (
          await server.store.db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    }
    return counts;
  };

  it.each(cases)('%s: a 4xx with a message, nothing stored', async (_case, request, signedIn) => {
    const before = await rowCounts();
    // Setting `headers` replaces those of the case as a whole, so both sets are merged here; the
    // case's own come last and would win over the player's.
    const answer = await server.api({ ...request, headers: { ...(signedIn ? player.auth : {}), ...request.headers } });
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    // A 500 or 503 fails here: bad input has to be refused before it surfaces as a fault of the
    // server or the database.
    expect(answer.statusCode).toBeLessThan(500);
    const body = answer.json();
    expect(typeof body.error).toBe('string');
    expect(body.message.length).toBeGreaterThan(10);
    expect(await rowCounts()).toEqual(before);
  });
});
