import type { PushReminders, ReminderDelivery, ReminderSchedule } from '../pushReminders.ts';

/** Keeps the subscription in memory; `delivery` stands for what the browser and the server allow. */
export class MemoryPushReminders implements PushReminders {
  delivery: ReminderDelivery = 'push';
  /** The schedule the server holds, if subscribed. */
  subscribed?: ReminderSchedule;
  /** Every schedule sent, in order. */
  readonly sent: ReminderSchedule[] = [];
  unsubscriptions = 0;
  resumptions = 0;

  async subscribe(schedule: ReminderSchedule): Promise<ReminderDelivery> {
    if (this.delivery !== 'push') return this.delivery;
    this.subscribed = schedule;
    this.sent.push(schedule);
    return 'push';
  }

  async unsubscribe(): Promise<void> {
    this.subscribed = undefined;
    this.unsubscriptions++;
  }

  async resume(): Promise<void> {
    this.resumptions++;
  }
}
