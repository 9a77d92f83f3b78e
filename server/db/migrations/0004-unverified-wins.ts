import type { Kysely, Migration } from 'kysely';
import type { StoreKind } from '../storeKind.ts';
import { clusteredTable } from './storeDifferences.ts';

/** Unverified wins and the server's own secrets. Released: never changes. */
export function unverifiedWins(kind: StoreKind): Migration {
  const clustered = clusteredTable(kind);
  return {
    async up(db: Kysely<unknown>) {
      // Times of plays begun offline, without a start ticket: kept for the player, ranked nowhere.
      await db.schema
        .createTable('unverified_wins')
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('board', 'text', (c) => c.notNull())
        .addColumn('mode', 'text', (c) => c.notNull())
        .addColumn('difficulty', 'integer', (c) => c.notNull())
        .addColumn('number', 'integer', (c) => c.notNull())
        .addColumn('value', 'integer', (c) => c.notNull())
        .addColumn('submitted_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('unverified_wins_pk', ['account_id', 'board', 'mode', 'difficulty', 'number'])
        .modifyEnd(clustered)
        .execute();
      // Keys made at the first start and shared by every process, such as the start tickets' signing key.
      await db.schema
        .createTable('server_secrets')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('value', 'text', (c) => c.notNull())
        .execute();
    },
  };
}
