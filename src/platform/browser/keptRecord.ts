import type { KeyValueStorage } from './Outbox.ts';

/**
 * The record kept under `key` when it is readable JSON of the shape `check` accepts. One that is
 * not is reported with `unreadable` and removed, so it is reported once; absent, it is undefined.
 */
export function readKeptRecord<T>(storage: KeyValueStorage, key: string, check: (value: unknown) => value is T, unreadable: string, report: (error: Error) => void): T | undefined {
  const kept = storage.getItem(key);
  if (kept === null) return undefined;
  try {
    const value: unknown = JSON.parse(kept);
    if (check(value)) return value;
  } catch {
    // Reported below like any other unusable record.
  }
  report(new Error(unreadable));
  storage.removeItem(key);
  return undefined;
}
