/*
 * Checks that moments in UTC map to the right ISO week key, above all around midnight on Monday
 * and at the turn of a year. Each row of the table gives a description, a moment and the key
 * expected, and months count from 0, so `Date.UTC(2027, 2, 8)` is 8 March.
 */
import { describe, expect, it } from 'vitest';
import { allTime, periodKey, weekKey } from './periods.ts';

describe('weekly boards', () => {
  // ISO weeks start on Monday 00:00 UTC; the week holding a year's first Thursday is its week 1.
  it.each([
    ['the last moment of a Sunday', Date.UTC(2027, 2, 7, 23, 59, 59, 999), '2027-W09'],
    ['the Monday after, at midnight', Date.UTC(2027, 2, 8), '2027-W10'],
    ['a Thursday in the middle of a week', Date.UTC(2027, 2, 11, 12), '2027-W10'],
    ['New Year’s Day that still belongs to the last week of the year before', Date.UTC(2027, 0, 1, 8), '2026-W53'],
    ['the Sunday ending that week 53', Date.UTC(2027, 0, 3, 22), '2026-W53'],
    ['the first Monday of the new year’s week 1', Date.UTC(2027, 0, 4), '2027-W01'],
    ['a December Monday that opens the next year’s week 1', Date.UTC(2024, 11, 30, 6), '2025-W01'],
    ['the Sunday before it, still week 52', Date.UTC(2024, 11, 29, 18), '2024-W52'],
    ['a year starting on a Thursday', Date.UTC(2026, 0, 1), '2026-W01'],
    ['the last day of a year in its own week 52', Date.UTC(2027, 11, 31, 23), '2027-W52'],
  ])('put %s in its ISO week', (_, at, week) => {
    expect(weekKey(at)).toBe(week);
  });

  it('keep one key for all time, whatever the moment', () => {
    const monday = Date.UTC(2027, 2, 8);
    // The two moments lie exactly seven days apart, so as weekly keys they would differ (2027-W10
    // and 2027-W11).
    expect([periodKey('all', monday), periodKey('all', monday + 7 * 86_400_000)]).toEqual([allTime, allTime]);
    expect(periodKey('week', monday)).toBe('2027-W10');
  });
});
