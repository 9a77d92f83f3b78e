// Finned and sashimi fish: n lines whose candidates for a digit lie in n cross lines, except for
// fins that all sit in one box. Either a fin is true or the fish holds, so a cell of the cross
// lines inside the fin box (and outside the base lines) loses the digit. Sashimi: without its
// fins, a base line keeps a single candidate.
import * as geometry from './geometry.ts';
import * as bits from './bits.ts';
import type { CandidateGrid } from './candidateGrid.ts';
import { deduction, EliminationList, type Deduction } from './step.ts';

const { UNIT_CELLS, boxOf } = geometry;
const { POPCOUNT } = bits;

/** 9-bit masks with n bits set, for n = 0..9. */
const MASKS_OF_SIZE: number[][] = Array.from({ length: 10 }, () => []);
for (let mask = 0; mask < 512; mask++) MASKS_OF_SIZE[POPCOUNT[mask]].push(mask);

/** The three positions along a line that fall in the same box, for each third of the line. */
const THIRDS = [0b000000111, 0b000111000, 0b111000000];

/** The cell at `position` of line `line` of kind `kind` (0 rows, 1 columns). */
const cellAt = (kind: number, line: number, position: number): number => UNIT_CELLS[(kind * 9 + line) * 9 + position];

function finnedOn(grid: CandidateGrid, size: number, baseKind: number, positions: Uint16Array, digit: number): Deduction | null {
  const bit = 1 << (digit - 1);
  const coverKind = 1 - baseKind;
  let present = 0;
  for (let line = 0; line < 9; line++) if (positions[line]) present |= 1 << line;
  for (const lines of MASKS_OF_SIZE[size]) {
    if ((lines & present) !== lines) continue;
    let union = 0;
    for (let line = 0; line < 9; line++) if (lines & (1 << line)) union |= positions[line];
    if (POPCOUNT[union] <= size) continue;
    for (const finThird of THIRDS) {
      // The fins lie in one third of the cross direction; the cover takes the rest plus part of that third.
      const outside = union & ~finThird;
      if (POPCOUNT[outside] > size) continue;
      for (const inThird of MASKS_OF_SIZE[size - POPCOUNT[outside]]) {
        if ((inThird & finThird) !== inThird || (inThird & union) !== inThird || inThird === 0) continue;
        const cover = outside | inThird;
        const fins = union & ~cover;
        if (fins === 0) continue;
        const found = finnedFishStep(grid, { lines, cover, fins, baseKind, coverKind, positions, bit });
        if (found) return found;
      }
    }
  }
  return null;
}

interface FinnedShape {
  lines: number;
  cover: number;
  fins: number;
  baseKind: number;
  coverKind: number;
  positions: Uint16Array;
  bit: number;
}

function finnedFishStep(grid: CandidateGrid, shape: FinnedShape): Deduction | null {
  const { lines, cover, fins, baseKind, coverKind, positions, bit } = shape;
  let finBox = -1;
  let sashimi = false;
  const finCells: number[] = [];
  for (let line = 0; line < 9; line++) {
    if ((lines & (1 << line)) === 0) continue;
    const kept = positions[line] & cover;
    if (kept === 0) return null;
    if (POPCOUNT[kept] === 1) sashimi = true;
    for (let position = 0; position < 9; position++) {
      if ((positions[line] & fins & (1 << position)) === 0) continue;
      const cell = cellAt(baseKind, line, position);
      if (finBox < 0) finBox = boxOf(cell);
      else if (boxOf(cell) !== finBox) return null;
      finCells.push(cell);
    }
  }
  const removed = new EliminationList(grid);
  for (let crossLine = 0; crossLine < 9; crossLine++) {
    if ((cover & (1 << crossLine)) === 0) continue;
    for (let position = 0; position < 9; position++) {
      const cell = cellAt(coverKind, crossLine, position);
      if ((lines & (1 << position)) === 0 && boxOf(cell) === finBox) removed.remove(cell, bit);
    }
  }
  if (removed.isEmpty) return null;
  const baseLines: number[] = [];
  const crossLines: number[] = [];
  const cells: number[] = [];
  for (let line = 0; line < 9; line++) {
    if (cover & (1 << line)) crossLines.push(coverKind * 9 + line);
    if ((lines & (1 << line)) === 0) continue;
    baseLines.push(baseKind * 9 + line);
    for (let position = 0; position < 9; position++) {
      const cell = cellAt(baseKind, line, position);
      if (positions[line] & cover & (1 << position)) cells.push(cell);
    }
  }
  return deduction({
    pattern: sashimi ? 'sashimiFish' : 'finnedFish',
    eliminations: removed.items,
    digits: bit,
    cells: [...cells, ...finCells],
    units: [...baseLines, ...crossLines, 18 + finBox],
  });
}

/** The smallest finned fish first (X-Wing, then Swordfish, then Jellyfish), rows before columns. */
export function finnedFish(grid: CandidateGrid): Deduction | null {
  const positions = [new Uint16Array(9), new Uint16Array(9)];
  for (let size = 2; size <= 4; size++) {
    for (let digit = 1; digit <= 9; digit++) {
      const bit = 1 << (digit - 1);
      for (let kind = 0; kind < 2; kind++) {
        const linePositions = positions[kind];
        for (let line = 0; line < 9; line++) {
          let mask = 0;
          for (let j = 0; j < 9; j++) if (grid.candidates[cellAt(kind, line, j)] & bit) mask |= 1 << j;
          linePositions[line] = mask;
        }
        const found = finnedOn(grid, size, kind, linePositions, digit);
        if (found) return found;
      }
    }
  }
  return null;
}
