import { preparedQuery } from '../db/preparedQuery.ts';
import type { Database } from '../db/store.ts';
import type { Board } from './boards.ts';
import { countEqual, shareFrom, standingWithTies, totalOf } from './ranking.ts';

export interface Entry {
  rank: number;
  displayName: string;
  value: number;
  me: boolean;
}

export interface LeaderboardView {
  entries: Entry[];
  player: { rank: number; value: number; share: number } | null;
  around: Entry[];
  total: number;
}

const topCount = 100;
const neighbours = 5;

interface Row {
  value: number;
  account_id: string;
  display_name: string;
}

const entryColumns = ['best_scores.value', 'best_scores.account_id', 'accounts.display_name'] as const;

function boardEntries(db: Database, values: Record<'board' | 'periodKey', never>) {
  return db
    .selectFrom('best_scores')
    .innerJoin('accounts', 'accounts.id', 'best_scores.account_id')
    .select(entryColumns)
    .where('best_scores.board', '=', values.board)
    .where('best_scores.period_key', '=', values.periodKey);
}

// Every query of a view is compiled once: on SQLite building a query costs more than running it.
const topQuery = (order: 'asc' | 'desc') =>
  preparedQuery(['board', 'periodKey'], (db, values) => boardEntries(db, values).orderBy('best_scores.value', order).orderBy('best_scores.account_id', 'asc').limit(topCount));
const topQueries = { asc: topQuery('asc'), desc: topQuery('desc') };

const ownQuery = preparedQuery(['board', 'periodKey', 'accountId'], (db, values) => boardEntries(db, values).where('best_scores.account_id', '=', values.accountId));

/** Entries of the player's value on one side of the player, nearest first: equal values stand in account order. */
const tiesQuery = (above: boolean) =>
  preparedQuery(['board', 'periodKey', 'value', 'accountId'], (db, values) =>
    boardEntries(db, values)
      .where('best_scores.value', '=', values.value)
      .where('best_scores.account_id', above ? '<' : '>', values.accountId)
      .orderBy('best_scores.account_id', above ? 'desc' : 'asc')
      .limit(neighbours),
  );
const tiesQueries = { above: tiesQuery(true), below: tiesQuery(false) };

/** Entries past the player's value on one side, nearest first: towards smaller values or larger ones. */
const beyondQuery = (smaller: boolean, above: boolean) =>
  preparedQuery(['board', 'periodKey', 'value', 'limit'], (db, values) =>
    boardEntries(db, values)
      .where('best_scores.value', smaller ? '<' : '>', values.value)
      .orderBy('best_scores.value', smaller ? 'desc' : 'asc')
      .orderBy('best_scores.account_id', above ? 'desc' : 'asc')
      .limit(values.limit),
  );
const beyondQueries = {
  above: { smaller: beyondQuery(true, true), larger: beyondQuery(false, true) },
  below: { smaller: beyondQuery(true, false), larger: beyondQuery(false, false) },
};

/** The player's best on a board, undefined when the player has none there. */
export async function ownBest(db: Database, board: Board, periodKey: string, accountId: string): Promise<number | undefined> {
  return (await ownQuery(db, { board: board.id, periodKey, accountId })).rows[0]?.value;
}

/** Lets the requests that came in meanwhile go first: on SQLite each query holds the one event loop. */
const pendingWorkFirst = () => new Promise<void>((done) => setImmediate(done));

/** The top of a board and, for a signed-in player with a best there, the rank and the ten around it. */
export async function leaderboardView(db: Database, board: Board, periodKey: string, accountId: string | undefined): Promise<LeaderboardView> {
  const keys = { board: board.id, periodKey };
  await pendingWorkFirst();
  const top = (await topQueries[board.kind === 'time' ? 'asc' : 'desc'](db, keys)).rows;
  const entries = rankFromTop(top, accountId);
  const own = accountId === undefined ? undefined : (await ownQuery(db, { ...keys, accountId })).rows[0];
  if (own === undefined) return { entries, player: null, around: [], total: await totalOf(db, board, periodKey) };
  await pendingWorkFirst();
  const standing = await standingWithTies(db, board, periodKey, own.value);
  const rank = standing.better + 1;
  return {
    entries,
    player: { rank, value: own.value, share: shareFrom(standing, standing.equal, true) },
    around: await neighboursOf(db, board, periodKey, own, rank, standing.equal),
    total: standing.total,
  };
}

function rankFromTop(rows: Row[], accountId: string | undefined): Entry[] {
  const entries: Entry[] = [];
  rows.forEach((row, index) => {
    // Values 900, 800, 800, 700 get ranks 1, 2, 2, 4. This holds only because the rows start at
    // the top of the board and come sorted.
    const tied = index > 0 && rows[index - 1].value === row.value;
    entries.push({
      rank: tied ? entries[index - 1].rank : index + 1,
      displayName: row.display_name,
      value: row.value,
      me: row.account_id === accountId,
    });
  });
  return entries;
}

/**
 * Five entries just above the player, the player, and five just below, in board order. Their
 * ranks follow from the player's rank and the entries in between; only the ties of the farthest
 * value above need counting, since some of them may stand beyond the list, unless the list
 * reaches the top.
 */
async function neighboursOf(db: Database, board: Board, periodKey: string, self: Row, rank: number, equal: number): Promise<Entry[]> {
  const { value, account_id: accountId } = self;
  const keys = { board: board.id, periodKey, value };
  // Ties and the values beyond are two index ranges; one condition with "or" would make the
  // database walk the whole board.
  const side = async (above: boolean) => {
    const ties = (await tiesQueries[above ? 'above' : 'below'](db, { ...keys, accountId })).rows;
    if (ties.length === neighbours) return { ties, beyond: [], complete: false };
    const smaller = above === (board.kind === 'time');
    const limit = neighbours - ties.length;
    const beyond = (await beyondQueries[above ? 'above' : 'below'][smaller ? 'smaller' : 'larger'](db, { ...keys, limit })).rows;
    // Fewer than asked for: the list reaches the end of the board.
    return { ties, beyond, complete: beyond.length < limit };
  };
  await pendingWorkFirst();
  const [above, below] = [await side(true), await side(false)];
  const ranks = new Map<number, number>([[value, rank]]);
  // Below, every entry between the player's value and a value is in the list, ties included.
  below.beyond.forEach((row, index) => {
    if (!ranks.has(row.value)) ranks.set(row.value, rank + equal + index);
  });
  // Above, a value ranks after the entries between it and the player's, and after its own ties.
  const farthest = above.complete ? undefined : above.beyond.at(-1)?.value;
  const farthestTies = farthest === undefined ? 0 : await countEqual(db, board, periodKey, farthest);
  const tiesOf = (of: number) => (of === farthest ? farthestTies : above.beyond.filter((row) => row.value === of).length);
  above.beyond.forEach((row, index) => {
    if (!ranks.has(row.value)) ranks.set(row.value, rank - index - tiesOf(row.value));
  });
  const rows: Row[] = [...[...above.ties, ...above.beyond].reverse(), self, ...below.ties, ...below.beyond];
  return rows.map((row) => ({ rank: ranks.get(row.value) ?? 0, displayName: row.display_name, value: row.value, me: row.account_id === accountId }));
}
