import { randomUUID } from 'node:crypto';
import { buildApp } from '../../server/app.ts';
import { openStore, type Store } from '../../server/db/store.ts';
import { readSettings } from '../../server/settings.ts';
import { PushReceiver } from '../../server/testing/pushReceiver.ts';
import { scratchDatabase } from '../../server/testing/testServer.ts';
import { percentile, type Figure } from './figure.ts';
import { postgresForBench } from './serverProcess.ts';

const reminders = 5000;
const waitLimitMs = 90_000;

/** `count` subscriptions of one account, all due at `dueAt`, written straight to the database. */
async function addSubscriptions(store: Store, receiver: PushReceiver, count: number, dueAt: number): Promise<Map<string, number>> {
  const accountId = randomUUID();
  await store.write((trx) => trx.insertInto('accounts').values({ id: accountId, display_name: 'Bench', created_at: Date.now() }).execute());
  const due = new Map<string, number>();
  const rows = Array.from({ length: count }, () => {
    const { endpoint, keys } = receiver.subscribe();
    due.set(endpoint, dueAt);
    return { endpoint, account_id: accountId, ...keys, time_zone: 'Europe/Berlin', hour: 10, language: 'en', due_at: dueAt, attempt_at: dueAt, failures: 0, claim: null, updated_at: dueAt };
  });
  for (let start = 0; start < rows.length; start += 500) {
    await store.write((trx) => trx.insertInto('push_subscriptions').values(rows.slice(start, start + 500)).execute());
  }
  return due;
}

async function arrivals(receiver: PushReceiver, count: number): Promise<void> {
  const deadline = Date.now() + waitLimitMs;
  while (receiver.received.length < count) {
    if (Date.now() > deadline) throw new Error(`Only ${receiver.received.length} of ${count} reminders arrived within ${waitLimitMs / 1000} s`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * Daily reminders through one server process on PostgreSQL to a push service on loopback: how
 * fast a due batch goes out, and how late the reminders of one hour arrive when the scheduler's
 * own timer finds them, all due at once as in a popular time zone.
 */
export default async function serverPushBench(): Promise<Figure[]> {
  const postgres = postgresForBench();
  if (!postgres) {
    console.error('No PostgreSQL (set TEST_DATABASE_URL or install Debian postgresql): push.send.rate skipped');
    return [];
  }
  const receiver = await PushReceiver.start({ checking: false });
  const scratch = await scratchDatabase('postgres', postgres.adminUrl);
  const settings = readSettings({
    DATA_DIR: scratch.dataDir,
    STATIC_DIR: '',
    LOG_LEVEL: 'warn',
    DATABASE_URL: scratch.databaseUrl,
    PUSH_ENDPOINT_HOSTS: receiver.origin,
    VAPID_SUBJECT: 'mailto:bench@example.org',
  });
  const store = await openStore({ ...settings, poolSize: settings.databasePoolSize, databaseTimeouts: settings.databaseTimeouts });
  const app = await buildApp(settings, store);
  try {
    const scheduler = app.dailyReminders.scheduler;
    if (!scheduler) throw new Error('The bench server has no reminder scheduler');
    await addSubscriptions(store, receiver, reminders, Date.now());
    const started = performance.now();
    const { sent } = await scheduler.sendDue();
    const seconds = (performance.now() - started) / 1000;
    if (sent !== reminders || receiver.received.length !== reminders) throw new Error(`Sent ${sent}, received ${receiver.received.length}, of ${reminders}`);

    receiver.received.length = 0;
    const due = await addSubscriptions(store, receiver, reminders, Date.now() + 2000);
    await arrivals(receiver, reminders);
    const lateness = receiver.received.map((push) => (push.receivedAt - (due.get(push.endpoint) ?? push.receivedAt)) / 1000);
    return [
      { name: 'push.send.rate', value: reminders / seconds, unit: 'reminders/s' },
      { name: 'push.schedule.lateness.p99', value: percentile(lateness, 0.99), unit: 's' },
    ];
  } finally {
    await app.close();
    await store.close();
    await scratch.drop();
    await receiver.close();
    postgres.stop();
  }
}
