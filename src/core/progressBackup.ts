import { LevelStatus } from './levelCodes.ts';
import { isProgressFile, storedStatus, storedTime } from './progressFile.ts';
import type { PreferenceType } from './settingsController.ts';

export const backupFormat = 'sudoku-progress-backup';
export const backupVersion = 1;

export interface StoredPreference {
  type: PreferenceType;
  value: boolean | number;
}

export interface Backup {
  files: Array<[name: string, bytes: Uint8Array]>;
  preferences: Map<string, StoredPreference>;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array | undefined {
  try {
    return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** One JSON document with every progress file and every preference. */
export function encodeBackup(backup: Backup): string {
  return JSON.stringify({
    format: backupFormat,
    version: backupVersion,
    files: Object.fromEntries(backup.files.map(([name, bytes]) => [name, toBase64(bytes)])),
    preferences: Object.fromEntries(backup.preferences),
  });
}

function validPreference(type: PreferenceType | undefined, stored: unknown): StoredPreference | undefined {
  if (!type || typeof stored !== 'object' || stored === null) return undefined;
  const { type: storedType, value } = stored as { type?: unknown; value?: unknown };
  if (storedType !== type) return undefined;
  if (type === 'bool' ? typeof value === 'boolean' : typeof value === 'number' && Number.isFinite(value) && (type === 'double' || Number.isInteger(value))) {
    return { type, value: value as boolean | number };
  }
  return undefined;
}

/**
 * Reads a backup. Entries that cannot be used (an unknown name, bytes that are not base64, a
 * preference of the wrong type) are left out and listed in `skipped`; a document that is not a
 * backup of this game is refused as a whole.
 */
export function decodeBackup(text: string, preferenceTypes: ReadonlyMap<string, PreferenceType>): (Backup & { skipped: string[] }) | { error: string } {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return { error: 'is not JSON' };
  }
  const { format, version, files, preferences } = (typeof document === 'object' && document !== null ? document : {}) as Record<string, unknown>;
  if (format !== backupFormat) return { error: 'is not a progress backup of this game' };
  if (version !== backupVersion) return { error: `has version ${JSON.stringify(version)}, which this game cannot read` };
  const backup: Backup & { skipped: string[] } = { files: [], preferences: new Map(), skipped: [] };
  for (const [name, encoded] of Object.entries(typeof files === 'object' && files !== null ? files : {})) {
    const bytes = typeof encoded === 'string' && isProgressFile(name) && !name.includes('/') ? fromBase64(encoded) : undefined;
    if (bytes) backup.files.push([name, bytes]);
    else backup.skipped.push(`file "${name}"`);
  }
  for (const [key, stored] of Object.entries(typeof preferences === 'object' && preferences !== null ? preferences : {})) {
    const preference = validPreference(preferenceTypes.get(key), stored);
    if (preference) backup.preferences.set(key, preference);
    else backup.skipped.push(`preference "${key}"`);
  }
  return backup;
}

/** Won ranks above in progress (or lost, a finished play), which ranks above new. */
function rank(status: number): number {
  if (status === LevelStatus.won) return 2;
  return status === LevelStatus.new ? 0 : 1;
}

/**
 * Whether a file from a backup should replace the stored one: a better status wins, and at the
 * same status the one played longer; older progress never replaces newer.
 */
export function importReplaces(stored: Uint8Array | undefined, incoming: Uint8Array): boolean {
  if (!stored) return true;
  const difference = rank(storedStatus(incoming)) - rank(storedStatus(stored));
  if (difference !== 0) return difference > 0;
  return storedTime(incoming) > storedTime(stored);
}
