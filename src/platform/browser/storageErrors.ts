import { StorageUnavailableError, type StorageProblem } from '../platform.ts';

/** What the player can do about a storage failure, judged from the browser's error. */
export function storageProblemOf(error: unknown): StorageProblem {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'QuotaExceededError') return 'space';
  if (!globalThis.isSecureContext) return 'insecure';
  if (name === 'SecurityError' || name === 'NotAllowedError') return 'blocked';
  return 'unavailable';
}

/** The same failure, carrying its problem, so the game can tell the player once and play on. */
export function asStorageError(doing: string, error: unknown): StorageUnavailableError {
  if (error instanceof StorageUnavailableError) return error;
  const reason = error instanceof Error ? error.message : String(error);
  return new StorageUnavailableError(`${doing} failed: ${reason}`, storageProblemOf(error), { cause: error });
}
