import { whenIdle } from '../whenIdle.ts';
/** Month and weekday arithmetic of the month view; dates are plain (year, month 0..11, day) triples. */

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

/** Year and month after adding `delta` months. */
export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const index = year * 12 + month + delta;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** A comparable number for a month: later months are larger. */
export function monthIndex(year: number, month: number): number {
  return year * 12 + month;
}

/** The first day of the week of a language, 1 Monday .. 7 Sunday; Monday when the browser does not say. */
export function firstDayOfWeek(language: string): number {
  try {
    const locale = new Intl.Locale(language) as Intl.Locale & { getWeekInfo?: () => { firstDay: number }; weekInfo?: { firstDay: number } };
    return locale.getWeekInfo?.().firstDay ?? locale.weekInfo?.firstDay ?? 1;
  } catch {
    return 1;
  }
}

/** Weekday of the first of the month, 1 Monday .. 7 Sunday. */
function isoWeekday(year: number, month: number, day: number): number {
  return new Date(Date.UTC(year, month, day)).getUTCDay() || 7;
}

/** The month laid out in the weeks it touches, seven slots each: the day of the month, or 0 for an empty slot. */
export function monthSlots(year: number, month: number, weekStart: number): number[] {
  const leading = (isoWeekday(year, month, 1) - weekStart + 7) % 7;
  const count = daysInMonth(year, month);
  const weeks = Math.ceil((leading + count) / 7);
  return Array.from({ length: 7 * weeks }, (_, slot) => (slot >= leading && slot < leading + count ? slot - leading + 1 : 0));
}

// Dates are formatted as UTC noon so the device's own zone can never shift them to a neighbour day.
const utcNoon = (year: number, month: number, day = 15) => new Date(Date.UTC(year, month, day, 12));
const gregorian = { calendar: 'gregory', timeZone: 'UTC' } as const;

// Building a formatter costs far more than using one; the calendar asks for the same few again and again.
// Kept per language and pattern, which fix what a formatter writes, so every game gets the same one.
const dateFormats = new Map<string, Intl.DateTimeFormat>();
function dateFormat(language: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${language}|${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { ...gregorian, ...options });
    dateFormats.set(key, format);
  }
  return format;
}

/** The month and year in the game's language, in the Gregorian calendar the grid shows. */
export function monthTitle(language: string, year: number, month: number): string {
  return dateFormat(language, { month: 'long', year: 'numeric' }).format(utcNoon(year, month));
}

/** The full month name in the game's language, in the Gregorian calendar. */
export function monthName(language: string, month: number): string {
  return dateFormat(language, { month: 'long' }).format(utcNoon(2000, month));
}

/**
 * Weekday names in display order, starting at `weekStart`: the short ones, or the one-letter
 * ones where the short names are whole words (Arabic, Persian) that would not fit a column.
 */
export function weekdayNames(language: string, weekStart: number): string[] {
  const names = (width: 'short' | 'narrow') => {
    const format = dateFormat(language, { weekday: width });
    // 3 January 2000 was a Monday.
    return Array.from({ length: 7 }, (_, index) => format.format(utcNoon(2000, 0, 3 + ((weekStart - 1 + index) % 7))));
  };
  const short = names('short');
  return short.some((name) => name.length > 4) ? names('narrow') : short;
}

/** A day spelt out in full for screen readers, such as "Saturday, 19 December 2026". */
export function fullDate(language: string, year: number, month: number, day: number): string {
  return dateFormat(language, { dateStyle: 'full' }).format(utcNoon(year, month, day));
}

// Per language, as the date formatters above.
const numberFormats = new Map<string, Intl.NumberFormat>();
function numberFormat(language: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${language}|${JSON.stringify(options)}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(language, options);
    numberFormats.set(key, format);
  }
  return format;
}

/** The game's language's decimal digits. */
export function dayNumberFormat(language: string): Intl.NumberFormat {
  return numberFormat(language, { useGrouping: false });
}

/** A whole percentage in the language's digits and percent sign, such as "۴۵٪" in Persian. */
export function wholePercent(language: string, percent: number): string {
  return numberFormat(language, { style: 'percent', maximumFractionDigits: 0 }).format(Math.floor(percent) / 100);
}

/**
 * The first date or number formatter of a page loads the browser's locale data, some 25 ms;
 * building the calendar's formatters while the app is idle keeps that out of its first frame.
 * One formatter an idle moment: together they would block a slow phone's start-up for long.
 */
export function warmUpDateFormats(language: () => string): void {
  const steps: ((code: string) => unknown)[] = [
    (code) => monthTitle(code, 2000, 0),
    (code) => weekdayNames(code, firstDayOfWeek(code)),
    (code) => fullDate(code, 2000, 0, 1),
    (code) => monthName(code, 0),
    (code) => wholePercent(code, 1),
  ];
  const next = () => {
    steps.shift()?.(language());
    if (steps.length > 0) whenIdle(next);
  };
  whenIdle(next);
}
