import { createECDH, randomBytes, randomUUID } from 'node:crypto';
import { buildApp } from '../../server/app.ts';
import { openStore, type Store } from '../../server/db/store.ts';
import { readSettings } from '../../server/settings.ts';
import { scratchDatabase } from '../../server/testing/testServer.ts';
import { percentile, type Figure } from './figure.ts';
import { startPushServiceProcess, type PushServiceProcess } from './pushServiceProcess.ts';
import { postgresForBench } from './serverProcess.ts';

const reminders = 5000;
const waitLimitMs = 90_000;

/** `count` subscriptions of one account, all due at `dueAt`, written straight to the database. */
async function addSubscriptions(store: Store, pushService: PushServiceProcess, count: number, dueAt: number): Promise<void> {
  const accountId = randomUUID();
  await store.write((trx) => trx.insertInto('accounts').values({ id: accountId, display_name: 'Bench', created_at: Date.now() }).execute());
  // One browser key for all: the encryption costs the same whoever's key it is.
  const browserKey = createECDH('prime256v1');
  browserKey.generateKeys();
  const keys = { p256dh: browserKey.getPublicKey().toString('base64url'), auth: randomBytes(16).toString('base64url') };
  const rows = Array.from({ length: count }, () => ({
    endpoint: `${pushService.origin}/push/${randomUUID()}`,
    account_id: accountId,
    ...keys,
    time_zone: 'Europe/Berlin',
    hour: 10,
    language: 'en',
    due_at: dueAt,
    attempt_at: dueAt,
    failures: 0,
    claim: null,
    updated_at: dueAt,
  }));
  for (let start = 0; start < rows.length; start += 500) {
    await store.write((trx) =>
      trx
        .insertInto('push_subscriptions')
        .values(rows.slice(start, start + 500))
        .execute(),
    );
  }
}

/** The arrival times until `count` have come, within the time limit. */
async function arrivals(pushService: PushServiceProcess, count: number): Promise<number[]> {
  const arrived: number[] = [];
  const deadline = Date.now() + waitLimitMs;
  while (arrived.length < count) {
    if (Date.now() > deadline) throw new Error(`Only ${arrived.length} of ${count} reminders arrived within ${waitLimitMs / 1000} s`);
    await new Promise((done) => setTimeout(done, 100));
    arrived.push(...(await pushService.arrivals()).map(([, at]) => at));
  }
  return arrived;
}

/**
 * Daily reminders through one server process on PostgreSQL to a push service on loopback: how
 * fast a due batch goes out, and how late the reminders of one hour arrive when the scheduler's
 * own rounds find them, all due at once as in a popular time zone.
 */
export default async function serverPushBench(): Promise<Figure[]> {
  const postgres = postgresForBench();
  if (!postgres) {
    console.error('No PostgreSQL (set TEST_DATABASE_URL or install Debian postgresql): push.send.rate skipped');
    return [];
  }
  const pushService = await startPushServiceProcess();
  const scratch = await scratchDatabase('postgres', postgres.adminUrl);
  const settings = readSettings({
    DATA_DIR: scratch.dataDir,
    STATIC_DIR: '',
    LOG_LEVEL: 'warn',
    DATABASE_URL: scratch.databaseUrl,
    PUSH_ENDPOINT_HOSTS: pushService.origin,
    VAPID_SUBJECT: 'mailto:bench@example.org',
  });
  const store = await openStore({ ...settings, poolSize: settings.databasePoolSize, databaseTimeouts: settings.databaseTimeouts });
  const app = await buildApp(settings, store);
  try {
    const scheduler = app.dailyReminders.scheduler;
    if (!scheduler) throw new Error('The bench server has no reminder scheduler');
    await addSubscriptions(store, pushService, reminders, Date.now());
    const started = performance.now();
    const { sent } = await scheduler.sendDue();
    const seconds = (performance.now() - started) / 1000;
    const received = (await arrivals(pushService, reminders)).length;
    if (sent !== reminders || received !== reminders) throw new Error(`Sent ${sent}, received ${received}, of ${reminders}`);

    // Due in two seconds, for the scheduler's own rounds to find.
    const dueAt = Date.now() + 2000;
    await addSubscriptions(store, pushService, reminders, dueAt);
    const lateness = (await arrivals(pushService, reminders)).map((at) => (at - dueAt) / 1000);
    return [
      { name: 'push.send.rate', value: reminders / seconds, unit: 'reminders/s' },
      { name: 'push.schedule.lateness.p99', value: percentile(lateness, 0.99), unit: 's' },
    ];
  } finally {
    await app.close();
    await store.close();
    await scratch.drop();
    await pushService.stop();
    postgres.stop();
  }
}
