import { LevelStatus } from './levelCodes.ts';
import { shortened, shownValue } from './shortText.ts';
import { decodeCellMarks } from './cellMarksFile.ts';
import { levelOfFileName, storedStatus, storedTime } from './progressFile.ts';
import { type PreferenceRange, type PreferenceType, preferenceTypeNames } from './settingsController.ts';

export const backupFormat = 'sudoku-progress-backup';
export const backupVersion = 1;

export interface StoredPreference {
  type: PreferenceType;
  value: boolean | number;
}

export interface Backup {
  files: Array<[name: string, bytes: Uint8Array]>;
  preferences: Map<string, StoredPreference>;
  /** Each level's marks side file, by the name of its progress file. */
  marks?: Array<[name: string, bytes: Uint8Array]>;
  /** The puzzles the player brought, each with its own files. */
  own?: OwnBackup[];
}

/** A brought puzzle in a backup: its puzzle file, and its progress and marks files once played. */
export interface OwnBackup {
  key: string;
  puzzle: Uint8Array;
  progress?: Uint8Array;
  marks?: Uint8Array;
}

/**
 * Preferences that came after the first backups: they travel in a member of their own, which an
 * older game skips, where in "preferences" it would refuse them and tell the player so.
 */
export const laterPreferenceKeys: ReadonlySet<string> = new Set(['markKind']);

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

const byName = <T>([first]: [string, T], [second]: [string, T]) => (first < second ? -1 : first > second ? 1 : 0);

/**
 * One JSON document with every progress file and every preference, each list in the order of its
 * names, so the same progress always gives the same document.
 */
export function encodeBackup(backup: Backup): string {
  const preferences = [...backup.preferences].sort(byName);
  const later = preferences.filter(([key]) => laterPreferenceKeys.has(key));
  const marks = backup.marks ?? [];
  return JSON.stringify({
    format: backupFormat,
    version: backupVersion,
    files: Object.fromEntries(backup.files.map(([name, bytes]): [string, string] => [name, toBase64(bytes)]).sort(byName)),
    preferences: Object.fromEntries(preferences.filter(([key]) => !laterPreferenceKeys.has(key))),
    // Members an older game does not know, and so skips: its reading of the rest stays as it was.
    ...(later.length ? { laterPreferences: Object.fromEntries(later) } : {}),
    ...(marks.length ? { marks: Object.fromEntries(marks.map(([name, bytes]): [string, string] => [name, toBase64(bytes)]).sort(byName)) } : {}),
    ...(backup.own?.length ? { ownPuzzles: Object.fromEntries(backup.own.map((own): [string, Record<string, string>] => [own.key, encodeOwn(own)]).sort(byName)) } : {}),
  });
}

function encodeOwn({ puzzle, progress, marks }: OwnBackup): Record<string, string> {
  return { puzzle: toBase64(puzzle), ...(progress ? { progress: toBase64(progress) } : {}), ...(marks ? { marks: toBase64(marks) } : {}) };
}

/** A brought puzzle's entry of a backup, or why it cannot be used; what its files hold is checked where they are restored. */
function decodeOwn(key: string, entry: unknown): OwnBackup | string {
  if (!/^[0-9a-f]{16}$/.test(key)) return 'has a name this game never gives a brought puzzle';
  const { puzzle, progress, marks } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
  const bytes = (text: unknown) => (typeof text === 'string' ? fromBase64(text) : undefined);
  const decoded = { key, puzzle: bytes(puzzle), progress: bytes(progress), marks: bytes(marks) };
  if (!decoded.puzzle || (progress !== undefined && !decoded.progress) || (marks !== undefined && !decoded.marks)) return 'is not base64 text';
  return decoded as OwnBackup;
}

/** Why a backup's preference cannot be restored, or undefined when it can. */
function preferenceProblem(range: PreferenceRange | undefined, stored: unknown): string | undefined {
  if (!range) return 'is not one this game keeps';
  const { type, value } = (typeof stored === 'object' && stored !== null ? stored : {}) as { type?: unknown; value?: unknown };
  if (type !== range.type) return `is not stored as ${preferenceTypeNames[range.type]}`;
  if (!range.accepts(value)) return `holds ${shownValue(value)}, which it can never hold`;
  return undefined;
}

export interface DecodedBackup extends Backup {
  /** The files and preferences left out, each as its name and the reason. */
  refusedFiles: string[];
  refusedPreferences: string[];
}

/**
 * Reads a backup. Entries that cannot be used (a name this game never gives a progress file,
 * bytes that are not base64, a preference of the wrong type or outside its range) are left out
 * and listed with the reason; a document that is not a backup of this game is refused as a whole.
 */
export function decodeBackup(text: string, preferenceRanges: ReadonlyMap<string, PreferenceRange>): DecodedBackup | { error: string } {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return { error: 'is not JSON' };
  }
  const { format, version, files, preferences, laterPreferences, marks, ownPuzzles } = (typeof document === 'object' && document !== null ? document : {}) as Record<string, unknown>;
  if (format !== backupFormat) return { error: 'is not a progress backup of this game' };
  if (version !== backupVersion) return { error: `has version ${shownValue(version)}, which this game cannot read` };
  const backup: DecodedBackup = { files: [], preferences: new Map(), refusedFiles: [], refusedPreferences: [] };
  for (const [name, encoded] of Object.entries(typeof files === 'object' && files !== null ? files : {})) {
    const named = levelOfFileName(name) !== undefined && !name.includes('/');
    const bytes = named && typeof encoded === 'string' ? fromBase64(encoded) : undefined;
    if (bytes) backup.files.push([name, bytes]);
    else backup.refusedFiles.push(`file "${shortened(name)}" ${named ? 'is not base64 text' : 'has a name this game never gives a progress file'}`);
  }
  const entries = (member: unknown) => Object.entries(typeof member === 'object' && member !== null ? member : {});
  for (const [name, encoded] of entries(marks)) {
    const named = levelOfFileName(name) !== undefined && !name.includes('/');
    const bytes = named && typeof encoded === 'string' ? fromBase64(encoded) : undefined;
    const decoded = bytes && decodeCellMarks(bytes);
    if (bytes && decoded && !('error' in decoded)) (backup.marks ??= []).push([name, bytes]);
    else
      backup.refusedFiles.push(
        `marks of "${shortened(name)}" ${!named ? 'have a name this game never gives a progress file' : !bytes ? 'are not base64 text' : `are damaged: the file ${(decoded as { error: string }).error}`}`,
      );
  }
  for (const [key, entry] of entries(ownPuzzles)) {
    const own = decodeOwn(key, entry);
    if (typeof own === 'string') backup.refusedFiles.push(`brought puzzle "${shortened(key)}" ${own}`);
    else (backup.own ??= []).push(own);
  }
  for (const [key, stored] of [...entries(preferences), ...entries(laterPreferences)]) {
    const range = preferenceRanges.get(key);
    const problem = preferenceProblem(range, stored);
    if (problem) backup.refusedPreferences.push(`preference "${shortened(key)}" ${problem}`);
    else backup.preferences.set(key, { type: range!.type, value: (stored as StoredPreference).value });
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
