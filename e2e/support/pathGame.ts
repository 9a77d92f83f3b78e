// A position on the grader's own solving path through a committed puzzle, as a stored game.
import type { Difficulty } from '../../src/core/levelCodes.ts';
import { LEVEL_FILES, type Mode } from '../../tools/levels/levelFiles.ts';
import { readRecords } from '../../tools/levels/levelStore.ts';
import { decodeClassic, decodeKiller } from '../../tools/levels/records.ts';
import { playerPosition, solvingPath } from '../../tools/levels/solvingPath.ts';
import type { StoredGame } from './storedGame.ts';

/**
 * Takes the record at index `number` for the mode and difficulty, decodes it with that mode's
 * decoder and solves it anew to get the path. `step` is an index into that path, so 0 is its first
 * entry and it must stay below the path's length.
 */
export function pathGame(mode: Mode, difficulty: Difficulty, number: number, step: number, withNotes: boolean): StoredGame {
  const record = readRecords(LEVEL_FILES[difficulty], mode)[number];
  const puzzle = mode === 'classic' ? decodeClassic(record) : decodeKiller(record);
  return { difficulty, number, killer: mode === 'killer', position: playerPosition(puzzle, solvingPath(puzzle)[step], withNotes) };
}
