/*
 * Drives the leaderboard routes over HTTP against a test server for each store kind and then looks
 * into the database to see what was kept. The tests of one store kind share one server and its
 * boards, so they stay apart by making new players and, where a full listing or total is compared,
 * by using a board with no other ranked results. Submissions go through a helper that gives each a
 * new puzzle number, while the ticket tests build their payloads by hand to leave out or falsify a
 * part. The last suite starts its own server to look at the stored signing key.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { readTicket } from '../leaderboards/scoreTickets.ts';
import { provenResult, solvedGrid, ticketFor } from '../testing/scoreProof.ts';
import { startTestServer, storeKinds, type Player, type TestServer } from '../testing/testServer.ts';

describe.each(storeKinds)('leaderboards on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    // Five submissions a minute is low enough for the burst test to pass with eight requests, and
    // high enough for the other tests, where a player sends fewer than five.
    server = await startTestServer(kind, { SUBMIT_RATE_LIMIT: '5', SUBMIT_RATE_LIMIT_WINDOW_SECONDS: '60' });
  });
  afterAll(() => server.close());

  // Counts up across the tests of one store kind, so repeated submissions by a player are about
  // different puzzles and don't run into the duplicate rule. A number in `extra` wins, because it
  // is spread after the counter.
  let puzzle = 0;
  // The proof is made for the submitting player's account, since a ticket issued to someone else
  // is refused. Without `extra` the puzzle is a classic one of difficulty 0, which suits time_easy
  // but not the boards of other difficulties.
  const submit = (player: Player, board: string, value: number, extra: Partial<{ mode: 'classic' | 'killer'; difficulty: number; number: number }> = {}) =>
    server.api({
      method: 'POST',
      url: `/leaderboards/${board}/scores`,
      headers: player.auth,
      payload: provenResult(player.accountId, { mode: 'classic', difficulty: 0, number: puzzle++, ...extra }, value),
    });
  // Without a player no authorization header goes out, which exercises the anonymous side of the
  // optional sign-in.
  const read = (board: string, player?: Player, period = 'all') => server.api({ method: 'GET', url: `/leaderboards/${board}?period=${period}`, headers: player?.auth ?? {} });

  it('keeps each player best and answers whether the submission was one', async () => {
    const player = await server.newPlayer();
    expect((await submit(player, 'time_medium', 90_000, { difficulty: 1 })).json()).toEqual({ category: 'new_best' });
    expect((await submit(player, 'time_medium', 95_000, { difficulty: 1 })).json()).toEqual({ category: 'not_best' });
    // On a time board lower is better: 95,000 after 90,000 changes nothing, 80,000 replaces it.
    // This one is a killer puzzle, so the board takes both modes and keeps one best across them.
    expect((await submit(player, 'time_medium', 80_000, { difficulty: 1, mode: 'killer' })).json()).toEqual({ category: 'new_best' });
    const board = (await read('time_medium', player)).json();
    // The exact list and the total of 1 hold because no other test ranks a result on time_medium.
    expect(board.entries).toEqual([{ rank: 1, displayName: player.displayName, value: 80_000, me: true }]);
    expect(board.total).toBe(1);
    const rows = await server.store.db.selectFrom('best_scores').selectAll().where('account_id', '=', player.accountId).execute();
    // One accepted result feeds two rows, one for all time and one for the week. The week's key
    // depends on today's date, so it is mapped to a fixed word, and the rows are sorted because
    // the query gives no order.
    expect(rows.map((row) => [row.period_key === 'all' ? 'all' : 'week', row.value]).sort()).toEqual([
      ['all', 80_000],
      ['week', 80_000],
    ]);
  });

  // The pairs sit on either side of a limit, and the limit itself is refused: 20,000 ms fails on
  // time_easy and 20,001 passes, 49,999 points pass on points_classic and 50,000 fail. The two
  // points_killer rows differ in mode alone, so the mode decides there. Eight days are 691,200,000
  // ms, still within the request schema's maximum, so that refusal is a 422 from the score checks
  // and not a 400 from the schema.
  it.each([
    ['time_easy', 20_000, {}, 422],
    ['time_easy', 20_001, {}, 201],
    ['time_invictus', 50_000, { difficulty: 4 }, 422],
    ['time_invictus', 50_001, { difficulty: 4 }, 201],
    ['time_daily', 30_001, { difficulty: 5 }, 201],
    ['time_hard', 60_000, { difficulty: 1 }, 422],
    ['points_classic', 49_999, { difficulty: 4 }, 201],
    ['points_classic', 50_000, { difficulty: 4 }, 422],
    ['points_killer', 1200, { mode: 'classic' }, 422],
    ['points_killer', 1200, { mode: 'killer' }, 201],
    ['time_easy', 8 * 24 * 3600 * 1000, {}, 422],
  ] as const)('%s takes %i (%j): %i', async (board, value, extra, status) => {
    const player = await server.newPlayer();
    const answer = await submit(player, board, value, extra);
    expect(answer.statusCode).toBe(status);
    // The player is new for each case, so the count is 1 or 0 and shows that a refused score
    // leaves no submission behind.
    const stored = await server.store.db.selectFrom('submissions').select('value').where('account_id', '=', player.accountId).execute();
    expect(stored.length).toBe(status === 201 ? 1 : 0);
    if (status === 422) expect(answer.json().error).toBe('out_of_bounds');
  });

  it('takes a puzzle once per board, refuses unknown boards and needs a session', async () => {
    const player = await server.newPlayer();
    // Built once and posted four times, so the puzzle, grid and ticket are identical and the
    // answers differ by board, repetition or session alone.
    const payload = provenResult(player.accountId, { mode: 'killer', difficulty: 0, number: 7 }, 40_000);
    const post = (board: string, headers = player.auth) => server.api({ method: 'POST', url: `/leaderboards/${board}/scores`, headers, payload });
    expect((await post('time_easy')).statusCode).toBe(201);
    const again = await post('time_easy');
    expect(again.statusCode).toBe(409);
    expect(again.json().error).toBe('duplicate');
    expect((await post('time_nightmare')).json()).toMatchObject({ error: 'unknown_board' });
    // No session has this token, so the 401 comes from the sign-in hook, before the handler could
    // report the duplicate.
    expect((await post('time_easy', { authorization: `Bearer ${'x'.repeat(43)}` })).statusCode).toBe(401);
    const rows = await server.store.db.selectFrom('submissions').select('board').where('account_id', '=', player.accountId).execute();
    expect(rows).toEqual([{ board: 'time_easy' }]);
  });

  it('refuses a burst beyond the limit and stores none of it', async () => {
    const player = await server.newPlayer();
    const statuses: number[] = [];
    // Each round has a new puzzle and a new value, so the refusals can come from the limit and not
    // from the duplicate rule. All eight must fall within the 60 s window for the count of five to
    // hold.
    for (let i = 0; i < 8; i++) statuses.push((await submit(player, 'points_classic', 1000 + i)).statusCode);
    expect(statuses).toEqual([201, 201, 201, 201, 201, 429, 429, 429]);
    const rows = await server.store.db.selectFrom('submissions').select('value').where('account_id', '=', player.accountId).execute();
    expect(rows.length).toBe(5);
  });

  it('ranks ties together, lists the top in board order and the ten around a player', async () => {
    // A board no other test writes to.
    await server.store.write((trx) => trx.deleteFrom('rank_counts').where('board', '=', 'points_killer').execute());
    // The bounds cases above leave an accepted 1200 on this board, which would join the sixteen
    // results below. Counts and best rows are cleared together so that the two tables keep
    // agreeing.
    await server.store.write((trx) => trx.deleteFrom('best_scores').where('board', '=', 'points_killer').execute());
    const players: Player[] = [];
    // Points: higher is better. Values 100, 200, ..., 1500 with 800 twice.
    for (let i = 1; i <= 15; i++) {
      // The player at index i - 1 gets i * 100 points, so `players[7]` holds 800 and `players[0]`
      // holds 100. One submission each keeps them all clear of the rate limit.
      const player = await server.newPlayer();
      players.push(player);
      expect((await submit(player, 'points_killer', i * 100, { mode: 'killer' })).statusCode).toBe(201);
    }
    const twin = await server.newPlayer();
    await submit(twin, 'points_killer', 800, { mode: 'killer' });

    const board = (await read('points_killer', players[7])).json();
    expect(board.total).toBe(16);
    expect(board.entries.map((entry: { value: number }) => entry.value)).toEqual([1500, 1400, 1300, 1200, 1100, 1000, 900, 800, 800, 700, 600, 500, 400, 300, 200, 100]);
    // Equal values share a rank and the next rank is skipped: two players at 8, then 10.
    expect(board.entries.map((entry: { rank: number }) => entry.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 8, 10, 11, 12, 13, 14, 15, 16]);
    // Seven of the 15 other players, those from 100 to 700, are beaten. The twin with the same 800
    // counts among the others but not as beaten.
    expect(board.player).toEqual({ rank: 8, value: 800, share: 7 / 15 });
    // Five neighbours above, the player, and five below.
    expect(board.around).toHaveLength(11);
    const mine = board.around.findIndex((entry: { me: boolean }) => entry.me);
    expect(board.around[mine]).toEqual({ rank: 8, displayName: players[7].displayName, value: 800, me: true });
    // Equal values stand in account order: the twin is just above or just below.
    const twinAbove = twin.accountId < players[7].accountId;
    expect(mine).toBe(5);
    // The five places on each side include the twin. With the twin above, the upper five are ranks
    // 4 to 7 and the twin's 8, and the lower five run from 10 to 14. With the twin below, the
    // upper five are 3 to 7 and the lower five are the twin's 8 and 10 to 13.
    expect(board.around.map((entry: { rank: number }) => entry.rank)).toEqual(twinAbove ? [4, 5, 6, 7, 8, 8, 10, 11, 12, 13, 14] : [3, 4, 5, 6, 7, 8, 8, 10, 11, 12, 13]);

    const anonymous = (await read('points_killer')).json();
    expect(anonymous.player).toBeNull();
    expect(anonymous.around).toEqual([]);
    expect(anonymous.entries.every((entry: { me: boolean }) => !entry.me)).toBe(true);

    const share = (await server.api({ method: 'GET', url: '/leaderboards/points_killer/share?value=850' })).json();
    // 850 beats the seven values from 100 to 700 and both 800s, nine of 16.
    expect(share).toEqual({ share: 9 / 16, total: 16, others: 16 });
    // Asked by a player on the board, their own best is not counted among the players beaten.
    const own = (await server.api({ method: 'GET', url: '/leaderboards/points_killer/share?value=850', headers: players[0].auth })).json();
    // The asking player's 100 drops out on both sides of the fraction, 9 - 1 over 16 - 1, while
    // `total` still counts everyone on the board.
    expect(own).toEqual({ share: 8 / 15, total: 16, others: 15 });
  });

  describe('start tickets', () => {
    // Runs after a failed test too, so a frozen date can't leak into the tests that follow.
    afterEach(() => vi.useRealTimers());
    const easy = { mode: 'classic', difficulty: 0, number: 40 } as const;
    const takeTicket = async (player: Player, puzzle: object) => server.api({ method: 'POST', url: '/leaderboards/tickets', headers: player.auth, payload: puzzle });
    // Sends the payload untouched, unlike `submit`, so a test can omit the ticket or pair it with
    // a wrong grid.
    const post = (player: Player, board: string, payload: object) => server.api({ method: 'POST', url: `/leaderboards/${board}/scores`, headers: player.auth, payload });

    it('are issued for puzzles the game has, and a time must have been waited out since its ticket', async () => {
      // Faking `Date` alone moves the server's clock while real timers go on running, so requests
      // and database calls still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      const start = Date.now();
      const player = await server.newPlayer();
      const issued = await takeTicket(player, easy);
      expect(issued.statusCode).toBe(201);
      const { ticket, issuedAt } = issued.json();
      expect(issuedAt).toBe(start);
      // Of the claimed 95 s, 10 s are penalties that nobody waited for, so 85 s must have passed
      // since the ticket.
      const claim = { ...easy, grid: solvedGrid(easy), ticket, value: 95_000, penaltyMs: 10_000 };
      vi.setSystemTime(start + 60_000);
      const early = await post(player, 'time_easy', claim);
      expect(early.statusCode).toBe(422);
      expect(early.json().error).toBe('too_fast');
      vi.setSystemTime(start + 85_000);
      // Exactly 85 s is enough. It is the same claim as before, so the early refusal did not use
      // up the puzzle.
      expect((await post(player, 'time_easy', claim)).json()).toEqual({ category: 'new_best' });
      // The ticket has done its work: the puzzle counts once.
      expect((await post(player, 'time_easy', { ...claim, value: 90_000 })).statusCode).toBe(409);
      // One ticket serves several boards, because a puzzle counts once per board.
      expect((await post(player, 'points_classic', { ...claim, value: 3000 })).statusCode).toBe(201);

      // Both numbers lie within the schema's range, so the refusal comes from the puzzle catalogue
      // as a 422 and not from validation as a 400.
      for (const puzzle of [
        { ...easy, number: 2000 },
        { mode: 'classic', difficulty: 5, number: 4000 },
      ]) {
        const refused = await takeTicket(player, puzzle);
        expect(refused.statusCode).toBe(422);
        expect(refused.json().error).toBe('unknown_puzzle');
      }
      expect((await server.api({ method: 'POST', url: '/leaderboards/tickets', payload: easy })).statusCode).toBe(401);
    });

    it('hold a resumed play to what was played: the penalties of the sessions before a reload count', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const start = Date.now();
      const player = await server.newPlayer();
      const puzzle = { ...easy, number: 44 };
      const { ticket } = (await takeTicket(player, puzzle)).json();
      vi.setSystemTime(start + 20_000);
      // 17 s played; the magic pencil's 180 s before the reload, a second chance and two mistakes after it.
      const claim = { ...puzzle, grid: solvedGrid(puzzle), ticket, value: 227_000 };
      // With 30 s of penalties, 227 - 30 = 197 s would have to have passed, but the ticket is 20 s
      // old.
      const lastSessionOnly = await post(player, 'time_easy', { ...claim, penaltyMs: 30_000 });
      expect(lastSessionOnly.json().error).toBe('too_fast');
      // With all 210 s of penalties, 17 s remain to be waited out, which fits into the 20 s.
      expect((await post(player, 'time_easy', { ...claim, penaltyMs: 210_000 })).json()).toEqual({ category: 'new_best' });
    });

    it('of another player or signed with another key are refused', async () => {
      const [player, other] = [await server.newPlayer(), await server.newPlayer()];
      const result = { ...easy, number: 41, grid: solvedGrid({ ...easy, number: 41 }), value: 60_000 };
      // The first ticket has a valid key but another account; the second names the right account,
      // so its key is what makes it fail.
      for (const ticket of [ticketFor(other.accountId, result), ticketFor(player.accountId, result, 3_600_000, 'a key this server never had, long enough')]) {
        const answer = await post(player, 'time_easy', { ...result, ticket });
        expect(answer.json().error).toBe('bad_ticket');
      }
      // There is no ticket here, yet the answer is wrong_grid and not unverified: a win without a
      // ticket must still have the right solution.
      expect((await post(player, 'time_easy', { ...result, grid: solvedGrid({ ...easy, number: 42 }) })).json().error).toBe('wrong_grid');
      const rows = await server.store.db.selectFrom('submissions').select('value').where('account_id', '=', player.accountId).execute();
      expect(rows).toEqual([]);
    });

    it('are missing from a win begun offline, whose results are kept apart and ranked nowhere', async () => {
      const player = await server.newPlayer();
      const offline = { ...easy, number: 43, grid: solvedGrid({ ...easy, number: 43 }), value: 70_000 };
      const kept = await post(player, 'time_easy', offline);
      expect(kept.statusCode).toBe(202);
      expect(kept.json()).toEqual({ category: 'unverified' });
      // The once-per-board rule holds for unverified results as well.
      expect((await post(player, 'time_easy', offline)).statusCode).toBe(409);
      expect((await post(player, 'points_classic', { ...offline, value: 2500 })).json()).toEqual({ category: 'unverified' });
      // A null player means that the result reached neither board's ranking, although both posts
      // were accepted.
      for (const board of ['time_easy', 'points_classic']) expect((await read(board, player)).json().player).toBeNull();
      const unverified = await server.store.db.selectFrom('unverified_wins').select(['board', 'number', 'value']).where('account_id', '=', player.accountId).orderBy('board').execute();
      expect(unverified).toEqual([
        { board: 'points_classic', number: 43, value: 2500 },
        { board: 'time_easy', number: 43, value: 70_000 },
      ]);
    });

    it('once a puzzle is ranked, keep no offline result of it beside', async () => {
      const player = await server.newPlayer();
      const result = { ...easy, number: 44, grid: solvedGrid({ ...easy, number: 44 }), value: 80_000 };
      expect((await post(player, 'time_easy', { ...result, ticket: ticketFor(player.accountId, result) })).statusCode).toBe(201);
      // The same result without its ticket would count as an offline win, but the ranked one
      // already takes its place, so it gets a 409 and adds no unverified row.
      expect((await post(player, 'time_easy', result)).statusCode).toBe(409);
      expect(await server.store.db.selectFrom('unverified_wins').select('number').where('account_id', '=', player.accountId).execute()).toEqual([]);
    });
  });

  it('keeps a weekly board beside the all-time one', async () => {
    const player = await server.newPlayer();
    await submit(player, 'time_expert', 100_000, { difficulty: 3 });
    const week = (await read('time_expert', player, 'week')).json();
    // The total of 1 relies on no other test ranking a result on time_expert.
    expect(week).toMatchObject({ board: 'time_expert', period: 'week', total: 1, player: { rank: 1, value: 100_000 } });
    // The schema knows `all` and `week`; another period fails validation before the handler runs.
    expect((await read('time_expert', player, 'month')).statusCode).toBe(400);
  });
});

describe("the start tickets' key", () => {
  it('is made at the first start and kept in the database when no key is set', async () => {
    // The shared servers can't serve here, because the key is settled when a server starts.
    const server = await startTestServer('sqlite', { SCORE_TICKET_KEY: '' });
    try {
      const player = await server.newPlayer();
      const { ticket } = (await server.api({ method: 'POST', url: '/leaderboards/tickets', headers: player.auth, payload: { mode: 'killer', difficulty: 2, number: 5 } })).json();
      const [kept] = await server.store.db.selectFrom('server_secrets').select('value').where('name', '=', 'score_ticket_key').execute();
      // Reading the ticket with the key taken from the database proves that the kept key is the
      // one the server signs with.
      expect(readTicket(Buffer.from(kept.value, 'base64url'), ticket)).toMatchObject({ accountId: player.accountId, mode: 'killer', difficulty: 2, number: 5 });
    } finally {
      await server.close();
    }
  });
});
