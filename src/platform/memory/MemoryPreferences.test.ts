/*
 * Checks that preferences are typed: a value reads back only through the getter of the type it was
 * stored with.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from './MemoryPreferences.ts';

describe('MemoryPreferences', () => {
  it('reads a value stored with another type as missing', async () => {
    const preferences = new MemoryPreferences();
    await preferences.setInt('selectedTheme', 2);
    await preferences.setBool('arn', false);
    expect(await preferences.getInt('selectedTheme')).toBe(2);
    expect(await preferences.getBool('selectedTheme')).toBeUndefined();
    expect(await preferences.getDouble('arn')).toBeUndefined();
    // A stored false must stay distinct from undefined, which means missing.
    expect(await preferences.getBool('arn')).toBe(false);
  });
});
