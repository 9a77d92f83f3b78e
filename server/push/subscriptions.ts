import { lockAccount } from '../accounts/accountLock.ts';
import type { Store } from '../db/store.ts';
import { nextReminderAt } from './reminderTime.ts';

/** A browser's push subscription with when the player wants the reminder. */
export interface Subscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  timeZone: string;
  hour: number;
  language: string;
}

/**
 * Keeps the subscription, its next reminder due at the player's hour; past `perAccount` the
 * account's longest unchanged others go (browsers replace subscriptions, and the old ones seldom say so).
 */
export async function keepSubscription(store: Store, accountId: string, subscription: Subscription, perAccount: number, now: number): Promise<void> {
  const { endpoint, keys, timeZone, hour, language } = subscription;
  const dueAt = nextReminderAt(now, timeZone, hour);
  const row = { p256dh: keys.p256dh, auth: keys.auth, time_zone: timeZone, hour, language, due_at: dueAt, attempt_at: dueAt, failures: 0, claim: null, updated_at: now };
  await store.write(async (trx) => {
    // One account's subscriptions change one request at a time, in every process.
    await lockAccount(store, trx, accountId);
    await trx
      .insertInto('push_subscriptions')
      .values({ endpoint, account_id: accountId, ...row })
      .onConflict((conflict) => conflict.column('endpoint').doUpdateSet({ account_id: accountId, ...row }))
      .execute();
    const keptOthers = trx
      .selectFrom('push_subscriptions')
      .select('endpoint')
      .where('account_id', '=', accountId)
      .where('endpoint', '!=', endpoint)
      .orderBy('updated_at', 'desc')
      .orderBy('endpoint')
      .limit(perAccount - 1);
    await trx.deleteFrom('push_subscriptions').where('account_id', '=', accountId).where('endpoint', '!=', endpoint).where('endpoint', 'not in', keptOthers).execute();
  });
}

/** Forgets one of the account's subscriptions; another account's stays. */
export async function forgetSubscription(store: Store, accountId: string, endpoint: string): Promise<void> {
  await store.write((trx) => trx.deleteFrom('push_subscriptions').where('endpoint', '=', endpoint).where('account_id', '=', accountId).execute());
}
