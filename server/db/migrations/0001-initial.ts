/*
 * Builds the starting schema for either database, with the store kind deciding only the id column
 * of the telemetry tables and the ending of some create table statements. Calling it just picks
 * those values; nothing reaches the database until up runs. The statements are awaited one by one,
 * and accounts comes first because the tables with an account_id reference it and lose their rows
 * when the account is deleted.
 */
import { sql, type Kysely, type Migration } from 'kysely';
import type { StoreKind } from '../storeKind.ts';
import { clusteredTable } from './storeDifferences.ts';

/** The first tables: accounts and their sign-ins, scores, rate windows, slots and telemetry. Released: never changes. */
export function initial(kind: StoreKind): Migration {
  // SQLite accepts autoincrement only on a column declared exactly as integer primary key, while
  // bigserial brings its own sequence on PostgreSQL.
  const serial = kind === 'postgres' ? 'bigserial' : 'integer';
  // Goes after the closing parenthesis of the tables keyed by several columns, through modifyEnd.
  const clustered = clusteredTable(kind);
  return {
    async up(db: Kysely<unknown>) {
      // Times are bigint because PostgreSQL's integer ends at 2147483647, far below a present-day
      // time in milliseconds.
      await db.schema
        .createTable('accounts')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('display_name', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // Keyed by the hash, so one account can hold several secrets and a hash belongs to one
      // account.
      await db.schema
        .createTable('device_secrets')
        .addColumn('secret_hash', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // Neither database indexes the referencing side of a foreign key by itself; without this,
      // deleting an account would scan the whole table.
      await db.schema.createIndex('device_secrets_account').on('device_secrets').column('account_id').execute();
      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('sessions_account').on('sessions').column('account_id').execute();
      // Lets expired sessions be found as a range of times rather than by a full scan.
      await db.schema.createIndex('sessions_expiry').on('sessions').column('expires_at').execute();
      // WebAuthn counters are unsigned 32-bit numbers, up to 4294967295, which would overflow
      // PostgreSQL's integer; hence bigint.
      await db.schema
        .createTable('passkeys')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('public_key', 'text', (c) => c.notNull())
        .addColumn('counter', 'bigint', (c) => c.notNull())
        .addColumn('transports', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('passkeys_account').on('passkeys').column('account_id').execute();
      // Here account_id may be null, so a challenge can exist before any account is tied to it; a
      // given challenge can be stored only once.
      await db.schema
        .createTable('webauthn_challenges')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('challenge', 'text', (c) => c.notNull().unique())
        .addColumn('purpose', 'text', (c) => c.notNull())
        .addColumn('account_id', 'text', (c) => c.references('accounts.id').onDelete('cascade'))
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('webauthn_challenges_expiry').on('webauthn_challenges').column('expires_at').execute();
      // The five-column key admits one submission per account for each board, mode, difficulty and
      // number. Recording a score relies on that conflict to recognise a duplicate.
      await db.schema
        .createTable('submissions')
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('board', 'text', (c) => c.notNull())
        .addColumn('mode', 'text', (c) => c.notNull())
        .addColumn('difficulty', 'integer', (c) => c.notNull())
        .addColumn('number', 'integer', (c) => c.notNull())
        .addColumn('value', 'integer', (c) => c.notNull())
        .addColumn('submitted_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('submissions_pk', ['account_id', 'board', 'mode', 'difficulty', 'number'])
        .modifyEnd(clustered)
        .execute();
      // One row per player, board and period, so an improved score overwrites the old one.
      await db.schema
        .createTable('best_scores')
        .addColumn('board', 'text', (c) => c.notNull())
        .addColumn('period_key', 'text', (c) => c.notNull())
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('value', 'integer', (c) => c.notNull())
        .addColumn('achieved_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('best_scores_pk', ['board', 'period_key', 'account_id'])
        .modifyEnd(clustered)
        .execute();
      // Ordered by value: top lists, neighbours and counts within one bucket read only this index.
      await db.schema.createIndex('best_scores_rank').on('best_scores').columns(['board', 'period_key', 'value', 'account_id']).execute();
      // The primary key starts with board and cannot find rows by account alone, which the cascade
      // from accounts needs.
      await db.schema.createIndex('best_scores_account').on('best_scores').column('account_id').execute();
      await db.schema
        .createTable('score_buckets')
        .addColumn('board', 'text', (c) => c.notNull())
        .addColumn('period_key', 'text', (c) => c.notNull())
        .addColumn('bucket', 'integer', (c) => c.notNull())
        .addColumn('entries', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('score_buckets_pk', ['board', 'period_key', 'bucket'])
        .modifyEnd(clustered)
        .execute();
      // Each key has one counter per window; a new window_start begins a new row instead of
      // resetting the old one.
      await db.schema
        .createTable('rate_counters')
        .addColumn('key', 'text', (c) => c.notNull())
        .addColumn('window_start', 'bigint', (c) => c.notNull())
        .addColumn('hits', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('rate_counters_pk', ['key', 'window_start'])
        .modifyEnd(clustered)
        .execute();
      await db.schema.createIndex('rate_counters_window').on('rate_counters').column('window_start').execute();
      // No index on account_id is needed, as the primary key already starts with it.
      await db.schema
        .createTable('slots')
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('etag', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('slots_pk', ['account_id', 'name'])
        .modifyEnd(clustered)
        .execute();
      for (const table of ['analytics_events', 'crash_reports']) {
        // With autoincrement SQLite never hands out the id of a deleted row again.
        let builder = db.schema.createTable(table).addColumn('id', sql.raw(serial), (c) => (kind === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement()));
        // Kysely builders are immutable: each addColumn returns a new one, so the result has to be
        // assigned back or the columns would be lost.
        builder =
          table === 'analytics_events'
            ? builder.addColumn('name', 'text', (c) => c.notNull()).addColumn('parameters', 'text', (c) => c.notNull())
            : builder
                .addColumn('message', 'text', (c) => c.notNull())
                .addColumn('stack', 'text', (c) => c.notNull())
                .addColumn('fatal', 'integer', (c) => c.notNull());
        await builder
          .addColumn('occurred_at', 'text', (c) => c.notNull())
          .addColumn('received_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema.createIndex(`${table}_received`).on(table).column('received_at').execute();
      }
    },
  };
}
