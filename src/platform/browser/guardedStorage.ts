import type { StorageProblem } from '../platform.ts';
import { asStorageError } from './storageErrors.ts';

export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function memoryStorage(): KeyValueStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

/**
 * The page's `localStorage`, or this run's memory when the browser refuses it (site data blocked
 * makes even reading the property throw). A read that throws reads as absent; a write that throws
 * fails with the reason the player can act on.
 */
export function openLocalStorage(): { storage: KeyValueStorage; problem?: StorageProblem } {
  let inner: KeyValueStorage;
  try {
    inner = window.localStorage;
    inner.getItem('');
  } catch (error) {
    return { storage: memoryStorage(), problem: asStorageError('Opening the local storage', error).problem };
  }
  return {
    storage: {
      getItem: (key) => {
        try {
          return inner.getItem(key);
        } catch {
          return null;
        }
      },
      setItem: (key, value) => {
        try {
          inner.setItem(key, value);
        } catch (error) {
          throw asStorageError(`Storing "${key}"`, error);
        }
      },
      removeItem: (key) => {
        try {
          inner.removeItem(key);
        } catch {
          // Nothing is lost by a value that stays.
        }
      },
    },
  };
}
