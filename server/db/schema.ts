import type { Generated, Transaction } from 'kysely';

/** Times are milliseconds since 1970 (UTC) in integer columns, the same on both stores. */
export interface Schema {
  /** The skeleton is what the name looks like (see displayNames.ts), to find look-alikes of it. */
  accounts: { id: string; display_name: string; display_name_skeleton: Generated<string>; created_at: number };
  /** A device keeps a random secret; only its SHA-256 is stored. */
  device_secrets: { secret_hash: string; account_id: string; created_at: number };
  sessions: { token_hash: string; account_id: string; expires_at: number };
  passkeys: {
    id: string;
    account_id: string;
    public_key: string;
    counter: number;
    transports: string;
    created_at: number;
  };
  webauthn_challenges: {
    id: string;
    challenge: string;
    purpose: 'registration' | 'authentication';
    account_id: string | null;
    expires_at: number;
  };
  /** One row per puzzle a player submitted to a board, so a puzzle counts once. */
  submissions: {
    account_id: string;
    board: string;
    mode: string;
    difficulty: number;
    number: number;
    value: number;
    submitted_at: number;
  };
  /** Times of plays begun without a start ticket (offline), one per puzzle and board; on no board. */
  unverified_wins: {
    account_id: string;
    board: string;
    mode: string;
    difficulty: number;
    number: number;
    value: number;
    submitted_at: number;
  };
  /** Keys the server made itself at the first start; never sent or logged. */
  server_secrets: { name: string; value: string };
  /** Each player's best per board and period ("all" or an ISO week such as "2026-W51"). */
  best_scores: { board: string; period_key: string; account_id: string; value: number; achieved_at: number };
  /**
   * How many best scores fall in each slot of the rank count tree (see rankCounts.ts): on level 0
   * a slot is one value bucket, on each level above it groups a fixed number of the slots below.
   * A slot's count is the sum over its stripes.
   */
  rank_counts: { board: string; period_key: string; level: number; slot: number; stripe: number; entries: number };
  rate_counters: { key: string; window_start: number; hits: number };
  slots: { account_id: string; name: string; content: string; etag: string; updated_at: number };
  analytics_events: {
    id: Generated<number>;
    name: string;
    parameters: string;
    occurred_at: string;
    received_at: number;
    /** What the row costs the telemetry budget: its texts' UTF-8 bytes and a fixed share for the rest. */
    bytes: number;
  };
  crash_reports: {
    id: Generated<number>;
    message: string;
    stack: string;
    fatal: number;
    occurred_at: string;
    received_at: number;
    bytes: number;
  };
  /** Rows and bytes held by each telemetry table (the table's name), and the events dropped as unknown. */
  telemetry_usage: { kind: string; entries: number; bytes: number; dropped: number };
  /**
   * A browser's push subscription and its daily reminder: due_at is the next local hour (UTC
   * milliseconds), attempt_at when to try next (a retry's backoff, or the end of a claim's lease).
   */
  push_subscriptions: {
    endpoint: string;
    account_id: string;
    p256dh: string;
    auth: string;
    time_zone: string;
    hour: number;
    language: string;
    due_at: number;
    attempt_at: number;
    failures: number;
    claim: string | null;
    updated_at: number;
  };
}

/** A change to the database, made in one transaction. */
export type WriteWork<T> = (trx: Transaction<Schema>) => Promise<T>;
