// The grade of every level record as it was made: the rank of its hardest technique as one
// letter per record ("a" when nothing was needed, "b" for singles, and so on up the ladder), one
// line per file. `npm run levels` writes it; the tests check that the ladder, whatever rungs it
// gains, still grades every record the same.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gradeClassic } from '../../src/core/techniques/gradeClassic.ts';
import { gradeKiller } from '../../src/core/techniques/gradeKiller.ts';
import type { Grade } from '../../src/core/techniques/solveLogically.ts';
import { fileName, LEVEL_FILES, type LevelFile, type Mode } from './levelFiles.ts';
import { readRecords } from './levelStore.ts';
import { decodeClassic, decodeKiller } from './records.ts';

const GRADES_PATH = join(import.meta.dirname, 'levelGrades.txt');

/** A record the ladder cannot finish reads as "?". */
export const gradeLetter = ({ solved, hardest }: Pick<Grade, 'solved' | 'hardest'>): string => (solved ? String.fromCharCode(98 + hardest) : '?');

export function writeLevelGrades(letters: Map<string, string>): void {
  writeFileSync(GRADES_PATH, [...letters].map(([name, grades]) => `${name} ${grades}\n`).join(''));
}

export function readLevelGrades(): Map<string, string> {
  const lines = readFileSync(GRADES_PATH, 'utf8')
    .split('\n')
    .filter((line) => line.length > 0);
  return new Map(lines.map((line) => line.split(' ') as [string, string]));
}

/** The ladder's grade of one record now; every shipped puzzle has one solution. */
function gradeRecord(mode: Mode, record: Uint8Array): Grade {
  if (mode === 'classic') return gradeClassic(decodeClassic(record).givens, { knownUnique: true });
  const puzzle = decodeKiller(record);
  return gradeKiller(puzzle.cages, puzzle.givens);
}

/** Records of every file, every `stride`-th one, whose grade differs from the stored one. */
export function changedGrades(stride: number, files: readonly LevelFile[] = LEVEL_FILES): { checked: number; changes: string[] } {
  const stored = readLevelGrades();
  const changes: string[] = [];
  let checked = 0;
  for (const mode of ['classic', 'killer'] as const) {
    for (const file of files) {
      const name = fileName(file, mode);
      const letters = stored.get(name) ?? '';
      const records = readRecords(file, mode);
      if (letters.length !== records.length) changes.push(`${name}: ${records.length} records but ${letters.length} stored grades`);
      for (let index = 0; index < records.length; index += stride) {
        checked++;
        const now = gradeLetter(gradeRecord(mode, records[index]));
        if (now !== letters[index]) changes.push(`${name} record ${index}: graded "${letters[index]}" when made, "${now}" now`);
      }
    }
  }
  return { checked, changes };
}
