import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, type Transaction } from 'kysely';
import { systemClock, type Clock } from '../time/clock.ts';
import { migrate } from './migrations/runner.ts';
import { watchedPool, type PoolState, type PoolWatcher, type PostgresTimeouts } from './postgresPool.ts';
import type { Schema, WriteWork } from './schema.ts';
import { sqliteDialect } from './sqliteDialect.ts';
import { SqliteCheckpointer } from './sqliteCheckpointer.ts';
import { SqliteWriteBatcher } from './sqliteWriteBatcher.ts';
import { StoreUnavailable } from './storeFaults.ts';
import type { StoreKind } from './storeKind.ts';
import { WalSync } from './walSync.ts';

export type Database = Kysely<Schema>;

/** What the store can tell about itself, for readiness checks and metrics. */
export interface StoreHealth {
  kind: StoreKind;
  /** False while the database is away (PostgreSQL), or within the Retry-After of a write that failed for lack of space or an I/O error (SQLite). */
  available: boolean;
  /** Faults of the database since the start: failed connections, time-outs, disk full, I/O errors. */
  faults: number;
  /** PostgreSQL's connections of this process. */
  pool?: PoolState;
}

/** Something an operator should hear about, logged by the server. */
export interface StoreNotice {
  level: 'info' | 'warn' | 'error';
  message: string;
  error?: unknown;
}

/** The database behind the server: reads go to `db`, every change through `write`. */
export interface Store {
  kind: StoreKind;
  db: Database;
  /**
   * True when this process makes every change (SQLite), so what it read stays true until it writes
   * and no other connection competes for a row; false when other processes write too (PostgreSQL).
   */
  soleWriter: boolean;
  /**
   * Makes the writes that name the same key in their transactions run one after another, in
   * every process: PostgreSQL takes a transaction lock on the key; SQLite runs one write at a time anyway.
   */
  takeTurns(trx: Transaction<Schema>, key: string): Promise<void>;
  /**
   * Runs `work` in a transaction; the promise settles after the commit is durable. A fault of the
   * database rejects with StoreUnavailable.
   */
  write<T>(work: WriteWork<T>): Promise<T>;
  /** The connection schema changes go through. */
  migrator: Database;
  /** False while requests would only wait for a database that is away. */
  available(): boolean;
  /** Resolves when the database answers a query; rejects with StoreUnavailable when not. */
  ready(): Promise<void>;
  health(): StoreHealth;
  onNotice(listener: (notice: StoreNotice) => void): void;
  close(): Promise<void>;
}

export interface StoreOptions {
  dataDir: string;
  databaseUrl: string | undefined;
  /** Connections per process on PostgreSQL. */
  poolSize?: number;
  /**
   * PostgreSQL's waits; the server passes its settings. A wait left out is unbounded (connecting:
   * 10 s), so tools that load a large board take as long as that takes.
   */
  databaseTimeouts?: Partial<PostgresTimeouts>;
  /**
   * SQLite: FULL syncs each commit to the disk before it is acknowledged; NORMAL leaves that to
   * the next checkpoint, so a commit survives the process being killed but not the machine losing power.
   */
  sqliteSynchronous?: 'FULL' | 'NORMAL';
  /** Times faults and stalls; the server's clock. */
  clock?: Clock;
}

const connectOnlyTimeouts: PostgresTimeouts = { connectMs: 10_000, queryMs: 0, statementMs: 0 };

export async function openStore(options: StoreOptions): Promise<Store> {
  const clock = options.clock ?? systemClock;
  const store = options.databaseUrl
    ? openPostgres(options.databaseUrl, options.poolSize ?? 20, { ...connectOnlyTimeouts, ...options.databaseTimeouts }, clock)
    : openSqlite(options.dataDir, options.sqliteSynchronous ?? 'FULL', clock);
  try {
    await migrate(store.migrator, store.kind);
  } catch (error) {
    await store.close();
    throw error;
  }
  return store;
}

export function sqliteFile(dataDir: string): string {
  return join(dataDir, 'game.sqlite');
}

const faultsToldEveryMs = 5000;

/** Listeners of a store's notices; without any, notices go to the standard error. */
class Notices {
  private readonly listeners: Array<(notice: StoreNotice) => void> = [];
  private lastToldAt = -Infinity;
  private untold = 0;
  faults = 0;

  constructor(private readonly clock: Clock) {}

  listen(listener: (notice: StoreNotice) => void): void {
    this.listeners.push(listener);
  }

  tell(notice: StoreNotice): void {
    if (this.listeners.length === 0) console.error(notice.message, notice.error ?? '');
    for (const listener of this.listeners) listener(notice);
  }

  /** Counts every fault; tells one each `faultsToldEveryMs` at most, with how many went untold, so an outage does not flood the log. */
  fault(message: string, error: unknown): void {
    this.faults++;
    const now = this.clock.now();
    if (now - this.lastToldAt < faultsToldEveryMs) {
      this.untold++;
      return;
    }
    const untold = this.untold;
    this.untold = 0;
    this.lastToldAt = now;
    this.tell({ level: 'warn', message: untold > 0 ? `${message} (${untold} more faults since the last told)` : message, error });
  }
}

function openSqlite(dataDir: string, synchronous: 'FULL' | 'NORMAL', clock: Clock): Store {
  mkdirSync(dataDir, { recursive: true });
  const file = sqliteFile(dataDir);
  const notices = new Notices(clock);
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
  const checkpointer = new SqliteCheckpointer(
    file,
    (whilePaused) => batcher.paused(whilePaused),
    (error) => notices.fault('The SQLite checkpoint failed; the log is copied into the database file once it can be', error),
  );
  // Set by a write that failed for lack of space or an I/O error, until one succeeds again. It
  // counts for its Retry-After only: a server held out of a balancer by it would get no write to clear it.
  let writeFault: { error: StoreUnavailable; at: number } | undefined;
  const currentWriteFault = () => (writeFault && clock.now() - writeFault.at < writeFault.error.retryAfterSeconds * 1000 ? writeFault.error : undefined);
  return {
    kind: 'sqlite',
    db,
    soleWriter: true,
    takeTurns: async () => undefined,
    write: async (work) => {
      try {
        const result = await batcher.run(work);
        writeFault = undefined;
        return result;
      } catch (error) {
        if (error instanceof StoreUnavailable) {
          notices.fault(`SQLite writes fail: ${error.message}`, error.cause);
          writeFault = { error, at: clock.now() };
        }
        throw error;
      }
    },
    migrator: writer,
    available: () => true,
    ready: async () => {
      const fault = currentWriteFault();
      if (fault) throw fault;
      await sql`select 1`.execute(db);
    },
    health: () => ({ kind: 'sqlite', available: currentWriteFault() === undefined, faults: notices.faults }),
    onNotice: (listener) => notices.listen(listener),
    close: async () => {
      await batcher.drained();
      await checkpointer.stop();
      await writer.destroy();
      await db.destroy();
      await walSync?.close();
    },
  };
}

function openPostgres(url: string, poolSize: number, timeouts: PostgresTimeouts, clock: Clock): Store {
  const notices = new Notices(clock);
  const watcher: PoolWatcher = {
    fault: (error) => notices.fault('A PostgreSQL request failed', error),
    away: (isAway, reason) =>
      notices.tell(isAway ? { level: 'error', message: 'PostgreSQL is away: API requests get 503 until it answers again', error: reason } : { level: 'info', message: 'PostgreSQL answers again' }),
  };
  const serving = watchedPool(url, poolSize, timeouts, watcher, clock);
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool: serving.pool }) });
  // Schema changes may run long on a large database: no query or statement time-out for them.
  const migrating = watchedPool(url, 1, { ...connectOnlyTimeouts, connectMs: timeouts.connectMs }, watcher, clock);
  const migrator = new Kysely<Schema>({ dialect: new PostgresDialect({ pool: migrating.pool }) });
  return {
    kind: 'postgres',
    db,
    soleWriter: false,
    takeTurns: async (trx, key) => {
      await sql`select pg_advisory_xact_lock(hashtext(${key}))`.execute(trx);
    },
    write: (work) => db.transaction().execute(work),
    migrator,
    available: () => !serving.circuit.isOpen,
    ready: async () => {
      await sql`select 1`.execute(db);
    },
    health: () => ({ kind: 'postgres', available: !serving.circuit.isOpen, faults: notices.faults, pool: serving.state() }),
    onNotice: (listener) => notices.listen(listener),
    close: async () => {
      await migrator.destroy();
      await db.destroy();
    },
  };
}
