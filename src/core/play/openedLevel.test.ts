/*
 * Checks what openedState carries over from the previous play: of the fields compared, Pencil
 * alone survives, while the armed digit, the streak and the history start over.
 */
import { describe, expect, it } from 'vitest';
import { stateWith } from '../testing/playFixture.ts';
import { openedState } from './playState.ts';

describe('a level opened', () => {
  it('keeps Pencil as the player left it and starts with nothing armed and nothing to undo', () => {
    const before = { ...stateWith([40]), pencil: true, fastInput: true, armedDigit: 4, correctStreak: 3 };
    const next = openedState(stateWith([41]).level, 0, before);
    expect([next.pencil, next.armedDigit, next.correctStreak, next.history.length]).toEqual([true, 0, 0, 0]);
    // The same earlier play with Pencil off shows the flag is copied, not forced on.
    expect(openedState(stateWith([41]).level, 0, { ...before, pencil: false }).pencil).toBe(false);
  });

  it('starts with Pencil off when nothing was played before', () => {
    expect(openedState(stateWith([41]).level, 0).pencil).toBe(false);
  });
});
