import type { LocalClock } from '../localClock.ts';
import type { DailyNotification } from '../notificationScheduler.ts';

/** Long waits are cut into looks at the clock, so a sleeping device or a clock change is noticed. */
const lookEveryMs = 15 * 60_000;
/** Any wall time occurs within two days, even across a change of the clocks. */
const daysSearched = 3;

/**
 * Shows a daily notification from the running page at its local wall time. A page that was
 * asleep or closed past that time plus the notification's tolerance skips that day rather than
 * showing a late reminder.
 */
export class DailyReminderTimer {
  private timeout?: ReturnType<typeof setTimeout>;
  private due = 0;

  constructor(
    private readonly clock: LocalClock,
    private readonly notification: DailyNotification,
    private readonly show: (notification: DailyNotification, day: Date) => void,
  ) {}

  /** The first moment after `after` at the notification's local wall time. */
  nextOccurrence(after: Date): Date {
    const { year, month, day } = this.clock.localParts(after);
    const { hour, minute, second } = this.notification;
    for (let offset = 0; offset < daysSearched; offset++) {
      const candidate = this.clock.localMoment(year, month, day + offset, hour, minute, second);
      if (candidate.getTime() > after.getTime()) return candidate;
    }
    throw new RangeError(`The reminder time ${hour}:${minute}:${second} is not a time of day.`);
  }

  start(): void {
    this.stop();
    this.due = this.nextOccurrence(this.clock.now()).getTime();
    this.arm();
  }

  stop(): void {
    if (this.timeout !== undefined) clearTimeout(this.timeout);
    this.timeout = undefined;
  }

  private arm(): void {
    const wait = Math.max(0, Math.min(this.due - this.clock.now().getTime(), lookEveryMs));
    this.timeout = setTimeout(() => this.look(), wait);
  }

  private look(): void {
    const now = this.clock.now();
    if (now.getTime() >= this.due) {
      if (now.getTime() - this.due <= this.notification.delayToleranceMs) this.show(this.notification, new Date(this.due));
      this.due = this.nextOccurrence(now).getTime();
    }
    this.arm();
  }
}
