import type { Transaction } from 'kysely';
import type { Schema } from '../db/schema.ts';

export type TelemetryTable = 'analytics_events' | 'crash_reports';

/** What each telemetry table may hold at most. */
export interface TableLimits {
  maxRows: number;
  maxBytes: number;
}

/** A row's id, times and index entries, on top of its texts. */
export const rowOverheadBytes = 64;

/** What a row of these texts costs the budget. */
export function rowBytes(...texts: string[]): number {
  return texts.reduce((sum, text) => sum + Buffer.byteLength(text), rowOverheadBytes);
}

interface Usage {
  entries: number;
  bytes: number;
}

/** The oldest rows go in chunks of this many at most, so one step never holds the writer long. */
const chunkRows = 1000;

async function changeUsage(trx: Transaction<Schema>, table: TelemetryTable, change: Usage & { dropped?: number }): Promise<Usage> {
  const row = await trx
    .updateTable('telemetry_usage')
    .set((eb) => ({
      entries: eb('entries', '+', change.entries),
      bytes: eb('bytes', '+', change.bytes),
      dropped: eb('dropped', '+', change.dropped ?? 0),
    }))
    .where('kind', '=', table)
    .returning(['entries', 'bytes'])
    .executeTakeFirstOrThrow();
  return { entries: Number(row.entries), bytes: Number(row.bytes) };
}

/** Deletes the oldest rows of `table` until it holds no more than its limits allow. */
async function keepWithin(trx: Transaction<Schema>, table: TelemetryTable, limits: TableLimits, usage: Usage): Promise<void> {
  while (usage.entries > limits.maxRows || usage.bytes > limits.maxBytes) {
    const oldest = await trx.selectFrom(table).select(['id', 'bytes']).orderBy('id').limit(chunkRows).execute();
    if (oldest.length === 0) {
      // The totals counted rows that are gone (a table emptied by hand): they start again from nothing.
      await changeUsage(trx, table, { entries: -usage.entries, bytes: -usage.bytes });
      return;
    }
    let freed: Usage = { entries: 0, bytes: 0 };
    let lastId = 0;
    for (const row of oldest) {
      freed = { entries: freed.entries + 1, bytes: freed.bytes + Number(row.bytes) };
      lastId = Number(row.id);
      if (usage.entries - freed.entries <= limits.maxRows && usage.bytes - freed.bytes <= limits.maxBytes) break;
    }
    await trx.deleteFrom(table).where('id', '<=', lastId).execute();
    usage = await changeUsage(trx, table, { entries: -freed.entries, bytes: -freed.bytes });
  }
}

/**
 * Stores telemetry rows and, in the same transaction, deletes the oldest rows past the table's
 * limits, so the table never holds more than its budget, whatever arrives between two sweeps.
 */
export async function storeWithinBudget<Table extends TelemetryTable>(
  trx: Transaction<Schema>,
  table: Table,
  rows: Array<Omit<Schema[Table], 'id'>>,
  dropped: number,
  limits: TableLimits,
): Promise<void> {
  if (rows.length > 0)
    await trx
      .insertInto(table)
      .values(rows as never)
      .execute();
  const bytes = rows.reduce((sum, row) => sum + row.bytes, 0);
  const usage = await changeUsage(trx, table, { entries: rows.length, bytes, dropped });
  await keepWithin(trx, table, limits, usage);
}

/** Deletes the rows received before `cutoff`, then keeps the table within its limits. */
export async function sweepTable(trx: Transaction<Schema>, table: TelemetryTable, cutoff: number, limits: TableLimits): Promise<void> {
  const old = await trx
    .selectFrom(table)
    .select((eb) => [eb.fn.countAll<number>().as('entries'), eb.fn.coalesce(eb.fn.sum<number>('bytes'), eb.lit(0)).as('bytes')])
    .where('received_at', '<', cutoff)
    .executeTakeFirstOrThrow();
  let usage: Usage;
  if (Number(old.entries) > 0) {
    await trx.deleteFrom(table).where('received_at', '<', cutoff).execute();
    usage = await changeUsage(trx, table, { entries: -Number(old.entries), bytes: -Number(old.bytes) });
  } else {
    usage = await changeUsage(trx, table, { entries: 0, bytes: 0 });
  }
  await keepWithin(trx, table, limits, usage);
}

/** What the telemetry tables hold and how many events were dropped as unknown, for the figures. */
export async function telemetryUsage(db: { selectFrom: Transaction<Schema>['selectFrom'] }): Promise<Record<TelemetryTable, Usage & { dropped: number }>> {
  const rows = await db.selectFrom('telemetry_usage').selectAll().execute();
  const usage = Object.fromEntries(rows.map((row) => [row.kind, { entries: Number(row.entries), bytes: Number(row.bytes), dropped: Number(row.dropped) }]));
  return usage as Record<TelemetryTable, Usage & { dropped: number }>;
}
