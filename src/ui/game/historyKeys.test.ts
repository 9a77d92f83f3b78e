/*
 * Runs a table of key presses through historyShortcut and compares the action that comes back,
 * with undefined for a press that is left alone. A row names only the modifiers it holds down, as
 * the keys helper fills in the rest as not pressed.
 */
import { describe, expect, it } from 'vitest';
import { historyShortcut, type ShortcutKeys } from './historyKeys.ts';

/**
 * The code is derived from the letter, so 'z' gives 'KeyZ'. Rows for other keyboards pass their
 * own, so that letter and place disagree: 'я' with 'KeyZ' is no Latin letter, and the place
 * decides.
 */
const keys = (key: string, modifiers: Partial<ShortcutKeys> = {}, code = `Key${key.toUpperCase()}`): ShortcutKeys => ({
  key,
  code,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
  ...modifiers,
});

describe('the undo and redo shortcuts', () => {
  it.each<[string, ShortcutKeys, 'undo' | 'redo' | undefined]>([
    ['Ctrl+Z undoes', keys('z', { ctrlKey: true }), 'undo'],
    ['Cmd+Z undoes', keys('z', { metaKey: true }), 'undo'],
    ['Ctrl+Shift+Z redoes', keys('Z', { ctrlKey: true, shiftKey: true }), 'redo'],
    ['Cmd+Shift+Z redoes', keys('z', { metaKey: true, shiftKey: true }), 'redo'],
    ['Ctrl+Y redoes', keys('y', { ctrlKey: true }), 'redo'],
    ['Ctrl+Z with Caps Lock undoes', keys('Z', { ctrlKey: true }), 'undo'],
    ['Ctrl+Z on a French keyboard, where Z lies on the W key, undoes', keys('z', { ctrlKey: true }, 'KeyW'), 'undo'],
    ['Ctrl with the Z key on a Russian keyboard undoes', keys('я', { ctrlKey: true }, 'KeyZ'), 'undo'],
    ['Ctrl+Alt+Z is left to the system', keys('z', { ctrlKey: true, altKey: true }), undefined],
    ['Cmd+Y is left to the browser (its history)', keys('y', { metaKey: true }), undefined],
    ['Z alone is no shortcut', keys('z'), undefined],
    ['Ctrl+X is none of them', keys('x', { ctrlKey: true }), undefined],
  ])('%s', (_, pressed, action) => {
    expect(historyShortcut(pressed)).toBe(action);
  });
});
