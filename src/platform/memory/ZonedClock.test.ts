/*
 * Checks the zoned clock against fixed moments around clock changes, then against the system clock
 * in the process's own zone, in both directions between wall time and moment.
 */
import { describe, expect, it } from 'vitest';
import { SystemClock } from '../browser/SystemClock.ts';
import { ZonedClock } from './ZonedClock.ts';

/** A local wall time: year, month 0..11, day, hours, minutes, seconds. */
type Wall = [number, number, number, number, number, number];

describe('ZonedClock', () => {
  // The last column only explains the case in its title. In the first row Berlin jumps from 02:00
  // to 03:00, so 02:30 is read with the winter offset of one hour and gives 01:30 UTC, which is
  // 03:30 local.
  it.each<[string, Wall, string, string]>([
    ['Europe/Berlin', [2023, 2, 26, 2, 30, 0], '2023-03-26T01:30:00.000Z', 'a skipped hour moves on'],
    ['Europe/Berlin', [2023, 9, 29, 2, 30, 0], '2023-10-29T00:30:00.000Z', 'a repeated hour takes its first pass'],
    ['America/New_York', [2023, 2, 12, 2, 30, 0], '2023-03-12T07:30:00.000Z', 'a skipped hour moves on'],
    ['America/New_York', [2023, 10, 5, 1, 30, 0], '2023-11-05T05:30:00.000Z', 'a repeated hour takes its first pass'],
    ['America/New_York', [2023, 12, 0, 23, 59, 59], '2024-01-01T04:59:59.000Z', 'month 12 and day 0 carry over'],
    ['Asia/Kolkata', [2022, 11, 1, 0, 0, 0], '2022-11-30T18:30:00.000Z', 'half-hour offsets'],
  ])('in %s turns %j into %s (%s)', (zone, wall, moment) => {
    expect(new ZonedClock(zone).localMoment(...wall).toISOString()).toBe(moment);
  });

  it('reads local dates back', () => {
    // New York is five hours behind UTC, so this moment still belongs to the previous year.
    expect(new ZonedClock('America/New_York').localParts(new Date('2023-01-01T04:59:59Z'))).toEqual({ year: 2022, month: 11, day: 31, hours: 23, minutes: 59, seconds: 59 });
  });

  it("agrees with the system clock in the process's own time zone", () => {
    const system = new SystemClock();
    const zoned = new ZonedClock(system.timeZone());
    const walls: Wall[] = [
      [2023, 2, 26, 2, 30, 0],
      [2023, 9, 29, 2, 30, 0],
      [2023, 10, 5, 1, 30, 0],
      [2024, 1, 29, 23, 59, 59],
      [2035, 10, 1, 0, 0, 1],
    ];
    for (const wall of walls) expect(zoned.localMoment(...wall)).toEqual(system.localMoment(...wall));
    // Steps of 7 hours 13 minutes cover 2023 while drifting through the times of day, so samples
    // don't keep hitting the same hours.
    for (let time = Date.UTC(2023, 0, 1); time < Date.UTC(2024, 0, 1); time += 7 * 3_600_000 + 13 * 60_000) {
      expect(zoned.localParts(new Date(time))).toEqual(system.localParts(new Date(time)));
    }
  });
});
