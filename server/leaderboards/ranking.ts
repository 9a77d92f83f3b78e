import { sql } from 'kysely';
import type { Database } from '../db/store.ts';
import { bucketOf, type Board } from './boards.ts';

/** The counts a rank is made of; every query reads a few index rows, never the whole board. */
export interface Standing {
  better: number;
  total: number;
}

/**
 * How many bests on the board are strictly better than `value`, and how many there are: the
 * buckets above the value's own bucket are summed, and only that one bucket is counted entry by entry.
 */
export async function standingOf(db: Database, board: Board, periodKey: string, value: number): Promise<Standing> {
  const bucket = bucketOf(board, value);
  const time = board.kind === 'time';
  const low = bucket * board.bucketWidth;
  const high = low + board.bucketWidth;
  // One pass over the board's buckets gives both the count above and the total.
  const row = await db
    .selectFrom('score_buckets')
    .select((eb) => [
      sql<number>`coalesce(sum(case when ${eb.ref('bucket')} ${sql.raw(time ? '<' : '>')} ${bucket} then ${eb.ref('entries')} else 0 end), 0)`.as('better_buckets'),
      sql<number>`coalesce(sum(${eb.ref('entries')}), 0)`.as('total'),
      eb
        .selectFrom('best_scores')
        .select((inner) => inner.fn.countAll<number>().as('n'))
        .where('board', '=', board.id)
        .where('period_key', '=', periodKey)
        .where('value', '>=', time ? low : value + 1)
        .where('value', '<', time ? value : high)
        .as('better_in_bucket'),
    ])
    .where('board', '=', board.id)
    .where('period_key', '=', periodKey)
    .executeTakeFirstOrThrow();
  return { better: Number(row.better_buckets) + Number(row.better_in_bucket), total: Number(row.total) };
}

export async function countEqual(db: Database, board: Board, periodKey: string, value: number): Promise<number> {
  const row = await db
    .selectFrom('best_scores')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('board', '=', board.id)
    .where('period_key', '=', periodKey)
    .where('value', '=', value)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The fraction of entries that `value` beats (strictly worse), 0 on an empty board. */
export async function shareBeaten(
  db: Database,
  board: Board,
  periodKey: string,
  value: number,
  excludeSelf: boolean,
  known?: Standing,
): Promise<{ share: number; total: number }> {
  const standing = known ?? (await standingOf(db, board, periodKey, value));
  const equal = await countEqual(db, board, periodKey, value);
  const worse = standing.total - standing.better - equal;
  const others = standing.total - (excludeSelf ? 1 : 0);
  return { share: others > 0 ? worse / others : 0, total: standing.total };
}
