/*
 * Keeps preferences in a map where each value carries the type it was written under. The typed
 * getters go through `read`, which answers undefined when that type differs, and then check the
 * value itself. The setters and `remove` throw `failWrites` before touching the map, so a failed
 * write leaves the old value in place.
 */
import type { PreferenceStore } from '../platform.ts';

type Stored = { type: 'bool'; value: boolean } | { type: 'int'; value: number } | { type: 'double'; value: number };

export class MemoryPreferences implements PreferenceStore {
  /**
   * A `raw` entry matches no getter's type: `has` answers true for it while every typed getter
   * answers undefined.
   */
  readonly values = new Map<string, Stored | { type: 'raw'; value: unknown }>();

  /** Set by tests: every write fails with this error. */
  failWrites?: Error;

  async has(key: string) {
    return this.values.has(key);
  }

  private read(key: string, type: Stored['type']): unknown {
    const stored = this.values.get(key);
    return stored && stored.type === type ? stored.value : undefined;
  }

  async getBool(key: string) {
    const value = this.read(key, 'bool');
    return typeof value === 'boolean' ? value : undefined;
  }
  async setBool(key: string, value: boolean) {
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, { type: 'bool', value });
  }
  async getInt(key: string) {
    const value = this.read(key, 'int');
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }
  async setInt(key: string, value: number) {
    if (this.failWrites) throw this.failWrites;
    // Cuts toward zero, so 2.9 is stored as 2 and -2.9 as -2.
    this.values.set(key, { type: 'int', value: Math.trunc(value) });
  }
  async getDouble(key: string) {
    const value = this.read(key, 'double');
    return typeof value === 'number' ? value : undefined;
  }
  async setDouble(key: string, value: number) {
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, { type: 'double', value });
  }
  async remove(key: string) {
    if (this.failWrites) throw this.failWrites;
    this.values.delete(key);
  }
}
