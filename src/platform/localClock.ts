/** A local wall-clock reading: month 0..11 as in `Date`, day of the month 1..31. */
export interface LocalDateParts {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** The current moment and the device's time zone, which turns moments into local dates and back. */
export interface LocalClock {
  now(): Date;
  /** The IANA identifier of the local time zone, such as "Europe/Berlin". */
  timeZone(): string;
  /** The moment of a local wall time; out-of-range fields carry over as in `new Date(y, m, d, ...)`. */
  localMoment(year: number, month: number, day: number, hours?: number, minutes?: number, seconds?: number): Date;
  localParts(moment: Date): LocalDateParts;
}
