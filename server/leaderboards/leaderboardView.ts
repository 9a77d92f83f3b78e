/*
 * Builds what a caller sees of one board in one period: up to a hundred top entries and, if they
 * have a best there, their rank, the share they beat and their nearest neighbours. A rank is one
 * plus the number of strictly better bests, so equal values share a rank. The top list works ranks
 * out from row positions, while the player's and the neighbours' ranks come from standingOf. Both
 * lists break ties by account id, so they agree on the order.
 */
import type { Database } from '../db/store.ts';
import type { Board } from './boards.ts';
import { shareBeaten, standingOf } from './ranking.ts';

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
          .select('value')
          .where('board', '=', board.id)
          .where('period_key', '=', periodKey)
          .where('account_id', '=', accountId)
          .executeTakeFirst();
  if (accountId === undefined || own === undefined) {
    // Only the total is used here, and it does not depend on the value, so 0 serves as a
    // placeholder.
    const { total } = await standingOf(db, board, periodKey, 0);
    return { entries, player: null, around: [], total };
  }
  const standing = await standingOf(db, board, periodKey, own.value);
  // Handing over the standing saves a second standingOf query, and true leaves the player out of
  // the divisor. With 10 bests, 2 of them better and only the player's own equal, the share is 7 /
  // 9.
  const { share } = await shareBeaten(db, board, periodKey, own.value, true, standing);
  const around = await neighboursOf(db, board, periodKey, accountId, own.value, standing.better + 1);
  return {
    entries,
    player: { rank: standing.better + 1, value: own.value, share },
    around,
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

/** Five entries just above the player, the player, and five just below, in board order. */
async function neighboursOf(db: Database, board: Board, periodKey: string, accountId: string, value: number, rank: number): Promise<Entry[]> {
  const time = board.kind === 'time';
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
    // Sorting runs away from the player on both sides, so the limit keeps the nearest rows and not
    // the farthest.
    const ties = await entries()
      .where('best_scores.value', '=', value)
      .where('best_scores.account_id', above ? '<' : '>', accountId)
      .orderBy('best_scores.account_id', above ? 'desc' : 'asc')
      .limit(neighbours)
      .execute();
    if (ties.length === neighbours) return ties;
    // Above means smaller values on a time board and larger ones on a points board. Comparing
    // above with time covers all four cases: above on points gives '>' with 'asc', the closest
    // larger values first.
    const beyond = await entries()
      .where('best_scores.value', above === time ? '<' : '>', value)
      .orderBy('best_scores.value', above === time ? 'desc' : 'asc')
      .orderBy('best_scores.account_id', above ? 'desc' : 'asc')
      .limit(neighbours - ties.length)
      .execute();
    return [...ties, ...beyond];
  };
  const [above, below] = [await side(true), await side(false)];
  const self = await db.selectFrom('accounts').select('display_name').where('id', '=', accountId).executeTakeFirstOrThrow();
  // The rows above arrive nearest first, so they are reversed into board order.
  const rows: Row[] = [...above.reverse(), { value, account_id: accountId, display_name: self.display_name }, ...below];
  // Each distinct value is ranked once. The player's own rank is put in first, so tied neighbours
  // reuse it without a query.
  const ranks = new Map<number, number>([[value, rank]]);
  for (const row of rows) {
    if (!ranks.has(row.value)) ranks.set(row.value, (await standingOf(db, board, periodKey, row.value)).better + 1);
  }
  return rows.map((row) => ({ rank: ranks.get(row.value) ?? 0, displayName: row.display_name, value: row.value, me: row.account_id === accountId }));
}
