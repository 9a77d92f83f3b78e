import type { Transaction } from 'kysely';
import type { Schema } from '../db/schema.ts';
import type { Store } from '../db/store.ts';

/**
 * Makes the writes that read an account's rows and then change them take turns, in every process,
 * to the end of the transaction. A lock on the key rather than on the row: PostgreSQL keeps it in
 * memory, where a row lock would be written to the row (SQLite runs one write at a time anyway).
 */
export async function lockAccount(store: Store, trx: Transaction<Schema>, accountId: string): Promise<void> {
  await store.takeTurns(trx, `account ${accountId}`);
}
