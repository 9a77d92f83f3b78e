import type { AssetBundle } from '../platform/platform.ts';
import { killerCage } from './killerCage.ts';
import { CellStatus, cellCount, Difficulty, levelCounts } from './levelCodes.ts';
import type { SudokuLevel } from './sudokuLevel.ts';

/** Asset index = difficulty 0..4; the challenge reads the Medium files (index 1). */
export const classicAssetFiles = ['assets/Levels/breezy.bin', 'assets/Levels/easy.bin', 'assets/Levels/medium.bin', 'assets/Levels/hard.bin', 'assets/Levels/expert.bin'] as const;

export const killerAssetFiles = classicAssetFiles.map((path) => path.replace('.bin', 'killer.bin'));

export const killerRecordTerminator = 0x65;

/** The asset file index of a difficulty: the daily challenge reads the Medium files. */
export function assetIndexOf(difficulty: Difficulty): number {
  return difficulty >= Difficulty.challenge ? Difficulty.medium : difficulty;
}

/** The record of a level in its file: difficulty 5 runs through the Medium file from its end. */
export function recordIndexOf(difficulty: Difficulty, number: number): number {
  return difficulty === Difficulty.challenge ? levelCounts[Difficulty.challenge] - number : number;
}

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

/** With `fresh`, offline copies are passed by: an earlier read found the file damaged. */
export async function loadAssetsClassic(assets: AssetBundle, assetIndex: number, fresh = false): Promise<Uint8Array[]> {
  assertAssetIndex(assetIndex);
  return splitClassicRecords(await assets.loadBytes(classicAssetFiles[assetIndex], { fresh }));
}

export async function loadAssetsKiller(assets: AssetBundle, assetIndex: number, fresh = false): Promise<Uint8Array[]> {
  assertAssetIndex(assetIndex);
  return splitKillerRecords(await assets.loadBytes(killerAssetFiles[assetIndex], { fresh }));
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

/** A puzzle file that does not hold a playable puzzle where one is expected. */
export class DamagedPuzzleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DamagedPuzzleError';
  }
}

/** True when every row, column and box of the grid holds each digit 1..9 once. */
export function isSolvedGrid(solution: readonly number[]): boolean {
  if (solution.length !== cellCount) return false;
  for (let unit = 0; unit < 9; unit++) {
    let row = 0;
    let column = 0;
    let box = 0;
    for (let k = 0; k < 9; k++) {
      const boxCell = 27 * Math.floor(unit / 3) + 3 * (unit % 3) + 9 * Math.floor(k / 3) + (k % 3);
      row |= 1 << solution[9 * unit + k];
      column |= 1 << solution[unit + 9 * k];
      box |= 1 << solution[boxCell];
    }
    if (row !== 0x3fe || column !== 0x3fe || box !== 0x3fe) return false;
  }
  return true;
}

/** Why a classic record cannot be played, or undefined when it can. */
export function classicRecordProblem(record: Uint8Array): string | undefined {
  if (record.length !== classicRecordSize) return `has ${record.length} bytes instead of ${classicRecordSize}`;
  const solution: number[] = [];
  for (const value of record) {
    if (!((value >= 1 && value <= 9) || (value >= 11 && value <= 19))) return `holds the cell value ${value}`;
    solution.push(value > 9 ? value - 10 : value);
  }
  return isSolvedGrid(solution) ? undefined : 'does not hold a valid solution';
}

/** Why a killer record cannot be played, or undefined when it can. */
export function killerRecordProblem(record: Uint8Array): string | undefined {
  if (record.length < cellCount + 1) return `has only ${record.length} bytes`;
  const solution: number[] = [];
  for (let cell = 0; cell < cellCount; cell++) {
    const value = record[cell];
    if (!(value <= 8 || (value >= 10 && value <= 18))) return `holds the cell value ${value}`;
    solution.push(value < 10 ? value + 1 : value - 9);
  }
  if (!isSolvedGrid(solution)) return 'does not hold a valid solution';
  const caged = new Set<number>();
  let offset = cellCount + 1;
  for (let cage = 0; cage < record[cellCount]; cage++) {
    const size = record[offset + 1];
    if (offset + 2 + size > record.length || size === 0) return `has cage ${cage} cut short`;
    let sum = 0;
    for (const cell of record.subarray(offset + 2, offset + 2 + size)) {
      if (cell >= cellCount || caged.has(cell)) return `has cage ${cage} on a cell outside the grid or in another cage`;
      caged.add(cell);
      sum += solution[cell];
    }
    if (sum !== record[offset]) return `has cage ${cage} whose sum is not that of its cells`;
    offset += 2 + size;
  }
  return offset === record.length ? undefined : 'has bytes after its last cage';
}
