// What the game says no to: it sounds wrong, changes nothing and leaves nothing to undo.
import { describe, expect, it } from 'vitest';
import { solvedGrid } from '../testing/gameFixture.ts';
import { playContext, stateWith } from '../testing/playFixture.ts';
import { maximumHints } from '../rules.ts';
import { pressDigit, tapCell } from './input.ts';
import type { PlayResult, PlayState } from './playState.ts';
import { applyHintNotes } from './undoEraseHint.ts';

/**
 * Effects of other kinds are dropped and the order is kept, so comparing with a one-element list
 * also proves that no second sound was played.
 */
const sounds = (result: PlayResult) => result.effects.flatMap((effect) => (effect.kind === 'sound' ? [effect.name] : []));
/**
 * The spread is shallow: the state keeps the very level object that stateWith returned, which lets
 * withHintsUsed write the hint count straight into it.
 */
const open = (changes: Partial<PlayState> = {}): PlayState => ({ ...stateWith([40, 41]), ...changes });
/** Cell 0 is a given. */
const given = 0;
/**
 * A digit from 1 to 9 that differs from the given's own: 5 becomes 6, and 9 wraps to 1. Entering
 * it would therefore show up as a change of the cell.
 */
const other = (solvedGrid[given] % 9) + 1;
const withHintsUsed = (hints: number): PlayState => {
  const state = open();
  state.level.hints = hints;
  return state;
};

describe('a refused entry', () => {
  // Each row holds a function, so its state is built only when its test runs. The hint mask 0b11
  // asks for notes 1 and 2, since bit j stands for digit j + 1.
  it.each<[string, () => PlayResult]>([
    ['a digit tapped in fast input onto a given', () => tapCell(open({ fastInput: true, armedDigit: other }), given, playContext)],
    ['a note tapped in fast input onto a given', () => tapCell(open({ fastInput: true, armedDigit: other, pencil: true }), given, playContext)],
    ['a colour with no cell selected', () => pressDigit(open({ pencil: true }), 3, { ...playContext, markKind: 'colour' })],
    ['a hint’s notes once every hint is used', () => applyHintNotes(withHintsUsed(maximumHints), playContext, [{ cell: 40, notes: 0b11 }])],
    ['a hint’s notes for a given', () => applyHintNotes(open(), playContext, [{ cell: given, notes: 0b11 }])],
  ])('sounds wrong and leaves the grid and the undo history as they were: %s', (_, act) => {
    const result = act();
    expect(sounds(result)).toEqual(['Sounds/wrong']);
    const { level, history } = result.state;
    // A rule that called remember before refusing would leave a history length of 1 here.
    expect([level.digits[given], level.pencilDigits.some((notes) => notes.some((note) => note !== 0)), history.length]).toEqual([solvedGrid[given], false, 0]);
  });

  it('outside fast input, a digit pressed onto a given selects a copy of that digit instead', () => {
    const result = pressDigit(open(), other, { ...playContext, selectedCell: given });
    // The set ignores how often the sound comes and only demands that no other is heard.
    expect(new Set(sounds(result))).toEqual(new Set(['Sounds/tapgrid']));
    const selected = result.effects.flatMap((effect) => (effect.kind === 'select' ? [effect.cell] : []));
    // The cell is picked at random among those showing the digit, so the test compares the digit
    // it shows, not its index. The one-element list also requires exactly one selection.
    expect(selected.map((cell) => result.state.level.digits[cell])).toEqual([other]);
  });
});
