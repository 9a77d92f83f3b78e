import type { Game } from './game.ts';
import { SettingsRowIndex } from '../core/settingsController.ts';
import { reminderTexts, type ReminderTexts } from '../core/reminderTexts.ts';
import type { DailyNotification, NotificationChannel, NotificationChannelGroup } from '../platform/notificationScheduler.ts';

export const reminderId = 10;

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
  /** Settles when the channel is registered (or its registration failed and was reported). */
  channelRegistration: Promise<void> = Promise.resolve();

  constructor(readonly game: Game) {}

  private get scheduler() {
    return this.game.platform.notifications;
  }

  async registerChannel(): Promise<void> {
    try {
      await this.scheduler.initialize([channel], [channelGroup]);
    } catch (error) {
      this.game.firebase.reportFailure('Registering the notification channel', error);
    }
  }

  isNotificationsAllowed(): Promise<boolean> {
    return this.scheduler.isAllowed();
  }

  requestPermissions(): Promise<boolean> {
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
      hour: 10,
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
   * The notifications switch of the settings: turning it on needs the permission (asked for
   * when missing) and schedules the reminder; turning it off cancels the reminder. Answers
   * whether the switch changed; a refused permission leaves it off.
   */
  async switchNotifications(on: boolean): Promise<boolean> {
    if (on && !(await this.isNotificationsAllowed()) && !(await this.requestPermissions())) return false;
    void this.game.audio.playSound('Sounds/switchsound');
    this.game.settings.setState(SettingsRowIndex.notifications, on);
    if (on) await this.zonedScheduleNotification();
    else await this.cancelReminder();
    void this.game.firebase.logEvent('set_notifications');
    return true;
  }
}
