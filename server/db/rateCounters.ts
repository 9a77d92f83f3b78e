import type { Transaction } from 'kysely';
import { preparedQuery } from './preparedQuery.ts';
import type { Schema } from './schema.ts';
import type { Store } from './store.ts';

const countHitQuery = preparedQuery(['key', 'windowStart', 'hits'], (db, values) =>
  db
    .insertInto('rate_counters')
    .values({ key: values.key, window_start: values.windowStart, hits: values.hits })
    .onConflict((conflict) => conflict.columns(['key', 'window_start']).doUpdateSet((eb) => ({ hits: eb('rate_counters.hits', '+', eb.ref('excluded.hits')) })))
    .returning('hits'),
);

/**
 * Adds `hits` (one request, or the bytes of one) to `key`'s counter of the window starting at `windowStart` and answers the hits so
 * far, this one included. The counters live in the database, so a limit holds over every server
 * process; on PostgreSQL the row lock makes concurrent hits count one after the other.
 */
export async function countHit(trx: Transaction<Schema>, key: string, windowStart: number, hits = 1): Promise<number> {
  const [row] = (await countHitQuery(trx, { key, windowStart, hits })).rows;
  return row.hits;
}

/** Windows are aligned to the epoch, so every process agrees on where one starts. */
export function windowStart(now: number, windowMs: number): number {
  return now - (now % windowMs);
}

/** Rate windows are at most a day long. */
const spentAfterMs = 24 * 60 * 60 * 1000;

/** Deletes the counters of windows that ended a day or more before `now`. */
export async function removeSpentWindows(store: Store, now: number): Promise<void> {
  await store.write((trx) =>
    trx
      .deleteFrom('rate_counters')
      .where('window_start', '<', now - spentAfterMs)
      .execute(),
  );
}
