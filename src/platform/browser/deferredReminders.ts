// The reminders' code comes after the first screen: the start download holds none of it.
import type { DailyNotification, NotificationChannel, NotificationChannelGroup, NotificationScheduler } from '../notificationScheduler.ts';
import type { PushReminders, ReminderSchedule } from '../pushReminders.ts';
import type { WebPushReminders } from './WebPushReminders.ts';

/** The pushed reminder, each call waiting for its code. */
export function deferredPushReminders(loaded: () => Promise<WebPushReminders>): PushReminders & Pick<WebPushReminders, 'deliversOn'> {
  return {
    subscribe: async (schedule: ReminderSchedule) => (await loaded()).subscribe(schedule),
    unsubscribe: async () => (await loaded()).unsubscribe(),
    resume: async () => (await loaded()).resume(),
    deliversOn: async (day: Date) => (await loaded()).deliversOn(day),
  };
}

/** The in-app reminder, each call waiting for its code; whether the browser can notify at all needs none. */
export function deferredNotificationScheduler(loaded: () => Promise<NotificationScheduler>): NotificationScheduler {
  return {
    initialize: async (channels: NotificationChannel[], groups: NotificationChannelGroup[]) => (await loaded()).initialize(channels, groups),
    canNotify: () => typeof Notification !== 'undefined',
    isAllowed: async () => (await loaded()).isAllowed(),
    requestPermission: async () => (await loaded()).requestPermission(),
    localTimeZone: async () => (await loaded()).localTimeZone(),
    scheduleDaily: async (notification: DailyNotification) => (await loaded()).scheduleDaily(notification),
    cancel: async (id: number) => (await loaded()).cancel(id),
  };
}
