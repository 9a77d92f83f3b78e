import type { PostgresPool, PostgresPoolClient } from 'kysely';
import pg from 'pg';
import type { Clock } from '../time/clock.ts';
import { DatabaseCircuit } from './databaseCircuit.ts';
import { asStoreFault, postgresFaultKind, storeUnavailable, StoreUnavailable } from './storeFaults.ts';

export interface PostgresTimeouts {
  /** The longest wait for a new connection, or for a free one of the pool. */
  connectMs: number;
  /** The longest wait for any answer to a query; past it the connection is dropped (0: no limit). */
  queryMs: number;
  /** The longest a statement may run on the server before the server cancels it (0: no limit). */
  statementMs: number;
}

export interface PoolState {
  total: number;
  idle: number;
  waiting: number;
}

export interface WatchedPool {
  /** For Kysely: refuses at once while the database is away, and turns its faults into StoreUnavailable. */
  pool: PostgresPool;
  circuit: DatabaseCircuit;
  state(): PoolState;
}

export interface PoolWatcher {
  /** Each fault of the database, the idle connections' included. */
  fault(error: unknown): void;
  /** The database went away (true) or came back (false). */
  away(isAway: boolean, reason?: unknown): void;
}

/** No answer to any waiting query for this long makes the pool ask whether the database is still there. */
const stalledAfterMs = 1000;

/** A pooled connection as Kysely sees it, told when it is lent out. */
type LentClient = PostgresPoolClient & { lend(): void };

/** int8 (counts, sums, bigint columns) as numbers: every value here stays below 2^53. */
const pgTypes = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') => (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC ? Number : pg.types.getTypeParser(oid, format)),
};

/** Whether the database takes a new connection and answers on it, without the pool. */
async function probe(url: string, timeoutMs: number): Promise<void> {
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: timeoutMs, query_timeout: timeoutMs });
  client.on('error', () => {});
  try {
    await client.connect();
    await client.query('select 1');
  } catch (error) {
    // Refusing for too many connections or being slow is an answer: the database is there.
    if (postgresFaultKind(error) === 'unreachable') throw error;
  } finally {
    void client.end().catch(() => {});
  }
}

/**
 * A pg pool that cannot end the process: errors of idle connections are heard, every wait is
 * bounded, a connection that broke or stopped answering is dropped instead of pooled again, and
 * while the database is away connections are refused at once (the circuit probes for its return).
 */
export function watchedPool(url: string, size: number, timeouts: PostgresTimeouts, watcher: PoolWatcher, clock: Clock): WatchedPool {
  const pool = new pg.Pool({
    connectionString: url,
    max: size,
    types: pgTypes as pg.CustomTypesConfig,
    // An acknowledged write is on the disk, whatever the cluster's default says.
    options: '-c synchronous_commit=on',
    keepAlive: true,
    connectionTimeoutMillis: timeouts.connectMs,
    query_timeout: timeouts.queryMs,
    statement_timeout: timeouts.statementMs,
  });
  const circuit = new DatabaseCircuit(
    () => probe(url, timeouts.connectMs),
    (isAway, reason) => watcher.away(isAway, reason),
  );
  // A frozen database neither answers nor refuses: queries waiting with no answer at all for a
  // while start a probe well before their own time-outs end, so new requests are refused sooner.
  let waitingQueries = 0;
  let lastAnswerAt = clock.now();
  const stallWatch = setInterval(() => {
    if (waitingQueries > 0 && clock.now() - lastAnswerAt > stalledAfterMs) circuit.suspect();
  }, stalledAfterMs / 4);
  stallWatch.unref();
  const noted = (error: unknown): unknown => {
    const fault = asStoreFault(error, postgresFaultKind);
    if (fault instanceof StoreUnavailable) {
      watcher.fault(fault);
      if (fault.kind === 'unreachable') circuit.suspect();
    }
    return fault;
  };
  // Without a listener, an idle connection's error (the server stopped, the backend was
  // terminated) is thrown and ends the process; the pool drops that connection by itself.
  pool.on('error', (error) => noted(error));

  const watched = new WeakMap<pg.PoolClient, LentClient>();
  const watch = (client: pg.PoolClient): LentClient => {
    let broken = false;
    let lent = false;
    // The pool listens to its idle connections only: an error of a lent one between two of its
    // queries (the server stopped in the middle of a transaction) would be thrown.
    client.on('error', (error) => {
      if (!lent) return;
      broken = true;
      noted(error);
    });
    const query = (sql: string, parameters: ReadonlyArray<unknown>) => {
      waitingQueries++;
      return client.query(sql, parameters as unknown[]).then(
        (result) => {
          waitingQueries--;
          lastAnswerAt = clock.now();
          return result;
        },
        (error: unknown) => {
          waitingQueries--;
          const fault = noted(error);
          // After a time-out the connection may still be busy with the query; after a break it is gone.
          if (fault instanceof StoreUnavailable && fault.kind === 'unreachable') broken = true;
          else lastAnswerAt = clock.now();
          throw fault;
        },
      );
    };
    return {
      query: query as unknown as PostgresPoolClient['query'],
      release: (destroy) => {
        lent = false;
        client.release(destroy === true || broken);
      },
      lend: () => {
        lent = true;
      },
    };
  };
  return {
    pool: {
      connect: async () => {
        if (circuit.isOpen) throw storeUnavailable('unreachable', new Error('The database is away; waiting for it to answer again.'));
        let client: pg.PoolClient;
        try {
          client = await pool.connect();
        } catch (error) {
          throw noted(error);
        }
        let adapted = watched.get(client);
        if (adapted === undefined) watched.set(client, (adapted = watch(client)));
        adapted.lend();
        return adapted;
      },
      end: async () => {
        circuit.stop();
        clearInterval(stallWatch);
        await pool.end();
      },
    },
    circuit,
    state: () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
  };
}
