/*
 * Checks that a language tag is cut to its first two letters in lower case, so "ZH-Hans" finds the
 * zh texts, and that "it", which has none, gets English.
 */
import { describe, expect, it } from 'vitest';
import { reminderTextsOrEnglish } from './reminderTexts.ts';

describe('reminderTextsOrEnglish', () => {
  it.each([
    ['de', 'Bereit, dich mit dem täglichen Sudoku zu entspannen?'],
    ['pt-BR', 'Pronto para relaxar com o Sudoku diário?'],
    ['ZH-Hans', '准备好用每日数独放松一下吗？'],
    ['it', 'Ready to relax with a daily Sudoku?'],
    ['', 'Ready to relax with a daily Sudoku?'],
  ])('answers the texts of %j', (language, body) => {
    expect(reminderTextsOrEnglish(language)).toEqual({ Sudoku_Title: 'Sudoku', Sudoku_Daily: body });
  });
});
