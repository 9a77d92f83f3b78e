import type { LocalClock } from '../localClock.ts';
import type { DailyNotification, NotificationScheduler, PermissionAnswer } from '../notificationScheduler.ts';
import { DailyReminderTimer } from './DailyReminderTimer.ts';
import { readKeptReminders } from './keptReminders.ts';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** Chromium's experimental Notification Triggers: a notification shown by the system at a set time. */
declare class TimestampTrigger {
  constructor(timestamp: number);
}
type TriggeredOptions = NotificationOptions & { showTrigger?: TimestampTrigger };

const storageKey = 'dailyNotifications';
/** Days scheduled ahead through triggers; each start of the app tops them up again. */
const triggeredDays = 7;

function triggersSupported(): boolean {
  return typeof Notification !== 'undefined' && 'showTrigger' in Notification.prototype && typeof (globalThis as { TimestampTrigger?: unknown }).TimestampTrigger === 'function';
}

function dayTag(id: number, day: Date): string {
  return `reminder-${id}-${day.toISOString().slice(0, 10)}`;
}

/**
 * Daily notifications for the web. A page cannot wake itself: where the browser offers
 * Notification Triggers the service worker's registration hands the next week of reminders to
 * the system; everywhere else the schedule is kept in `storage` and the reminder is shown by the
 * running app (foreground or background tab, or the installed app's window) when its time comes.
 * Browsers have no notification channels; they are taken and not used.
 */
export class WebNotificationScheduler implements NotificationScheduler {
  private readonly timers = new Map<number, DailyReminderTimer>();

  constructor(
    private readonly clock: LocalClock,
    private readonly storage: KeyValueStorage,
    private readonly iconUrl: (resource: string) => string | undefined,
    /** Told about kept reminders that cannot be scheduled; they are dropped. */
    private readonly report: (problem: string) => void = (problem) => console.warn(problem),
    /** Whether another delivery (the game server's push) brings the reminder on that day instead. */
    private readonly deliveredElsewhere: (day: Date) => Promise<boolean> = async () => false,
  ) {}

  /** The valid kept reminders; bad entries are reported and dropped from storage, so once only. */
  private kept(): DailyNotification[] {
    const { reminders, skipped } = readKeptReminders(this.storage.getItem(storageKey));
    if (skipped.length === 0) return reminders;
    for (const reason of skipped) this.report(`Skipped a daily reminder: ${reason}.`);
    try {
      this.keep(reminders);
    } catch (error) {
      this.report(`The kept reminders could not be cleaned up: ${error instanceof Error ? error.message : String(error)}`);
    }
    return reminders;
  }

  private keep(notifications: DailyNotification[]): void {
    this.storage.setItem(storageKey, JSON.stringify(notifications));
  }

  async initialize(): Promise<void> {
    if (!(await this.isAllowed())) return;
    for (const notification of this.kept()) await this.arm(notification);
  }

  canNotify(): boolean {
    return typeof Notification !== 'undefined';
  }

  async isAllowed(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestPermission(): Promise<PermissionAnswer> {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.requestPermission();
  }

  async localTimeZone(): Promise<string> {
    return this.clock.timeZone();
  }

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    this.keep([...this.kept().filter((kept) => kept.id !== notification.id), notification]);
    await this.arm(notification);
  }

  async cancel(id: number): Promise<void> {
    this.keep(this.kept().filter((kept) => kept.id !== id));
    this.timers.get(id)?.stop();
    this.timers.delete(id);
    const registration = await this.registration();
    if (!registration) return;
    const pending = await registration.getNotifications({ includeTriggered: true } as GetNotificationOptions);
    for (const shown of pending) if (shown.tag.startsWith(`reminder-${id}-`)) shown.close();
  }

  private async registration(): Promise<ServiceWorkerRegistration | undefined> {
    return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker.getRegistration() : undefined;
  }

  private options(notification: DailyNotification, day: Date): NotificationOptions {
    return {
      body: notification.body,
      tag: dayTag(notification.id, day),
      icon: this.iconUrl(notification.largeIcon),
      badge: this.iconUrl(notification.smallIcon),
    };
  }

  private async arm(notification: DailyNotification): Promise<void> {
    this.timers.get(notification.id)?.stop();
    const timer = new DailyReminderTimer(this.clock, notification, (due, day) => void this.show(due, day));
    // Claimed before waiting: of two arms at once (a schedule during the start's), only the later one runs.
    this.timers.set(notification.id, timer);
    const registration = await this.registration();
    // Reminders handed to the system could not stand aside for a pushed one: with push, the timer shows them.
    const handedToSystem = registration && triggersSupported() && !(await this.deliveredElsewhere(this.clock.now()));
    if (this.timers.get(notification.id) !== timer) return;
    if (handedToSystem) {
      this.timers.delete(notification.id);
      let day = this.clock.now();
      for (let count = 0; count < triggeredDays; count++) {
        day = timer.nextOccurrence(day);
        const options: TriggeredOptions = { ...this.options(notification, day), showTrigger: new TimestampTrigger(day.getTime()) };
        await registration.showNotification(notification.title, options);
      }
      return;
    }
    timer.start();
  }

  private async show(notification: DailyNotification, day: Date): Promise<void> {
    // The player may have withdrawn the permission in the browser's settings since.
    if (!(await this.isAllowed()) || (await this.deliveredElsewhere(day))) return;
    const options = this.options(notification, day);
    const registration = await this.registration();
    // Android browsers only show notifications through a service worker.
    if (registration) await registration.showNotification(notification.title, options);
    else new Notification(notification.title, options);
  }
}
