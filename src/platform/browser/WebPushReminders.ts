import type { LocalClock } from '../localClock.ts';
import type { PushReminders, ReminderDelivery, ReminderSchedule } from '../pushReminders.ts';
import { readKeptRecord } from './keptRecord.ts';
import { Outbox, type KeyValueStorage, type SendOutcome } from './Outbox.ts';
import { ServerUnreachable } from './ServerConnection.ts';

/** A subscription as the game server keeps it: where to push, the keys to encrypt with, and when. */
export interface SubscriptionRecord extends ReminderSchedule {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** The push routes of the game server, on behalf of the device's account. */
export interface PushSubscriptionServer {
  /** The server's VAPID public key, base64url. */
  publicKey(): Promise<string>;
  /** Stores the subscription; the same endpoint again updates it. */
  save(record: SubscriptionRecord): Promise<void>;
  remove(endpoint: string): Promise<void>;
}

export type PushManagerPart = Pick<PushManager, 'getSubscription' | 'subscribe'>;

export interface WebPushSettings {
  storage: KeyValueStorage;
  server: PushSubscriptionServer;
  /**
   * The service worker's push manager; undefined where the browser has none. To subscribe it waits
   * for the worker to be active; to end a subscription it does not (undefined while none is active).
   */
  pushManager: (toSubscribe: boolean) => Promise<PushManagerPart | undefined>;
  /** When the service worker last showed a pushed reminder, in ms since the epoch. */
  lastPushShown: () => Promise<number | undefined>;
  clock: LocalClock;
  report: (error: Error) => void;
  /** Calls `listener` when the server may be reachable again. */
  onReconnect: (listener: () => void) => void;
}

/** A change the server must hear of. A subscription carries its schedule, not its endpoint: the browser's is taken when it is sent. */
type PushChange = { kind: 'subscribe'; schedule: ReminderSchedule } | { kind: 'unsubscribe'; endpoint: string };

interface ActiveSubscription {
  endpoint: string;
  schedule: ReminderSchedule;
}

const outboxKey = 'pushReminderOutbox';
/** The player's choice: the schedule wanted, absent when the reminder is off. */
const wantedKey = 'pushReminderWanted';
/** The subscription the server confirmed. */
const activeKey = 'pushReminderActive';

/**
 * How long the browser's push service may take to make a subscription. A browser that cannot reach
 * its push service (a network that blocks it, a build without one) never answers at all.
 */
const subscribeTimeoutMs = 10_000;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function isSchedule(value: unknown): value is ReminderSchedule {
  return isRecord(value) && typeof value.timeZone === 'string' && Number.isInteger(value.hour) && typeof value.language === 'string';
}

function isPushChange(value: unknown): value is PushChange {
  if (!isRecord(value)) return false;
  return (value.kind === 'subscribe' && isSchedule(value.schedule)) || (value.kind === 'unsubscribe' && typeof value.endpoint === 'string');
}

function isActive(value: unknown): value is ActiveSubscription {
  return isRecord(value) && typeof value.endpoint === 'string' && isSchedule(value.schedule);
}

function sameSchedule(one: ReminderSchedule | undefined, other: ReminderSchedule): boolean {
  return one !== undefined && one.timeZone === other.timeZone && one.hour === other.hour && one.language === other.language;
}

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

function sameBytes(buffer: ArrayBuffer | null, bytes: Uint8Array): boolean {
  if (!buffer || buffer.byteLength !== bytes.length) return false;
  const view = new Uint8Array(buffer);
  return bytes.every((byte, index) => view[index] === byte);
}

function recordParts(subscription: PushSubscription): Pick<SubscriptionRecord, 'endpoint' | 'keys'> {
  const { endpoint, keys } = subscription.toJSON();
  if (!endpoint || !keys?.p256dh || !keys.auth) throw new Error('The browser made a push subscription without an endpoint or keys.');
  return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}

/** Failures that may pass are tried again: the server away, or the browser's push service unreachable. */
function outcomeOf(error: unknown): SendOutcome {
  if (error instanceof ServerUnreachable) return error.retryAfterMs === undefined ? 'retry' : { retryAfterMs: error.retryAfterMs };
  if (error instanceof DOMException && (error.name === 'AbortError' || error.name === 'TimeoutError')) return 'retry';
  return { dropped: error instanceof Error ? error.message : String(error) };
}

function sameLocalDay(clock: LocalClock, one: Date, other: Date): boolean {
  const [a, b] = [clock.localParts(one), clock.localParts(other)];
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * The daily reminder through Web Push. The player's choice is kept at once and the server told
 * through an outbox, so a server that cannot be reached only delays the subscription: until the
 * server confirms it, the in-app reminder stands in. Once a subscription is confirmed (or the
 * service worker showed a pushed reminder that day) the in-app reminder stands aside, so the
 * player never gets both.
 */
export class WebPushReminders implements PushReminders {
  private readonly outbox: Outbox<PushChange>;

  constructor(private readonly settings: WebPushSettings) {
    this.outbox = new Outbox({ storage: settings.storage, key: outboxKey, validate: isPushChange, send: (change) => this.send(change), report: settings.report });
    settings.onReconnect(() => void this.outbox.flush());
  }

  private read<T>(key: string, check: (value: unknown) => value is T): T | undefined {
    return readKeptRecord(this.settings.storage, key, check, `The kept push reminder record "${key}" is unreadable and was dropped.`, this.settings.report);
  }

  private wanted(): ReminderSchedule | undefined {
    return this.read(wantedKey, isSchedule);
  }

  private active(): ActiveSubscription | undefined {
    return this.read(activeKey, isActive);
  }

  private async manager(toSubscribe = true): Promise<PushManagerPart | undefined> {
    try {
      return await this.settings.pushManager(toSubscribe);
    } catch (error) {
      this.settings.report(new Error(`The browser's push manager is not available: ${error instanceof Error ? error.message : String(error)}`));
      return undefined;
    }
  }

  async subscribe(schedule: ReminderSchedule): Promise<ReminderDelivery> {
    const manager = await this.manager();
    if (!manager) return 'inApp';
    this.settings.storage.setItem(wantedKey, JSON.stringify(schedule));
    // Sent even when unchanged (each start): a server that lost it (a new account, a restored
    // database, a push service that failed for a while) has it again.
    this.outbox.add({ kind: 'subscribe', schedule });
    await this.outbox.flush();
    if (this.outbox.pending().some((change) => change.kind === 'subscribe')) return 'waiting';
    return sameSchedule(this.active()?.schedule, schedule) ? 'push' : 'inApp';
  }

  async unsubscribe(): Promise<void> {
    const confirmed = this.active()?.endpoint;
    this.settings.storage.removeItem(wantedKey);
    this.settings.storage.removeItem(activeKey);
    // Not held up by a worker still installing: a subscription to end was made through an active one.
    const subscription = await (await this.manager(false))?.getSubscription();
    for (const endpoint of [confirmed, subscription?.endpoint]) if (endpoint) this.removeOnServer(endpoint);
    try {
      await subscription?.unsubscribe();
    } catch (error) {
      this.settings.report(new Error(`The browser's push subscription could not be ended: ${error instanceof Error ? error.message : String(error)}`));
    }
    await this.outbox.flush();
  }

  resume(): Promise<void> {
    return this.outbox.flush();
  }

  /** Whether a pushed reminder takes the place of the in-app one on the day of `day`. */
  async deliversOn(day: Date): Promise<boolean> {
    if (this.active()) return true;
    const shown = await this.settings.lastPushShown();
    return shown !== undefined && sameLocalDay(this.settings.clock, new Date(shown), day);
  }

  private async send(change: PushChange): Promise<SendOutcome> {
    try {
      if (change.kind === 'unsubscribe') {
        await this.settings.server.remove(change.endpoint);
        return 'sent';
      }
      const wanted = this.wanted();
      // Switched off since, or another schedule waits behind this one.
      if (!sameSchedule(wanted, change.schedule)) return 'sent';
      const manager = await this.manager();
      if (!manager) return { dropped: 'this browser has no push manager' };
      const subscription = await this.browserSubscription(manager, await this.settings.server.publicKey());
      const parts = recordParts(subscription);
      await this.settings.server.save({ ...parts, ...change.schedule });
      const now = this.wanted();
      if (sameSchedule(now, change.schedule)) this.settings.storage.setItem(activeKey, JSON.stringify({ endpoint: parts.endpoint, schedule: change.schedule }));
      else if (!now) await this.endLate(subscription);
      return 'sent';
    } catch (error) {
      const outcome = outcomeOf(error);
      // The server may not hold the subscription now: the in-app reminder takes over.
      if (typeof outcome === 'object' && 'dropped' in outcome) this.settings.storage.removeItem(activeKey);
      return outcome;
    }
  }

  /** Switched off while the subscription was being made: it goes again, in the browser and on the server. */
  private async endLate(subscription: PushSubscription): Promise<void> {
    this.removeOnServer(subscription.endpoint);
    await subscription.unsubscribe();
  }

  private removeOnServer(endpoint: string): void {
    if (!this.outbox.pending().some((change) => change.kind === 'unsubscribe' && change.endpoint === endpoint)) this.outbox.add({ kind: 'unsubscribe', endpoint });
  }

  private async browserSubscription(manager: PushManagerPart, publicKey: string): Promise<PushSubscription> {
    const applicationServerKey = base64UrlBytes(publicKey);
    const existing = await manager.getSubscription();
    if (existing && sameBytes(existing.options.applicationServerKey, applicationServerKey)) return existing;
    // Made for another server key (the server's keys changed): it cannot carry this server's pushes.
    await existing?.unsubscribe();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new DOMException(`The browser's push service did not answer within ${subscribeTimeoutMs / 1000} s.`, 'TimeoutError')), subscribeTimeoutMs);
    });
    try {
      return await Promise.race([manager.subscribe({ userVisibleOnly: true, applicationServerKey }), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
