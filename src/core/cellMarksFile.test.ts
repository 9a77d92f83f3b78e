/*
 * Checks the marks file format from encoding through refusal to merging. A small builder turns
 * sparse entries into full levels, which are encoded to bytes and then decoded, damaged or merged.
 * Merge results are mostly compared after decoding, so a merge must also leave a valid checksum.
 */
import { describe, expect, it } from 'vitest';
import { cellMarksFileName, cellMarksFileSize, decodeCellMarks, encodeCellMarks, holdsNoMarks, mergeCellMarks, takeMergedMarks, type CellMarks } from './cellMarksFile.ts';

/**
 * Cells left out hold no note and no colour. Each call builds new arrays, so a test may change one
 * result without touching another.
 */
function marks(entries: Record<number, [centre: number, colour: number]> = {}): CellMarks {
  const centreNotes = new Array<number>(81).fill(0);
  const cellColours = new Array<number>(81).fill(0);
  for (const [cell, [centre, colour]] of Object.entries(entries)) {
    centreNotes[Number(cell)] = centre;
    cellColours[Number(cell)] = colour;
  }
  return { centreNotes, cellColours };
}

describe('the marks side file', () => {
  it('is named after its progress file and round-trips every centre note and colour', () => {
    expect([cellMarksFileName('0_1.s'), cellMarksFileName('4_120_killer.s')]).toEqual(['0_1.x', '4_120_killer.x']);
    // Mask 0b111111111 is 0x1ff, so it fills the low byte and spills into the high one. Cells 0
    // and 80 sit against the version byte and the checksum.
    const written = marks({ 0: [0b111111111, 9], 40: [0b100000001, 0], 80: [0, 1] });
    const bytes = encodeCellMarks(written);
    expect(bytes.length).toBe(cellMarksFileSize);
    expect(decodeCellMarks(bytes)).toEqual(written);
    expect([holdsNoMarks(bytes), holdsNoMarks(encodeCellMarks(marks()))]).toEqual([false, true]);
  });

  // A function, because `Object.assign` writes into the array it is given. Cell 3 takes bytes 10
  // to 12, so setting byte 12 to 7 leaves a valid colour that only the checksum can refuse.
  const sound = () => encodeCellMarks(marks({ 3: [0b10, 4] }));
  it.each([
    ['cut short', () => sound().subarray(0, 200), /200 bytes long/],
    ['empty', () => new Uint8Array(0), /0 bytes long/],
    ['of another version', () => Object.assign(sound(), { 0: 2 }), /version 2/],
    ['changed in one cell', () => Object.assign(sound(), { 12: 7 }), /checksum/],
    ['changed in its checksum', () => Object.assign(sound(), { [cellMarksFileSize - 1]: 0 }), /checksum/],
  ])('is refused when %s', (_, bytes, reason) => {
    const decoded = decodeCellMarks(bytes());
    expect('error' in decoded && decoded.error).toMatch(reason);
  });

  it('is refused when a sealed file holds a colour or note the game never writes', () => {
    // Encoding does not check ranges, so these bytes get a matching checksum and reach the range
    // checks.
    const colour = marks({ 5: [0, 10] });
    const note = marks({ 5: [0x200, 0] });
    expect([decodeCellMarks(encodeCellMarks(colour)), decodeCellMarks(encodeCellMarks(note))]).toEqual([
      { error: 'holds colour 10 in cell 5; there are 9' },
      { error: 'holds a centre note beyond 9 in cell 5' },
    ]);
  });

  it('merges cell by cell: this window’s changed cells win, the other window’s cells come in', () => {
    const known = encodeCellMarks(marks({ 1: [0b1, 0] }));
    const stored = encodeCellMarks(marks({ 1: [0b1, 0], 2: [0, 5] }));
    const mine = encodeCellMarks(marks({ 1: [0b11, 0], 3: [0, 2] }));
    const merged = mergeCellMarks(known, stored, mine);
    expect(decodeCellMarks(merged)).toEqual(marks({ 1: [0b11, 0], 2: [0, 5], 3: [0, 2] }));
    // Nothing known: every cell is this window's.
    expect(decodeCellMarks(mergeCellMarks(undefined, stored, mine))).toEqual(marks({ 1: [0b11, 0], 3: [0, 2] }));
  });

  it('takes merged marks into the level, but never over a cell changed since they were taken', () => {
    const taken = encodeCellMarks(marks());
    const merged = encodeCellMarks(marks({ 2: [0, 5], 3: [0b100, 0] }));
    // Cell 3 differs from `taken`, so it keeps colour 7 and the merged note is dropped.
    const level = marks({ 3: [0, 7] });
    expect(takeMergedMarks(level, taken, merged)).toBe(true);
    expect(level).toEqual(marks({ 2: [0, 5], 3: [0, 7] }));
  });
});
