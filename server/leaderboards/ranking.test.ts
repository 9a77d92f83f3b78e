/*
 * Holds the ranks read from the count tree against ranks found by looking at every best in turn.
 * The rows of `best_scores` are the reference: expected values are worked out from them with plain
 * filters, then compared with `standingOf`, `shareBeaten` and `leaderboardView`. The first suite
 * plays random submissions, the second uses fixed boards with ties and edge values, then removes
 * bests and finally rebuilds the counts. Tests in a suite share one server, so a test on fixed
 * shapes has to leave its board empty for the next shape.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, storeKinds, type TestServer } from '../testing/testServer.ts';
import { pointsCeiling } from '../../src/core/rules.ts';
import type { Database } from '../db/store.ts';
import { boards, isBetter, maxTimeMs, type Board } from './boards.ts';
import { leaderboardView, type LeaderboardView } from './leaderboardView.ts';
import { allTime } from './periods.ts';
import { fanOut, levels, rebuildRankCounts } from './rankCounts.ts';
import { removeBestScores, submitScore } from './recordScore.ts';
import { shareBeaten, standingOf } from './ranking.ts';

const noLimit = { max: 1_000_000, windowMs: 60_000 };

/** Slots whose count, summed over their stripes, is below zero: there should be none. */
async function slotCountsBelowZero(db: Database, board: Board): Promise<number> {
  // The grouping leaves out `stripe` on purpose: one stripe at -1 beside another at 2 is a valid
  // slot holding 1.
  const slots = await db
    .selectFrom('rank_counts')
    .select((eb) => eb.fn.sum<number>('entries').as('n'))
    .where('board', '=', board.id)
    .groupBy(['period_key', 'level', 'slot'])
    .execute();
  return slots.filter((row) => Number(row.n) < 0).length;
}

describe.each(storeKinds)('rank counts on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
  });
  afterAll(() => server.close());

  it.each(['time_easy', 'points_classic'])('on %s agree with counting every best, after improvements and removals', async (boardId) => {
    const board = boards.get(boardId)!;
    const accounts: string[] = [];
    for (let i = 0; i < 12; i++) accounts.push((await server.newPlayer()).accountId);
    // Narrow ranges make 12 players collide: times fall into the seven buckets 19 to 25 of 1024
    // ms, points into the ten buckets 0 to 9 of 64.
    const values = board.kind === 'time' ? fc.integer({ min: 20_001, max: 26_000 }) : fc.integer({ min: 1, max: 600 });
    // Counts on through all runs, so no two submissions name the same puzzle number.
    let number = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(fc.nat(accounts.length - 1), values), { minLength: 1, maxLength: 30 }), values, async (plays, probe) => {
        for (const [who, value] of plays) {
          await submitScore(server.store, accounts[who], board, { value, mode: 'classic', difficulty: 0, number: number++ }, noLimit, Date.now());
        }
        expect(await slotCountsBelowZero(server.store.db, board)).toBe(0);
        // Bests stay on the board from one run to the next, so the expected count is taken from
        // the table and not from this run's `plays`.
        const bests = await server.store.db.selectFrom('best_scores').select('value').where('board', '=', board.id).where('period_key', '=', allTime).execute();
        const better = bests.filter((row) => (board.kind === 'time' ? row.value < probe : row.value > probe)).length;
        expect(await standingOf(server.store.db, board, allTime, probe)).toEqual({ better, total: bests.length });
      }),
      { numRuns: 15 },
    );
  });
});

interface Best {
  account_id: string;
  value: number;
  display_name: string;
}

/** The view as counting every best gives it: board order is value, then account. */
function countedView(board: Board, bests: Best[], accountId: string | undefined): LeaderboardView {
  const time = board.kind === 'time';
  const sorted = [...bests].sort((a, b) => (a.value !== b.value ? (time ? a.value - b.value : b.value - a.value) : a.account_id < b.account_id ? -1 : 1));
  // Equal values share a rank and the next one skips: times 10, 20, 20, 30 rank 1, 2, 2, 4.
  const rankOf = (value: number) => bests.filter((row) => isBetter(board, row.value, value)).length + 1;
  const entry = (row: Best) => ({ rank: rankOf(row.value), displayName: row.display_name, value: row.value, me: row.account_id === accountId });
  // For a visitor or a player without a best the index is -1, which leaves `own` undefined and so
  // gives a null `player` and an empty `around`.
  const index = sorted.findIndex((row) => row.account_id === accountId);
  const own = sorted[index];
  const others = bests.length - 1;
  const worse = own && bests.filter((row) => isBetter(board, own.value, row.value)).length;
  // `around` holds up to five rows on each side of the player's own. The start is kept at 0 or
  // above because a negative one would make `slice` count from the end of the list.
  return {
    entries: sorted.slice(0, 100).map(entry),
    player: own ? { rank: rankOf(own.value), value: own.value, share: others > 0 ? worse / others : 0 } : null,
    around: own ? sorted.slice(Math.max(0, index - 5), index + 6).map(entry) : [],
    total: bests.length,
  };
}

/** Values on each side of every multiple of `span` in [low, high], kept within the board's bounds. */
function edgesOf(span: number, low: number, high: number, bounds: [number, number]): number[] {
  const values: number[] = [];
  // With span 1024 from 30,000 to 34,000 the edges are 30,720, 31,744, 32,768 and 33,792, which
  // gives 12 values. A low of 0 also yields -1, 0 and 1, and the filter below drops those outside
  // the bounds.
  for (let edge = Math.ceil(low / span) * span; edge <= high; edge += span) values.push(edge - 1, edge, edge + 1);
  return values.filter((value) => value >= bounds[0] && value <= bounds[1]);
}

const timeBounds: [number, number] = [30_001, maxTimeMs];
const pointsBounds: [number, number] = [1, pointsCeiling - 1];
/**
 * How many milliseconds one slot covers on each level: 1,024, then 131,072, then 16,777,216. The
 * 1024 here and the 64 below have to match the boards' bucket widths, or the edge values would
 * miss the real edges.
 */
const timeSpans = levels.map((level) => 1024 * fanOut ** level);
const pointsSpans = levels.map((level) => 64 * fanOut ** level);

/** Boards of awkward shape: many ties, values on the edges of buckets and of every level's slots, both ends of the range. */
const shapes: Array<[string, string, number[]]> = [
  ['time_medium', 'ties', [40_000, 40_000, 40_000, 40_000, 40_000, 40_000, 40_000, 40_000, 40_000, 40_000, 40_000, 40_000, 39_999, 40_001, 41_000, 41_000, 41_000, 90_000]],
  ['time_medium', 'slot edges', [...edgesOf(timeSpans[0], 30_000, 34_000, timeBounds), ...edgesOf(timeSpans[1], 0, 400_000, timeBounds), ...edgesOf(timeSpans[2], 0, 60_000_000, timeBounds)]],
  ['time_medium', 'both ends', [30_001, 30_001, 30_002, maxTimeMs - 1, maxTimeMs, maxTimeMs, maxTimeMs]],
  ['points_killer', 'ties', [800, 800, 800, 800, 800, 800, 800, 800, 800, 800, 800, 800, 799, 801, 5, 5, 5, 40_000]],
  ['points_killer', 'slot edges', [...edgesOf(pointsSpans[0], 0, 400, pointsBounds), ...edgesOf(pointsSpans[1], 0, pointsCeiling, pointsBounds)]],
  ['points_killer', 'both ends', [1, 1, 2, pointsCeiling - 2, pointsCeiling - 1, pointsCeiling - 1]],
];

describe.each(storeKinds)('ranks on boards of awkward shape on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
  });
  afterAll(() => server.close());

  const bestsOf = (board: Board) =>
    server.store.db
      .selectFrom('best_scores')
      .innerJoin('accounts', 'accounts.id', 'best_scores.account_id')
      .select(['best_scores.account_id', 'best_scores.value', 'accounts.display_name'])
      .where('board', '=', board.id)
      .where('period_key', '=', allTime)
      .execute();

  /** Every count, share and view of the board against counting its bests one by one. */
  async function expectCountedRanks(board: Board, accounts: string[], probes: number[]) {
    // Read once and used for every comparison below, so nothing may write to the board while this
    // helper runs.
    const bests = await bestsOf(board);
    const db = server.store.db;
    for (const probe of probes) {
      const better = bests.filter((row) => isBetter(board, row.value, probe)).length;
      // The arguments are swapped compared with the line above. A best equal to the probe lands in
      // neither count.
      const worse = bests.filter((row) => isBetter(board, probe, row.value)).length;
      expect(await standingOf(db, board, allTime, probe), `standing of ${probe}`).toEqual({ better, total: bests.length });
      expect(await shareBeaten(db, board, allTime, probe, undefined)).toEqual({ share: bests.length > 0 ? worse / bests.length : 0, total: bests.length, others: bests.length });
      // A player's own best is left out wherever it stands: above, at or below the value asked.
      for (const own of bests.slice(0, 3)) {
        // Compares row objects, not values, so only one row goes and other players tied with it
        // stay. With times 10, 20 and 30, a probe of 20 asked by the holder of 20 beats one of two
        // others, a share of 0.5.
        const others = bests.filter((row) => row !== own);
        const worseOthers = others.filter((row) => isBetter(board, probe, row.value)).length;
        expect(await shareBeaten(db, board, allTime, probe, own.value), `share of ${probe} for the holder of ${own.value}`).toEqual({
          share: others.length > 0 ? worseOthers / others.length : 0,
          total: bests.length,
          others: others.length,
        });
      }
    }
    // `undefined` stands for a viewer without an account, who must get the same entries but no
    // place of their own.
    for (const accountId of [undefined, ...accounts]) {
      expect(await leaderboardView(db, board, allTime, accountId), `view of ${accountId}`).toEqual(countedView(board, bests, accountId));
    }
    // Every level counts each best once, in every period.
    const levelSums = await db
      .selectFrom('rank_counts')
      .select((eb) => ['period_key', 'level', eb.fn.sum<number>('entries').as('n')])
      .where('board', '=', board.id)
      .groupBy(['period_key', 'level'])
      .execute();
    const periods = await db
      .selectFrom('best_scores')
      .select((eb) => ['period_key', eb.fn.countAll<number>().as('n')])
      .where('board', '=', board.id)
      .groupBy('period_key')
      .execute();
    // The periods come from the bests, so an emptied board skips this loop. The level sums need no
    // ordering, since all must be equal, and a missing level shows as a shorter list.
    for (const period of periods) {
      expect(levelSums.filter((row) => row.period_key === period.period_key).map((row) => Number(row.n))).toEqual(levels.map(() => Number(period.n)));
    }
    expect(await slotCountsBelowZero(db, board)).toBe(0);
  }

  it.each(shapes)('on %s with %s agree with counting every best, as bests improve and go', async (boardId, _shape, values) => {
    const board = boards.get(boardId)!;
    const mode = board.mode ?? 'classic';
    const difficulty = board.difficulty ?? 0;
    // The same ids come back for every shape, which is why the insert below passes over accounts
    // that already exist.
    const accounts = values.map((_, index) => `shape-${String(index).padStart(4, '0')}`);
    await server.store.write(async (trx) => {
      await trx
        .insertInto('accounts')
        .values(accounts.map((id) => ({ id, display_name: `Player ${id}`, created_at: 0 })))
        .onConflict((c) => c.doNothing())
        .execute();
    });
    // Each player first posts another player's value, so some bests move and some stay.
    const reversed = [...values].reverse();
    for (const [index, accountId] of accounts.entries()) {
      // On the time board with ties the first player posts 90,000 and then improves to 40,000,
      // while the last posts 40,000 and then a worse 90,000. The pair's index serves as puzzle
      // number, so the two posts are on different puzzles.
      for (const [number, value] of [reversed[index], values[index]].entries()) {
        await submitScore(server.store, accountId, board, { value, mode, difficulty, number }, noLimit, Date.now());
      }
    }
    const ends = board.kind === 'time' ? timeBounds : pointsBounds;
    // Adds probes beyond both ends of the range. On a points board the largest integer would make
    // the lower bound `value + 1` overflow an integer column, so this also exercises the cap in
    // `standingRow`.
    const probes = [0, ...ends, 2_147_483_647, ...values.flatMap((value) => [value - 1, value, value + 1])];
    await expectCountedRanks(board, accounts, probes);

    // Every third player leaves, so a board of 18 loses 6, taken from all over the list of values.
    const [gone, kept] = [accounts.filter((_, index) => index % 3 === 0), accounts.filter((_, index) => index % 3 !== 0)];
    await server.store.write(async (trx) => {
      for (const accountId of gone) await removeBestScores(trx, accountId);
    });
    // The probes still include the values of removed players, which must no longer count.
    await expectCountedRanks(board, kept, probes);

    // An empty board ranks every value first of none.
    await server.store.write(async (trx) => {
      for (const accountId of kept) await removeBestScores(trx, accountId);
    });
    // The first account was among those removed earlier, so this also covers the view of a known
    // player who has no best.
    await expectCountedRanks(board, [accounts[0]], probes);
    // The next shape on this board uses the same accounts and puzzle numbers again, so the
    // submissions are cleared along with the bests.
    await server.store.write((trx) => trx.deleteFrom('submissions').where('board', '=', board.id).execute());
  });

  it('are rebuilt from the bests alone as the schema change does', async () => {
    const board = boards.get('time_expert')!;
    const accounts = Array.from({ length: 30 }, (_, index) => `rebuilt-${String(index).padStart(4, '0')}`);
    // Steps of 7,919,111 ms put about two bests in each top-level slot of 16,777,216 ms, so all
    // three levels have several slots to fill.
    const values = accounts.map((_, index) => 45_001 + ((index * 7_919_111) % (maxTimeMs - 45_001)));
    await server.store.write(async (trx) => {
      await trx
        .insertInto('accounts')
        .values(accounts.map((id) => ({ id, display_name: `Player ${id}`, created_at: 0 })))
        .execute();
      await trx
        .insertInto('best_scores')
        .values(accounts.map((id, index) => ({ board: board.id, period_key: allTime, account_id: id, value: values[index], achieved_at: 0 })))
        .execute();
      // The bests above were inserted directly, without `submitScore`, so the tree knows nothing
      // of them until this call. It clears and recounts every board, not just this one.
      await rebuildRankCounts(trx);
    });
    // On a time board a probe of 0 beats all 30 bests, so its share must come out as 1 for someone
    // not on the board.
    await expectCountedRanks(board, accounts, [0, ...values]);
  });
});
