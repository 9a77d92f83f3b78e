import type { Transaction } from 'kysely';
import type { Schema } from '../db/schema.ts';

/**
 * Holds the account's row to the end of the transaction, so what one request reads of the
 * account and then changes is not changed by another process in between (SQLite: one write at a time anyway).
 */
export async function lockAccount(trx: Transaction<Schema>, accountId: string): Promise<void> {
  await trx.selectFrom('accounts').select('id').where('id', '=', accountId).forUpdate().execute();
}
