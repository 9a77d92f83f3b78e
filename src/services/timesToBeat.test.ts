/*
 * Pins down the keys that tell puzzles apart and the times stored under them, using in-memory
 * preferences so that stored values can also be planted by hand.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/memory/MemoryPreferences.ts';
import { puzzleKeyOf, TimesToBeat } from './timesToBeat.ts';

describe('times to beat', () => {
  it('names shipped puzzles by mode and place, own ones by their key, so none shares a time with another', () => {
    // The last puzzle's expected key holds nothing of its mode, difficulty or number, only its own
    // key after `own.`.
    const keys = [
      puzzleKeyOf({ isKiller: false, difficulty: 2, number: 17, ownKey: '' }),
      puzzleKeyOf({ isKiller: true, difficulty: 2, number: 17, ownKey: '' }),
      puzzleKeyOf({ isKiller: false, difficulty: 1, number: 217, ownKey: '' }),
      puzzleKeyOf({ isKiller: false, difficulty: 0, number: 0, ownKey: '0123456789abcdef' }),
    ];
    expect(keys).toEqual(['classic.2.17', 'killer.2.17', 'classic.1.217', 'own.0123456789abcdef']);
  });

  it('keeps the latest time of a puzzle and reads a stored value that is no time as none', async () => {
    const preferences = new MemoryPreferences();
    const times = new TimesToBeat(preferences);
    await times.keep('classic.2.17', 300);
    await times.keep('classic.2.17', 252);
    // These entries go straight into the backing map, bypassing `keep`, so they need the
    // `timeToBeat.` prefix that callers of `timeFor` leave out.
    preferences.values.set('timeToBeat.killer.0.1', { type: 'int', value: -5 });
    preferences.values.set('timeToBeat.killer.0.2', { type: 'double', value: 12.5 });
    preferences.values.set('timeToBeat.killer.0.3', { type: 'raw', value: 'soon' });
    // 1e15 is a whole number that a double holds exactly, so it must be refused for its size.
    preferences.values.set('timeToBeat.killer.0.4', { type: 'int', value: 1e15 });
    // `Promise.all` keeps the order of the keys; the last one, `classic.0.0`, was never stored and
    // covers the missing entry.
    expect(await Promise.all(['classic.2.17', 'killer.0.1', 'killer.0.2', 'killer.0.3', 'killer.0.4', 'classic.0.0'].map((key) => times.timeFor(key)))).toEqual([
      252,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
