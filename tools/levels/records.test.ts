/*
 * Pins the byte layout of both record kinds with hand-worked bytes and round trips, so a codec
 * change that would misread stored files fails here. Classic records have a fixed length and are
 * split by it, while killer records vary with their cages and are split at a terminator byte.
 */
import { describe, expect, it } from 'vitest';
import { decodeClassic, decodeKiller, encodeClassic, encodeKiller, joinRecords, KILLER_TERMINATOR, splitClassicFile, splitKillerFile } from './records.ts';

/**
 * Every row reads 1 to 9, so cell 0 holds 1 and cell 1 holds 2. It is no valid sudoku, and the
 * cage sums below do not match it; the tests concern the layout alone.
 */
const solution = Uint8Array.from({ length: 81 }, (_, cell) => (cell % 9) + 1);

describe('classic records', () => {
  it('stores a given as its digit and an open cell as its solution digit plus 10', () => {
    const record = new Uint8Array(81).fill(11);
    record[0] = 7;
    record[1] = 17;
    const puzzle = decodeClassic(record);
    expect([puzzle.givens[0], puzzle.solution[0]]).toEqual([7, 7]);
    expect([puzzle.givens[1], puzzle.solution[1]]).toEqual([0, 7]);
    expect(encodeClassic(puzzle)).toEqual(record);
  });

  // These values lie just outside the two valid ranges, 1 to 9 for givens and 11 to 19 for open
  // cells.
  it.each([0, 10, 20])('rejects byte %i', (byte) => {
    const record = new Uint8Array(81).fill(11);
    record[40] = byte;
    expect(() => decodeClassic(record)).toThrow(/byte 40/);
  });

  it('slices a file into 81-byte records and refuses a ragged length', () => {
    expect(splitClassicFile(new Uint8Array(162).fill(12))).toHaveLength(2);
    expect(() => splitClassicFile(new Uint8Array(100))).toThrow(/multiple of 81/);
  });
});

describe('killer records', () => {
  const cages = [
    { sum: 10, cells: [0, 1] },
    { sum: 17, cells: [9, 10] },
    { sum: 45, cells: [72, 73, 74, 75, 76, 77, 78, 79, 80] },
  ];

  it('stores an open cell as solution − 1 and a given as digit + 9, then the cages and a terminator', () => {
    const givens = new Uint8Array(81);
    givens[1] = solution[1];
    const record = encodeKiller({ givens, solution, cages });
    expect(record[0]).toBe(solution[0] - 1);
    expect(record[1]).toBe(solution[1] + 9);
    // Three cages, then sum 10, two cells, 0 and 1, then sum 17 and two cells, the start of the
    // second cage.
    expect(Array.from(record.subarray(81, 88))).toEqual([3, 10, 2, 0, 1, 17, 2]);
    expect(record[record.length - 1]).toBe(KILLER_TERMINATOR);
    // A terminator value inside the record would make the file split in the wrong place.
    expect(record.subarray(0, -1).includes(KILLER_TERMINATOR)).toBe(false);
    const decoded = decodeKiller(record.subarray(0, -1));
    expect(decoded.cages).toEqual(cages);
    expect(decoded.givens).toEqual(givens);
    expect(decoded.solution).toEqual(solution);
  });

  it('splits at terminators and drops bytes after the last one', () => {
    const record = encodeKiller({ givens: new Uint8Array(81), solution, cages });
    // The third record lacks its terminator, so it counts as leftover bytes and two records
    // remain.
    const file = joinRecords([record, record, record.subarray(0, -1)]);
    const records = splitKillerFile(file);
    expect(records).toHaveLength(2);
    expect(records[1]).toEqual(record.subarray(0, -1));
  });

  it('reports a record cut short inside a cage', () => {
    const record = encodeKiller({ givens: new Uint8Array(81), solution, cages });
    // The count byte promises three cages, but 90 bytes hold just the first two.
    expect(() => decodeKiller(record.subarray(0, 90))).toThrow(/ends inside/);
  });
});
