import { beforeEach, describe, expect, it } from 'vitest';
import { killerCage } from './killerCage.ts';
import { applyClassicRecord, applyKillerRecord, loadAssetsClassic, loadAssetsKiller, splitKillerRecords } from './puzzleAssets.ts';
import { SudokuController } from './sudokuController.ts';
import { SudokuLevel } from './sudokuLevel.ts';
import { classicRecord, concat, setUpGame, solvedGrid } from './testing/gameFixture.ts';

function blankLevel(): SudokuLevel {
  const level = new SudokuLevel(0, 0);
  level.allocateCells();
  return level;
}

describe('puzzle records', () => {
  it('reads the classic and the killer cell encodings', () => {
    const classic = blankLevel();
    const record = new Uint8Array(81).fill(11);
    record[0] = 7;
    record[1] = 17;
    applyClassicRecord(classic, record);
    expect([classic.digits[0], classic.solution[0], classic.statuses[0]]).toEqual([7, 7, 1]);
    expect([classic.digits[1], classic.solution[1], classic.statuses[1]]).toEqual([0, 7, 0]);

    const killer = blankLevel();
    const bytes = new Array(81).fill(0);
    bytes[0] = 6;
    bytes[1] = 16;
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
    setUpGame();
    for (const index of [-1, 5]) {
      await expect(loadAssetsClassic(index)).rejects.toThrow('Invalid difficulty level');
      await expect(loadAssetsKiller(index)).rejects.toThrow('Invalid difficulty level');
    }
  });
});

const shiftedGrid = (shift: number) => solvedGrid.map((digit) => ((digit - 1 + shift) % 9) + 1);

describe('record selection', () => {
  beforeEach(() => {
    const fixture = setUpGame();
    // Every record of the Medium file tells its own number through its digits, shifted by number mod 9.
    const records = Array.from({ length: 4696 }, (_, number) => classicRecord(shiftedGrid(number), new Set()));
    fixture.platform.assets.files.set('assets/Levels/easy.bin', concat(records));
  });

  it.each([
    [1, 4694],
    [4694, 1],
    [0, 4695],
  ])('challenge %i reads Medium record %i', async (challenge, record) => {
    const sudoku = SudokuController.getInstance();
    await sudoku.loadFromDBFile(5, challenge);
    expect(sudoku.getLevel(false, 5, challenge).solution).toEqual(shiftedGrid(record));
  });

  it('reads each asset file once per difficulty slot', async () => {
    const fixture = setUpGame();
    const sudoku = SudokuController.getInstance();
    await Promise.all([sudoku.loadFromDBFile(3, 1), sudoku.loadFromDBFile(3, 2)]);
    await sudoku.loadFromDBFile(3, 3);
    expect(fixture.platform.assets.reads).toBe(1);
  });
});
