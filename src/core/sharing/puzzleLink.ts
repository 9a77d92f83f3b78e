import { cellCount, type Difficulty, type Digit, isDifficulty } from '../levelCodes.ts';
import type { Cage } from '../techniques/killerGrid.ts';
import { fromBase64Url, toBase64Url } from './base64Url.ts';
import { BitReader, BitsExhaustedError, BitWriter, bitsFor } from './bitStream.ts';
import { crc24 } from './crc24.ts';

/** A puzzle as a link carries it: the givens (0 for an open cell) and the cages, which only a killer puzzle has. */
export interface SharedPuzzle {
  givens: Digit[];
  cages: Cage[];
}

/** Where a puzzle lies among the game's own puzzle files. */
export interface ShippedPlace {
  difficulty: Difficulty;
  number: number;
}

export interface PuzzleLink {
  puzzle: SharedPuzzle;
  /** Set when the sender played one of the game's own puzzles; the receiver checks it against the puzzle. */
  shipped?: ShippedPlace;
  /** The sender's time on the puzzle, in seconds. */
  timeToBeat?: number;
}

/**
 * Why a link cannot be opened: it holds no puzzle at all, it was written by a newer version of the
 * game than this one, or it was damaged on the way (cut short, characters changed).
 */
export type LinkProblem = 'notPuzzleLink' | 'newerVersion' | 'damaged';

export type DecodedLink = { link: PuzzleLink } | { problem: LinkProblem };

export const linkVersion = 1;

/** The fragment starts with this mark, the version number and a dot: "p1.…". */
const linkMark = 'p';
const fragmentPattern = /^p([1-9]\d*|0)\.(.*)$/s;

const timeBits = 18;
/** The longest time a link carries: about 72 hours; longer times are sent as this. */
export const longestTimeToBeat = 2 ** timeBits - 1;
const difficultyBits = 3;
const numberBits = 14;
const digitBits = 4;
const sumBits = 6;
const checksumBytes = 3;
/** Far more than the longest puzzle needs; longer input is refused before any decoding. */
const longestPayloadCharacters = 400;

/** Per cell: same cage as the cell on the left, as the cell above, a new cage, no cage, an earlier cage by number. */
const cageCodes = { left: '0', above: '10', fresh: '110', none: '1110', earlier: '1111' } as const;
const noCage = -1;

function writeCode(writer: BitWriter, code: string): void {
  for (const bit of code) writer.write(Number(bit), 1);
}

function readCageCode(reader: BitReader): keyof typeof cageCodes {
  if (!reader.readFlag()) return 'left';
  if (!reader.readFlag()) return 'above';
  if (!reader.readFlag()) return 'fresh';
  return reader.readFlag() ? 'earlier' : 'none';
}

/** The cage number of every cell, numbered in order of first appearance, or `noCage`. */
function cageOfCells(cages: readonly Cage[]): { cageOfCell: number[]; order: Cage[] } {
  const byCell = new Array<Cage | undefined>(cellCount).fill(undefined);
  for (const cage of cages) {
    for (const cell of cage.cells) {
      if (!Number.isInteger(cell) || cell < 0 || cell >= cellCount) throw new RangeError(`A cage holds the cell ${cell}, which is not in the grid.`);
      if (byCell[cell]) throw new RangeError(`Cell ${cell} lies in two cages; a link holds each cell in one cage at most.`);
      byCell[cell] = cage;
    }
  }
  const order: Cage[] = [];
  const cageOfCell = byCell.map((cage) => {
    if (!cage) return noCage;
    if (!order.includes(cage)) order.push(cage);
    return order.indexOf(cage);
  });
  return { cageOfCell, order };
}

function writeCages(writer: BitWriter, cages: readonly Cage[]): void {
  const { cageOfCell, order } = cageOfCells(cages);
  let cagesSoFar = 0;
  for (let cell = 0; cell < cellCount; cell++) {
    const cage = cageOfCell[cell];
    if (cell % 9 > 0 && cageOfCell[cell - 1] === cage) writeCode(writer, cageCodes.left);
    else if (cell >= 9 && cageOfCell[cell - 9] === cage) writeCode(writer, cageCodes.above);
    else if (cage === noCage) writeCode(writer, cageCodes.none);
    else if (cage === cagesSoFar) {
      writeCode(writer, cageCodes.fresh);
      cagesSoFar++;
    } else {
      writeCode(writer, cageCodes.earlier);
      writer.write(cage, bitsFor(cagesSoFar - 1));
    }
  }
  for (const cage of order) {
    if (!Number.isInteger(cage.sum) || cage.sum < 1 || cage.sum >= 2 ** sumBits) throw new RangeError(`A cage sum of ${cage.sum} cannot be sent; sums run from 1 to 45.`);
    writer.write(cage.sum, sumBits);
  }
}

/** The cages, or undefined where the bits do not describe any. */
function readCages(reader: BitReader): Cage[] | undefined {
  const cageOfCell: number[] = [];
  let cagesSoFar = 0;
  for (let cell = 0; cell < cellCount; cell++) {
    const code = readCageCode(reader);
    if (code === 'left') {
      if (cell % 9 === 0) return undefined;
      cageOfCell.push(cageOfCell[cell - 1]);
    } else if (code === 'above') {
      if (cell < 9) return undefined;
      cageOfCell.push(cageOfCell[cell - 9]);
    } else if (code === 'none') cageOfCell.push(noCage);
    else if (code === 'fresh') cageOfCell.push(cagesSoFar++);
    else {
      const cage = reader.read(bitsFor(cagesSoFar - 1));
      if (cage >= cagesSoFar) return undefined;
      cageOfCell.push(cage);
    }
  }
  const cages: Cage[] = [];
  for (let cage = 0; cage < cagesSoFar; cage++) {
    const sum = reader.read(sumBits);
    if (sum === 0) return undefined;
    cages.push({ sum, cells: [] });
  }
  cageOfCell.forEach((cage, cell) => cage !== noCage && cages[cage].cells.push(cell));
  return cages;
}

function writeGivens(writer: BitWriter, givens: readonly Digit[]): void {
  if (givens.length !== cellCount) throw new RangeError(`A puzzle has ${cellCount} cells, not ${givens.length}.`);
  for (const digit of givens) if (!Number.isInteger(digit) || digit < 0 || digit > 9) throw new RangeError(`A given digit must be 1 to 9, or 0 for an open cell, not ${digit}.`);
  const any = givens.some((digit) => digit > 0);
  writer.writeFlag(any);
  if (!any) return;
  for (const digit of givens) writer.writeFlag(digit > 0);
  for (const digit of givens) if (digit > 0) writer.write(digit, digitBits);
}

function readGivens(reader: BitReader): Digit[] | undefined {
  const givens = new Array<Digit>(cellCount).fill(0);
  if (!reader.readFlag()) return givens;
  const given: boolean[] = [];
  for (let cell = 0; cell < cellCount; cell++) given.push(reader.readFlag());
  for (let cell = 0; cell < cellCount; cell++) {
    if (!given[cell]) continue;
    const digit = reader.read(digitBits);
    if (digit < 1 || digit > 9) return undefined;
    givens[cell] = digit;
  }
  return givens;
}

function checksummed(version: number, payload: Uint8Array): Uint8Array {
  return Uint8Array.from([version, ...payload]);
}

/** The fragment (without "#") that carries the puzzle, where it lies among the game's files and the time to beat. */
export function encodePuzzleLink({ puzzle, shipped, timeToBeat }: PuzzleLink): string {
  const writer = new BitWriter();
  const killer = puzzle.cages.length > 0;
  writer.writeFlag(killer);
  writer.writeFlag(shipped !== undefined);
  if (shipped) {
    if (!Number.isInteger(shipped.number) || shipped.number < 0 || shipped.number >= 2 ** numberBits) throw new RangeError(`Puzzle number ${shipped.number} cannot be sent.`);
    writer.write(shipped.difficulty, difficultyBits);
    writer.write(shipped.number, numberBits);
  }
  writer.writeFlag(timeToBeat !== undefined);
  if (timeToBeat !== undefined) writer.write(Math.min(longestTimeToBeat, Math.max(0, Math.round(timeToBeat))), timeBits);
  writeGivens(writer, puzzle.givens);
  if (killer) writeCages(writer, puzzle.cages);
  const payload = writer.toBytes();
  const checksum = crc24(checksummed(linkVersion, payload));
  const bytes = Uint8Array.from([...payload, checksum >>> 16, (checksum >>> 8) & 0xff, checksum & 0xff]);
  return `${linkMark}${linkVersion}.${toBase64Url(bytes)}`;
}

function readLink(reader: BitReader): PuzzleLink | undefined {
  const killer = reader.readFlag();
  let shipped: ShippedPlace | undefined;
  if (reader.readFlag()) {
    const difficulty = reader.read(difficultyBits);
    const number = reader.read(numberBits);
    if (!isDifficulty(difficulty)) return undefined;
    shipped = { difficulty, number };
  }
  const timeToBeat = reader.readFlag() ? reader.read(timeBits) : undefined;
  const givens = readGivens(reader);
  if (!givens) return undefined;
  const cages = killer ? readCages(reader) : [];
  if (!cages || (killer && cages.length === 0) || !reader.atCleanEnd()) return undefined;
  return { puzzle: { givens, cages }, ...(shipped && { shipped }), ...(timeToBeat !== undefined && { timeToBeat }) };
}

/** Reads a link's fragment (with or without its "#"); a damaged one is refused, never half read. */
export function decodePuzzleLink(fragment: string): DecodedLink {
  const match = fragmentPattern.exec(fragment.startsWith('#') ? fragment.slice(1) : fragment);
  if (!match) return { problem: 'notPuzzleLink' };
  const version = Number(match[1]);
  if (version > linkVersion) return { problem: 'newerVersion' };
  const bytes = match[2].length <= longestPayloadCharacters ? fromBase64Url(match[2]) : undefined;
  if (version !== linkVersion || !bytes || bytes.length <= checksumBytes) return { problem: 'damaged' };
  const payload = bytes.subarray(0, bytes.length - checksumBytes);
  const [high, middle, low] = bytes.subarray(bytes.length - checksumBytes);
  if (crc24(checksummed(version, payload)) !== ((high << 16) | (middle << 8) | low)) return { problem: 'damaged' };
  try {
    const link = readLink(new BitReader(payload));
    return link ? { link } : { problem: 'damaged' };
  } catch (error) {
    if (error instanceof BitsExhaustedError) return { problem: 'damaged' };
    throw error;
  }
}

/** The address that opens the puzzle: the game's own address with the puzzle in its fragment. */
export function puzzleAddress(gameAddress: string, link: PuzzleLink): string {
  const address = new URL(gameAddress);
  address.hash = encodePuzzleLink(link);
  return address.href;
}
