/*
 * Checks how the push reminder keeps three parties in step: the browser's subscription, the
 * server's record of it and the player's choice held in storage. The fakes below stand for the
 * push manager and the server, and each test sets their state, calls the reminders and compares
 * what both ended up holding. Building a second instance over the same fakes acts as a restart of
 * the game, so whatever survives must have come through storage or the fakes. The answers matter
 * as much as the records: `push` means the server has the subscription, `waiting` that it will be
 * tried again, and `inApp` that the running game shows the reminder itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZonedClock } from '../memory/ZonedClock.ts';
import type { ReminderSchedule } from '../pushReminders.ts';
import { ServerUnreachable } from './ServerConnection.ts';
import { WebPushReminders, type PushManagerPart, type PushSubscriptionServer, type SubscriptionRecord } from './WebPushReminders.ts';

/**
 * Consecutive bytes from the seed on: 4 gives 4 to 68 and 9 gives 9 to 73, so two keys differ at
 * each position.
 */
const keyBytes = (seed: number) => Uint8Array.from({ length: 65 }, (_, index) => (seed + index) % 256);
/**
 * The server hands its key out as base64url text, while the push manager is expected to receive
 * the raw bytes. Comparing with `keyBytes(4)` therefore checks the decoding too.
 */
const firstKey = Buffer.from(keyBytes(4)).toString('base64url');
const secondKey = Buffer.from(keyBytes(9)).toString('base64url');
const berlin: ReminderSchedule = { timeZone: 'Europe/Berlin', hour: 10, language: 'de' };

/** The browser's push manager: one subscription at a time, each with a new endpoint. */
class FakePushManager implements PushManagerPart {
  /**
   * Outlives a single `WebPushReminders`, just as a browser's subscription outlives the page.
   */
  subscription: PushSubscription | null = null;
  readonly subscribed: PushSubscriptionOptionsInit[] = [];
  refusal?: DOMException;
  private made = 0;

  async getSubscription(): Promise<PushSubscription | null> {
    return this.subscription;
  }

  async subscribe(options: PushSubscriptionOptionsInit): Promise<PushSubscription> {
    // Thrown before the attempt is noted, so `subscribed` lists the successful ones.
    if (this.refusal) throw this.refusal;
    this.subscribed.push(options);
    const endpoint = `https://push.example/send/${++this.made}`;
    // `slice()` below copies these bytes into a buffer of their own, so the subscription reports
    // its key as an ArrayBuffer, the way a browser does, and can be compared with the server's
    // current key.
    const key = options.applicationServerKey as Uint8Array;
    // `unsubscribe` below has its own `this`, the subscription, so the manager needs a name.
    const manager = this;
    const subscription = {
      endpoint,
      options: { userVisibleOnly: options.userVisibleOnly, applicationServerKey: key.slice().buffer },
      toJSON: () => ({ endpoint, keys: { p256dh: 'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM', auth: 'tBHItJI5svbpez7KI4CCXg' } }),
      async unsubscribe() {
        // Ending an older subscription must not clear a newer one that has taken its place.
        if (manager.subscription === subscription) manager.subscription = null;
        return true;
      },
    } as unknown as PushSubscription;
    this.subscription = subscription;
    return subscription;
  }
}

/** The game server's push routes, reachable or not. */
class FakeServer implements PushSubscriptionServer {
  reachable = true;
  key = firstKey;
  readonly records = new Map<string, SubscriptionRecord>();
  readonly calls: string[] = [];

  /**
   * An unreachable server throws before noting the call, so `calls` holds what got through. The
   * methods using this are async, so callers see a rejected promise.
   */
  private answer(call: string): void {
    if (!this.reachable) throw new ServerUnreachable(`The game server cannot be reached (${call}).`);
    this.calls.push(call);
  }

  async publicKey(): Promise<string> {
    this.answer('key');
    return this.key;
  }

  async save(record: SubscriptionRecord): Promise<void> {
    this.answer('save');
    // Keyed by endpoint, so sending the same subscription again replaces its record instead of
    // adding one.
    this.records.set(record.endpoint, record);
  }

  async remove(endpoint: string): Promise<void> {
    this.answer('delete');
    this.records.delete(endpoint);
  }
}

function memoryStorage() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
}

/**
 * Set afresh before each test and read by `reminders()`, whose instances within a test all share
 * them.
 */
let storage: ReturnType<typeof memoryStorage>;
let manager: FakePushManager | undefined;
/** Whether the worker is active yet: until then, subscribing waits for it. */
let workerActive: boolean;
let server: FakeServer;
let lastShown: number | undefined;
let reconnect: Array<() => void>;
let reported: string[];

/**
 * Each call is a fresh start of the game over the same storage, browser and server.
 */
function reminders() {
  return new WebPushReminders({
    storage,
    server,
    // With no active worker, a call that wants to subscribe waits forever, while one that just
    // looks gets undefined at once. The callback reads `manager` when called, so a test can still
    // replace it after building the reminders.
    pushManager: (toSubscribe) => (workerActive ? Promise.resolve(manager) : toSubscribe ? new Promise(() => {}) : Promise.resolve(undefined)),
    lastPushShown: async () => lastShown,
    clock: new ZonedClock('Europe/Berlin'),
    report: (error) => reported.push(error.message),
    // Kept for the test to call by hand, which plays the return of the network.
    onReconnect: (listener) => reconnect.push(listener),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // 08:00 in Berlin, which is one hour ahead of UTC on this date.
  vi.setSystemTime(new Date('2026-03-02T07:00:00Z'));
  storage = memoryStorage();
  manager = new FakePushManager();
  workerActive = true;
  server = new FakeServer();
  lastShown = undefined;
  reconnect = [];
  reported = [];
});
afterEach(() => vi.useRealTimers());

describe('WebPushReminders', () => {
  it('subscribes with the server key, visible pushes only, and hands the server the subscription with its schedule', async () => {
    const push = reminders();
    expect(await push.subscribe(berlin)).toBe('push');
    expect(manager!.subscribed).toEqual([{ userVisibleOnly: true, applicationServerKey: keyBytes(4) }]);
    expect([...server.records.values()]).toEqual([{ endpoint: 'https://push.example/send/1', keys: { p256dh: expect.any(String), auth: 'tBHItJI5svbpez7KI4CCXg' }, ...berlin }]);
    expect(await push.deliversOn(new Date())).toBe(true);
    // The next start sends it again, for the same subscription, in case the server lost it.
    server.records.clear();
    expect(await reminders().subscribe(berlin)).toBe('push');
    // The second start asks for the key and saves again, yet the browser has subscribed once: the
    // existing subscription still fits the key.
    expect([server.calls, [...server.records.keys()], manager!.subscribed.length]).toEqual([['key', 'save', 'key', 'save'], ['https://push.example/send/1'], 1]);
  });

  it('sends a changed language again for the same subscription', async () => {
    const push = reminders();
    await push.subscribe(berlin);
    expect(await push.subscribe({ ...berlin, language: 'fa' })).toBe('push');
    // One record remains, with the new language, because the endpoint stayed the same.
    expect([...server.records.values()].map((record) => [record.endpoint, record.language])).toEqual([['https://push.example/send/1', 'fa']]);
    expect(manager!.subscribed).toHaveLength(1);
  });

  it('turning off ends the subscription in the browser and on the server, and the in-app reminder takes over', async () => {
    const push = reminders();
    await push.subscribe(berlin);
    await push.unsubscribe();
    expect([manager!.subscription, server.records.size, server.calls.at(-1)]).toEqual([null, 0, 'delete']);
    expect(await push.deliversOn(new Date())).toBe(false);
  });

  it('ends the reminder without waiting for a worker still installing', async () => {
    workerActive = false;
    const push = reminders();
    // Had this asked for the worker as a subscriber does, it would wait on a promise that never
    // settles and the test would time out. With no subscription to end, the server hears nothing.
    await push.unsubscribe();
    expect([server.calls, reported, await push.deliversOn(new Date())]).toEqual([[], [], false]);
  });

  it('keeps the choice while the server is down, and subscribes when it is back, even after a restart', async () => {
    server.reachable = false;
    expect(await reminders().subscribe(berlin)).toBe('waiting');
    // A waiting subscription does not count as delivery, so the in-app reminder still covers the
    // day.
    expect(await reminders().deliversOn(new Date())).toBe(false);
    server.reachable = true;
    // A new instance knows of the choice through storage alone.
    const restarted = reminders();
    await restarted.resume();
    expect([...server.records.values()].map((record) => record.language)).toEqual(['de']);
    expect(await restarted.deliversOn(new Date())).toBe(true);
  });

  it('retries when the network returns', async () => {
    server.reachable = false;
    const push = reminders();
    await push.subscribe(berlin);
    server.reachable = true;
    for (const listener of reconnect) listener();
    // The listeners return nothing to await, so the test polls until the record arrives.
    await vi.waitFor(() => expect(server.records.size).toBe(1));
  });

  it('turned off while the server is down: the waiting subscription never goes out, the removal does', async () => {
    const push = reminders();
    await push.subscribe(berlin);
    server.reachable = false;
    await push.subscribe({ ...berlin, language: 'ru' });
    await push.unsubscribe();
    expect(manager!.subscription).toBeNull();
    server.reachable = true;
    await reminders().resume();
    // `key` and `save` come from the first subscription and `delete` from the resumed removal. The
    // Russian version was replaced while it waited, so no second `save` follows.
    expect([server.records.size, manager!.subscribed.length, server.calls]).toEqual([0, 1, ['key', 'save', 'delete']]);
  });

  it('hands the reminder back to the running game when the server refuses the subscription', async () => {
    const push = reminders();
    await push.subscribe(berlin);
    // An ordinary error, not `ServerUnreachable`, means the server was reached and said no. The
    // item is then dropped and reported instead of being kept for another try.
    server.save = async () => {
      throw new Error('Game services: the player has signed out, so nothing goes to the game server.');
    };
    expect(await push.subscribe(berlin)).toBe('inApp');
    expect(await push.deliversOn(new Date())).toBe(false);
    expect(reported).toEqual(['A waiting item under "pushReminderOutbox" was dropped: Game services: the player has signed out, so nothing goes to the game server.']);
  });

  it('switched off while the subscription was being made: it is ended in the browser and on the server', async () => {
    // Bound because the replacement calls it later as a plain function, and the method needs its
    // manager as `this`.
    const subscribe = manager!.subscribe.bind(manager);
    let release!: () => void;
    // Holds the browser's answer back until the test calls `release`, which opens a gap for
    // switching off in the middle of subscribing.
    manager!.subscribe = (options) => new Promise((resolve) => (release = () => resolve(subscribe(options))));
    const push = reminders();
    const subscribing = push.subscribe(berlin);
    // `release` exists once the browser has been asked, so the switch-off below surely falls
    // inside the open request.
    await vi.waitFor(() => expect(release).toBeDefined());
    // Not awaited yet, since the subscription it has to end is still being made.
    const ending = push.unsubscribe();
    release();
    await Promise.all([subscribing, ending]);
    await push.resume();
    // The save went out before the removal, so the server has to be told to delete; leaving the
    // order at `key`, `save` would keep pushes coming after the player turned them off.
    expect([manager!.subscription, server.records.size, server.calls, await push.deliversOn(new Date())]).toEqual([null, 0, ['key', 'save', 'delete'], false]);
  });

  it('makes a new subscription when the server key changed', async () => {
    await reminders().subscribe(berlin);
    server.key = secondKey;
    expect(await reminders().subscribe(berlin)).toBe('push');
    // The old subscription is tied to the first key, so a changed key calls for a new one with its
    // own endpoint.
    expect(manager!.subscribed.map((options) => options.applicationServerKey)).toEqual([keyBytes(4), keyBytes(9)]);
    expect(manager!.subscription!.endpoint).toBe('https://push.example/send/2');
  });

  it("waits and tries again when the browser's push service never answers", async () => {
    const subscribe = manager!.subscribe.bind(manager);
    manager!.subscribe = () => new Promise(() => {});
    const push = reminders();
    const delivery = push.subscribe(berlin);
    // After ten seconds without an answer the attempt counts as waiting, so the caller is not held
    // up for good.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await delivery).toBe('waiting');
    manager!.subscribe = subscribe;
    // The push service works again by now, and two more seconds are enough for the retry to go
    // through without any further call.
    await vi.advanceTimersByTimeAsync(2_000);
    expect([server.records.size, await push.deliversOn(new Date())]).toEqual([1, true]);
  });

  // Neither case can be mended by trying again, so the answer is `inApp` and not `waiting`. The
  // changes are passed as functions because the manager is created anew before each test.
  it.each([
    ['no push manager', () => (manager = undefined)],
    ['a refused subscription', () => (manager!.refusal = new DOMException('Registration failed - permission denied', 'NotAllowedError'))],
  ])('leaves the reminder to the running game with %s', async (_, arrange) => {
    arrange();
    expect(await reminders().subscribe(berlin)).toBe('inApp');
    expect([server.records.size, await reminders().deliversOn(new Date())]).toEqual([0, false]);
  });

  it('stands the in-app reminder aside on the local day the worker showed a pushed one, and only then', async () => {
    const push = reminders();
    lastShown = new Date('2026-03-01T23:30:00Z').getTime(); // 00:30 on 2 March in Berlin
    // The push was shown on 1 March in UTC but on 2 March in Berlin, so this passes only if days
    // are compared in local time. There is no subscription here; the shown push alone decides.
    expect(await push.deliversOn(new Date('2026-03-02T09:00:00Z'))).toBe(true);
    expect(await push.deliversOn(new Date('2026-03-03T09:00:00Z'))).toBe(false);
  });

  it('drops an unreadable kept record with a report', async () => {
    // Cut-off JSON, as an incomplete write would leave it.
    storage.setItem('pushReminderActive', '{"endpoint":');
    expect(await reminders().deliversOn(new Date())).toBe(false);
    // The record is removed as well as reported, so the next start does not stumble over it again.
    expect([storage.getItem('pushReminderActive'), reported]).toEqual([null, ['The kept push reminder record "pushReminderActive" is unreadable and was dropped.']]);
  });
});
