/*
 * Checks that a push payload turns into notification fields, each with its own fallback when the
 * payload's value is unusable, and that a tap's address keeps the worker's scope and takes only
 * the query from the payload.
 */
import { describe, expect, it } from 'vitest';
import { pushedReminder, reminderAddress } from './pushedReminder.ts';

const sent = JSON.stringify({ title: 'Sudoku', body: 'Готовы расслабиться с ежедневным Судоку?', tag: 'daily-reminder', url: '/?daily' });

describe('pushedReminder', () => {
  it('shows the payload of the game server', () => {
    expect(pushedReminder(sent, 'en-US')).toEqual({ title: 'Sudoku', body: 'Готовы расслабиться с ежедневным Судоку?', tag: 'daily-reminder', query: '?daily' });
  });

  // In the last case the title is blank once trimmed, the body is one character over the limit of
  // 300, and the tag and url are numbers, so all four fields fall back.
  it.each([
    ['no payload', undefined],
    ['a payload that is not JSON', 'Sudoku!'],
    ['a JSON payload that is not an object', '"hello"'],
    ['empty or oversized texts', JSON.stringify({ title: ' ', body: 'x'.repeat(301), tag: 7, url: 12 })],
  ])('still shows the reminder in the browser language with %s', (_, payload) => {
    expect(pushedReminder(payload, 'de-DE')).toEqual({ title: 'Sudoku', body: 'Bereit, dich mit dem täglichen Sudoku zu entspannen?', tag: 'daily-reminder', query: '?daily' });
  });

  it('opens the game at its own address, whatever address the payload names', () => {
    const { query } = pushedReminder(JSON.stringify({ url: 'https://elsewhere.example/phish?daily' }), 'en');
    expect(reminderAddress('https://sudoku.example/play/', query)).toBe('https://sudoku.example/play/?daily');
  });
});
