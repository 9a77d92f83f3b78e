/*
 * Moves a hand-set clock across the moments when a board or a daily puzzle changes, and checks the
 * server just before and exactly at each one. The server reads its time from this clock, so no
 * test has to wait. Both tests share the server and the clock, and the second takes its dates from
 * wherever the first left the clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { challengeEpoch, sequentialDayNumber } from '../../src/core/calendarController.ts';
import { ManualClock } from '../testing/manualClock.ts';
import { startTestServer, storeKinds, type TestServer } from '../testing/testServer.ts';
import { startPuzzle, submitWin } from '../testing/timedPlay.ts';
import { dailyClockSlackMs } from './scoreChecks.ts';

const minute = 60_000;
const day = 24 * 60 * minute;

describe.each(storeKinds)('the boards turn over with the clock on %s', (kind) => {
  // Sunday evening, UTC: the week's board ends at midnight.
  const clock = new ManualClock(Date.UTC(2027, 2, 7, 23, 50));
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind, {}, clock);
  });
  afterAll(() => server.close());

  const total = async (period: 'all' | 'week') => (await server.api({ method: 'GET', url: `/leaderboards/time_easy?period=${period}` })).json().total;

  it("empties the week's board at Monday 00:00 UTC and keeps the all-time one", async () => {
    const player = await server.newPlayer();
    const puzzle = { mode: 'classic' as const, difficulty: 0, number: 40 };
    // The ticket is taken at 23:50 and the win sent at 23:58, so the 5 minutes claimed fit in the
    // 8 that have passed.
    const ticket = await startPuzzle(server, player, puzzle);
    clock.set(Date.UTC(2027, 2, 7, 23, 58));
    expect((await submitWin(server, player, 'time_easy', puzzle, ticket, 5 * minute)).json()).toEqual({ category: 'new_best' });
    // The last millisecond of Sunday still belongs to the old week.
    clock.set(Date.UTC(2027, 2, 7, 23, 59, 59, 999));
    expect([await total('week'), await total('all')]).toEqual([1, 1]);
    clock.set(Date.UTC(2027, 2, 8));
    // Nothing is deleted for this: a new week has its own period key, with no entries under it
    // yet, while the all-time key stays the same.
    expect([await total('week'), await total('all')]).toEqual([0, 1]);
  });

  it("takes tomorrow's daily puzzle only once its day has come somewhere", async () => {
    const player = await server.newPlayer();
    const tomorrow = sequentialDayNumber(new Date(clock.now())) + 1;
    const daily = { mode: 'classic' as const, difficulty: 5, number: tomorrow };
    // Day n starts n days after the epoch in UTC; the slack brings that forward, since the date
    // changes earlier in time zones ahead of UTC.
    const tomorrowStarts = challengeEpoch.getTime() + tomorrow * day - dailyClockSlackMs;
    // A function rather than one answer, so that each call asks again at the time the clock then
    // shows.
    const ticketAnswer = () => server.api({ method: 'POST', url: '/leaderboards/tickets', headers: player.auth, payload: daily });
    // One millisecond early the puzzle is still unknown; at the exact start it gets its ticket, so
    // the limit itself is included.
    clock.set(tomorrowStarts - 1);
    expect((await ticketAnswer()).json().error).toBe('unknown_puzzle');
    clock.set(tomorrowStarts);
    expect((await ticketAnswer()).statusCode).toBe(201);
  });
});
