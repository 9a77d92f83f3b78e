import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { Store } from '../db/store.ts';
import type { Clock } from '../time/clock.ts';
import type { PushOutcome, PushTarget } from './pushSender.ts';
import { nextReminderAt } from './reminderTime.ts';

/** Claimed rows come back due when a claim ends unrecorded: the process died, or its sends hung. */
export const claimLeaseMs = 5 * 60 * 1000;
/** A reminder is sent up to this long after its hour (retries and outages included); later, it waits for the next day. */
export const sendWindowMs = 2 * 60 * 60 * 1000;
const firstRetryMs = 30_000;
const longestRetryMs = 30 * 60 * 1000;
/** Sends in flight at once per process. */
const concurrency = 64;
/** Outcomes per statement, within every database's limit of parameters. */
const statementRows = 1000;

export interface ReminderSchedulerOptions {
  store: Store;
  send: (target: PushTarget) => Promise<PushOutcome>;
  clock: Clock;
  batchSize: number;
  periodMs: number;
  onFailure: (message: string, error?: unknown) => void;
}

interface ClaimedReminder extends PushTarget {
  time_zone: string;
  hour: number;
  due_at: number;
  failures: number;
}

/** What one round of the scheduler did. */
export interface RoundCount {
  sent: number;
  removed: number;
  /** Failed, to be tried again today. */
  failed: number;
  /** Failed for the last time today: they wait for tomorrow. */
  postponed: number;
  /** Claimed too long after their hour (every server was down): they wait for tomorrow. */
  skipped: number;
}

/**
 * Sends each subscription its reminder at its local hour, once. Due rows are claimed in the
 * database (on PostgreSQL with SKIP LOCKED, so processes share the work without waiting for each
 * other), and outcomes are written as they come, many to a transaction: a process that dies
 * leaves at most its sends in flight and its outcomes not yet committed to be sent again, which
 * the push service's topic and the notification's tag fold into one.
 */
export class ReminderScheduler {
  private timer: NodeJS.Timeout | undefined;
  private round: Promise<RoundCount> | undefined;
  private stopped = false;

  constructor(private readonly options: ReminderSchedulerOptions) {}

  start(): void {
    const tick = () => {
      this.timer = undefined;
      this.sendDue()
        .catch((error: unknown) => this.options.onFailure('Sending the daily reminders failed; they are tried again at the next round', error))
        .finally(() => {
          if (!this.stopped) this.timer = setTimeout(tick, this.options.periodMs);
        });
    };
    this.timer = setTimeout(tick, this.options.periodMs);
  }

  /** Ends the rounds; resolves when the round under way has recorded its sends. */
  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    await this.round?.catch(() => undefined);
  }

  /** Sends every reminder due by now, batch after batch; one round at a time per process. */
  sendDue(): Promise<RoundCount> {
    const previous = this.round ?? Promise.resolve(undefined);
    const round = previous.catch(() => undefined).then(() => this.sendBatches());
    this.round = round;
    return round;
  }

  private async sendBatches(): Promise<RoundCount> {
    const count: RoundCount = { sent: 0, removed: 0, failed: 0, postponed: 0, skipped: 0 };
    let lastReason = '';
    while (!this.stopped) {
      const { token, reminders } = await this.claim();
      const outcomes = new OutcomeWriter(this.options.store, token);
      try {
        await inParallel(reminders, concurrency, async (reminder) => {
          const { kind, change, reason } = await this.deliver(reminder);
          outcomes.add(change);
          count[kind]++;
          lastReason = reason ?? lastReason;
        });
      } finally {
        await outcomes.drained();
      }
      if (reminders.length < this.options.batchSize) break;
    }
    // One line a round, however many failed: a push service's outage would otherwise flood the log.
    if (count.postponed > 0) this.options.onFailure(`${count.postponed} daily reminders could not be sent today and wait for tomorrow; the last failure: ${lastReason}`);
    return count;
  }

  private async claim(): Promise<{ token: string; reminders: ClaimedReminder[] }> {
    const { store, clock, batchSize } = this.options;
    const token = randomBytes(12).toString('base64url');
    const at = clock.now();
    const reminders = await store.write((trx) =>
      trx
        .updateTable('push_subscriptions')
        .set({ claim: token, attempt_at: at + claimLeaseMs })
        .where('endpoint', 'in', (eb) => eb.selectFrom('push_subscriptions').select('endpoint').where('attempt_at', '<=', at).orderBy('attempt_at').limit(batchSize).forUpdate().skipLocked())
        .returning(['endpoint', 'p256dh', 'auth', 'language', 'time_zone', 'hour', 'due_at', 'failures'])
        .execute(),
    );
    return { token, reminders };
  }

  private async deliver(reminder: ClaimedReminder): Promise<{ kind: keyof RoundCount; change: Change; reason?: string }> {
    const at = this.options.clock.now();
    if (at > reminder.due_at + sendWindowMs) return { kind: 'skipped', change: nextDay(reminder, at) };
    const outcome = await this.options.send(reminder);
    const doneAt = this.options.clock.now();
    if (outcome.kind === 'sent') return { kind: 'sent', change: nextDay(reminder, doneAt) };
    if (outcome.kind === 'gone') return { kind: 'removed', change: { endpoint: reminder.endpoint, remove: true } };
    const failures = reminder.failures + 1;
    const retryAt = doneAt + Math.min(firstRetryMs * 2 ** (failures - 1), longestRetryMs);
    if (retryAt > reminder.due_at + sendWindowMs) return { kind: 'postponed', change: nextDay(reminder, doneAt), reason: outcome.reason };
    return { kind: 'failed', change: { endpoint: reminder.endpoint, remove: false, attempt_at: retryAt, failures }, reason: outcome.reason };
  }
}

type Change = { endpoint: string; remove: true } | { endpoint: string; remove: false; due_at?: number; attempt_at: number; failures: number };

/** The next day's reminder, from its own hour: the clock change of the night in between counts. */
function nextDay(reminder: ClaimedReminder, at: number): Change {
  // From the hour itself first: every reminder of one zone and hour shares that answer.
  const following = nextReminderAt(reminder.due_at, reminder.time_zone, reminder.hour);
  const dueAt = following > at ? following : nextReminderAt(at, reminder.time_zone, reminder.hour);
  return { endpoint: reminder.endpoint, remove: false, due_at: dueAt, attempt_at: dueAt, failures: 0 };
}

/**
 * Writes the outcomes of one claim as they come, many to a transaction: while one commits the
 * next ones gather. A row claimed again since (its lease ran out) or changed by its player is
 * left as it is.
 */
class OutcomeWriter {
  private pending: Change[] = [];
  private writing: Promise<void> = Promise.resolve();
  private failure: unknown;

  constructor(
    private readonly store: Store,
    private readonly token: string,
  ) {}

  add(change: Change): void {
    this.pending.push(change);
    if (this.pending.length === 1) this.writing = this.writing.then(() => this.write());
  }

  /** Resolves when every outcome added is written; rejects when a write failed (its rows come back when the lease ends). */
  async drained(): Promise<void> {
    await this.writing;
    if (this.failure !== undefined) throw this.failure;
  }

  private async write(): Promise<void> {
    const changes = this.pending;
    this.pending = [];
    try {
      await this.store.write(async (trx) => {
        for (let start = 0; start < changes.length; start += statementRows) {
          const chunk = changes.slice(start, start + statementRows);
          const removed = chunk.filter((change) => change.remove).map((change) => change.endpoint);
          if (removed.length > 0) {
            await trx.deleteFrom('push_subscriptions').where('endpoint', 'in', removed).where('claim', '=', this.token).execute();
          }
          const kept = chunk.flatMap((change) =>
            change.remove ? [] : [sql`(${change.endpoint}, cast(${change.due_at ?? null} as bigint), cast(${change.attempt_at} as bigint), cast(${change.failures} as integer))`],
          );
          if (kept.length === 0) continue;
          // One statement for the lot: a round trip each would cost more than the sends.
          await sql`
            with outcome (endpoint, due_at, attempt_at, failures) as (values ${sql.join(kept)})
            update push_subscriptions
            set due_at = coalesce(outcome.due_at, push_subscriptions.due_at), attempt_at = outcome.attempt_at, failures = outcome.failures, claim = null
            from outcome
            where push_subscriptions.endpoint = outcome.endpoint and push_subscriptions.claim = ${this.token}`.execute(trx);
        }
      });
    } catch (error) {
      this.failure ??= error;
    }
  }
}

async function inParallel<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}
