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

export interface ProgressHeader {
  difficulty: number;
  number: number;
}

const validCellStatuses = new Set<number>(Object.values(CellStatus));

/** Names the level a progress file holds, or explains why the file cannot be used. */
export function checkProgress(bytes: Uint8Array): ProgressHeader | { error: string } {
  if (bytes.length < progressFileSize && !shortFormSizes.includes(bytes.length)) {
    return { error: `is ${bytes.length} bytes long; a progress file has ${progressFileSize}` };
  }
  const difficulty = bytes[offsets.difficulty];
  const number = bytes[offsets.number] * 256 + bytes[offsets.number + 1];
  if (difficulty > 5) return { error: `names difficulty ${difficulty}, which does not exist` };
  if (number >= levelCounts[difficulty]) return { error: `names puzzle ${number}, beyond the ${levelCounts[difficulty]} puzzles of difficulty ${difficulty}` };
  for (let cell = 0; cell < cellCount; cell++) {
    if (bytes[offsets.digits + cell] > 9 || bytes[offsets.solution + cell] > 9) return { error: 'holds a digit outside 0..9' };
    if (!validCellStatuses.has(bytes[offsets.statuses + cell])) return { error: 'holds an unknown cell status' };
    for (let j = 0; j < 9; j++) {
      const note = bytes[offsets.notes + 9 * cell + j];
      if (note !== 0 && note !== j + 1) return { error: 'holds a note that is not its own digit' };
    }
  }
  return { difficulty, number };
}

/** Copies a checked progress file into an initialized level. */
export function applyProgress(level: SudokuLevel, bytes: Uint8Array): void {
  for (let cell = 0; cell < cellCount; cell++) {
    level.digits[cell] = bytes[offsets.digits + cell];
    level.statuses[cell] = bytes[offsets.statuses + cell];
    level.solution[cell] = bytes[offsets.solution + cell];
    const notes = level.pencilDigits[cell];
    const flags = level.pencilStatuses[cell];
    for (let j = 0; j < 9; j++) {
      notes[j] = bytes[offsets.notes + 9 * cell + j];
      flags[j] = bytes[offsets.noteFlags + 9 * cell + j];
    }
  }
  level.time = bytes[offsets.oneByteTime];
  level.status = bytes[offsets.status];
  level.completed = bytes[offsets.completed];
  level.hints = bytes[offsets.hints];
  level.mistakes = bytes[offsets.mistakes];
  level.score = bytes[offsets.oneByteScore];
  if (bytes.length > 1711) {
    level.score = (bytes[offsets.score] << 8) | bytes[offsets.score + 1];
    level.time = (bytes[offsets.time] << 8) | bytes[offsets.time + 1];
  }
}
