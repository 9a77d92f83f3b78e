import { Migrator, type Kysely, type Migration } from 'kysely';
import type { Schema } from '../schema.ts';
import type { StoreKind } from '../storeKind.ts';
import { initial } from './0001-initial.ts';
import { recordScoreFunction } from './0002-record-score-function.ts';
import { rankCountTree } from './0003-rank-count-tree.ts';
import { unverifiedWins } from './0004-unverified-wins.ts';
import { displayNameSkeletons } from './0005-display-name-skeletons.ts';
import { telemetrySizes } from './0006-telemetry-sizes.ts';
import { pushSubscriptions } from './0007-push-subscriptions.ts';
import { dropRecordScoreFunction } from './0008-drop-record-score-function.ts';

/**
 * Every schema change, in order, by the name a database records it under; a migration, once
 * released, never changes, and a new one goes last.
 */
export const migrationsInOrder: ReadonlyArray<[name: string, migration: (kind: StoreKind) => Migration]> = [
  ['0001_initial', initial],
  ['0002_record_score_function', recordScoreFunction],
  ['0003_rank_count_tree', rankCountTree],
  ['0004_unverified_wins', unverifiedWins],
  ['0005_display_name_skeletons', displayNameSkeletons],
  ['0006_telemetry_sizes', telemetrySizes],
  ['0007_push_subscriptions', pushSubscriptions],
  ['0008_drop_record_score_function', dropRecordScoreFunction],
];

/** The migrations of one kind of store by name, as Kysely's migrator runs them (in the order of their names). */
export function migrationsFor(kind: StoreKind): Record<string, Migration> {
  return Object.fromEntries(migrationsInOrder.map(([name, migration]) => [name, migration(kind)]));
}

/** Runs the migrations the database has not run yet, in order, each once, through the connection for schema changes. */
export async function migrate(connection: Kysely<Schema>, kind: StoreKind): Promise<void> {
  const migrator = new Migrator({ db: connection, provider: { getMigrations: async () => migrationsFor(kind) } });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`Database migration ${failed} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
