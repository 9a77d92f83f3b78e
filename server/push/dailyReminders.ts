import type { FastifyBaseLogger } from 'fastify';
import type { Store } from '../db/store.ts';
import type { Clock } from '../time/clock.ts';
import { PushEndpointPolicy } from './pushEndpoints.ts';
import { PushSender } from './pushSender.ts';
import type { PushSettings } from './pushSettings.ts';
import { ReminderScheduler } from './reminderScheduler.ts';
import { vapidKeysOf } from './vapidKeys.ts';

/** The daily reminder's push side, as the routes and the app's lifetime see it. */
export interface DailyReminders {
  publicKey: string;
  endpoints: PushEndpointPolicy;
  subscriptionsPerAccount: number;
  clock: Clock;
  /** Absent without a VAPID subject: subscriptions are kept, nothing is sent. */
  scheduler: ReminderScheduler | undefined;
  /** Ends the rounds once the one under way is recorded, and closes the connections to the push services. */
  stop(): Promise<void>;
}

export async function startDailyReminders(store: Store, settings: PushSettings, clock: Clock, log: FastifyBaseLogger): Promise<DailyReminders> {
  const keys = await vapidKeysOf(store, settings.vapidKeys);
  const endpoints = new PushEndpointPolicy(settings.endpointHosts);
  const subject = settings.vapidSubject;
  if (subject === undefined) {
    log.warn("Daily reminders are kept but not sent: set VAPID_SUBJECT to a mailto: or https: address where push services can reach you (or WEBAUTHN_ORIGIN to the game's https origin).");
  }
  const sender = subject === undefined ? undefined : new PushSender(keys, subject, endpoints, clock);
  const scheduler =
    sender &&
    new ReminderScheduler({
      store,
      send: (target) => sender.send(target),
      clock,
      batchSize: settings.batchSize,
      periodMs: settings.periodSeconds * 1000,
      onFailure: (message, error) => log.warn({ err: error }, message),
    });
  scheduler?.start();
  const stop = async () => {
    await scheduler?.stop();
    sender?.close();
  };
  return { publicKey: keys.publicKey, endpoints, subscriptionsPerAccount: settings.subscriptionsPerAccount, clock, scheduler, stop };
}
