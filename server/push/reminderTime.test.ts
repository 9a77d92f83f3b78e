/*
 * Checks `nextReminderAt` against fixed instants, most of them around clock changes, and
 * `isKnownTimeZone` against good and bad names. Both are called directly and read no clock, so the
 * results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { isKnownTimeZone, nextReminderAt } from './reminderTime.ts';

const at = (iso: string) => Date.parse(iso);

describe('the next reminder time', () => {
  // The result must lie strictly after the given instant: 15:00Z on 7 March is exactly 10:00 in
  // New York, so the next is 10:00 on the 8th, 14:00Z, only 23 hours later.
  it.each([
    ['Asia/Kolkata', 10, '2026-03-08T00:00:00Z', '2026-03-08T04:30:00Z'],
    ['Asia/Kolkata', 10, '2026-03-08T04:30:00Z', '2026-03-09T04:30:00Z'],
    ['America/New_York', 10, '2026-03-07T15:00:00Z', '2026-03-08T14:00:00Z'],
    ['America/New_York', 10, '2026-10-31T14:00:00Z', '2026-11-01T15:00:00Z'],
    // 02:00 does not happen on the March change: the reminder comes as the clocks jump to 03:00.
    ['America/New_York', 2, '2026-03-07T12:00:00Z', '2026-03-08T07:00:00Z'],
    // 01:00 happens twice on the November change: the first.
    ['America/New_York', 1, '2026-10-31T12:00:00Z', '2026-11-01T05:00:00Z'],
    ['America/New_York', 1, '2026-11-01T05:00:00Z', '2026-11-02T06:00:00Z'],
    ['Europe/Berlin', 10, '2026-03-28T09:00:00Z', '2026-03-29T08:00:00Z'],
    ['Europe/Berlin', 0, '2026-12-31T22:59:59Z', '2026-12-31T23:00:00Z'],
    ['Pacific/Kiritimati', 23, '2026-06-01T00:00:00Z', '2026-06-01T09:00:00Z'],
    ['UTC', 0, '2028-02-28T00:00:00Z', '2028-02-29T00:00:00Z'],
  ])('%s at %i:00 after %s is %s', (zone, hour, after, expected) => {
    // Both sides pass through `Date`, since `toISOString` writes milliseconds that the table
    // leaves out.
    expect(new Date(nextReminderAt(at(after), zone, hour)).toISOString()).toBe(new Date(at(expected)).toISOString());
  });

  it('knows IANA zones and nothing else', () => {
    expect(['Europe/Berlin', 'America/Argentina/Buenos_Aires', 'UTC'].map(isKnownTimeZone)).toEqual([true, true, true]);
    expect(['Mars/Olympus', '', 'Europe/Berlin; drop table'].map(isKnownTimeZone)).toEqual([false, false, false]);
  });
});
