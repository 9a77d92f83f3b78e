/*
 * Pins the binary layout of progress files and the rules for reading them back, through a game
 * fixture whose in-memory directory holds files by name. Tests open a level, change its fields,
 * then save it through the game or encode it directly, and look at single bytes or load the
 * directory again. Refused files show up in the fixture's error list, so the tests check both that
 * a level stayed untouched and that a report was made. The last test does the same with randomly
 * damaged files. Literal offsets are used instead of the exported table, so a moved field fails
 * here.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { CellStatus, LevelStatus } from './levelCodes.ts';
import { applyProgress, checkAgainstPuzzle, checkProgress, encodeProgress, progressFileName, progressFileSize } from './progressFile.ts';
import { openLevel, setUpGame, solvedGrid, type GameFixture } from './testing/gameFixture.ts';

/**
 * Some tests replace this in mid-run to act as a fresh start of the game, so read files and errors
 * through the variable after such a step.
 */
let fixture: GameFixture;
beforeEach(() => {
  fixture = setUpGame();
});

/** The fixture's puzzles: cells 0..29 open, the rest given. */
const puzzle = { solution: solvedGrid, statuses: solvedGrid.map((_, cell) => (cell < 30 ? CellStatus.empty : CellStatus.given)) };

/**
 * Fills the 30 open cells with the solution. The statuses must change along with the digits,
 * because the check against the puzzle accepts a nonzero digit in an open cell only when its
 * status is correct or wrong.
 */
function solve(level: { digits: number[]; statuses: number[] }) {
  for (let cell = 0; cell < 30; cell++) {
    level.digits[cell] = solvedGrid[cell];
    level.statuses[cell] = CellStatus.correct;
  }
}

async function wonEasySeven() {
  const level = await openLevel(fixture.game, 0, 7);
  solve(level);
  Object.assign(level, { status: LevelStatus.won, score: 1234 });
  // Index 2 can hold only 0 or 3: the reader refuses a note that is not its position plus one.
  level.pencilDigits[40][2] = 3;
  level.pencilStatuses[40][2] = 1;
  // The play time is set on the timer, not on the level; saving has to carry these 345 seconds
  // into the file.
  fixture.game.sudoku.timerController.elapsedSeconds = 345;
  await fixture.game.sudoku.saveLevelToFile(level);
  return level;
}

describe('progress file layout', () => {
  it('writes a won classic level byte for byte', async () => {
    await wonEasySeven();
    const bytes = fixture.platform.directory.files.get('0_7.s')!;
    expect(bytes).toHaveLength(1714);
    expect([bytes[0], bytes[1], bytes[2]]).toEqual([0, 0, 7]);
    expect(bytes[1705]).toBe(2);
    // Score 1234 is 4 * 256 + 210, high byte first; the time below is 345 = 1 * 256 + 89.
    expect([bytes[1710], bytes[1711]]).toEqual([0x04, 0xd2]);
    expect([bytes[1712], bytes[1713]]).toEqual([0x01, 0x59]);
    // The one-byte time and score of the short form stay zero in a full-size file, where the
    // two-byte fields count.
    expect([bytes[1704], bytes[1709]]).toEqual([0, 0]);
    // Notes take nine bytes per cell, so the third note of cell 40 lies at 246 + 360 + 2 = 608,
    // and its flag at 975 + 362 = 1337.
    expect(bytes[246 + 9 * 40 + 2]).toBe(3);
    expect(bytes[975 + 9 * 40 + 2]).toBe(1);
  });

  it.each([
    [{ difficulty: 3, number: 1250, isKiller: false }, '3_1250.s'],
    [{ difficulty: 0, number: 7, isKiller: true }, '0_7_killer.s'],
  ])('names %o %s', (level, name) => expect(progressFileName(level)).toBe(name));

  it('stores the number big-endian and saturates a time beyond 16 bits', async () => {
    const level = await openLevel(fixture.game, 0, 4500 - 4000);
    // Encoding checks no ranges and just writes the fields, so the number can be overwritten after
    // opening. 4500 is 17 * 256 + 148, which needs both bytes.
    Object.assign(level, { number: 4500, time: 70000 });
    const bytes = encodeProgress(level);
    expect([bytes[1], bytes[2]]).toEqual([0x11, 0x94]);
    // Wrapping would have stored 70000 as 4464 seconds; the cap gives 65535.
    expect([bytes[1712], bytes[1713]]).toEqual([0xff, 0xff]);
  });
});

describe('reading progress files', () => {
  it('restores a level with its notes, statuses and counters', async () => {
    const saved = await openLevel(fixture.game, 0, 7);
    Object.assign(saved, { score: 1234 });
    saved.pencilDigits[20][2] = 3;
    saved.pencilStatuses[20][2] = 1;
    fixture.game.sudoku.timerController.elapsedSeconds = 345;
    saved.digits[3] = 2;
    // A wrong status needs a digit that is neither 0 nor the solution, or loading would refuse the
    // whole file.
    saved.statuses[3] = CellStatus.wrong;
    saved.mistakes = 1;
    saved.hints = 2;
    await fixture.game.sudoku.saveLevelToFile(saved);
    const files = fixture.platform.directory.files;
    // A new game that receives only the files: whatever matches afterwards must have come from the
    // bytes, not from the level still in memory.
    fixture = setUpGame();
    for (const [name, bytes] of files) fixture.platform.directory.files.set(name, bytes);
    const sudoku = fixture.game.sudoku;
    await sudoku.loadAllLevelsFromFiles();
    const level = sudoku.getLevel(false, 0, 7);
    expect(level).not.toBe(saved);
    expect(level.digits).toEqual(saved.digits);
    expect(level.statuses).toEqual(saved.statuses);
    expect(level.pencilDigits).toEqual(saved.pencilDigits);
    expect(level.pencilStatuses).toEqual(saved.pencilStatuses);
    expect([level.status, level.score, level.time, level.mistakes, level.hints]).toEqual([1, 1234, 345, 1, 2]);
  });

  it('never turns a stored win back into a game in progress, and shows the win instead', async () => {
    const level = await wonEasySeven();
    // Reopens the won level in memory and clears a cell. The save must keep the win in the file
    // and also put the solved grid back into this same object.
    level.status = LevelStatus.inProgress;
    level.digits[0] = 0;
    level.statuses[0] = CellStatus.cleared;
    await fixture.game.sudoku.saveLevelToFile(level);
    expect(fixture.platform.directory.files.get('0_7.s')![1705]).toBe(LevelStatus.won);
    expect([level.status, level.digits[0]]).toEqual([LevelStatus.won, solvedGrid[0]]);
  });

  it('skips a file whose name names another level than its header, so it never fills that level', async () => {
    const level = await openLevel(fixture.game, 4, 10);
    level.score = 55;
    fixture.platform.directory.files.set('2_99.s', encodeProgress(level));
    // Reset after encoding, so a score of 55 could only come from the file being applied.
    level.score = 0;
    await fixture.game.sudoku.loadAllLevelsFromFiles();
    expect(fixture.game.sudoku.getLevel(false, 4, 10).score).toBe(0);
    expect(fixture.game.sudoku.getLevel(false, 2, 99).emptyGridInitialized).toBe(false);
    expect(fixture.errors.map((error) => error.message)).toEqual([expect.stringContaining('"2_99.s" is named for puzzle 99 of difficulty 2 but holds puzzle 10 of difficulty 4')]);
  });

  it('takes the solution and the givens from the puzzle file, never from the progress file', async () => {
    const level = await openLevel(fixture.game, 0, 4);
    const bytes = encodeProgress(level);
    // Blanks the 81 solution bytes, 165 to 245. Zeros pass the 0..9 range check, so the file still
    // loads, and a solution copied from it would show up as zeros.
    bytes.fill(0, 165, 246);
    fixture.platform.directory.files.set('0_4.s', bytes);
    fixture = setUpGame();
    fixture.platform.directory.files.set('0_4.s', bytes);
    const sudoku = fixture.game.sudoku;
    await sudoku.loadAllLevelsFromFiles();
    expect(sudoku.getLevel(false, 0, 4).solution).toEqual(solvedGrid);
    expect(fixture.errors).toEqual([]);
  });

  it('reads the one-byte time and score of a 1710-byte file', async () => {
    const level = await openLevel(fixture.game, 0, 1);
    Object.assign(level, { score: 300, time: 400 });
    const bytes = encodeProgress(level).slice(0, 1710);
    // Encoding leaves both one-byte fields at 0, so they get values of their own here; 17 and 9
    // also differ from the 400 and 300 that were cut off or still sit in the level.
    bytes[1704] = 17;
    bytes[1709] = 9;
    expect(checkProgress(bytes)).toEqual({ difficulty: 0, number: 1 });
    applyProgress(level, bytes);
    expect(level).toMatchObject({ time: 17, score: 9 });
  });

  // The rows down to the hints break the file's own structure, the next five contradict the
  // puzzle, and the last disagrees with the file name. Changed digits use (digit % 9) + 1, which
  // stays in 1..9 and always differs: 4 becomes 5, 9 becomes 1.
  it.each([
    ['too short', (bytes: Uint8Array) => bytes.slice(0, 1703)],
    ['1712 bytes', (bytes: Uint8Array) => bytes.slice(0, 1712)],
    ['difficulty 6', (bytes: Uint8Array) => ((bytes[0] = 6), bytes)],
    ['number beyond the catalogue', (bytes: Uint8Array) => ((bytes[1] = 0xff), bytes)],
    ['digit 12', (bytes: Uint8Array) => ((bytes[3] = 12), bytes)],
    ['solution 10', (bytes: Uint8Array) => ((bytes[165] = 10), bytes)],
    ['cell status 4', (bytes: Uint8Array) => ((bytes[84] = 4), bytes)],
    ['note 5 in the place of 3', (bytes: Uint8Array) => ((bytes[246 + 2] = 5), bytes)],
    ['level status 4', (bytes: Uint8Array) => ((bytes[1705] = 4), bytes)],
    ['completed 101', (bytes: Uint8Array) => ((bytes[1706] = 101), bytes)],
    ['4 hints', (bytes: Uint8Array) => ((bytes[1707] = 4), bytes)],
    ['an open cell marked as given', (bytes: Uint8Array) => ((bytes[84 + 5] = CellStatus.given), (bytes[3 + 5] = solvedGrid[5]), bytes)],
    ['a given digit changed', (bytes: Uint8Array) => ((bytes[3 + 40] = (solvedGrid[40] % 9) + 1), bytes)],
    ['a given marked as open', (bytes: Uint8Array) => ((bytes[84 + 40] = CellStatus.empty), (bytes[3 + 40] = 0), bytes)],
    ['a wrong digit marked correct', (bytes: Uint8Array) => ((bytes[3 + 2] = (solvedGrid[2] % 9) + 1), (bytes[84 + 2] = CellStatus.correct), bytes)],
    ['a won flag on an unsolved grid', (bytes: Uint8Array) => ((bytes[1705] = LevelStatus.won), bytes)],
    ['a header naming another puzzle', (bytes: Uint8Array) => ((bytes[2] = 2), bytes)],
  ])('skips and reports a file with %s, keeping the other files', async (_, corrupt) => {
    const level = await openLevel(fixture.game, 0, 2);
    level.score = 11;
    const good = encodeProgress(level);
    level.score = 0;
    fixture.platform.directory.files.set('0_2.s', good);
    fixture.platform.directory.files.set('0_3.s', corrupt(encodeProgress(Object.assign(await openLevel(fixture.game, 0, 3), { score: 99 }))));
    // Encoding set 99 on the level itself, so it is cleared before loading; otherwise the check
    // for 0 below would fail even though the file was skipped.
    fixture.game.sudoku.getLevel(false, 0, 3).score = 0;
    await fixture.game.sudoku.loadAllLevelsFromFiles();
    expect(fixture.game.sudoku.getLevel(false, 0, 2).score).toBe(11);
    expect(fixture.game.sudoku.getLevel(false, 0, 3).score).toBe(0);
    expect(fixture.errors).toHaveLength(1);
    expect(fixture.errors[0].message).toContain('"0_3.s"');
  });

  it('never throws on damaged files, loads every valid one intact and reports every bad one', async () => {
    // Valid files fill puzzles 0..11; damaged ones derive from puzzles 1000.., so they never name those.
    const base = encodeProgress(Object.assign(await openLevel(fixture.game, 1, 1999), { score: 7 }));
    // Four kinds of damage: none at all, a cut at some length, one flipped bit, or unrelated
    // bytes. Some results remain valid files, so damaged entries are not simply counted as bad.
    const damage = fc.oneof(
      fc.constant((bytes: Uint8Array) => bytes),
      fc.integer({ min: 0, max: 1713 }).map((length) => (bytes: Uint8Array) => bytes.slice(0, length)),
      fc.tuple(fc.integer({ min: 0, max: progressFileSize - 1 }), fc.integer({ min: 0, max: 7 })).map(([offset, bit]) => (bytes: Uint8Array) => {
        bytes[offset] ^= 1 << bit;
        return bytes;
      }),
      fc.uint8Array({ maxLength: 1800 }).map((random) => () => random),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(fc.record({ valid: fc.boolean(), damage }), { maxLength: 12 }), async (entries) => {
        // The setup hook runs once per test, not once per generated case, so each case builds its
        // own game to start with no files and no errors.
        fixture = setUpGame({ recordCount: 2000 });
        const expected = new Map<number, Uint8Array>();
        let unusable = 0;
        entries.forEach((entry, index) => {
          // A copy, because the bit flip changes its array in place and would otherwise spoil the
          // base for later entries.
          let bytes: Uint8Array = base.slice();
          let number = index;
          if (entry.valid) {
            // Low byte of the score, whose high byte is 0 in the base, so each valid file carries
            // its own puzzle number as its score.
            bytes[1711] = index;
            expected.set(index, bytes);
          } else {
            number = 1000 + index;
          }
          // The header is written before the damage, so it matches the name until a flip hits it:
          // 1005 is stored as 3 and 237.
          bytes[1] = number >> 8;
          bytes[2] = number & 0xff;
          if (!entry.valid) bytes = entry.damage(bytes);
          const name = `1_${number}.s`;
          // An empty file is what a first write cut off leaves: no level, and nothing to report.
          if (bytes.length > 0 && ('error' in checkProgress(bytes, name) || checkAgainstPuzzle(bytes, puzzle))) unusable++;
          fixture.platform.directory.files.set(name, bytes);
        });
        const sudoku = fixture.game.sudoku;
        await sudoku.loadAllLevelsFromFiles();
        for (const [number, bytes] of expected) {
          const level = sudoku.getLevel(false, 1, number);
          expect(level.score).toBe(number);
          expect(level.digits).toEqual(Array.from(bytes.subarray(3, 84)));
        }
        // An exact count catches a bad file passed over in silence as well as a usable one
        // reported by mistake.
        expect(fixture.errors).toHaveLength(unusable);
      }),
      { numRuns: 80 },
    );
  });
});
