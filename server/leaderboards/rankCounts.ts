import { sql, type Kysely, type Transaction } from 'kysely';
import type { Schema } from '../db/schema.ts';
import { boards, bucketOf, type Board } from './boards.ts';

/**
 * The rank counts are a tree of three levels over a board's value buckets: level 0 counts one
 * bucket, each level above counts `fanOut` slots of the one below. The bests better than a value
 * are then the siblings before it on each level, at most fanOut - 1 rows each, plus the top
 * level's slots before it: 36 at most, since a week of time is 590,625 buckets of 1024 ms.
 */
export const fanOut = 128;
export const levels = [0, 1, 2] as const;
export const topLevel = levels[levels.length - 1];
/**
 * Above level 0 a slot is shared by many bests, so on PostgreSQL each connection counts in one of
 * this many rows of it (its stripe) and concurrent submissions seldom wait for one row lock; a
 * stripe alone may go below zero, the slot's sum never does. SQLite has one writer: stripe 0.
 */
export const stripes = 8;
/** Past the last slot of any board; an integer column's largest value, so PostgreSQL takes it too. */
const pastEverySlot = 2_147_483_647;

/** The slot of `bucket` on `level`: bucket ÷ fanOut^level, rounded down. */
export function slotOf(bucket: number, level: number): number {
  return Math.floor(bucket / fanOut ** level);
}

/** A half-open run of slots [from, to) on one level. */
export interface SlotRange {
  level: number;
  from: number;
  to: number;
}

/** The slots that together hold every bucket better than `bucket`, one run per level. */
export function betterSlots(board: Board, bucket: number): SlotRange[] {
  return levels.map((level) => {
    const slot = slotOf(bucket, level);
    const firstSibling = level === topLevel ? 0 : slotOf(bucket, level + 1) * fanOut;
    // Time: lower is better, so the siblings before; points: the siblings after (all slots after, on top).
    if (board.kind === 'time') return { level, from: firstSibling, to: slot };
    return { level, from: slot + 1, to: level === topLevel ? pastEverySlot : firstSibling + fanOut };
  });
}

export interface CountChange {
  periodKey: string;
  level: number;
  slot: number;
  delta: number;
}

/**
 * The count changes when a best on the board moves from `removed` to `added` (either may be
 * absent). Levels where both fall in one slot are left alone, so the top rows, which every
 * best shares, change only when an entry comes or goes or moves far.
 */
export function countChanges(board: Board, periodKey: string, removed: number | undefined, added: number | undefined): CountChange[] {
  const changes: CountChange[] = [];
  for (const level of levels) {
    const from = removed === undefined ? undefined : slotOf(bucketOf(board, removed), level);
    const to = added === undefined ? undefined : slotOf(bucketOf(board, added), level);
    if (from === to) continue;
    if (to !== undefined) changes.push({ periodKey, level, slot: to, delta: 1 });
    if (from !== undefined) changes.push({ periodKey, level, slot: from, delta: -1 });
  }
  return changes;
}

/**
 * Counts the changes in `stripe` above level 0 (level 0 has one row per slot). Rows are touched
 * in one order everywhere, so concurrent transactions never wait on each other in a circle.
 */
export async function applyCountChanges(trx: Transaction<Schema>, boardId: string, changes: CountChange[], stripe: number): Promise<void> {
  if (changes.length === 0) return;
  const ordered = [...changes].sort((a, b) => (a.periodKey < b.periodKey ? -1 : a.periodKey > b.periodKey ? 1 : a.level - b.level || a.slot - b.slot));
  await trx
    .insertInto('rank_counts')
    .values(ordered.map((change) => ({ board: boardId, period_key: change.periodKey, level: change.level, slot: change.slot, stripe: change.level === 0 ? 0 : stripe, entries: change.delta })))
    .onConflict((conflict) =>
      conflict.columns(['board', 'period_key', 'level', 'slot', 'stripe']).doUpdateSet((eb) => ({
        entries: eb('rank_counts.entries', '+', eb.ref('excluded.entries')),
      })),
    )
    .execute();
}

/**
 * Counts every best of every board afresh. The schema change that brought the tree in runs it,
 * and so does the bench after seeding bests with SQL; a later change of bucket width or fan-out
 * needs a migration that runs it again.
 */
export async function rebuildRankCounts<Tables>(db: Kysely<Tables>): Promise<void> {
  await sql`delete from rank_counts`.execute(db);
  for (const board of boards.values()) {
    for (const level of levels) {
      const span = board.bucketWidth * fanOut ** level;
      await sql`insert into rank_counts (board, period_key, level, slot, entries)
        select board, period_key, ${sql.lit(level)}, value / ${sql.lit(span)}, count(*) from best_scores
        where board = ${board.id} group by board, period_key, value / ${sql.lit(span)}`.execute(db);
    }
  }
}
