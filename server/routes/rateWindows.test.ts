/*
 * Checks that two rate limits, new accounts per address and scores per player, count in windows
 * aligned to the clock rather than to the first request. The server runs on a hand-set clock; each
 * test fills a window, is refused, then steps to its last millisecond and to its end. Both tests
 * share that clock and move it forward only.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../testing/manualClock.ts';
import { startTestServer, storeKinds, type TestServer } from '../testing/testServer.ts';
import { startPuzzle, submitWin } from '../testing/timedPlay.ts';

const minute = 60_000;
const hour = 60 * minute;

describe.each(storeKinds)('rate limits on %s start again with their next window', (kind) => {
  const hourStart = Date.UTC(2027, 5, 14, 9);
  const clock = new ManualClock(hourStart + 10 * minute);
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind, { ACCOUNT_RATE_LIMIT_PER_HOUR: '2', SUBMIT_RATE_LIMIT: '2', SUBMIT_RATE_LIMIT_WINDOW_SECONDS: '60' }, clock);
  });
  afterAll(() => server.close());

  // The fixed address puts these calls into one count.
  const createAccount = () => server.api({ method: 'POST', url: '/accounts', payload: {}, remoteAddress: '10.0.0.9' });

  it('accounts per address: refused to the end of the hour, taken from its end', async () => {
    expect([(await createAccount()).statusCode, (await createAccount()).statusCode]).toEqual([201, 201]);
    const refused = await createAccount();
    expect(refused.statusCode).toBe(429);
    // The clock stands at ten past, so 50 minutes, or 3,000 seconds, remain of the hour.
    expect(refused.headers['retry-after']).toBe(String(50 * 60));
    clock.set(hourStart + hour - 1);
    expect((await createAccount()).statusCode).toBe(429);
    clock.set(hourStart + hour);
    expect((await createAccount()).statusCode).toBe(201);
  });

  it('scores per player: refused to the end of the window, taken from its end', async () => {
    const player = await server.newPlayer();
    const puzzles = [0, 1, 2, 3].map((number) => ({ mode: 'classic' as const, difficulty: 0, number }));
    const tickets: string[] = [];
    for (const puzzle of puzzles) tickets.push(await startPuzzle(server, player, puzzle));
    // The tickets were taken before this jump of the clock, so more than the five minutes given to
    // submitWin lie between start and submission.
    const windowStart = Date.UTC(2027, 5, 14, 11, 0);
    clock.set(windowStart + 30_000);
    const send = (index: number) => submitWin(server, player, 'time_easy', puzzles[index], tickets[index], 5 * minute);
    const statuses = [(await send(0)).statusCode, (await send(1)).statusCode, (await send(2)).statusCode];
    expect(statuses).toEqual([201, 201, 429]);
    clock.set(windowStart + minute - 1);
    expect((await send(2)).statusCode).toBe(429);
    clock.set(windowStart + minute);
    // The ticket refused twice is accepted now, so a 429 does not use it up. The next score passes
    // too, so the refusals took no place in the new window.
    expect((await send(2)).statusCode).toBe(201);
    expect((await send(3)).statusCode).toBe(201);
  });
});
