/*
 * Pins down the exact strings the home screen shows: card numbers, card labels, the score bonus
 * and the play button's text key.
 */
import { describe, expect, it } from 'vitest';
import { cardLabel } from '../texts.ts';
import { cardNumberText, playButtonTextKey, scoreBonusText } from './homeTexts.ts';

describe('card texts', () => {
  // Numbers are one-based and padded to four digits; a longer one such as 10000 is not cut.
  it.each([
    [0, '0001'],
    [9, '0010'],
    [99, '0100'],
    [1999, '2000'],
    [9999, '10000'],
  ])('puzzle %i shows as %s', (puzzle, text) => {
    expect(cardNumberText(puzzle)).toBe(text);
  });

  it.each([
    ['TIME', 'Time'],
    ['Mistakes', 'Mistakes'],
    ['completed', 'Completed'],
    ['Zeit', 'Zeit'],
    ['eRR', 'ERR'],
    ['時間', '時間'],
    ['ВРЕМЯ', 'Время'],
  ])('label %s is shown as %s', (text, shown) => {
    expect(cardLabel(text)).toBe(shown);
  });
});

describe('home texts', () => {
  // The factor's part above 1 becomes a percentage: 1.123 gives 100 × 0.123 = 12.3.
  it.each([
    [1.123, '+12.3% Score'],
    [1.001, '+0.1% Score'],
    [1.01, '+1.0% Score'],
    [11.2, '+1020.0% Score'],
  ])('score factor %d reads %s', (factor, text) => {
    expect(scoreBonusText(factor, 'Score')).toBe(text);
  });

  // Unknown, new and won share one text; 1 is in progress and 3 is lost.
  it('names the play button after the level status', () => {
    expect([-1, 0, 1, 2, 3].map(playButtonTextKey)).toEqual(['Book_Play', 'Book_Play', 'Book_Continue', 'Book_Play', 'Book_Restart']);
  });
});
