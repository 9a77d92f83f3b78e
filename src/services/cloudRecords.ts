import { type Difficulty, difficulties, isDifficulty, isLevelStatus, LevelStatus, playableCounts } from '../core/levelCodes.ts';
import type { SudokuController } from '../core/sudokuController.ts';

/** One won puzzle as kept in a cloud slot; members in this order. */
export interface CloudRecord {
  num: number;
  difficulty: Difficulty;
  status: LevelStatus;
  time: number;
  hints: number;
  mistakes: number;
}

/** The records of the won puzzles of one mode, in catalogue order, keyed "0", "1", ... */
export function buildRecordMap(sudoku: SudokuController, killer: boolean): Record<string, CloudRecord> {
  const records: Record<string, CloudRecord> = {};
  let next = 0;
  for (const difficulty of difficulties) {
    // Untouched levels are new; only the levels created so far can be won.
    const won = [...sudoku.levelList(killer, difficulty).created()]
      .filter((level) => level.number < playableCounts[difficulty] && level.status === LevelStatus.won)
      .sort((a, b) => a.number - b.number);
    for (const level of won) {
      records[String(next++)] = { num: level.number, difficulty, status: level.status, time: level.time, hints: level.hints, mistakes: level.mistakes };
    }
  }
  return records;
}

const isCount = (value: unknown, limit: number): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= limit;

/**
 * Checks one record read from a slot. Hints and mistakes are bytes of the progress file; a time
 * beyond its 16 bits is kept and saturates there.
 */
export function validateRecord(record: unknown): CloudRecord | { error: string } {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return { error: 'is not an object' };
  const { num, difficulty, status, time, hints, mistakes } = record as Record<string, unknown>;
  if (typeof difficulty !== 'number' || !isDifficulty(difficulty)) return { error: `has difficulty ${JSON.stringify(difficulty)}, not 0..5` };
  if (!isCount(num, playableCounts[difficulty] - 1)) return { error: `has puzzle number ${JSON.stringify(num)}, not 0..${playableCounts[difficulty] - 1}` };
  if (typeof status !== 'number' || !isLevelStatus(status)) return { error: `has status ${JSON.stringify(status)}, not 0..3` };
  if (!isCount(time, Number.MAX_SAFE_INTEGER)) return { error: `has time ${JSON.stringify(time)}, not a number of seconds` };
  if (!isCount(hints, 255)) return { error: `has hints ${JSON.stringify(hints)}, not 0..255` };
  if (!isCount(mistakes, 255)) return { error: `has mistakes ${JSON.stringify(mistakes)}, not 0..255` };
  return { num, difficulty, status, time, hints, mistakes };
}

/**
 * Whether a slot holding `stored` (undefined: nothing) is to be replaced by the local record
 * list: an empty slot always is; otherwise only by a list with records whose text is longer, so
 * a slot never shrinks and an empty local list never replaces stored records.
 */
export function shouldReplaceSlot(localText: string, localRecords: number, stored: string | undefined): boolean {
  if (stored === undefined || stored === '') return true;
  return localRecords > 0 && localText.length > stored.length;
}
