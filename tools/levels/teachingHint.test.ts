// The teaching hint on the committed level files: on every position of the grader's own path,
// with and without the grader's candidates as notes, and with notes a player might really keep
// (stale extra digits, or a true digit crossed out by mistake), it finds a step that never
// contradicts the stored solution, or points at notes that lost a true digit.
import { describe, expect, it } from 'vitest';
import type { PlayerPosition } from '../../src/core/hints/playerPosition.ts';
import { findTeachingHint, type StepHint } from '../../src/core/hints/teachingHint.ts';
import { LEVEL_FILES, type Mode } from './levelFiles.ts';
import { readRecords } from './levelStore.ts';
import { seededRandom } from './random.ts';
import { decodeClassic, decodeKiller } from './records.ts';
import { playerPosition, solvingPath, stepProblems } from './solvingPath.ts';

const RECORDS_PER_FILE = 3;
const decode = (record: Uint8Array, mode: Mode) => (mode === 'classic' ? decodeClassic(record) : decodeKiller(record));
const modes: Mode[] = ['classic', 'killer'];

/** Notes as a hurried player keeps them: some stale digits added, now and then the true one crossed out. */
function untidyNotes(position: PlayerPosition, seed: string): PlayerPosition {
  const random = seededRandom(seed);
  const notes = position.notes.map((list, cell) => {
    if (position.digits[cell] || list.every((note) => note === 0)) return list;
    const untidy = [...list];
    const extra = random.below(9);
    untidy[extra] = extra + 1;
    if (random.below(8) === 0) untidy[position.solution[cell] - 1] = 0;
    return untidy;
  });
  return { ...position, notes };
}

describe.each(modes)('teaching hint on the %s level files', (mode) => {
  it.each(LEVEL_FILES.map((file) => [file.difficulty, file] as const))('%s: a true step on every position of the solving path', (_name, file) => {
    const records = readRecords(file, mode);
    for (let sample = 0; sample < RECORDS_PER_FILE; sample++) {
      const index = Math.floor((sample * records.length) / RECORDS_PER_FILE);
      const puzzle = decode(records[index], mode);
      solvingPath(puzzle).forEach((at, step) => {
        const noted = playerPosition(puzzle, at, true);
        for (const position of [playerPosition(puzzle, at, false), noted, untidyNotes(noted, `${mode}:${file.index}:${index}:${step}`)]) {
          const hint = findTeachingHint(position);
          const where = `record ${index} position ${step}`;
          if (hint.kind === 'wrongNotes') {
            // Only notes that really lost the cell's true digit are pointed at.
            expect(position.notes[hint.cell][puzzle.solution[hint.cell] - 1], where).toBe(0);
            expect(
              position.notes[hint.cell].some((note) => note > 0),
              where,
            ).toBe(true);
            continue;
          }
          expect(hint.kind, where).toBe('step');
          expect(stepProblems((hint as StepHint).step, puzzle.solution), where).toEqual([]);
        }
      });
    }
  });
});

describe('a step that needs candidates the player has not noted', () => {
  // Hard puzzle 2 after its first eleven singles: the next step claims a digit for a box.
  const puzzle = decodeClassic(readRecords(LEVEL_FILES[2], 'classic')[2]);
  const at = solvingPath(puzzle)[11];

  it('says so and fills in every open cell without notes, for the explanation only', () => {
    const position = playerPosition(puzzle, at, false);
    const hint = findTeachingHint(position) as StepHint;
    expect(hint.step.pattern).toBe('claiming');
    expect(hint.needsCandidates).toBe(true);
    const open = position.digits.flatMap((digit, cell) => (digit ? [] : [cell]));
    expect(hint.filled.map((fill) => fill.cell)).toEqual(open);
    expect(position.notes.every((list) => list.every((note) => note === 0))).toBe(true);
  });

  it('needs nothing filled in when the player has noted the candidates', () => {
    const hint = findTeachingHint(playerPosition(puzzle, at, true)) as StepHint;
    expect(hint.step.pattern).toBe('claiming');
    expect(hint.needsCandidates).toBe(false);
    expect(hint.filled).toEqual([]);
  });
});
