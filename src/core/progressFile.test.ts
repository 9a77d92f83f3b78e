import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { CellStatus, LevelStatus } from './levelCodes.ts';
import { applyProgress, checkProgress, encodeProgress, progressFileName, progressFileSize } from './progressFile.ts';
import { SudokuController } from './sudokuController.ts';
import { openLevel, setUpGame, type GameFixture } from './testing/gameFixture.ts';

let fixture: GameFixture;
beforeEach(() => {
  fixture = setUpGame();
});

async function wonEasySeven() {
  const level = await openLevel(0, 7);
  Object.assign(level, { status: LevelStatus.won, score: 1234 });
  level.pencilDigits[40][2] = 3;
  level.pencilStatuses[40][2] = 1;
  SudokuController.getInstance().timerController.elapsedSeconds = 345;
  await SudokuController.getInstance().saveLevelToFile(level);
  return level;
}

describe('progress file layout', () => {
  it('writes a won classic level byte for byte', async () => {
    await wonEasySeven();
    const bytes = fixture.platform.directory.files.get('0_7.s')!;
    expect(bytes).toHaveLength(1714);
    expect([bytes[0], bytes[1], bytes[2]]).toEqual([0, 0, 7]);
    expect(bytes[1705]).toBe(2);
    expect([bytes[1710], bytes[1711]]).toEqual([0x04, 0xd2]);
    expect([bytes[1712], bytes[1713]]).toEqual([0x01, 0x59]);
    expect([bytes[1704], bytes[1709]]).toEqual([0, 0]);
    expect(bytes[246 + 9 * 40 + 2]).toBe(3);
    expect(bytes[975 + 9 * 40 + 2]).toBe(1);
  });

  it.each([
    [{ difficulty: 3, number: 1250, isKiller: false }, '3_1250.s'],
    [{ difficulty: 0, number: 7, isKiller: true }, '0_7_killer.s'],
  ])('names %o %s', (level, name) => expect(progressFileName(level)).toBe(name));

  it('stores the number big-endian and saturates a time beyond 16 bits', async () => {
    const level = await openLevel(0, 4500 - 4000);
    Object.assign(level, { number: 4500, time: 70000 });
    const bytes = encodeProgress(level);
    expect([bytes[1], bytes[2]]).toEqual([0x11, 0x94]);
    expect([bytes[1712], bytes[1713]]).toEqual([0xff, 0xff]);
  });
});

describe('reading progress files', () => {
  it('restores a level with its notes, statuses and counters', async () => {
    const saved = await wonEasySeven();
    saved.digits[3] = 2;
    saved.statuses[3] = CellStatus.wrong;
    saved.mistakes = 1;
    saved.hints = 2;
    await SudokuController.getInstance().saveLevelToFile(saved);
    const files = fixture.platform.directory.files;
    fixture = setUpGame();
    for (const [name, bytes] of files) fixture.platform.directory.files.set(name, bytes);
    const sudoku = SudokuController.getInstance();
    await sudoku.loadAllLevelsFromFiles();
    const level = sudoku.getLevel(false, 0, 7);
    expect(level).not.toBe(saved);
    expect(level.digits).toEqual(saved.digits);
    expect(level.statuses).toEqual(saved.statuses);
    expect(level.pencilDigits).toEqual(saved.pencilDigits);
    expect(level.pencilStatuses).toEqual(saved.pencilStatuses);
    expect([level.status, level.score, level.time, level.mistakes, level.hints]).toEqual([2, 1234, 345, 1, 2]);
  });

  it('lets the header decide which level a file fills', async () => {
    const level = await openLevel(4, 10);
    level.score = 55;
    fixture.platform.directory.files.set('2_99.s', encodeProgress(level));
    level.score = 0;
    await SudokuController.getInstance().loadAllLevelsFromFiles();
    expect(SudokuController.getInstance().getLevel(false, 4, 10).score).toBe(55);
  });

  it('reads the one-byte time and score of a 1710-byte file', async () => {
    const level = await openLevel(0, 1);
    Object.assign(level, { score: 300, time: 400 });
    const bytes = encodeProgress(level).slice(0, 1710);
    bytes[1704] = 17;
    bytes[1709] = 9;
    expect(checkProgress(bytes)).toEqual({ difficulty: 0, number: 1 });
    applyProgress(level, bytes);
    expect(level).toMatchObject({ time: 17, score: 9 });
  });

  it.each([
    ['too short', (bytes: Uint8Array) => bytes.slice(0, 1703)],
    ['1712 bytes', (bytes: Uint8Array) => bytes.slice(0, 1712)],
    ['difficulty 6', (bytes: Uint8Array) => ((bytes[0] = 6), bytes)],
    ['number beyond the catalogue', (bytes: Uint8Array) => ((bytes[1] = 0xff), bytes)],
    ['digit 12', (bytes: Uint8Array) => ((bytes[3] = 12), bytes)],
    ['solution 10', (bytes: Uint8Array) => ((bytes[165] = 10), bytes)],
    ['cell status 4', (bytes: Uint8Array) => ((bytes[84] = 4), bytes)],
    ['note 5 in the place of 3', (bytes: Uint8Array) => ((bytes[246 + 2] = 5), bytes)],
  ])('skips and reports a file with %s, keeping the other files', async (_, corrupt) => {
    const level = await openLevel(0, 2);
    level.score = 11;
    const good = encodeProgress(level);
    level.score = 0;
    fixture.platform.directory.files.set('0_2.s', good);
    fixture.platform.directory.files.set('0_3.s', corrupt(encodeProgress(Object.assign(await openLevel(0, 3), { score: 99 }))));
    SudokuController.getInstance().getLevel(false, 0, 3).score = 0;
    await SudokuController.getInstance().loadAllLevelsFromFiles();
    expect(SudokuController.getInstance().getLevel(false, 0, 2).score).toBe(11);
    expect(SudokuController.getInstance().getLevel(false, 0, 3).score).toBe(0);
    expect(fixture.errors).toHaveLength(1);
    expect(fixture.errors[0].message).toContain('"0_3.s"');
  });

  it('never throws on damaged files, loads every valid one intact and reports every bad one', async () => {
    // Damaged files derive from puzzle 1999, so they never name the valid puzzles 0..11.
    const base = encodeProgress(Object.assign(await openLevel(1, 1999), { score: 7 }));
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
        fixture = setUpGame({ recordCount: 2000 });
        const expected = new Map<number, Uint8Array>();
        entries.forEach((entry, index) => {
          let bytes: Uint8Array;
          if (entry.valid) {
            bytes = base.slice();
            bytes[1] = 0;
            bytes[2] = index;
            bytes[1711] = index;
            bytes[3 + index] = 0;
            expected.set(index, bytes);
          } else {
            bytes = entry.damage(base.slice());
          }
          fixture.platform.directory.files.set(`file${index}.s`, bytes);
        });
        const sudoku = SudokuController.getInstance();
        await sudoku.loadAllLevelsFromFiles();
        for (const [number, bytes] of expected) {
          const level = sudoku.getLevel(false, 1, number);
          expect(level.score).toBe(number);
          expect(level.digits).toEqual(Array.from(bytes.subarray(3, 84)));
        }
        const bad = [...fixture.platform.directory.files.values()].filter((bytes) => 'error' in checkProgress(bytes));
        expect(fixture.errors).toHaveLength(bad.length);
      }),
      { numRuns: 80 },
    );
  });
});
