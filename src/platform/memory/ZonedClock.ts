import type { LocalClock, LocalDateParts } from '../localClock.ts';

const dayMs = 86_400_000;

/**
 * A clock in a named time zone, independent of the zone the process runs in, so tests can look
 * at local dates in Berlin or New York from anywhere. The moment is the global clock's (fake
 * timers move it).
 */
export class ZonedClock implements LocalClock {
  private readonly format: Intl.DateTimeFormat;

  constructor(private readonly zone = 'UTC') {
    this.format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  }

  now(): Date {
    return new Date(Date.now());
  }

  timeZone(): string {
    return this.zone;
  }

  localParts(moment: Date): LocalDateParts {
    const parts: Record<string, number> = {};
    for (const part of this.format.formatToParts(moment)) if (part.type !== 'literal') parts[part.type] = Number(part.value);
    return { year: parts.year, month: parts.month - 1, day: parts.day, hours: parts.hour, minutes: parts.minute, seconds: parts.second };
  }

  /** How far local wall time is ahead of UTC at `time`, in milliseconds. */
  private offsetAt(time: number): number {
    const local = this.localParts(new Date(time));
    const wholeSeconds = time - (((time % 1000) + 1000) % 1000);
    return Date.UTC(local.year, local.month, local.day, local.hours, local.minutes, local.seconds) - wholeSeconds;
  }

  /** Resolves clock changes as `Date` does: a repeated hour takes its first pass, a skipped one moves on. */
  localMoment(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
    const wall = Date.UTC(year, month, day, hours, minutes, seconds);
    const before = this.offsetAt(wall - dayMs);
    const after = this.offsetAt(wall + dayMs);
    const candidates = [wall - before, wall - after].filter((time) => wall - this.offsetAt(time) === time);
    return new Date(candidates.length > 0 ? Math.min(...candidates) : wall - before);
  }
}
