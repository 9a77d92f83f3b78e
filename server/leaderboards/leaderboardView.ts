import type { Database } from '../db/store.ts';
import type { Board } from './boards.ts';
import { countEqual, shareFrom, standingOf, totalOf } from './ranking.ts';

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

/** The top of a board and, for a signed-in player with a best there, the rank and the ten around it. */
export async function leaderboardView(db: Database, board: Board, periodKey: string, accountId: string | undefined): Promise<LeaderboardView> {
  const direction = board.kind === 'time' ? 'asc' : 'desc';
  const top = await db
    .selectFrom('best_scores')
    .innerJoin('accounts', 'accounts.id', 'best_scores.account_id')
    .select(['best_scores.value', 'best_scores.account_id', 'accounts.display_name'])
    .where('best_scores.board', '=', board.id)
    .where('best_scores.period_key', '=', periodKey)
    .orderBy('best_scores.value', direction)
    .orderBy('best_scores.account_id', 'asc')
    .limit(topCount)
    .execute();
  const entries = rankFromTop(top, accountId);
  const own =
    accountId === undefined
      ? undefined
      : await db
          .selectFrom('best_scores')
          .innerJoin('accounts', 'accounts.id', 'best_scores.account_id')
          .select(['best_scores.value', 'best_scores.account_id', 'accounts.display_name'])
          .where('best_scores.board', '=', board.id)
          .where('best_scores.period_key', '=', periodKey)
          .where('best_scores.account_id', '=', accountId)
          .executeTakeFirst();
  if (own === undefined) return { entries, player: null, around: [], total: await totalOf(db, board, periodKey) };
  const standing = await standingOf(db, board, periodKey, own.value);
  const equal = await countEqual(db, board, periodKey, own.value);
  const rank = standing.better + 1;
  return {
    entries,
    player: { rank, value: own.value, share: shareFrom(standing, equal, true) },
    around: await neighboursOf(db, board, periodKey, own, rank, equal),
    total: standing.total,
  };
}

function rankFromTop(rows: Row[], accountId: string | undefined): Entry[] {
  const entries: Entry[] = [];
  rows.forEach((row, index) => {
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
 * value above need counting, since some of them may stand beyond the list.
 */
async function neighboursOf(db: Database, board: Board, periodKey: string, self: Row, rank: number, equal: number): Promise<Entry[]> {
  const time = board.kind === 'time';
  const { value, account_id: accountId } = self;
  const entries = () =>
    db
      .selectFrom('best_scores')
      .innerJoin('accounts', 'accounts.id', 'best_scores.account_id')
      .select(['best_scores.value', 'best_scores.account_id', 'accounts.display_name'])
      .where('best_scores.board', '=', board.id)
      .where('best_scores.period_key', '=', periodKey);
  // Equal values stand in account order. Ties and the values beyond are two index ranges; one
  // condition with "or" would make the database walk the whole board.
  const side = async (above: boolean) => {
    const ties = await entries()
      .where('best_scores.value', '=', value)
      .where('best_scores.account_id', above ? '<' : '>', accountId)
      .orderBy('best_scores.account_id', above ? 'desc' : 'asc')
      .limit(neighbours)
      .execute();
    if (ties.length === neighbours) return { ties, beyond: [] };
    const beyond = await entries()
      .where('best_scores.value', above === time ? '<' : '>', value)
      .orderBy('best_scores.value', above === time ? 'desc' : 'asc')
      .orderBy('best_scores.account_id', above ? 'desc' : 'asc')
      .limit(neighbours - ties.length)
      .execute();
    return { ties, beyond };
  };
  const [above, below] = [await side(true), await side(false)];
  const ranks = new Map<number, number>([[value, rank]]);
  // Below, every entry between the player's value and a value is in the list, ties included.
  below.beyond.forEach((row, index) => {
    if (!ranks.has(row.value)) ranks.set(row.value, rank + equal + index);
  });
  // Above, a value ranks after the entries between it and the player's, and after its own ties.
  const farthest = above.beyond.at(-1)?.value;
  const farthestTies = farthest === undefined ? 0 : await countEqual(db, board, periodKey, farthest);
  above.beyond.forEach((row, index) => {
    if (ranks.has(row.value)) return;
    const ties = row.value === farthest ? farthestTies : above.beyond.filter((other) => other.value === row.value).length;
    ranks.set(row.value, rank - index - ties);
  });
  const rows: Row[] = [...[...above.ties, ...above.beyond].reverse(), self, ...below.ties, ...below.beyond];
  return rows.map((row) => ({ rank: ranks.get(row.value) ?? 0, displayName: row.display_name, value: row.value, me: row.account_id === accountId }));
}
