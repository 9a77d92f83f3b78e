import { cellCount, CellStatus, type Difficulty, isCellStatus, isDifficulty, isLevelStatus, levelCounts, LevelStatus } from './levelCodes.ts';
import { maximumHints } from './rules.ts';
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
/** Where each field of a progress file lies. */
export { offsets as progressOffsets };

export function progressFileName(level: { difficulty: number; number: number; isKiller: boolean; ownKey?: string }): string {
  return level.ownKey ? `own/${level.ownKey}.p` : `${level.difficulty}_${level.number}${level.isKiller ? '_killer' : ''}.s`;
}

/** A brought puzzle's progress, named by its puzzle: the header's difficulty and number name no catalogue level. */
export const isOwnProgressFile = (path: string): boolean => /^own\/[0-9a-f]{16}\.p$/.test(path);

export function isProgressFile(path: string): boolean {
  return path.endsWith('.s');
}

export function isKillerProgressFile(path: string): boolean {
  return path.endsWith('killer.s');
}

/** Left behind by a write that was cut off; never a progress file. */
export function isSwapFile(path: string): boolean {
  return path.endsWith('.crswap');
}

/** The level a file name stands for, or undefined for a name this game never writes. */
export function levelOfFileName(path: string): ProgressHeader | undefined {
  const match = /^(\d+)_(\d+)(?:_killer)?\.s$/.exec(path.slice(path.lastIndexOf('/') + 1));
  if (!match || /^0\d/.test(match[2])) return undefined;
  return { difficulty: Number(match[1]), number: Number(match[2]) };
}

/** The level status stored in a file, read as the reader does. */
export function storedStatus(bytes: Uint8Array): number {
  return bytes[offsets.status];
}

/** The play time stored in a file, in seconds. */
export function storedTime(bytes: Uint8Array): number {
  return bytes.length > 1711 ? (bytes[offsets.time] << 8) | bytes[offsets.time + 1] : bytes[offsets.oneByteTime];
}

/** The score stored in a file, read as the reader does. */
export function storedScore(bytes: Uint8Array): number {
  return bytes.length > 1711 ? (bytes[offsets.score] << 8) | bytes[offsets.score + 1] : bytes[offsets.oneByteScore];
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

type Checked = { difficulty: Difficulty; number: number } | { error: string };

/**
 * Names the level a progress file holds, or explains why the file cannot be used. With a path, the
 * file's name must name the same level as its header, so one file never fills another level.
 */
export function checkProgress(bytes: Uint8Array, path?: string): Checked {
  if (bytes.length < progressFileSize && !shortFormSizes.includes(bytes.length)) {
    return { error: `is ${bytes.length} bytes long; a progress file has ${progressFileSize}` };
  }
  const difficulty = bytes[offsets.difficulty];
  const number = bytes[offsets.number] * 256 + bytes[offsets.number + 1];
  if (!isDifficulty(difficulty)) return { error: `names difficulty ${difficulty}, which does not exist` };
  if (number >= levelCounts[difficulty]) return { error: `names puzzle ${number}, beyond the ${levelCounts[difficulty]} puzzles of difficulty ${difficulty}` };
  if (path !== undefined && !isOwnProgressFile(path)) {
    const named = levelOfFileName(path);
    if (!named) return { error: 'has a name this game never gives a progress file' };
    if (named.difficulty !== difficulty || named.number !== number) {
      return { error: `is named for puzzle ${named.number} of difficulty ${named.difficulty} but holds puzzle ${number} of difficulty ${difficulty}` };
    }
  }
  for (let cell = 0; cell < cellCount; cell++) {
    if (bytes[offsets.digits + cell] > 9 || bytes[offsets.solution + cell] > 9) return { error: 'holds a digit outside 0..9' };
    if (!isCellStatus(bytes[offsets.statuses + cell])) return { error: 'holds an unknown cell status' };
    for (let j = 0; j < 9; j++) {
      const note = bytes[offsets.notes + 9 * cell + j];
      if (note !== 0 && note !== j + 1) return { error: 'holds a note that is not its own digit' };
    }
  }
  const status = bytes[offsets.status];
  if (!isLevelStatus(status)) return { error: `holds the unknown level status ${status}` };
  if (bytes[offsets.completed] > 100) return { error: `says it is ${bytes[offsets.completed]} % completed` };
  if (bytes[offsets.hints] > maximumHints) return { error: `says ${bytes[offsets.hints]} hints were used, more than the ${maximumHints} a play has` };
  return { difficulty, number };
}

/**
 * Checks a structurally sound file against its puzzle, given as the level read from the puzzle
 * file (its givens and solution): the player's entries must fit the givens and their statuses must
 * tell the truth about the solution, and a won level must be solved.
 */
export function checkAgainstPuzzle(bytes: Uint8Array, puzzle: Pick<SudokuLevel, 'statuses' | 'solution'>): { error: string } | undefined {
  for (let cell = 0; cell < cellCount; cell++) {
    const digit = bytes[offsets.digits + cell];
    const status = bytes[offsets.statuses + cell];
    const solution = puzzle.solution[cell];
    if (puzzle.statuses[cell] === CellStatus.given) {
      if (status !== CellStatus.given || digit !== solution) return { error: `changes the given digit of cell ${cell}` };
      continue;
    }
    if (status === CellStatus.given) return { error: `marks the open cell ${cell} as given` };
    const truthful = status === CellStatus.correct ? digit === solution : status === CellStatus.wrong ? digit !== 0 && digit !== solution : digit === 0;
    if (!truthful) return { error: `holds digit ${digit} in cell ${cell} with a status that does not fit it` };
  }
  if (bytes[offsets.status] === LevelStatus.won) {
    for (let cell = 0; cell < cellCount; cell++) if (bytes[offsets.digits + cell] !== puzzle.solution[cell]) return { error: 'says the puzzle is won but its grid is not solved' };
  }
  return undefined;
}

/**
 * Copies a checked progress file into a level read from its puzzle file. The solution stays the
 * puzzle's own: a progress file never decides what is right.
 */
export function applyProgress(level: SudokuLevel, bytes: Uint8Array): void {
  for (let cell = 0; cell < cellCount; cell++) {
    level.digits[cell] = bytes[offsets.digits + cell];
    level.statuses[cell] = bytes[offsets.statuses + cell] as CellStatus;
    const notes = level.pencilDigits[cell];
    const flags = level.pencilStatuses[cell];
    for (let j = 0; j < 9; j++) {
      notes[j] = bytes[offsets.notes + 9 * cell + j];
      flags[j] = bytes[offsets.noteFlags + 9 * cell + j];
    }
  }
  level.time = bytes[offsets.oneByteTime];
  level.status = bytes[offsets.status] as LevelStatus;
  level.completed = bytes[offsets.completed];
  level.hints = bytes[offsets.hints];
  level.mistakes = bytes[offsets.mistakes];
  level.score = bytes[offsets.oneByteScore];
  if (bytes.length > 1711) {
    level.score = (bytes[offsets.score] << 8) | bytes[offsets.score + 1];
    level.time = (bytes[offsets.time] << 8) | bytes[offsets.time + 1];
  }
}
