import type { Store } from '../db/store.ts';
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

/** Deletes the telemetry older than its retention, and any past the tables' limits. */
export async function removeOldTelemetry(store: Store, policy: RetentionPolicy, now: number): Promise<void> {
  const cutoff = now - policy.telemetryRetentionDays * dayMs;
  await store.write(async (trx) => {
    // Every write keeps within the limits; this also takes what has grown old.
    for (const table of ['analytics_events', 'crash_reports'] as const) await sweepTable(trx, table, cutoff, tableLimits(policy));
  });
}
