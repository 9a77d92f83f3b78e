import type { DailyNotification, NotificationChannel, NotificationChannelGroup, NotificationScheduler, PermissionAnswer } from '../notificationScheduler.ts';

/** Keeps the schedule in memory; `permission` and `answer` stand for the platform and the player. */
export class MemoryNotificationScheduler implements NotificationScheduler {
  permission: PermissionAnswer = 'default';
  /** What the player answers when asked; "default" closes the question without an answer. */
  answer: PermissionAnswer = 'granted';
  permissionRequests = 0;
  supported = true;
  zone = 'UTC';
  channels: NotificationChannel[] = [];
  groups: NotificationChannelGroup[] = [];
  readonly scheduled = new Map<number, DailyNotification>();

  async initialize(channels: NotificationChannel[], groups: NotificationChannelGroup[]): Promise<void> {
    this.channels = channels;
    this.groups = groups;
  }

  canNotify(): boolean {
    return this.supported;
  }

  async isAllowed(): Promise<boolean> {
    return this.permission === 'granted';
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.permissionRequests++;
    if (this.permission === 'default') this.permission = this.answer;
    return this.permission;
  }

  async localTimeZone(): Promise<string> {
    return this.zone;
  }

  /**
   * Keyed by id, so scheduling an id again replaces its earlier reminder.
   */
  async scheduleDaily(notification: DailyNotification): Promise<void> {
    this.scheduled.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
  }
}
