/*
 * Checks `countText` against fixed strings: the separator changes with the language, Persian
 * changes the digits too, and Hindi keeps "7".
 */
import { describe, expect, it } from 'vitest';
import { countText } from './numberText.ts';

describe('counts in the game’s language', () => {
  it.each([
    ['en', 496015, '496,015'],
    ['de', 496015, '496.015'],
    ['fa', 496015, '۴۹۶٬۰۱۵'],
    ['hi', 7, '7'],
  ])('%s %i', (language, count, text) => {
    expect(countText(language, count)).toBe(text);
  });
});
