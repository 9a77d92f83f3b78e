/*
 * Checks the calendar's pure helpers: the month layout, the names and digits per language, the
 * range of offered days and the look of a day cell. Expected values are written out by hand for
 * known dates, with months counted from 0. Clocks are built for named zones, so the range tests do
 * not depend on the zone of the machine. The language tests do rely on the locale data of the
 * runtime.
 */
import { describe, expect, it } from 'vitest';
import { LevelStatus } from '../../core/levelCodes.ts';
import { ZonedClock } from '../../platform/memory/ZonedClock.ts';
import { colorSets } from '../themesController.ts';
import { dayNumberFormat, firstDayOfWeek, monthName, monthSlots, monthTitle, shiftMonth, weekdayNames, wholePercent } from './calendarDates.ts';
import { dayCellLook, disabledColor } from './dayCellLook.ts';
import { offeredDays } from './offeredDays.ts';

describe('month layout', () => {
  it.each([
    // December 2026 starts on a Tuesday and has 31 days.
    { year: 2026, month: 11, weekStart: 1, leading: 1, days: 31, weeks: 5 },
    { year: 2026, month: 11, weekStart: 7, leading: 2, days: 31, weeks: 5 },
    // February 2027 starts on a Monday and fills four weeks exactly; February 2024 has a leap day.
    { year: 2027, month: 1, weekStart: 1, leading: 0, days: 28, weeks: 4 },
    { year: 2024, month: 1, weekStart: 6, leading: 5, days: 29, weeks: 5 },
    // August 2026 starts on a Saturday: the 31st falls in a sixth week.
    { year: 2026, month: 7, weekStart: 1, leading: 5, days: 31, weeks: 6 },
  ])('$year-$month from weekday $weekStart: $leading empty slots, $days days in $weeks weeks', ({ year, month, weekStart, leading, days, weeks }) => {
    // For December 2026 from Monday, the first is weekday 2, so (2 - 1 + 7) % 7 leaves 1 empty
    // slot, and 1 + 31 slots round up to 5 weeks.
    const slots = monthSlots(year, month, weekStart);
    expect(slots).toHaveLength(7 * weeks);
    expect(slots.indexOf(1)).toBe(leading);
    expect(Math.max(...slots)).toBe(days);
    // Dropping the zeros must leave 1 to the last day in order; the length and maximum alone would
    // miss a repeated or skipped day.
    expect(slots.filter(Boolean)).toEqual(Array.from({ length: days }, (_, index) => index + 1));
  });

  it('steps across year ends both ways', () => {
    expect(shiftMonth(2026, 11, 1)).toEqual({ year: 2027, month: 0 });
    expect(shiftMonth(2026, 0, -1)).toEqual({ year: 2025, month: 11 });
    // Months are counted through: 2026 * 12 + 5 - 18 = 24299, which is year 2024 with 11 left
    // over, so a shift may cross more than one year end.
    expect(shiftMonth(2026, 5, -18)).toEqual({ year: 2024, month: 11 });
  });
});

describe('names in the game language', () => {
  it('writes month titles, month names and weekdays in the language', () => {
    expect(monthTitle('de', 2026, 2)).toBe('März 2026');
    expect(monthTitle('en', 2026, 11)).toBe('December 2026');
    expect(monthName('de', 2)).toBe('März');
    expect(monthName('ar', 2)).toBe('مارس');
    expect(weekdayNames('en', 7)[0]).toBe('Sun');
    // Two letters are enough to tell the days apart, and a mark the locale data may add after them
    // does not matter.
    expect(weekdayNames('de', 1).map((name) => name.slice(0, 2))).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']);
  });

  it('shortens weekdays to a letter where the short names are whole words', () => {
    // One short name of more than four characters switches the whole week to the narrow names, so
    // the columns never mix both kinds.
    expect(weekdayNames('ar', 6).every((name) => name.length === 1)).toBe(true);
    expect(weekdayNames('ru', 1)[0]).toBe('пн');
  });

  it('keeps the Gregorian months where the language has its own calendar', () => {
    // Persian defaults to the solar hijri calendar, which the grid does not show.
    expect(monthTitle('fa', 2026, 11)).toContain('دسامبر');
    expect(monthName('fa', 11)).toBe('دسامبر');
  });

  it('writes a percentage in the digits and sign of the language, as the day numbers are', () => {
    expect(wholePercent('en', 45.9)).toBe('45%');
    expect(wholePercent('fa', 45.9)).toBe('۴۵٪');
    // 7 becomes 0.07 and is written as a percentage; looking only for the digit leaves the sign
    // and its place to each language.
    for (const language of ['ar', 'fa', 'de']) expect(wholePercent(language, 7)).toContain(dayNumberFormat(language).format(7));
  });

  it('starts the week where the language does', () => {
    // Sunday can only come from the runtime's week data, since the fallback is 1; the German case
    // would pass with the fallback too.
    expect(firstDayOfWeek('en')).toBe(7);
    expect(firstDayOfWeek('de')).toBe(1);
  });
});

describe('days the calendar offers', () => {
  const midnight = (clock: ZonedClock, year: number, month: number, day: number) => clock.localMoment(year, month, day);

  it.each([
    { zone: 'Europe/Berlin', first: { year: 2022, month: 11, day: 1 } },
    // New York's midnight of 30 November 2022 is less than a day before the epoch: day 0 as well.
    { zone: 'America/New_York', first: { year: 2022, month: 10, day: 30 } },
  ])('clips the calendar range to the days that have a challenge in $zone', ({ zone, first }) => {
    const clock = new ZonedClock(zone);
    // The range asked for begins in January 2022, before the first challenge, so the start is
    // clipped while the end stays on the day of the last argument, 10 April 2023.
    const range = offeredDays(clock, midnight(clock, 2022, 0, 1), clock.localMoment(2023, 3, 10, 12));
    expect(range).toEqual({ first, last: { year: 2023, month: 3, day: 10 } });
  });

  it('ends with the last puzzle and has nothing to offer after it', () => {
    const clock = new ZonedClock('America/New_York');
    // Here the last argument lies beyond the final puzzle, so the end is clipped to 8 October 2035
    // instead.
    const range = offeredDays(clock, midnight(clock, 2034, 0, 1), clock.localMoment(2036, 1, 1, 12));
    expect(range?.last).toEqual({ year: 2035, month: 9, day: 8 });
    // A range that begins after the final puzzle gives undefined rather than a first day later
    // than the last; MonthGrid then treats no day as in range.
    expect(offeredDays(clock, midnight(clock, 2036, 0, 1), clock.localMoment(2037, 1, 1, 12))).toBeUndefined();
  });
});

describe('day cells', () => {
  // Taken by position: the first colour set is the light one and the third the dark one, so
  // reordering colorSets changes what these cases check.
  const [light, , dark] = colorSets;

  it.each([
    { name: 'new', status: LevelStatus.new, picture: undefined, selectable: true, number: light.palette[9] },
    { name: 'started', status: LevelStatus.inProgress, picture: 'assets/Common/started.png', selectable: true, number: light.palette[9] },
    { name: 'won', status: LevelStatus.won, picture: 'assets/Common/done.png', selectable: false, number: light.palette[0] },
    { name: 'lost', status: LevelStatus.lost, picture: 'assets/Common/wrongCalendar.png', selectable: true, number: light.palette[9] },
    { name: 'without a puzzle', status: undefined, picture: undefined, selectable: false, number: disabledColor(false) },
  ])('a $name day', ({ status, picture, selectable, number }) => {
    // The day is in range and killer mode is off, so only the status varies between the cases;
    // tints are left to the next test.
    const look = dayCellLook(status, true, false, light, false);
    expect(look).toMatchObject({ picture, selectable, numberColor: number });
  });

  it('dims a day outside the range and tints by mode, leaving the lost picture its colours', () => {
    // The status is new, which is selectable within the range, so the range flag alone disables
    // the day.
    expect(dayCellLook(LevelStatus.new, false, false, dark, true)).toMatchObject({ selectable: false, numberColor: disabledColor(true) });
    expect(dayCellLook(LevelStatus.won, true, false, dark, true).tint).toBe(dark.accentOrange);
    // Only the killer flag differs from the line before, which shows that the mode picks the tint.
    expect(dayCellLook(LevelStatus.won, true, true, dark, true).tint).toBe(0xe6a54446);
    expect(dayCellLook(LevelStatus.lost, true, true, dark, true).tint).toBeUndefined();
  });
});
