import { sql } from 'kysely';
import { preparedQuery } from '../db/preparedQuery.ts';
import type { Database } from '../db/store.ts';
import { bucketOf, type Board } from './boards.ts';
import { betterSlots, levels, topLevel } from './rankCounts.ts';

/** The counts a rank is made of; every query reads a bounded number of rows, never the whole board. */
export interface Standing {
  better: number;
  total: number;
}

const rangeNames = levels.flatMap((level) => [`from${level}`, `to${level}`]);
const countSum = sql<number>`coalesce(sum(entries), 0)`;

/**
 * One statement: on each level of the rank count tree the run of slots better than the value's
 * own, the top level whole for the total, and the value's own bucket counted entry by entry.
 */
const standingQuery = preparedQuery(['board', 'periodKey', 'low', 'high', ...rangeNames], (db, values) => {
  const counts = () => db.selectFrom('rank_counts').where('board', '=', values.board).where('period_key', '=', values.periodKey);
  return db.selectNoFrom((eb) => [
    ...levels.map((level) =>
      counts()
        .select(countSum.as('n'))
        .where('level', '=', level)
        .where('slot', '>=', values[`from${level}`])
        .where('slot', '<', values[`to${level}`])
        .as(`level${level}`),
    ),
    counts().select(countSum.as('n')).where('level', '=', topLevel).as('total'),
    eb
      .selectFrom('best_scores')
      .select((inner) => inner.fn.countAll<number>().as('n'))
      .where('board', '=', values.board)
      .where('period_key', '=', values.periodKey)
      .where('value', '>=', values.low)
      .where('value', '<', values.high)
      .as('in_bucket'),
  ]);
});

const totalQuery = preparedQuery(['board', 'periodKey'], (db, values) =>
  db
    .selectFrom('rank_counts')
    .select(countSum.as('total'))
    .where('board', '=', values.board)
    .where('period_key', '=', values.periodKey)
    .where('level', '=', topLevel),
);

/** How many bests on the board are strictly better than `value`, and how many there are. */
export async function standingOf(db: Database, board: Board, periodKey: string, value: number): Promise<Standing> {
  const bucket = bucketOf(board, value);
  const bucketLow = bucket * board.bucketWidth;
  const ranges = Object.fromEntries(betterSlots(board, bucket).flatMap(({ level, from, to }) => [[`from${level}`, from], [`to${level}`, to]]));
  const [low, high] = board.kind === 'time' ? [bucketLow, value] : [value + 1, bucketLow + board.bucketWidth];
  const row = (await standingQuery(db, { board: board.id, periodKey, low, high, ...ranges })).rows[0] as Record<string, number>;
  const better = levels.reduce((sum, level) => sum + Number(row[`level${level}`]), Number(row.in_bucket));
  return { better, total: Number(row.total) };
}

/** How many bests the board holds. */
export async function totalOf(db: Database, board: Board, periodKey: string): Promise<number> {
  return Number((await totalQuery(db, { board: board.id, periodKey })).rows[0].total);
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

/** The fraction of the others that a value beats (strictly worse than it), 0 when there are none. */
export function shareFrom(standing: Standing, equal: number, excludeSelf: boolean): number {
  const worse = standing.total - standing.better - equal;
  const others = standing.total - (excludeSelf ? 1 : 0);
  return others > 0 ? worse / others : 0;
}

/** The fraction of entries that `value` beats (strictly worse), 0 on an empty board. */
export async function shareBeaten(db: Database, board: Board, periodKey: string, value: number, excludeSelf: boolean): Promise<{ share: number; total: number }> {
  const standing = await standingOf(db, board, periodKey, value);
  const equal = await countEqual(db, board, periodKey, value);
  return { share: shareFrom(standing, equal, excludeSelf), total: standing.total };
}
