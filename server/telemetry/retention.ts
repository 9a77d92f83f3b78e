import type { Store } from '../db/store.ts';
import type { Clock } from '../time/clock.ts';
import { sweepTable, type TableLimits } from './telemetryBudget.ts';

export interface RetentionPolicy {
  telemetryRetentionDays: number;
  /** Rows each telemetry table keeps at most. */
  telemetryMaxRows: number;
  /** Bytes both telemetry tables keep at most, half each. */
  telemetryMaxBytes: number;
}

/** Each table's share of the budget. */
export function tableLimits(policy: RetentionPolicy): TableLimits {
  return { maxRows: policy.telemetryMaxRows, maxBytes: Math.floor(policy.telemetryMaxBytes / 2) };
}

const dayMs = 24 * 60 * 60 * 1000;
/** Rate windows are at most a day long. */
const rateCounterAgeMs = dayMs;

/** Deletes what the server no longer needs: old telemetry, expired sessions and challenges, spent rate windows. */
export async function sweep(store: Store, policy: RetentionPolicy, now: number): Promise<void> {
  const cutoff = now - policy.telemetryRetentionDays * dayMs;
  await store.write(async (trx) => {
    // Every write keeps within the limits; the sweep also takes what has grown old.
    for (const table of ['analytics_events', 'crash_reports'] as const) await sweepTable(trx, table, cutoff, tableLimits(policy));
    await trx.deleteFrom('sessions').where('expires_at', '<=', now).execute();
    await trx.deleteFrom('webauthn_challenges').where('expires_at', '<=', now).execute();
    await trx.deleteFrom('rate_counters').where('window_start', '<', now - rateCounterAgeMs).execute();
  });
}

/** Sweeps now and every hour until the server closes. */
export function startRetention(store: Store, policy: RetentionPolicy, clock: Clock, onError: (error: unknown) => void): () => void {
  const run = () => sweep(store, policy, clock.now()).catch(onError);
  void run();
  const timer = setInterval(run, 60 * 60 * 1000);
  timer.unref();
  return () => clearInterval(timer);
}
