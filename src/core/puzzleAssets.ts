import { platform } from '../platform/platform.ts';
import { killerCage } from './killerCage.ts';
import { CellStatus, cellCount } from './levelCodes.ts';
import type { SudokuLevel } from './sudokuLevel.ts';

/** Asset index = difficulty 0..4; the challenge reads the Medium files (index 1). */
export const classicAssetFiles = [
  'assets/Levels/breezy.bin',
  'assets/Levels/easy.bin',
  'assets/Levels/medium.bin',
  'assets/Levels/hard.bin',
  'assets/Levels/expert.bin',
] as const;

export const killerAssetFiles = classicAssetFiles.map((path) => path.replace('.bin', 'killer.bin'));

export const killerRecordTerminator = 0x65;
export const classicRecordSize = 81;

function assertAssetIndex(assetIndex: number): void {
  if (!Number.isInteger(assetIndex) || assetIndex < 0 || assetIndex > 4) throw new RangeError('Invalid difficulty level');
}

/** Views of the 81-byte records; a trailing partial record is ignored. */
export function splitClassicRecords(bytes: Uint8Array): Uint8Array[] {
  const records: Uint8Array[] = [];
  for (let start = 0; start + classicRecordSize <= bytes.length; start += classicRecordSize) {
    records.push(bytes.subarray(start, start + classicRecordSize));
  }
  return records;
}

/** Views of the records, each without its terminator; bytes after the last terminator are ignored. */
export function splitKillerRecords(bytes: Uint8Array): Uint8Array[] {
  const records: Uint8Array[] = [];
  let start = 0;
  for (let end = bytes.indexOf(killerRecordTerminator); end >= 0; end = bytes.indexOf(killerRecordTerminator, start)) {
    records.push(bytes.subarray(start, end));
    start = end + 1;
  }
  return records;
}

export async function loadAssetsClassic(assetIndex: number): Promise<Uint8Array[]> {
  assertAssetIndex(assetIndex);
  return splitClassicRecords(await platform().assets.loadBytes(classicAssetFiles[assetIndex]));
}

export async function loadAssetsKiller(assetIndex: number): Promise<Uint8Array[]> {
  assertAssetIndex(assetIndex);
  return splitKillerRecords(await platform().assets.loadBytes(killerAssetFiles[assetIndex]));
}

/** Writes a classic record's cells into an initialized level: 1..9 given, 11..19 open. */
export function applyClassicRecord(level: SudokuLevel, record: Uint8Array): void {
  for (let cell = 0; cell < cellCount; cell++) {
    const value = record[cell];
    if (value > 9) {
      level.digits[cell] = 0;
      level.solution[cell] = value - 10;
      level.statuses[cell] = CellStatus.empty;
    } else {
      level.digits[cell] = value;
      level.solution[cell] = value;
      level.statuses[cell] = CellStatus.given;
    }
  }
}

/** Writes a killer record's cells (0..8 open, 10..18 given) and appends its cages. */
export function applyKillerRecord(level: SudokuLevel, record: Uint8Array): void {
  if (record.length < cellCount + 1) throw new RangeError(`A killer record needs at least 82 bytes, this one has ${record.length}.`);
  for (let cell = 0; cell < cellCount; cell++) {
    const value = record[cell];
    if (value < 10) {
      level.digits[cell] = 0;
      level.solution[cell] = value + 1;
      level.statuses[cell] = CellStatus.empty;
    } else {
      level.digits[cell] = value - 9;
      level.solution[cell] = value - 9;
      level.statuses[cell] = CellStatus.given;
    }
  }
  const cageCount = record[cellCount];
  let offset = cellCount + 1;
  for (let cage = 0; cage < cageCount; cage++) {
    const sum = record[offset];
    const size = record[offset + 1];
    const cells = Array.from(record.subarray(offset + 2, offset + 2 + size), (index) => ({ x: index % 9, y: Math.floor(index / 9) }));
    if (cells.length !== size) throw new RangeError(`Cage ${cage} of a killer record is cut short.`);
    level.cages.push(new killerCage(sum, cells));
    offset += 2 + size;
  }
}
