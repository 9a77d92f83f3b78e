export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * What became of one attempt to send an item: gone out, worth another try later (after the wait
 * the server asked for, when it did), or never sendable.
 */
export type SendOutcome = 'sent' | 'retry' | { retryAfterMs: number } | { dropped: string };

export interface OutboxSettings<T> {
  storage: KeyValueStorage;
  key: string;
  /** Checks an item read back from storage; a malformed one is left out. */
  validate: (item: unknown) => item is T;
  send: (item: T) => Promise<SendOutcome>;
  /** Hears of items left out or dropped, with the reason. */
  report: (error: Error) => void;
  /** The most items kept; beyond it the oldest go. */
  limit?: number;
  firstRetryMs?: number;
  maxRetryMs?: number;
}

/**
 * Items that must reach the server some time, kept in storage until each has gone out. Sending
 * goes in order, one flush at a time; a failed attempt waits and tries again, each wait twice
 * the last up to a ceiling, and `flush` (for example when the network returns) tries at once.
 * A wait the server asked for (Retry-After) is kept: until it is over, `flush` leaves the retry be.
 */
export class Outbox<T> {
  private items: T[];
  private flushing?: Promise<void>;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private retryMs: number;
  /** Before this time (ms since the epoch) nothing is sent: the server asked to wait. */
  private notBefore = 0;
  private readonly limit: number;
  private readonly firstRetryMs: number;
  private readonly maxRetryMs: number;

  constructor(private readonly settings: OutboxSettings<T>) {
    this.limit = settings.limit ?? 200;
    this.firstRetryMs = settings.firstRetryMs ?? 2000;
    this.maxRetryMs = settings.maxRetryMs ?? 5 * 60_000;
    this.retryMs = this.firstRetryMs;
    this.items = this.readKept();
  }

  private readKept(): T[] {
    const kept = this.settings.storage.getItem(this.settings.key);
    if (kept === null) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(kept);
    } catch {
      this.settings.report(new Error(`The waiting items under "${this.settings.key}" are not readable and were left out.`));
      return [];
    }
    if (!Array.isArray(parsed)) return [];
    const valid = parsed.filter(this.settings.validate);
    if (valid.length < parsed.length) this.settings.report(new Error(`${parsed.length - valid.length} malformed waiting items under "${this.settings.key}" were left out.`));
    return valid;
  }

  private persist(): void {
    try {
      if (this.items.length === 0) this.settings.storage.removeItem(this.settings.key);
      else this.settings.storage.setItem(this.settings.key, JSON.stringify(this.items));
    } catch (error) {
      this.settings.report(new Error(`Keeping the waiting items under "${this.settings.key}" failed; they stay in memory for this run.`, { cause: error }));
    }
  }

  /** The items still waiting, oldest first. */
  pending(): readonly T[] {
    return this.items;
  }

  add(item: T): void {
    this.items.push(item);
    if (this.items.length > this.limit) {
      const dropped = this.items.splice(0, this.items.length - this.limit);
      this.settings.report(new Error(`${dropped.length} waiting items under "${this.settings.key}" were dropped: more than ${this.limit} waited.`));
    }
    this.persist();
  }

  /** Forgets every waiting item. */
  clear(): void {
    this.items = [];
    this.persist();
  }

  /** Sends what waits, in order; resolves when this round is over (sent, or waiting for a retry). */
  flush(): Promise<void> {
    if (Date.now() < this.notBefore) return this.flushing ?? Promise.resolve();
    if (this.retryTimer !== undefined) {
      clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
    }
    this.flushing ??= this.sendAll().finally(() => (this.flushing = undefined));
    return this.flushing;
  }

  private async sendAll(): Promise<void> {
    while (this.items.length > 0) {
      const item = this.items[0];
      let outcome: SendOutcome;
      try {
        outcome = await this.settings.send(item);
      } catch (error) {
        outcome = { dropped: error instanceof Error ? error.message : String(error) };
      }
      if (outcome === 'retry' || (typeof outcome === 'object' && 'retryAfterMs' in outcome)) {
        this.scheduleRetry(outcome === 'retry' ? undefined : outcome.retryAfterMs);
        return;
      }
      if (outcome !== 'sent') this.settings.report(new Error(`A waiting item under "${this.settings.key}" was dropped: ${outcome.dropped}`));
      // Removed by identity: items added meanwhile stay.
      const index = this.items.indexOf(item);
      if (index >= 0) this.items.splice(index, 1);
      this.persist();
      this.retryMs = this.firstRetryMs;
    }
  }

  /** Waits as the server asked when it did, else twice as long as the last time. */
  private scheduleRetry(askedMs: number | undefined): void {
    let wait = this.retryMs;
    if (askedMs === undefined) {
      this.retryMs = Math.min(this.maxRetryMs, this.retryMs * 2);
    } else {
      wait = Math.min(this.maxRetryMs, askedMs);
      this.notBefore = Date.now() + wait;
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.flush();
    }, wait);
  }
}
