import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, type Transaction } from 'kysely';
import pg from 'pg';
import { migrations } from './migrations.ts';
import type { Schema } from './schema.ts';
import { sqliteDialect } from './sqliteDialect.ts';
import { SqliteCheckpointer } from './sqliteCheckpointer.ts';
import { SqliteWriteBatcher } from './sqliteWriteBatcher.ts';
import { WalSync } from './walSync.ts';

export type StoreKind = 'sqlite' | 'postgres';
export type Database = Kysely<Schema>;
export type WriteWork<T> = (trx: Transaction<Schema>) => Promise<T>;

/** The database behind the server: reads go to `db`, every change through `write`. */
export interface Store {
  kind: StoreKind;
  db: Database;
  /** Runs `work` in a transaction; the promise settles after the commit is durable. */
  write<T>(work: WriteWork<T>): Promise<T>;
  /** The connection schema changes go through. */
  migrator: Database;
  close(): Promise<void>;
}

export interface StoreOptions {
  dataDir: string;
  databaseUrl: string | undefined;
  /** Connections per process on PostgreSQL. */
  poolSize?: number;
  /**
   * SQLite: FULL syncs each commit to the disk before it is acknowledged; NORMAL leaves that to
   * the next checkpoint, so a commit survives the process being killed but not the machine losing power.
   */
  sqliteSynchronous?: 'FULL' | 'NORMAL';
}

export async function openStore(options: StoreOptions): Promise<Store> {
  const store = options.databaseUrl ? openPostgres(options.databaseUrl, options.poolSize ?? 20) : openSqlite(options.dataDir, options.sqliteSynchronous ?? 'FULL');
  try {
    await migrate(store);
  } catch (error) {
    await store.close();
    throw error;
  }
  return store;
}

export function sqliteFile(dataDir: string): string {
  return join(dataDir, 'game.sqlite');
}

function openSqlite(dataDir: string, synchronous: 'FULL' | 'NORMAL'): Store {
  mkdirSync(dataDir, { recursive: true });
  const file = sqliteFile(dataDir);
  const connect = () => {
    const database = new SqliteDatabase(file);
    // WAL keeps every commit across a process kill. NORMAL syncs the log only around checkpoints;
    // for FULL the batcher syncs it after each commit, off the event loop, before answering.
    database.pragma('journal_mode = WAL');
    database.pragma('synchronous = NORMAL');
    // Checkpoints run on the checkpointer's thread, not inside a commit.
    database.pragma('wal_autocheckpoint = 0');
    database.pragma('foreign_keys = ON');
    database.pragma('busy_timeout = 5000');
    return new Kysely<Schema>({ dialect: sqliteDialect(database) });
  };
  // Two connections: in WAL mode reads go on while the writer commits.
  const writer = connect();
  const db = connect();
  const walSync = synchronous === 'FULL' ? new WalSync(`${file}-wal`) : undefined;
  const batcher = new SqliteWriteBatcher(writer, walSync ? () => walSync.sync() : () => Promise.resolve());
  const checkpointer = new SqliteCheckpointer(file, (whilePaused) => batcher.paused(whilePaused));
  return {
    kind: 'sqlite',
    db,
    write: (work) => batcher.run(work),
    migrator: writer,
    close: async () => {
      await batcher.drained();
      await checkpointer.stop();
      await writer.destroy();
      await db.destroy();
      await walSync?.close();
    },
  };
}

/** int8 (counts, sums, bigint columns) as numbers: every value here stays below 2^53. */
const pgTypes = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC ? Number : pg.types.getTypeParser(oid, format),
};

function openPostgres(url: string, poolSize: number): Store {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types: pgTypes as pg.CustomTypesConfig,
    // An acknowledged write is on the disk, whatever the cluster's default says.
    options: '-c synchronous_commit=on',
  });
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  return {
    kind: 'postgres',
    db,
    write: (work) => db.transaction().execute(work),
    migrator: db,
    close: () => db.destroy(),
  };
}

async function migrate(store: Store): Promise<void> {
  const migrator = new Migrator({
    db: store.migrator,
    provider: { getMigrations: async () => migrations(store.kind) },
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`Database migration ${failed} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
