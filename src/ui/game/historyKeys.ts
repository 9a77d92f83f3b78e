/** The keys of a shortcut that undo and redo read. */
export type ShortcutKeys = Pick<KeyboardEvent, 'key' | 'code' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey'>;

/**
 * Undo and redo as the editors do: Ctrl or Cmd with Z undoes, with Shift and Z redoes, and Ctrl+Y
 * redoes. The letter is the one printed on the key, so Z is Z on a French or a German keyboard;
 * a layout without Latin letters (Russian) falls back to the key's place.
 */
export function historyShortcut(keys: ShortcutKeys): 'undo' | 'redo' | undefined {
  const command = keys.ctrlKey || keys.metaKey;
  if (!command || keys.altKey) return undefined;
  const letter = /^[a-z]$/i.test(keys.key) ? keys.key.toLowerCase() : keys.code.replace(/^Key/, '').toLowerCase();
  if (letter === 'z') return keys.shiftKey ? 'redo' : 'undo';
  if (letter === 'y' && keys.ctrlKey && !keys.shiftKey) return 'redo';
  return undefined;
}
