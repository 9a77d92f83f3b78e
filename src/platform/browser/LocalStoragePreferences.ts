/*
 * Keeps typed preferences as small JSON records in a key-value storage, under prefixed keys.
 * Setters write the value with a type tag; getters return it only if both the tag and the value
 * itself fit, and otherwise undefined.
 */
import type { PreferenceStore } from '../platform.ts';
import type { KeyValueStorage } from './guardedStorage.ts';

/**
 * These tags are part of the stored text: renaming one makes values saved under it read as
 * missing.
 */
type PreferenceType = 'bool' | 'int' | 'double';

/** Each value is stored with its type, so a value of another type reads as missing. */
export class LocalStoragePreferences implements PreferenceStore {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly prefix = 'pref.',
  ) {}

  /**
   * Tests presence only, so it can be true for a key whose getter returns undefined.
   */
  async has(key: string) {
    return this.storage.getItem(this.prefix + key) !== null;
  }

  private read(key: string, type: PreferenceType): unknown {
    const text = this.storage.getItem(this.prefix + key);
    if (text === null) return undefined;
    try {
      const stored = JSON.parse(text) as { type?: unknown; value?: unknown };
      // The `?.` covers the stored text "null", which parses without an error.
      return stored?.type === type ? stored.value : undefined;
    } catch {
      return undefined;
    }
  }

  private async write(key: string, type: PreferenceType, value: boolean | number): Promise<void> {
    this.storage.setItem(this.prefix + key, JSON.stringify({ type, value }));
  }

  async getBool(key: string) {
    const value = this.read(key, 'bool');
    return typeof value === 'boolean' ? value : undefined;
  }
  setBool(key: string, value: boolean) {
    return this.write(key, 'bool', value);
  }
  async getInt(key: string) {
    const value = this.read(key, 'int');
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }
  setInt(key: string, value: number) {
    // Drops the fraction towards zero: 2.9 is kept as 2 and -2.9 as -2.
    return this.write(key, 'int', Math.trunc(value));
  }
  async getDouble(key: string) {
    const value = this.read(key, 'double');
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }
  setDouble(key: string, value: number) {
    // JSON turns NaN and the infinities into null, so they read back as undefined.
    return this.write(key, 'double', value);
  }
  async remove(key: string) {
    this.storage.removeItem(this.prefix + key);
  }
}
