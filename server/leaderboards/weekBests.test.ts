/*
 * Plays three Easy wins over HTTP against each kind of store, moving a manual clock between them,
 * to show that the week's best is kept apart from the all-time one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../testing/manualClock.ts';
import { startTestServer, storeKinds, type TestServer } from '../testing/testServer.ts';
import { startPuzzle, submitWin } from '../testing/timedPlay.ts';

const minute = 60_000;
const week = 7 * 24 * 60 * minute;

describe.each(storeKinds)('a week’s best on %s', (kind) => {
  // A Wednesday noon, UTC.
  const clock = new ManualClock(Date.UTC(2027, 2, 3, 12));
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind, {}, clock);
  });
  afterAll(() => server.close());

  const bests = async (period: 'all' | 'week') => (await server.api({ method: 'GET', url: `/leaderboards/time_easy?period=${period}` })).json().entries.map((entry: { value: number }) => entry.value);

  it('goes on the week’s board even when the all-time best of an earlier week is better', async () => {
    const player = await server.newPlayer();
    const play = async (number: number, time: number) => {
      const puzzle = { mode: 'classic' as const, difficulty: 0, number };
      const ticket = await startPuzzle(server, player, puzzle);
      // One minute more than the claimed time passes after the ticket, so the play is not refused
      // as too fast.
      clock.advance(time + minute);
      return (await submitWin(server, player, 'time_easy', puzzle, ticket, time)).json();
    };
    expect(await play(60, 4 * minute)).toEqual({ category: 'new_best' });
    // Seven days on, the 4 minutes count only for all time: 6 minutes opens the new week's board
    // and 7 improves neither.
    clock.advance(week);
    expect(await play(61, 6 * minute)).toEqual({ category: 'week_best' });
    expect(await play(62, 7 * minute)).toEqual({ category: 'not_best' });
    expect([await bests('week'), await bests('all')]).toEqual([[6 * minute], [4 * minute]]);
  });
});
