// A puzzle a player brings is told the difficulty of the level file it would have gone into:
// graded by the game, a sample of each shipped file lands in its own difficulty.
import { describe, expect, it } from 'vitest';
import { gradePuzzle } from '../../src/core/own/puzzleGrade.ts';
import { LEVEL_FILES, type Mode } from './levelFiles.ts';
import { readRecords } from './levelStore.ts';
import { decodeClassic, decodeKiller } from './records.ts';

const SAMPLE_SIZE = 8;
const modes: Mode[] = ['classic', 'killer'];

describe.each(modes)('grading %s puzzles brought from the shipped files', (mode) => {
  it.each(LEVEL_FILES.map((file) => [file.difficulty, file] as const))('%s records grade as %s', (_, file) => {
    const records = readRecords(file, mode);
    const step = Math.floor(records.length / SAMPLE_SIZE);
    for (let index = 0; index < SAMPLE_SIZE; index++) {
      const record = records[index * step];
      const puzzle = mode === 'classic' ? { ...decodeClassic(record), cages: [] } : decodeKiller(record);
      const grade = gradePuzzle({ givens: Array.from(puzzle.givens), cages: puzzle.cages });
      expect(grade, `record ${index * step}`).toMatchObject({ solved: true, difficulty: file.index });
    }
  });
});
