import { sql } from 'kysely';
import { preparedQuery } from '../db/preparedQuery.ts';
import type { Database } from '../db/store.ts';
import { bucketOf, isBetter, type Board } from './boards.ts';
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
 * own, the top level whole for the total, the value's own bucket counted entry by entry, and, when
 * asked, the entries equal to it.
 */
function standingQuery(withTies: boolean) {
  const names = ['board', 'periodKey', 'low', 'high', ...rangeNames, ...(withTies ? ['value'] : [])];
  return preparedQuery(names, (db, values) => {
    const counts = () => db.selectFrom('rank_counts').where('board', '=', values.board).where('period_key', '=', values.periodKey);
    const bests = () =>
      db
        .selectFrom('best_scores')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('board', '=', values.board)
        .where('period_key', '=', values.periodKey);
    return db.selectNoFrom([
      ...levels.map((level) => counts().select(countSum.as('n')).where('level', '=', level).where('slot', '>=', values[`from${level}`]).where('slot', '<', values[`to${level}`]).as(`level${level}`)),
      counts().select(countSum.as('n')).where('level', '=', topLevel).as('total'),
      bests().where('value', '>=', values.low).where('value', '<', values.high).as('in_bucket'),
      ...(withTies ? [bests().where('value', '=', values.value).as('equal')] : []),
    ]);
  });
}

const standingQueries = { alone: standingQuery(false), withTies: standingQuery(true) };

const totalQuery = preparedQuery(['board', 'periodKey'], (db, values) =>
  db.selectFrom('rank_counts').select(countSum.as('total')).where('board', '=', values.board).where('period_key', '=', values.periodKey).where('level', '=', topLevel),
);

/** How many bests on the board are strictly better than `value`, and how many there are. */
export async function standingOf(db: Database, board: Board, periodKey: string, value: number): Promise<Standing> {
  const row = await standingRow(db, board, periodKey, value, false);
  return { better: betterOf(row), total: Number(row.total) };
}

/** The standing of `value` and how many bests equal it, in one statement. */
export async function standingWithTies(db: Database, board: Board, periodKey: string, value: number): Promise<Standing & { equal: number }> {
  const row = await standingRow(db, board, periodKey, value, true);
  return { better: betterOf(row), equal: Number(row.equal), total: Number(row.total) };
}

/** Past any value an integer column holds, so PostgreSQL takes every bound. */
const largestValue = 2_147_483_647;

async function standingRow(db: Database, board: Board, periodKey: string, value: number, withTies: boolean): Promise<Record<string, number>> {
  const bucket = bucketOf(board, value);
  const bucketLow = bucket * board.bucketWidth;
  const ranges = Object.fromEntries(
    betterSlots(board, bucket).flatMap(({ level, from, to }) => [
      [`from${level}`, from],
      [`to${level}`, to],
    ]),
  );
  const [low, high] = board.kind === 'time' ? [bucketLow, value] : [value + 1, bucketLow + board.bucketWidth];
  const values = { board: board.id, periodKey, low: Math.min(low, largestValue), high: Math.min(high, largestValue), value, ...ranges };
  const query = withTies ? standingQueries.withTies : standingQueries.alone;
  return (await query(db, values)).rows[0] as Record<string, number>;
}

function betterOf(row: Record<string, number>): number {
  return levels.reduce((sum, level) => sum + Number(row[`level${level}`]), Number(row.in_bucket));
}

/** How many bests the board holds. */
export async function totalOf(db: Database, board: Board, periodKey: string): Promise<number> {
  return Number((await totalQuery(db, { board: board.id, periodKey })).rows[0].total);
}

const equalQuery = preparedQuery(['board', 'periodKey', 'value'], (db, values) =>
  db
    .selectFrom('best_scores')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('board', '=', values.board)
    .where('period_key', '=', values.periodKey)
    .where('value', '=', values.value),
);

export async function countEqual(db: Database, board: Board, periodKey: string, value: number): Promise<number> {
  return Number((await equalQuery(db, { board: board.id, periodKey, value })).rows[0].n);
}

/** The fraction of the others that a value beats (strictly worse than it), 0 when there are none. */
export function shareFrom(standing: Standing, equal: number, excludeSelf: boolean): number {
  const worse = standing.total - standing.better - equal;
  const others = standing.total - (excludeSelf ? 1 : 0);
  return others > 0 ? worse / others : 0;
}

/**
 * The fraction of the other players' bests that `value` beats (strictly worse), 0 when there are
 * none: the asking player's own best (`ownValue`, when on the board) is left out wherever it stands.
 */
export async function shareBeaten(db: Database, board: Board, periodKey: string, value: number, ownValue: number | undefined): Promise<{ share: number; total: number; others: number }> {
  const standing = await standingWithTies(db, board, periodKey, value);
  let { better, equal } = standing;
  if (ownValue === value) equal--;
  else if (ownValue !== undefined && isBetter(board, ownValue, value)) better--;
  const others = standing.total - (ownValue === undefined ? 0 : 1);
  const worse = others - better - equal;
  return { share: others > 0 ? worse / others : 0, total: standing.total, others };
}
