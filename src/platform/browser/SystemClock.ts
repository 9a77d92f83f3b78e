/*
 * Converts between moments and calendar fields in the device's time zone.
 */
import type { LocalClock, LocalDateParts } from '../localClock.ts';

/** The device's own clock and time zone, through `Date`. */
export class SystemClock implements LocalClock {
  now(): Date {
    return new Date();
  }

  timeZone(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  /**
   * Months count from 0 here and in localParts. Values past the end roll over: day 32 of month 0
   * becomes 1 February.
   */
  localMoment(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
    return new Date(year, month, day, hours, minutes, seconds);
  }

  localParts(moment: Date): LocalDateParts {
    return {
      year: moment.getFullYear(),
      month: moment.getMonth(),
      day: moment.getDate(),
      hours: moment.getHours(),
      minutes: moment.getMinutes(),
      seconds: moment.getSeconds(),
    };
  }
}
