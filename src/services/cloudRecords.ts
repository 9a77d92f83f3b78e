import type { CloudRecord } from '../core/cloudRecord.ts';
import { difficulties, LevelStatus, playableCounts } from '../core/levelCodes.ts';
import type { SudokuController } from '../core/sudokuController.ts';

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
      const record: CloudRecord = { num: level.number, difficulty, status: level.status, time: level.time, hints: level.hints, mistakes: level.mistakes };
      // The points go too, so a device the slot restores shows the same best score.
      if (level.score > 0) record.score = level.score;
      records[String(next++)] = record;
    }
  }
  return records;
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
