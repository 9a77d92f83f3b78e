import { countHit, windowStart } from '../db/rateCounters.ts';
import type { Schema } from '../db/schema.ts';
import type { Store } from '../db/store.ts';
import { storeWithinBudget, type TableLimits, type TelemetryTable } from './telemetryBudget.ts';

const hourMs = 60 * 60 * 1000;

export type IntakeOutcome = { kind: 'stored' } | { kind: 'over_share'; retryAfterSeconds: number };

/** Thrown inside the write so that the refused batch's bytes are not counted either. */
class OverShare extends Error {}

export interface TelemetryBatch<Table extends TelemetryTable> {
  table: Table;
  rows: Array<Omit<Schema[Table], 'id'>>;
  /** Entries of the batch that were not stored, counted beside the table. */
  dropped: number;
  /** Whose hourly share the bytes count against. */
  addressKey: string;
}

/**
 * Stores the rows that passed and counts the dropped ones, within the address's hourly share
 * (`bytesPerHour`) and the table's budget; a batch past the address's share is refused whole.
 */
export async function storeTelemetryBatch<Table extends TelemetryTable>(
  store: Store,
  batch: TelemetryBatch<Table>,
  limits: TableLimits & { bytesPerHour: number },
  now: number,
): Promise<IntakeOutcome> {
  const bytes = batch.rows.reduce((sum, row) => sum + row.bytes, 0);
  const window = windowStart(now, hourMs);
  try {
    await store.write(async (trx) => {
      if (bytes > 0 && (await countHit(trx, `telemetry:${batch.addressKey}`, window, bytes)) > limits.bytesPerHour) throw new OverShare();
      await storeWithinBudget(trx, batch.table, batch.rows, batch.dropped, limits);
    });
    return { kind: 'stored' };
  } catch (error) {
    if (error instanceof OverShare) return { kind: 'over_share', retryAfterSeconds: Math.ceil((window + hourMs - now) / 1000) };
    throw error;
  }
}
