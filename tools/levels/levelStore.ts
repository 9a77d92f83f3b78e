// Reading and writing the level files in assets/Levels.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileName, type LevelFile, type Mode } from './levelFiles.ts';
import { LEVELS_DIR } from './paths.ts';
import { joinRecords, splitClassicFile, splitKillerFile } from './records.ts';

export const levelPath = (file: LevelFile, mode: Mode): string => join(LEVELS_DIR, fileName(file, mode));

/**
 * The records come back in file order as raw bytes, still to be decoded. Killer records have lost
 * their terminator here.
 */
export function readRecords(file: LevelFile, mode: Mode): Uint8Array[] {
  const path = levelPath(file, mode);
  if (!existsSync(path)) throw new Error(`Level file ${path} is missing; run "npm run levels" to make it`);
  const bytes = new Uint8Array(readFileSync(path));
  return mode === 'classic' ? splitClassicFile(bytes) : splitKillerFile(bytes);
}

/**
 * Replaces the whole file, so pass the full list in order. Killer records must still carry the
 * terminator encodeKiller adds, because joinRecords adds none.
 */
export function writeRecords(file: LevelFile, mode: Mode, records: Uint8Array[]): void {
  writeFileSync(levelPath(file, mode), joinRecords(records));
}
