import { cellCount, CellStatus, levelCounts } from './levelCodes.ts';
import type { SudokuLevel } from './sudokuLevel.ts';

export const progressFileSize = 1714;
/** Files of this size or the shorter one-byte-score form (1710, 1711 bytes) can be read. */
const shortFormSizes = [1710, 1711];

const offsets = {
  difficulty: 0,
  number: 1,
  digits: 3,
  statuses: 84,
  solution: 165,
  notes: 246,
  noteFlags: 975,
  oneByteTime: 1704,
  status: 1705,
  completed: 1706,
  hints: 1707,
  mistakes: 1708,
  oneByteScore: 1709,
  score: 1710,
  time: 1712,
} as const;

export function progressFileName(level: Pick<SudokuLevel, 'difficulty' | 'number' | 'isKiller'>): string {
  return `${level.difficulty}_${level.number}${level.isKiller ? '_killer' : ''}.s`;
}

export function isProgressFile(path: string): boolean {
  return path.endsWith('.s');
}

export function isKillerProgressFile(path: string): boolean {
  return path.endsWith('killer.s');
}

/** A 16-bit field saturates instead of wrapping, so a very long play does not read back as short. */
function sixteenBits(value: number): number {
  return Math.min(0xffff, Math.max(0, Math.trunc(value)));
}

export function encodeProgress(level: SudokuLevel): Uint8Array {
  const bytes = new Uint8Array(progressFileSize);
  bytes[offsets.difficulty] = level.difficulty;
  bytes[offsets.number] = (level.number >> 8) & 0xff;
  bytes[offsets.number + 1] = level.number & 0xff;
  for (let cell = 0; cell < cellCount; cell++) {
    bytes[offsets.digits + cell] = level.digits[cell];
    bytes[offsets.statuses + cell] = level.statuses[cell];
    bytes[offsets.solution + cell] = level.solution[cell];
    for (let j = 0; j < 9; j++) {
      bytes[offsets.notes + 9 * cell + j] = level.pencilDigits[cell][j];
      bytes[offsets.noteFlags + 9 * cell + j] = level.pencilStatuses[cell][j];
    }
  }
  bytes[offsets.oneByteTime] = 0;
  bytes[offsets.status] = level.status;
  bytes[offsets.completed] = level.completed;
  bytes[offsets.hints] = level.hints;
  bytes[offsets.mistakes] = level.mistakes;
  bytes[offsets.oneByteScore] = 0;
  const score = level.score & 0xffff;
  bytes[offsets.score] = score >> 8;
  bytes[offsets.score + 1] = score & 0xff;
  const time = sixteenBits(level.time);
  bytes[offsets.time] = time >> 8;
  bytes[offsets.time + 1] = time & 0xff;
  return bytes;
}

export interface DecodedProgress {
  difficulty: number;
  number: number;
  digits: number[];
  statuses: number[];
  solution: number[];
  pencilDigits: number[][];
  pencilStatuses: number[][];
  time: number;
  status: number;
  completed: number;
  hints: number;
  mistakes: number;
  score: number;
}

const validCellStatuses = new Set<number>(Object.values(CellStatus));

/** Reads a progress file, or explains why it cannot be used. Nothing of a bad file is applied. */
export function decodeProgress(bytes: Uint8Array): DecodedProgress | { error: string } {
  if (bytes.length < progressFileSize && !shortFormSizes.includes(bytes.length)) {
    return { error: `is ${bytes.length} bytes long; a progress file has ${progressFileSize}` };
  }
  const difficulty = bytes[offsets.difficulty];
  const number = bytes[offsets.number] * 256 + bytes[offsets.number + 1];
  if (difficulty > 5) return { error: `names difficulty ${difficulty}, which does not exist` };
  if (number >= levelCounts[difficulty]) return { error: `names puzzle ${number}, beyond the ${levelCounts[difficulty]} puzzles of difficulty ${difficulty}` };
  const slice = (offset: number) => Array.from(bytes.subarray(offset, offset + cellCount));
  const digits = slice(offsets.digits);
  const statuses = slice(offsets.statuses);
  const solution = slice(offsets.solution);
  if (digits.some((digit) => digit > 9) || solution.some((digit) => digit > 9)) return { error: 'holds a digit outside 0..9' };
  if (statuses.some((status) => !validCellStatuses.has(status))) return { error: 'holds an unknown cell status' };
  const notes = (offset: number) => Array.from({ length: cellCount }, (_, cell) => Array.from(bytes.subarray(offset + 9 * cell, offset + 9 * cell + 9)));
  const pencilDigits = notes(offsets.notes);
  if (pencilDigits.some((cellNotes) => cellNotes.some((note, j) => note !== 0 && note !== j + 1))) return { error: 'holds a note that is not its own digit' };
  const long = bytes.length > 1711;
  return {
    difficulty,
    number,
    digits,
    statuses,
    solution,
    pencilDigits,
    pencilStatuses: notes(offsets.noteFlags),
    status: bytes[offsets.status],
    completed: bytes[offsets.completed],
    hints: bytes[offsets.hints],
    mistakes: bytes[offsets.mistakes],
    score: long ? (bytes[offsets.score] << 8) | bytes[offsets.score + 1] : bytes[offsets.oneByteScore],
    time: long ? (bytes[offsets.time] << 8) | bytes[offsets.time + 1] : bytes[offsets.oneByteTime],
  };
}
