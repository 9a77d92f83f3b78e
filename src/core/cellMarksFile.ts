import { cellCount } from './levelCodes.ts';
import type { SudokuLevel } from './sudokuLevel.ts';

/**
 * The centre notes and colours of one level, kept in a file beside its progress file so the
 * progress file keeps its size and meaning for every game that reads it. Layout: a version byte,
 * then per cell the centre-note mask (two bytes, high first) and the colour, then a 32-bit
 * checksum of everything before it.
 */
export const cellMarksVersion = 1;
const bytesPerCell = 3;
const checksumAt = 1 + bytesPerCell * cellCount;
export const cellMarksFileSize = checksumAt + 4;
const highestMask = 0x1ff;
const highestColour = 9;

export type CellMarks = Pick<SudokuLevel, 'centreNotes' | 'cellColours'>;

/** The side file of a progress file: "0_1.s" keeps its marks in "0_1.x". */
export function cellMarksFileName(progressName: string): string {
  return `${progressName.slice(0, -'.s'.length)}.x`;
}

export function isCellMarksFile(path: string): boolean {
  return path.endsWith('.x');
}

/** FNV-1a over the bytes before the checksum: a cut or changed byte shows. */
function checksum(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < checksumAt; index++) hash = Math.imul(hash ^ bytes[index], 0x01000193) >>> 0;
  return hash;
}

function seal(bytes: Uint8Array): Uint8Array {
  const sum = checksum(bytes);
  for (let shift = 24, index = checksumAt; shift >= 0; shift -= 8, index++) bytes[index] = (sum >>> shift) & 0xff;
  return bytes;
}

export function encodeCellMarks(marks: CellMarks): Uint8Array {
  const bytes = new Uint8Array(cellMarksFileSize);
  bytes[0] = cellMarksVersion;
  for (let cell = 0; cell < cellCount; cell++) {
    const at = 1 + bytesPerCell * cell;
    bytes[at] = marks.centreNotes[cell] >> 8;
    bytes[at + 1] = marks.centreNotes[cell] & 0xff;
    bytes[at + 2] = marks.cellColours[cell];
  }
  return seal(bytes);
}

/** True when the side file's cells hold no centre note and no colour. */
export function holdsNoMarks(bytes: Uint8Array): boolean {
  for (let index = 1; index < checksumAt; index++) if (bytes[index] !== 0) return false;
  return true;
}

/** The marks a side file holds, or why it cannot be used. */
export function decodeCellMarks(bytes: Uint8Array): CellMarks | { error: string } {
  if (bytes.length !== cellMarksFileSize) return { error: `is ${bytes.length} bytes long; a marks file has ${cellMarksFileSize}` };
  if (bytes[0] !== cellMarksVersion) return { error: `has version ${bytes[0]}; this game reads version ${cellMarksVersion}` };
  const stored = ((bytes[checksumAt] << 24) | (bytes[checksumAt + 1] << 16) | (bytes[checksumAt + 2] << 8) | bytes[checksumAt + 3]) >>> 0;
  if (stored !== checksum(bytes)) return { error: 'does not match its checksum' };
  const centreNotes: number[] = [];
  const cellColours: number[] = [];
  for (let cell = 0; cell < cellCount; cell++) {
    const at = 1 + bytesPerCell * cell;
    const mask = (bytes[at] << 8) | bytes[at + 1];
    if (mask > highestMask) return { error: `holds a centre note beyond 9 in cell ${cell}` };
    if (bytes[at + 2] > highestColour) return { error: `holds colour ${bytes[at + 2]} in cell ${cell}; there are ${highestColour}` };
    centreNotes.push(mask);
    cellColours.push(bytes[at + 2]);
  }
  return { centreNotes, cellColours };
}

function sameCell(a: Uint8Array, b: Uint8Array, cell: number): boolean {
  const at = 1 + bytesPerCell * cell;
  return a[at] === b[at] && a[at + 1] === b[at + 1] && a[at + 2] === b[at + 2];
}

/**
 * Another window wrote the marks since this one last read or wrote them (`known`): each cell this
 * window changed since keeps its own marks, every other cell takes the stored ones.
 */
export function mergeCellMarks(known: Uint8Array | undefined, stored: Uint8Array, mine: Uint8Array): Uint8Array {
  const merged = stored.slice();
  merged[0] = cellMarksVersion;
  for (let cell = 0; cell < cellCount; cell++) {
    if (known && sameCell(known, mine, cell)) continue;
    const at = 1 + bytesPerCell * cell;
    merged.set(mine.subarray(at, at + bytesPerCell), at);
  }
  return seal(merged);
}

/** The level takes the merged marks of every cell it has not changed since `taken`. */
export function takeMergedMarks(level: CellMarks, taken: Uint8Array, merged: Uint8Array): boolean {
  const mergedMarks = decodeCellMarks(merged);
  const takenMarks = decodeCellMarks(taken);
  if ('error' in mergedMarks || 'error' in takenMarks) return false;
  let changed = false;
  for (let cell = 0; cell < cellCount; cell++) {
    if (level.centreNotes[cell] !== takenMarks.centreNotes[cell] || level.cellColours[cell] !== takenMarks.cellColours[cell]) continue;
    if (sameCell(taken, merged, cell)) continue;
    level.centreNotes[cell] = mergedMarks.centreNotes[cell];
    level.cellColours[cell] = mergedMarks.cellColours[cell];
    changed = true;
  }
  return changed;
}
