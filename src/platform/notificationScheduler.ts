export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  groupKey: string;
}

export interface NotificationChannelGroup {
  key: string;
  name: string;
}

/** A local notification shown every day at one local wall time. */
export interface DailyNotification {
  /** Scheduling another notification with the same identifier replaces this one. */
  id: number;
  channelKey: string;
  title: string;
  body: string;
  smallIcon: string;
  largeIcon: string;
  hour: number;
  minute: number;
  second: number;
  timeZone: string;
  allowWhileIdle: boolean;
  preciseAlarm: boolean;
  /** How late the notification may still be shown. */
  delayToleranceMs: number;
}

/** The player's answer to the notification question; "default" when it was closed without one. */
export type PermissionAnswer = 'granted' | 'denied' | 'default';

export interface NotificationScheduler {
  /** Registers the channels and takes up again the schedules kept from earlier runs. */
  initialize(channels: NotificationChannel[], groups: NotificationChannelGroup[]): Promise<void>;
  /** Whether this platform can show notifications at all (a Safari tab on iOS cannot). */
  canNotify(): boolean;
  isAllowed(): Promise<boolean>;
  /** Asks the player; answers what became of the question: allowed, refused, or closed without an answer. */
  requestPermission(): Promise<PermissionAnswer>;
  localTimeZone(): Promise<string>;
  scheduleDaily(notification: DailyNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}
