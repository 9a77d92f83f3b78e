import { removeExpiredSessions } from './auth/expiredSessions.ts';
import { removeSpentWindows } from './db/rateCounters.ts';
import type { Store } from './db/store.ts';
import { removeOldTelemetry, type RetentionPolicy } from './telemetry/retention.ts';
import type { Clock } from './time/clock.ts';

const hourMs = 60 * 60 * 1000;

/** Deletes what the server no longer needs at `now`: old telemetry, ended sessions and challenges, spent rate windows. */
export async function removeWhatIsNoLongerNeeded(store: Store, policy: RetentionPolicy, now: number): Promise<void> {
  await removeOldTelemetry(store, policy, now);
  await removeExpiredSessions(store, now);
  await removeSpentWindows(store, now);
}

/** Clears up now and every hour until the server closes. */
export function startHousekeeping(store: Store, policy: RetentionPolicy, clock: Clock, onError: (error: unknown) => void): () => void {
  const runCaught = () => removeWhatIsNoLongerNeeded(store, policy, clock.now()).catch(onError);
  void runCaught();
  const timer = setInterval(runCaught, hourMs);
  timer.unref();
  return () => clearInterval(timer);
}
