import type { Store } from '../db/store.ts';

export interface RetentionPolicy {
  telemetryRetentionDays: number;
  telemetryMaxRows: number;
}

const dayMs = 24 * 60 * 60 * 1000;
/** Rate windows are at most a day long. */
const rateCounterAgeMs = dayMs;

/** Deletes what the server no longer needs: old telemetry, expired sessions and challenges, spent rate windows. */
export async function sweep(store: Store, policy: RetentionPolicy, now = Date.now()): Promise<void> {
  const cutoff = now - policy.telemetryRetentionDays * dayMs;
  await store.write(async (trx) => {
    for (const table of ['analytics_events', 'crash_reports'] as const) {
      await trx.deleteFrom(table).where('received_at', '<', cutoff).execute();
      // Past the row limit the oldest go first.
      const newest = await trx.selectFrom(table).select((eb) => eb.fn.max('id').as('id')).executeTakeFirst();
      const newestId = Number(newest?.id ?? 0);
      if (newestId > policy.telemetryMaxRows) await trx.deleteFrom(table).where('id', '<=', newestId - policy.telemetryMaxRows).execute();
    }
    await trx.deleteFrom('sessions').where('expires_at', '<=', now).execute();
    await trx.deleteFrom('webauthn_challenges').where('expires_at', '<=', now).execute();
    await trx.deleteFrom('rate_counters').where('window_start', '<', now - rateCounterAgeMs).execute();
  });
}

/** Sweeps now and every hour until the server closes. */
export function startRetention(store: Store, policy: RetentionPolicy, onError: (error: unknown) => void): () => void {
  const run = () => sweep(store, policy).catch(onError);
  void run();
  const timer = setInterval(run, 60 * 60 * 1000);
  timer.unref();
  return () => clearInterval(timer);
}
