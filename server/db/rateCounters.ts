import type { Transaction } from 'kysely';
import { preparedQuery } from './preparedQuery.ts';
import type { Schema } from './schema.ts';

const countHitQuery = preparedQuery(['key', 'windowStart'], (db, values) =>
  db
    .insertInto('rate_counters')
    .values({ key: values.key, window_start: values.windowStart, hits: 1 })
    .onConflict((conflict) => conflict.columns(['key', 'window_start']).doUpdateSet((eb) => ({ hits: eb('rate_counters.hits', '+', 1) })))
    .returning('hits'),
);

/**
 * Adds one hit to `key`'s counter of the window starting at `windowStart` and answers the hits so
 * far, this one included. The counters live in the database, so a limit holds over every server
 * process; on PostgreSQL the row lock makes concurrent hits count one after the other.
 */
export async function countHit(trx: Transaction<Schema>, key: string, windowStart: number): Promise<number> {
  const [{ hits }] = (await countHitQuery(trx, { key, windowStart })).rows;
  return hits;
}

/** Windows are aligned to the epoch, so every process agrees on where one starts. */
export function windowStart(now: number, windowMs: number): number {
  return now - (now % windowMs);
}
