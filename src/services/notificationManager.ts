import type { Game } from './game.ts';
import { Observable } from '../core/observable.ts';
import { SettingsRowIndex } from '../core/settingsController.ts';
import { reminderTexts, type ReminderTexts } from '../core/reminderTexts.ts';
import type { DailyNotification, NotificationChannel, NotificationChannelGroup, PermissionAnswer } from '../platform/notificationScheduler.ts';
import type { ReminderDelivery, ReminderSchedule } from '../platform/pushReminders.ts';
import { builtOnFirstUse } from '../core/builtOnFirstUse.ts';

/**
 * What became of the reminder after its switch changed: how it arrives, switched off, refused by
 * the player, or impossible here; or, for a reminder left on, that its permission was withdrawn since.
 */
export type ReminderOutcome = ReminderDelivery | 'off' | 'denied' | 'dismissed' | 'unsupported' | 'blocked';

export const reminderId = 10;
const reminderHour = 10;

const channelGroup: NotificationChannelGroup = { key: 'basic_channel_group', name: 'Basic group' };
const channel: NotificationChannel = {
  key: 'basic_channel',
  name: 'Basic notifications',
  description: 'Notification channel for basic tests',
  groupKey: channelGroup.key,
};

/** The daily reminder at 10:00 local time, through the platform's notification scheduler. */
export class NotificationManager {
  readonly texts = reminderTexts;
  /** What became of the reminder after its switch last changed; undefined until the push side has settled. */
  readonly reminderOutcome = new Observable<ReminderOutcome | undefined>(undefined);
  /** Settles when the push side of the last change has. */
  pushChange: Promise<void> = Promise.resolve();
  private changes = 0;
  /** True while the permission is being checked or asked for. */
  private askingPermission = false;
  /** The in-app schedule of the last change: an earlier one never lands after a later one. */
  private inAppChange: Promise<void> = Promise.resolve();
  /** Settles when the channel is registered (or its registration failed and was reported). */
  channelRegistration: Promise<void> = Promise.resolve();

  constructor(readonly game: Game) {}

  private get scheduler() {
    return this.game.platform.notifications;
  }

  private get pushReminders() {
    return this.game.platform.pushReminders;
  }

  async registerChannel(): Promise<void> {
    try {
      await this.scheduler.initialize([channel], [channelGroup]);
    } catch (error) {
      this.game.firebase.reportFailure('Registering the notification channel', error);
    }
    // The push subscription needs the account, which signs in once the first screen is up.
    void this.game.gameServices.signingIn
      .catch(() => undefined)
      .then(() => this.resumePushReminder())
      .catch((error: unknown) => this.game.firebase.reportFailure('Resuming the pushed daily reminder', error));
  }

  /** The push schedule: the reminder's hour in the device's time zone, in the language in use. */
  private async pushSchedule(): Promise<ReminderSchedule> {
    return { timeZone: await this.scheduler.localTimeZone(), hour: reminderHour, language: this.game.locales.currentLocale };
  }

  /**
   * At start: a reminder that is on subscribes again when its language or time zone changed since
   * (or when it never reached the server); otherwise what still waits from the last run goes out.
   */
  async resumePushReminder(): Promise<void> {
    const on = this.game.settings.settingsRows[SettingsRowIndex.notifications].state;
    if (on && (await this.isNotificationsAllowed())) await this.pushReminders.subscribe(await this.pushSchedule());
    else await this.pushReminders.resume();
  }

  isNotificationsAllowed(): Promise<boolean> {
    return this.scheduler.isAllowed();
  }

  requestPermissions(): Promise<PermissionAnswer> {
    return this.scheduler.requestPermission();
  }

  private text(key: keyof ReminderTexts): string {
    return this.texts[this.game.locales.currentLocale]?.[key] || 'Text not found';
  }

  /** Schedules the reminder; scheduling again replaces it, as it keeps its identifier. */
  async zonedScheduleNotification(): Promise<void> {
    const title = this.text('Sudoku_Title');
    const body = this.text('Sudoku_Daily');
    const timeZone = await this.scheduler.localTimeZone();
    await this.channelRegistration;
    const reminder: DailyNotification = {
      id: reminderId,
      channelKey: channel.key,
      title,
      body,
      smallIcon: 'resource://drawable/flower',
      largeIcon: 'resource://drawable/flowerbig',
      hour: reminderHour,
      minute: 0,
      second: 0,
      timeZone,
      allowWhileIdle: true,
      preciseAlarm: true,
      delayToleranceMs: 600_000,
    };
    await this.scheduler.scheduleDaily(reminder);
  }

  async cancelReminder(): Promise<void> {
    await this.channelRegistration;
    await this.scheduler.cancel(reminderId);
  }

  /**
   * The notifications switch of the settings: turning it on needs the permission (asked for when
   * missing) and schedules the in-app reminder; turning it off cancels it. Answers whether the
   * switch changed: a refused permission leaves it off, and a tap while the permission question is
   * open asks nothing more. Every other tap is taken, its schedule applied after the one before.
   * The pushed reminder follows on its own (subscribed, or ended with a refused permission), so a
   * slow server never holds the switch.
   */
  async switchNotifications(on: boolean): Promise<boolean> {
    if (this.askingPermission) return false;
    const change = ++this.changes;
    this.reminderOutcome.value = undefined;
    // Nothing to ask where no notification can be shown: the player is told why instead.
    if (on && !this.scheduler.canNotify()) {
      this.followPush(change, async () => 'unsupported');
      return false;
    }
    const answer = on ? await this.permissionAnswer() : 'granted';
    if (answer !== 'granted') {
      // A question closed without an answer may be asked again; a refusal only the browser's settings undo.
      this.followPush(change, () => this.endPushReminder(answer === 'default' ? 'dismissed' : 'denied'));
      return false;
    }
    void this.game.audio.playSound('Sounds/switchsound');
    this.game.settings.setState(SettingsRowIndex.notifications, on);
    const schedule = this.inAppChange.then(() => (on ? this.zonedScheduleNotification() : this.cancelReminder()));
    this.inAppChange = schedule.catch(() => undefined);
    await schedule;
    this.followPush(change, on ? async () => this.pushReminders.subscribe(await this.pushSchedule()) : () => this.endPushReminder('off'));
    void this.game.firebase.logEvent('set_notifications');
    return true;
  }

  /**
   * When the settings open: a reminder left on whose permission the player has since withdrawn in
   * the browser cannot come, and is said to be blocked rather than failing without a word. A
   * change of the switch meanwhile tells its own outcome.
   */
  async checkPermissionKept(): Promise<void> {
    const on = this.game.settings.settingsRows[SettingsRowIndex.notifications].state;
    if (!on || !this.scheduler.canNotify()) return;
    const change = this.changes;
    if (!(await this.isNotificationsAllowed()) && change === this.changes) this.reminderOutcome.value = 'blocked';
  }

  private async permissionAnswer(): Promise<PermissionAnswer> {
    this.askingPermission = true;
    try {
      return (await this.isNotificationsAllowed()) ? 'granted' : await this.requestPermissions();
    } finally {
      this.askingPermission = false;
    }
  }

  private async endPushReminder(outcome: 'off' | 'denied' | 'dismissed'): Promise<ReminderOutcome> {
    await this.pushReminders.unsubscribe();
    return outcome;
  }

  /** Runs the push side of a change after the one before it; only the latest change tells the player what became of it. */
  private followPush(change: number, work: () => Promise<ReminderOutcome>): void {
    this.pushChange = this.pushChange
      .then(work)
      .then((outcome) => {
        if (change === this.changes) this.reminderOutcome.value = outcome;
      })
      .catch((error: unknown) => this.game.firebase.reportFailure('Changing the pushed daily reminder', error));
  }
}

/** The game's daily reminder, made when first asked for: by the start once the first screen is up, or by the settings. */
export const notificationsOf = builtOnFirstUse(
  (game: Game) => new NotificationManager(game),
  (notifications) => (notifications.channelRegistration = notifications.registerChannel()),
);
