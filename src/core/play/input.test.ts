/*
 * Runs the input handlers directly and checks what they return: the next state and an ordered list
 * of effects, with nothing drawn or played. Cases start from a state where cell 40 shows no digit
 * and apply an action under a play context. They then compare either everything cell 40 holds, or
 * the effects and mode flags. The selection comes from the context and not from the state, so a
 * case that needs a selected cell overrides `selectedCell`.
 */
import { describe, expect, it } from 'vitest';
import { solvedGrid } from '../testing/gameFixture.ts';
import { playContext, stateWith } from '../testing/playFixture.ts';
import { centreBit } from './cellMarks.ts';
import { longPressPencil, pressDigit, pressPencil, switchFastInput, tapCell, turnPencilOn } from './input.ts';
import type { PlayEffect } from './playEffect.ts';
import type { PlayResult, PlayState } from './playState.ts';

/**
 * The delay is fixed at 0, so a sound scheduled for later would not match.
 */
const soundOf = (name: string): PlayEffect => ({ kind: 'sound', name, delayMs: 0 }) as PlayEffect;
/**
 * Keeps the order of the sounds but drops their delays and the other effects.
 */
const sounds = (result: PlayResult) => result.effects.flatMap((effect) => (effect.kind === 'sound' ? [effect.name] : []));
/** What cell 40 shows after the action: its digit, corner notes, centre notes and colour. */
const cell40 = ({ state }: PlayResult) => ({
  digit: state.level.digits[40],
  corner: state.level.pencilDigits[40].filter((note) => note !== 0),
  centre: state.level.centreNotes[40],
  colour: state.level.cellColours[40],
});
const open = (changes: Partial<PlayState> = {}): PlayState => ({ ...stateWith([40, 41]), ...changes });
const digit = solvedGrid[40];
/**
 * Spread into each expected value, so a row names only what its action writes, and a mark landing
 * in a second layer fails too.
 */
const nothing = { digit: 0, corner: [], centre: 0, colour: 0 };

describe('a tap on a cell and a digit pressed, in every mode', () => {
  // Each row holds a function, so the action runs inside its own test and a throw fails that row
  // alone.
  it.each<[string, () => PlayResult, ReturnType<typeof cell40>]>([
    ['fast input places the armed digit', () => tapCell(open({ fastInput: true, armedDigit: digit }), 40, playContext), { ...nothing, digit }],
    ['fast input with Pencil writes a corner note', () => tapCell(open({ fastInput: true, armedDigit: digit, pencil: true }), 40, playContext), { ...nothing, corner: [digit] }],
    [
      'fast input with Pencil on centre writes a centre note',
      () => tapCell(open({ fastInput: true, armedDigit: 3, pencil: true }), 40, { ...playContext, markKind: 'centre' }),
      { ...nothing, centre: centreBit(3) },
    ],
    ['fast input with no digit armed only selects', () => tapCell(open({ fastInput: true }), 40, playContext), nothing],
    ['a plain tap only selects', () => tapCell(open({ armedDigit: digit }), 40, playContext), nothing],
    ['a pressed digit enters into the selected cell', () => pressDigit(open(), digit, { ...playContext, selectedCell: 40 }), { ...nothing, digit }],
    ['a pressed digit with Pencil on colour colours it', () => pressDigit(open({ pencil: true }), 4, { ...playContext, selectedCell: 40, markKind: 'colour' }), { ...nothing, colour: 4 }],
    ['a pressed digit in fast input is armed, placed nowhere', () => pressDigit(open({ fastInput: true }), digit, { ...playContext, selectedCell: 40 }), nothing],
  ])('%s', (_, act, shown) => {
    expect(cell40(act())).toEqual(shown);
  });

  it('a plain tap sounds and selects, a tap on the selected cell deselects, a fast-input tap is silent', () => {
    const selected40 = { ...playContext, selectedCell: 40 };
    // Only the two leading effects are compared, because selectWithCopies may add growth effects
    // after the select when digits are highlighted.
    expect(tapCell(open(), 40, playContext).effects.slice(0, 2)).toEqual([soundOf('Sounds/tapgrid'), { kind: 'select', cell: 40, fromDigitPress: false }]);
    expect(tapCell(open(), 40, selected40).effects).toEqual([soundOf('Sounds/tapgrid'), { kind: 'deselect' }]);
    // With no digit armed, fast input selects the cell again even though it is already selected:
    // both the tap sound and the deselect need fast input off.
    expect(tapCell(open({ fastInput: true }), 40, selected40).effects).toEqual([{ kind: 'select', cell: 40, fromDigitPress: false }]);
  });

  it('a digit pressed in fast input arms it and shows its copies', () => {
    const { state, effects } = pressDigit(open({ fastInput: true }), 7, playContext);
    // The full list is compared, so arming 7 must emit neither a sound nor a grid change.
    expect([state.armedDigit, effects]).toEqual([7, [{ kind: 'fastInputHighlight' }]]);
  });
});

describe('the pencil and the fast-input switch', () => {
  it.each<[string, () => PlayResult, boolean, string[]]>([
    ['Pencil pressed comes on', () => pressPencil(open(), playContext), true, ['Sounds/pencil']],
    ['Pencil pressed again goes off', () => pressPencil(open({ pencil: true }), playContext), false, ['Sounds/pen']],
    ['a mark kind chosen turns Pencil on', () => turnPencilOn(open(), playContext), true, ['Sounds/pencil']],
    ['a mark kind chosen keeps Pencil on', () => turnPencilOn(open({ pencil: true }), playContext), true, ['Sounds/pencil']],
  ])('%s', (_, act, pencil, heard) => {
    const result = act();
    // Turning Pencil on from off goes through pressPencil, while the already-on case only emits
    // the sound, so a second toggle would show up here as false.
    expect([result.state.pencil, sounds(result)]).toEqual([pencil, heard]);
  });

  it('holding Pencil fills the notes only while the magic pencil is allowed', () => {
    expect(longPressPencil(open(), { ...playContext, magicPencil: false }).state.level.pencilDigits[40].some((note) => note !== 0)).toBe(false);
    // Other candidates may be noted beside it, so only the solution's digit is required; no peer
    // can show that digit.
    expect(longPressPencil(open(), playContext).state.level.pencilDigits[40]).toContain(digit);
  });

  it('switching fast input off disarms the digit and selects again; with no cell selected the wrong sound says so', () => {
    const off = switchFastInput(open({ fastInput: true, armedDigit: 5 }), false, { ...playContext, selectedCell: 40 });
    // The clearing must come before the select, or it would wipe the highlights just restored. The
    // digit goes from 5 to 0 first, so no fast-input highlight follows.
    expect([off.state.fastInput, off.state.armedDigit, off.effects]).toEqual([
      false,
      0,
      [soundOf('Sounds/switchsound'), { kind: 'clearHighlights' }, { kind: 'select', cell: 40, fromDigitPress: false }],
    ]);
    expect(sounds(switchFastInput(open({ fastInput: true }), false, playContext))).toEqual(['Sounds/switchsound', 'Sounds/wrong']);
    const on = switchFastInput(open({ armedDigit: 0 }), true, playContext);
    // Nothing is armed, so switching on ends after the clearing, with no highlight and no select.
    expect([on.state.fastInput, on.effects]).toEqual([true, [soundOf('Sounds/switchsound'), { kind: 'clearHighlights' }]]);
  });
});
