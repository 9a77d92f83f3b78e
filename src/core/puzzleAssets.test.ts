/*
 * Checks puzzle files from raw bytes to an opened level. Hand-made records test decoding,
 * splitting and problem messages directly; later tests put whole files into the fixture's assets
 * and open levels through loadFromDBFile. Tests that load files use a new fixture, so read counts
 * and replaced files do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { killerCage } from './killerCage.ts';
import { applyClassicRecord, applyKillerRecord, classicRecordProblem, DamagedPuzzleError, killerRecordProblem, loadAssetsClassic, loadAssetsKiller, splitKillerRecords } from './puzzleAssets.ts';
import { SudokuLevel } from './sudokuLevel.ts';
import { classicRecord, concat, killerRecord, rowCages, setUpGame, solvedGrid, type GameFixture } from './testing/gameFixture.ts';

function blankLevel(): SudokuLevel {
  const level = new SudokuLevel(0, 0);
  level.allocateCells();
  return level;
}

describe('puzzle records', () => {
  it('reads the classic and the killer cell encodings', () => {
    const classic = blankLevel();
    // The filler 11 is an open cell with solution 1. Below, 7 is a given 7 and 17 an open cell
    // with solution 17 - 10 = 7.
    const record = new Uint8Array(81).fill(11);
    record[0] = 7;
    record[1] = 17;
    applyClassicRecord(classic, record);
    expect([classic.digits[0], classic.solution[0], classic.statuses[0]]).toEqual([7, 7, 1]);
    expect([classic.digits[1], classic.solution[1], classic.statuses[1]]).toEqual([0, 7, 0]);

    const killer = blankLevel();
    const bytes = new Array(81).fill(0);
    // Killer bytes are the other way round: 6 is below 10, so open with solution 6 + 1 = 7, while
    // 16 is a given 16 - 9 = 7.
    bytes[0] = 6;
    bytes[1] = 16;
    // The cage count 3 comes first, then each cage's sum, size and cell indexes. Index 10 becomes
    // x = 1, y = 1.
    bytes.push(3, 10, 2, 0, 1, 17, 2, 9, 10, 45, 9, 72, 73, 74, 75, 76, 77, 78, 79, 80);
    applyKillerRecord(killer, Uint8Array.from(bytes));
    expect([killer.digits[0], killer.solution[0], killer.statuses[0]]).toEqual([0, 7, 0]);
    expect([killer.digits[1], killer.solution[1], killer.statuses[1]]).toEqual([7, 7, 1]);
    expect(killer.cages.map((cage) => cage.sum)).toEqual([10, 17, 45]);
    expect(killer.cages[0].cells).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 0 },
    ]);
    expect(killer.cages[1].cells).toEqual([
      { x: 0, y: 1 },
      { x: 1, y: 1 },
    ]);
    expect(killer.cages[2].cells).toEqual(Array.from({ length: 9 }, (_, x) => ({ x, y: 8 })));
    expect(killer.cages[2]).toBeInstanceOf(killerCage);
  });

  it('splits a killer file at its terminators and drops an unterminated tail', () => {
    const record = Uint8Array.from([...new Array(81).fill(0), 0]);
    expect(splitKillerRecords(concat([record, record], 0x65))).toHaveLength(2);
    expect(splitKillerRecords(Uint8Array.from([...concat([record], 0x65), ...record]))).toHaveLength(1);
  });

  it('rejects an asset index outside 0..4', async () => {
    const { platform } = setUpGame();
    // 5 is the challenge's difficulty, which assetIndexOf has to turn into a file index first.
    for (const index of [-1, 5]) {
      await expect(loadAssetsClassic(platform.assets, index)).rejects.toThrow('Invalid difficulty level');
      await expect(loadAssetsKiller(platform.assets, index)).rejects.toThrow('Invalid difficulty level');
    }
  });
});

/**
 * Renaming digits keeps a solved grid solved, so shifted records still pass the solution check.
 * With shift 8, digit 5 becomes (5 - 1 + 8) % 9 + 1 = 4.
 */
const shiftedGrid = (shift: number) => solvedGrid.map((digit) => ((digit - 1 + shift) % 9) + 1);

describe('record selection', () => {
  let fixture: GameFixture;
  beforeEach(() => {
    fixture = setUpGame();
    // Every record of the Medium file tells its own number through its digits, shifted by number mod 9.
    const records = Array.from({ length: 4696 }, (_, number) => classicRecord(shiftedGrid(number), new Set()));
    fixture.platform.assets.files.set('assets/Levels/easy.bin', concat(records));
  });

  // Challenge numbers count back from 4695, so 1 gives record 4694. Records 4694 and 4695 are
  // shifted by 5 and 6, so reading a neighbouring record would show.
  it.each([
    [1, 4694],
    [4694, 1],
    [0, 4695],
  ])('challenge %i reads Medium record %i', async (challenge, record) => {
    const sudoku = fixture.game.sudoku;
    await sudoku.loadFromDBFile(5, challenge);
    expect(sudoku.getLevel(false, 5, challenge).solution).toEqual(shiftedGrid(record));
  });

  it('reads each asset file once per difficulty slot', async () => {
    const fixture = setUpGame();
    const sudoku = fixture.game.sudoku;
    // The second load starts while the first is still running and must share its read; the third
    // must use what was kept.
    await Promise.all([sudoku.loadFromDBFile(3, 1), sudoku.loadFromDBFile(3, 2)]);
    await sudoku.loadFromDBFile(3, 3);
    expect(fixture.platform.assets.reads).toBe(1);
  });
});

describe('checking a record before it opens', () => {
  const record = () => classicRecord(solvedGrid, new Set([0, 1, 2]));
  const killer = () => killerRecord(solvedGrid, rowCages);
  // The web page text is cut to 81 bytes to get past the length check, so its first character code
  // is reported.
  it.each<[string, () => Uint8Array, string | undefined]>([
    ['a whole record', record, undefined],
    ['a cut record', () => record().subarray(0, 80), 'has 80 bytes instead of 81'],
    ['a cell value 0', () => record().map((value, cell) => (cell === 5 ? 0 : value)), 'holds the cell value 0'],
    ['a cell value 10', () => record().map((value, cell) => (cell === 7 ? 10 : value)), 'holds the cell value 10'],
    ['two equal digits in a row', () => record().map((value, cell) => (cell === 1 ? record()[0] : value)), 'does not hold a valid solution'],
    ['text of a web page', () => new TextEncoder().encode('<html>'.repeat(14)).subarray(0, 81), 'holds the cell value 60'],
  ])('classic: %s', (_, make, problem) => expect(classicRecordProblem(make())).toBe(problem));

  // Byte 81 is the cage count and byte 82 the first cage's sum. Byte 88 is a cell of cage 1, and 0
  // there names a cell already caged. In the last row, % 9 keeps byte 0 within 0..8, so only the
  // grid check can fail.
  it.each<[string, () => Uint8Array, string | undefined]>([
    ['a whole record', killer, undefined],
    ['no cage count', () => killer().subarray(0, 81), 'has only 81 bytes'],
    ['a cage cut short', () => killer().subarray(0, killer().length - 1), 'has cage 35 cut short'],
    ['a cage sum that is not its cells', () => killer().map((value, index) => (index === 82 ? value + 1 : value)), 'has cage 0 whose sum is not that of its cells'],
    ['a cell in two cages', () => killer().map((value, index) => (index === 88 ? 0 : value)), 'has cage 1 on a cell outside the grid or in another cage'],
    ['bytes after the last cage', () => Uint8Array.from([...killer(), 3]), 'has bytes after its last cage'],
    ['a wrong solution', () => killer().map((value, index) => (index === 0 ? (value + 1) % 9 : value)), 'does not hold a valid solution'],
  ])('killer: %s', (_, make, problem) => expect(killerRecordProblem(make())).toBe(problem));

  it('refuses to open a puzzle from a damaged file, and a retry reads the file anew', async () => {
    const fixture = setUpGame();
    // Record 1 starts at byte 81. The text is 37 characters long, so that byte is character 81 - 2
    // * 37 = 7, the p with code 112 in the expected message.
    fixture.platform.assets.files.set('assets/Levels/breezy.bin', new TextEncoder().encode('<!doctype html><title>Sign in</title>'.repeat(10)));
    const sudoku = fixture.game.sudoku;
    await expect(sudoku.loadFromDBFile(0, 1)).rejects.toThrow(new DamagedPuzzleError('The puzzle file "assets/Levels/breezy.bin" is damaged: its record 1 holds the cell value 112.'));
    expect(sudoku.getLevel(false, 0, 1).emptyGridInitialized).toBe(false);
    fixture.platform.assets.files.set('assets/Levels/breezy.bin', concat([record(), record()]));
    await sudoku.loadFromDBFile(0, 1);
    // Only the retry asks for a fresh read, because the first attempt found damage.
    expect(fixture.platform.assets.freshReads).toBe(1);
    expect(sudoku.getLevel(false, 0, 1).solution).toEqual(solvedGrid);
  });
});
