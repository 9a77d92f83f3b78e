import { CompiledQuery, type Kysely } from 'kysely';
import type { Schema } from './schema.ts';
import type { WriteWork } from './schema.ts';
import { storeUnavailable, StoreUnavailable } from './storeFaults.ts';

interface Job {
  work: WriteWork<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** At most this many writes share one commit, so one slow batch cannot grow without end. */
const maxBatch = 500;

const savepoint = CompiledQuery.raw('savepoint job');
const release = CompiledQuery.raw('release savepoint job');
const rollback = CompiledQuery.raw('rollback to savepoint job');

/**
 * SQLite has one writer, so the writes of all requests that arrived together share one commit.
 * Each job runs in its own savepoint: a job that fails is undone alone and the others still
 * commit. Jobs settle once `durable` says their commit is on the disk; the next batch does not
 * wait for that.
 */
export class SqliteWriteBatcher {
  private readonly queue: Job[] = [];
  private running: Promise<void> | undefined;
  private readonly syncing = new Set<Promise<void>>();
  private committing: Promise<unknown> | undefined;
  private pause: Promise<void> | undefined;

  constructor(
    private readonly db: Kysely<Schema>,
    private readonly durable: () => Promise<void>,
  ) {}

  run<T>(work: WriteWork<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      // better-sqlite3 answers at once, so without this pause a write would commit before the
      // event loop read the next request: the batch begins after the pending requests are in.
      this.running ??= new Promise<void>((started) => setImmediate(started)).then(() => this.drain());
    });
  }

  /** Settles once every queued write has committed or failed. */
  async drained(): Promise<void> {
    await this.running;
    await Promise.all(this.syncing);
  }

  /** Runs `whilePaused` between two commits; writes meanwhile wait in the queue. */
  async paused(whilePaused: () => Promise<void>): Promise<void> {
    let resume = () => {};
    this.pause = new Promise<void>((done) => (resume = done));
    try {
      await this.committing?.catch(() => {});
      await whilePaused();
    } finally {
      this.pause = undefined;
      resume();
    }
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0) {
      if (this.pause) {
        await this.pause;
        continue;
      }
      const batch = this.queue.splice(0, maxBatch);
      const outcomes: Array<{ ok: true; value: unknown } | { ok: false; error: unknown }> = [];
      try {
        await (this.committing = this.db.transaction().execute(async (trx) => {
          for (const job of batch) {
            await trx.executeQuery(savepoint);
            try {
              outcomes.push({ ok: true, value: await job.work(trx) });
              await trx.executeQuery(release);
            } catch (error) {
              // A full disk or an I/O error fails the whole batch, and may have ended the transaction.
              if (error instanceof StoreUnavailable) throw error;
              await trx.executeQuery(rollback);
              await trx.executeQuery(release);
              outcomes.push({ ok: false, error });
            }
          }
        }));
      } catch (error) {
        for (const job of batch) job.reject(error);
        continue;
      }
      const settled = this.durable().then(
        () =>
          batch.forEach((job, index) => {
            const outcome = outcomes[index];
            if (outcome.ok) job.resolve(outcome.value);
            else job.reject(outcome.error);
          }),
        (error: unknown) => {
          const failure = storeUnavailable(
            'failing',
            new Error(`A write was committed but could not be synced to the disk: ${error instanceof Error ? error.message : String(error)}`, { cause: error }),
          );
          for (const job of batch) job.reject(failure);
        },
      );
      this.syncing.add(settled);
      void settled.finally(() => this.syncing.delete(settled));
    }
    this.running = undefined;
  }
}
