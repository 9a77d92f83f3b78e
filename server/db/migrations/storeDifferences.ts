import { sql, type Kysely, type RawBuilder } from 'kysely';
import type { StoreKind } from '../storeKind.ts';

/**
 * SQLite keeps a table so marked ordered by its key, so a lookup by key reads the row itself;
 * without it the planner may prefer a covering index and scan a whole board.
 */
export function clusteredTable(kind: StoreKind): RawBuilder<unknown> {
  return kind === 'sqlite' ? sql`without rowid` : sql``;
}

/** PostgreSQL runs each migration in a transaction already; SQLite's migrator does not. */
export async function inOneTransaction(kind: StoreKind, db: Kysely<unknown>, steps: (trx: Kysely<unknown>) => Promise<void>): Promise<void> {
  if (kind === 'sqlite') await db.transaction().execute(steps);
  else await steps(db);
}
