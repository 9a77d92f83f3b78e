// Byte layout of the level files the game reads.
// Classic: 81 bytes per record; a given is its digit, an open cell is its solution digit + 10.
// Killer: 81 cell bytes (open = solution − 1, given = digit + 9), the cage count, then per cage
// its sum, its size and its cell indexes; every record ends with KILLER_TERMINATOR.
import type { Cage, ClassicPuzzle, KillerPuzzle } from './puzzle.ts';

export const CLASSIC_RECORD_SIZE = 81;
/**
 * Splitting relies on no data byte being 101. Cell bytes stop at 18 and cell indexes at 80, and a
 * cage of distinct digits sums to at most 45.
 */
export const KILLER_TERMINATOR = 0x65;

/**
 * A nonzero given wins and the solution is not consulted for that cell: a given 7 is stored as 7,
 * an open cell with solution 7 as 17.
 */
export function encodeClassic({ givens, solution }: ClassicPuzzle): Uint8Array {
  const record = new Uint8Array(CLASSIC_RECORD_SIZE);
  for (let cell = 0; cell < 81; cell++) record[cell] = givens[cell] ? givens[cell] : solution[cell] + 10;
  return record;
}

export function decodeClassic(record: Uint8Array): ClassicPuzzle {
  if (record.length !== CLASSIC_RECORD_SIZE) throw new Error(`A classic record has 81 bytes, this one ${record.length}`);
  const givens = new Uint8Array(81);
  const solution = new Uint8Array(81);
  for (let cell = 0; cell < 81; cell++) {
    const byte = record[cell];
    // Open cells keep the 0 that givens starts with. Bytes 0, 10 and anything above 19 belong to
    // neither range and are refused.
    if (byte >= 1 && byte <= 9) givens[cell] = solution[cell] = byte;
    else if (byte >= 11 && byte <= 19) solution[cell] = byte - 10;
    else throw new Error(`Classic record byte ${cell} is ${byte}; expected 1..9 or 11..19`);
  }
  return { givens, solution };
}

export function encodeKiller({ givens, solution, cages }: KillerPuzzle): Uint8Array {
  // Cells, cage count, two header bytes plus the cells per cage, and the terminator. Cages of 2, 2
  // and 9 cells give 81 + 1 + 19 + 1 = 102 bytes.
  const size = 81 + 1 + cages.reduce((total, cage) => total + 2 + cage.cells.length, 0) + 1;
  const record = new Uint8Array(size);
  // Solution digit 7 becomes 6 when open and 16 when given. Open cells fill 0..8 and givens
  // 10..18, so 9 stays unused and the decoder rejects it.
  for (let cell = 0; cell < 81; cell++) record[cell] = givens[cell] ? givens[cell] + 9 : solution[cell] - 1;
  record[81] = cages.length;
  let offset = 82;
  for (const cage of cages) {
    record[offset++] = cage.sum;
    record[offset++] = cage.cells.length;
    for (const cell of cage.cells) record[offset++] = cell;
  }
  record[offset] = KILLER_TERMINATOR;
  return record;
}

/** Decodes one killer record without its terminator. */
export function decodeKiller(record: Uint8Array): KillerPuzzle {
  if (record.length < 82) throw new Error(`A killer record has at least 82 bytes, this one ${record.length}`);
  const givens = new Uint8Array(81);
  const solution = new Uint8Array(81);
  for (let cell = 0; cell < 81; cell++) {
    const byte = record[cell];
    if (byte <= 8) solution[cell] = byte + 1;
    else if (byte >= 10 && byte <= 18) givens[cell] = solution[cell] = byte - 9;
    else throw new Error(`Killer record byte ${cell} is ${byte}; expected 0..8 or 10..18`);
  }
  const cages: Cage[] = [];
  let offset = 82;
  for (let index = 0; index < record[81]; index++) {
    // Checked before the reads, since indexing past the end of a Uint8Array yields undefined
    // instead of throwing.
    if (offset + 2 > record.length) throw new Error(`Killer record ends inside cage ${index}`);
    const sum = record[offset];
    const size = record[offset + 1];
    if (offset + 2 + size > record.length) throw new Error(`Killer record ends inside the cells of cage ${index}`);
    cages.push({ sum, cells: Array.from(record.subarray(offset + 2, offset + 2 + size)) });
    offset += 2 + size;
  }
  // The cage count and sizes must use up the record exactly; leftover bytes mean the count or a
  // size does not fit the data.
  if (offset !== record.length) throw new Error(`Killer record has ${record.length - offset} bytes after its last cage`);
  return { givens, solution, cages };
}

export function splitClassicFile(bytes: Uint8Array): Uint8Array[] {
  if (bytes.length % CLASSIC_RECORD_SIZE !== 0) throw new Error(`Classic file length ${bytes.length} is not a multiple of 81`);
  const records: Uint8Array[] = [];
  for (let offset = 0; offset < bytes.length; offset += CLASSIC_RECORD_SIZE) {
    // A view on the file's buffer, not a copy: writing to a record changes the bytes it was cut
    // from.
    records.push(bytes.subarray(offset, offset + CLASSIC_RECORD_SIZE));
  }
  return records;
}

/** Records of a killer file without their terminators; bytes after the last terminator are ignored. */
export function splitKillerFile(bytes: Uint8Array): Uint8Array[] {
  const records: Uint8Array[] = [];
  let start = 0;
  for (let offset = 0; offset < bytes.length; offset++) {
    if (bytes[offset] !== KILLER_TERMINATOR) continue;
    // Also a view. Two terminators in a row give an empty record, which decodeKiller refuses for
    // its length.
    records.push(bytes.subarray(start, offset));
    start = offset + 1;
  }
  return records;
}

/**
 * Plain concatenation, with no separators added. Classic records need none because of their fixed
 * size; killer records must bring their own terminators.
 */
export function joinRecords(records: Uint8Array[]): Uint8Array {
  const result = new Uint8Array(records.reduce((total, record) => total + record.length, 0));
  let offset = 0;
  for (const record of records) {
    result.set(record, offset);
    offset += record.length;
  }
  return result;
}
