/*
 * Runs the reminder scheduler against a local push receiver, with time held in a plain variable
 * that the cases set forward. A case subscribes through the HTTP API, moves the clock, calls
 * `sendDue` itself and then compares its counts, the pushes received and the stored row. The cases
 * of the first suite share one server and one table, so rows left by one can fall due in a later
 * one; where totals matter, the table is emptied first. The second suite sets two apps with
 * separate stores on one PostgreSQL database to compete for the same rows.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { reminderTexts } from '../../src/core/reminderTexts.ts';
import { apiPrefix, buildApp } from '../app.ts';
import { openStore, type Store } from '../db/store.ts';
import { PushReceiver, type BrowserSubscription } from '../testing/pushReceiver.ts';
import { startTestServer, storeKinds, type Player, type TestServer } from '../testing/testServer.ts';
import { claimLeaseMs, ReminderScheduler } from './reminderScheduler.ts';

const minute = 60_000;

/**
 * `extra` is spread last, so a suite can override any of these values.
 */
function pushEnvironment(receiver: PushReceiver, extra: Record<string, string> = {}): Record<string, string> {
  return {
    PUSH_ENDPOINT_HOSTS: receiver.origin,
    VAPID_SUBJECT: 'mailto:operator@example.org',
    // Rounds run only when a test asks, by the test's clock.
    PUSH_PERIOD_SECONDS: '3600',
    SQLITE_SYNCHRONOUS: 'NORMAL',
    ...extra,
  };
}

function schedulerOf(app: FastifyInstance): ReminderScheduler {
  const scheduler = app.dailyReminders.scheduler;
  if (!scheduler) throw new Error('The daily reminders have no scheduler; is VAPID_SUBJECT set?');
  return scheduler;
}

describe.each(storeKinds)('daily reminders on %s', (kind) => {
  // The server reads this variable through a closure on each call, so assigning to it moves the
  // server's time at once.
  let clock = Date.parse('2026-03-01T00:00:00Z');
  let receiver: PushReceiver;
  let server: TestServer;
  let player: Player;

  beforeAll(async () => {
    receiver = await PushReceiver.start();
    server = await startTestServer(kind, pushEnvironment(receiver), { now: () => clock });
    receiver.expectSigner((await server.api({ method: 'GET', url: '/push/key' })).json().publicKey);
  });
  // Signed in afresh for each case: the clock runs over weeks and a session lasts thirty days.
  beforeEach(async () => {
    player = await server.newPlayer();
  });
  afterAll(async () => {
    await server.close();
    await receiver.close();
  });

  // Subscribes for the current `player`, at 10:00 local time unless told otherwise. The clock must
  // be set before the call, as the first due time follows from it.
  const subscribe = async (subscription: BrowserSubscription, timeZone: string, language = 'en', hour = 10) => {
    const answer = await server.api({ method: 'POST', url: '/push/subscriptions', headers: player.auth, payload: { ...subscription, timeZone, hour, language } });
    expect(answer.statusCode, answer.body).toBe(201);
  };
  const stored = (endpoint: string) => server.store.db.selectFrom('push_subscriptions').selectAll().where('endpoint', '=', endpoint).executeTakeFirst();

  // The zones are chosen for their offsets. Kolkata is 5:30 ahead of UTC, so 10:00 there is 04:30.
  // New York changes to summer time on 8 March 2026 and Berlin on 29 March, so from that day 10:00
  // local time comes an hour earlier in UTC: 14:00 instead of 15:00, and 08:00 instead of 09:00.
  it.each([
    { zone: 'Asia/Kolkata', language: 'hi', from: '2026-03-06T00:00:00Z', sends: ['2026-03-06T04:30:00Z', '2026-03-07T04:30:00Z', '2026-03-08T04:30:00Z'] },
    { zone: 'America/New_York', language: 'en', from: '2026-03-07T00:00:00Z', sends: ['2026-03-07T15:00:00Z', '2026-03-08T14:00:00Z', '2026-03-09T14:00:00Z'] },
    { zone: 'Europe/Berlin', language: 'de', from: '2026-03-28T00:00:00Z', sends: ['2026-03-28T09:00:00Z', '2026-03-29T08:00:00Z', '2026-03-30T08:00:00Z'] },
  ])('sends the reminder at 10:00 in $zone once a day, in its language', async ({ zone, language, from, sends }) => {
    clock = Date.parse(from);
    const subscription = receiver.subscribe();
    await subscribe(subscription, zone, language);
    const sentAt: string[] = [];
    // Every quarter of an hour for three days: 10:00 falls on one in every zone here.
    for (const end = clock + 3 * 24 * 60 * minute; clock < end; clock += 15 * minute) {
      // The growth of the received list over one run tells at which clock step a push arrived; a
      // second push on the same day would add a second entry.
      const before = receiver.receivedBy(subscription.endpoint).length;
      await schedulerOf(server.app).sendDue();
      const after = receiver.receivedBy(subscription.endpoint).length;
      for (let count = before; count < after; count++) sentAt.push(new Date(clock).toISOString());
    }
    // Both sides go through `toISOString`, which adds the milliseconds that the table leaves out.
    expect(sentAt).toEqual(sends.map((iso) => new Date(iso).toISOString()));
    expect(receiver.faults).toEqual([]);
    const texts = reminderTexts[language];
    for (const push of receiver.receivedBy(subscription.endpoint)) {
      expect(push.message).toEqual({ title: texts.Sudoku_Title, body: texts.Sudoku_Daily, tag: 'daily-reminder', url: '/?daily' });
      expect(push.headers.topic).toBe('daily-reminder');
    }
    const gone = await server.api({ method: 'DELETE', url: '/push/subscriptions', headers: player.auth, payload: { endpoint: subscription.endpoint } });
    expect(gone.statusCode).toBe(204);
    expect(await stored(subscription.endpoint)).toBeUndefined();
  });

  it('removes a subscription its push service answers 410 for, and sends it nothing more', async () => {
    clock = Date.parse('2026-04-01T00:00:00Z');
    const subscription = receiver.subscribe(410);
    await subscribe(subscription, 'UTC');
    // The subscription was made at midnight for 10:00 UTC, so this is the moment it first falls
    // due.
    clock = Date.parse('2026-04-01T10:00:00Z');
    expect(await schedulerOf(server.app).sendDue()).toMatchObject({ removed: 1, sent: 0 });
    expect(await stored(subscription.endpoint)).toBeUndefined();
    expect(receiver.receivedBy(subscription.endpoint)).toEqual([]);
  });

  it('tries again with a growing wait while the push service fails, and sends once when it answers', async () => {
    clock = Date.parse('2026-04-02T00:00:00Z');
    const subscription = receiver.subscribe(503);
    await subscribe(subscription, 'UTC');
    const tries: Array<{ at: string; failed: number }> = [];
    // Ten-second steps are finer than the shortest wait of 30 s, so each retry shows up at its
    // exact time.
    for (clock = Date.parse('2026-04-02T10:00:00Z'); clock < Date.parse('2026-04-02T10:04:00Z'); clock += 10_000) {
      const { failed } = await schedulerOf(server.app).sendDue();
      if (failed > 0) tries.push({ at: new Date(clock).toISOString().slice(11, 19), failed });
    }
    // 30 s, then 60 s, then 120 s after each failure.
    expect(tries.map((attempt) => attempt.at)).toEqual(['10:00:00', '10:00:30', '10:01:30', '10:03:30']);
    receiver.answer(subscription.endpoint, 201);
    // The fourth failure was at 10:03:30; a wait doubled again to 240 s ends at 10:07:30, so the
    // reminder is due by now.
    clock = Date.parse('2026-04-02T10:08:00Z');
    expect(await schedulerOf(server.app).sendDue()).toMatchObject({ sent: 1 });
    // A later run on the same day must find nothing to send, which the single received push
    // confirms.
    clock = Date.parse('2026-04-02T12:00:00Z');
    await schedulerOf(server.app).sendDue();
    expect(receiver.receivedBy(subscription.endpoint)).toHaveLength(1);
    // Success clears the failure count and the claim and moves the row to 10:00 on the next day.
    expect(await stored(subscription.endpoint)).toMatchObject({ failures: 0, due_at: Date.parse('2026-04-03T10:00:00Z'), claim: null });
  });

  it('lets a reminder found hours after its hour wait for the next day, and says once when one cannot be sent today', async () => {
    // The counts below cover the whole table, so rows from earlier cases would be added to them.
    await server.store.write((trx) => trx.deleteFrom('push_subscriptions').execute());
    clock = Date.parse('2026-04-03T00:00:00Z');
    const late = receiver.subscribe();
    await subscribe(late, 'UTC');
    // Three hours after the reminder's hour, past the two hours in which it may still be sent.
    clock = Date.parse('2026-04-03T13:00:00Z');
    expect(await schedulerOf(server.app).sendDue()).toMatchObject({ skipped: 1, sent: 0 });
    expect(receiver.receivedBy(late.endpoint)).toEqual([]);
    expect(await stored(late.endpoint)).toMatchObject({ due_at: Date.parse('2026-04-04T10:00:00Z'), claim: null });
    await server.api({ method: 'DELETE', url: '/push/subscriptions', headers: player.auth, payload: { endpoint: late.endpoint } });

    const failures: string[] = [];
    // A scheduler of its own on the server's store, with a `send` that reports failure without any
    // network. Five rows do not fit in one batch of 2, so the run must go through several batches
    // and still report once.
    const failing = new ReminderScheduler({
      store: server.store,
      send: async () => ({ kind: 'failed', reason: 'the push service answered 503' }),
      clock: { now: () => clock },
      batchSize: 2,
      periodMs: 3_600_000,
      onFailure: (message) => failures.push(message),
    });
    clock = Date.parse('2026-04-04T00:00:00Z');
    for (let index = 0; index < 5; index++) await subscribe(receiver.subscribe(), 'UTC');
    // Fifteen seconds before the two hours are up: the first retry would come too late.
    clock = Date.parse('2026-04-04T11:59:45Z');
    // A first wait of 30 s from 11:59:45 would end at 12:00:15, after the limit of 12:00, so all
    // five move to the next day instead.
    expect(await failing.sendDue()).toMatchObject({ postponed: 5 });
    expect(failures).toEqual(['5 daily reminders could not be sent today and wait for tomorrow; the last failure: the push service answered 503']);
    const dueTimes = await server.store.db.selectFrom('push_subscriptions').select('due_at').execute();
    expect(dueTimes).toEqual(Array.from({ length: 5 }, () => ({ due_at: Date.parse('2026-04-05T10:00:00Z') })));
    // These rows are due at 10:00 on 5 April, the very time the next case uses, and would be sent
    // along with its own five.
    await server.store.write((trx) => trx.deleteFrom('push_subscriptions').execute());
  });

  it('leaves nothing unsent when a process dies holding a claim: another sends it once its lease ends', async () => {
    clock = Date.parse('2026-04-05T00:00:00Z');
    const subscriptions = Array.from({ length: 5 }, () => receiver.subscribe());
    for (const subscription of subscriptions) await subscribe(subscription, 'UTC');
    clock = Date.parse('2026-04-05T10:00:00Z');
    // The dying process claims the due rows and is gone before it sends any.
    const dying = new ReminderScheduler({
      store: server.store,
      // A rejection, unlike a result of kind `failed`, breaks off `sendDue` itself, so the claims
      // stay on the rows as they would after a crash.
      send: () => Promise.reject(new Error('the process was killed')),
      clock: { now: () => clock },
      batchSize: 100,
      periodMs: 3_600_000,
      onFailure: () => undefined,
    });
    await expect(dying.sendDue()).rejects.toThrow('killed');
    // At the same instant the rows are still claimed, so the server's own scheduler must leave
    // them alone.
    expect(await schedulerOf(server.app).sendDue()).toMatchObject({ sent: 0 });
    // Exactly one lease later the claims have run out and the five reminders can be taken over.
    clock += claimLeaseMs;
    expect(await schedulerOf(server.app).sendDue()).toMatchObject({ sent: 5 });
    for (const subscription of subscriptions) expect(receiver.receivedBy(subscription.endpoint)).toHaveLength(1);
  });
});

describe.skipIf(!storeKinds.includes('postgres'))('daily reminders from two processes on one PostgreSQL', () => {
  // 10:00 in Berlin, which is two hours ahead of UTC in May.
  const due = Date.parse('2026-05-04T08:00:00Z');
  let clock = Date.parse('2026-05-04T00:00:00Z');
  let receiver: PushReceiver;
  let server: TestServer;
  let secondStore: Store;
  let second: FastifyInstance;

  beforeAll(async () => {
    receiver = await PushReceiver.start();
    // With 300 reminders and batches of 20, neither scheduler can claim them all at once, which
    // leaves work for both.
    const environment = pushEnvironment(receiver, { PUSH_BATCH_SIZE: '20' });
    server = await startTestServer('postgres', environment, { now: () => clock });
    // A separate store with its own connection pool stands for the second process; both apps read
    // the same `clock`.
    secondStore = await openStore({ ...server.settings, poolSize: 5 });
    second = await buildApp(server.settings, secondStore, { now: () => clock });
    receiver.expectSigner((await server.api({ method: 'GET', url: '/push/key' })).json().publicKey);
  });
  // Each app closes before the store it uses. The second store is closed by hand, since no
  // `onClose` hook is added for it here as `main` does.
  afterAll(async () => {
    await second.close();
    await secondStore.close();
    await server.close();
    await receiver.close();
  });

  it('sign with the one key made at the first start', async () => {
    const key = (await second.inject({ method: 'GET', url: `${apiPrefix}/push/key` })).json().publicKey;
    expect(key).toBe((await server.api({ method: 'GET', url: '/push/key' })).json().publicKey);
  });

  it('send each due reminder once between them', async () => {
    const endpoints: string[] = [];
    // Thirty players with ten devices each, the most one account keeps.
    for (let playerIndex = 0; playerIndex < 30; playerIndex++) {
      const player = await server.newPlayer();
      for (let device = 0; device < 10; device++) {
        const subscription = receiver.subscribe();
        endpoints.push(subscription.endpoint);
        const answer = await server.api({
          method: 'POST',
          url: '/push/subscriptions',
          headers: player.auth,
          payload: { ...subscription, timeZone: 'Europe/Berlin', hour: 10, language: 'fr' },
        });
        expect(answer.statusCode, answer.body).toBe(201);
      }
    }
    clock = due;
    // Both runs start together at the same clock time, so they compete for the same due rows.
    const [first, other] = await Promise.all([schedulerOf(server.app).sendDue(), schedulerOf(second).sendDue()]);
    // A total of 300 alone could come from one scheduler, so the next two checks require that each
    // sent some.
    expect(first.sent + other.sent).toBe(300);
    expect(first.sent).toBeGreaterThan(0);
    expect(other.sent).toBeGreaterThan(0);
    // Another round half an hour later would bring out a reminder that was left due or is sent
    // twice.
    clock = due + 30 * minute;
    await Promise.all([schedulerOf(server.app).sendDue(), schedulerOf(second).sendDue()]);
    const received = new Map<string, number>();
    for (const push of receiver.received) received.set(push.endpoint, (received.get(push.endpoint) ?? 0) + 1);
    expect(receiver.faults).toEqual([]);
    // Counts of one rule out doubles but say nothing of an endpoint that got no push; comparing
    // the sets of endpoints covers that.
    expect([...received.values()].every((count) => count === 1)).toBe(true);
    expect(new Set(received.keys())).toEqual(new Set(endpoints));
  });
});
