// X-Wing, Swordfish, Jellyfish: n lines whose candidates for a digit lie in n cross lines.
import * as geometry from './geometry.ts';
import * as bits from './bits.ts';
import type { CandidateGrid } from './candidateGrid.ts';
import { deduction, EliminationList, type Deduction } from './step.ts';
import { anyDeduction, type Wanted } from './technique.ts';

/**
 * Turns each line's places for a digit into a 9-bit mask, then looks for a choice of lines whose
 * masks together cover exactly as many cross lines. Those lines use up the digit in every covered
 * cross line, so its other cells lose it. `fishOf` fixes the size and tries rows as base lines
 * before columns.
 */
const { UNIT_CELLS } = geometry;
const { POPCOUNT } = bits;

/**
 * Yields the same `picked` array each time and changes it on resuming, so a caller must copy what
 * it wants to keep.
 */
function* chooseIndexes(items: number[], size: number, start = 0, picked: number[] = []): Generator<number[]> {
  if (picked.length === size) {
    yield picked;
    return;
  }
  for (let i = start; i <= items.length - (size - picked.length); i++) {
    picked.push(items[i]);
    yield* chooseIndexes(items, size, i + 1, picked);
    picked.pop();
  }
}

function fishOn(grid: CandidateGrid, size: number, baseKind: number, wanted: Wanted): Deduction | null {
  const coverKind = 1 - baseKind;
  const positions = new Uint16Array(9);
  for (let digit = 1; digit <= 9; digit++) {
    const bit = 1 << (digit - 1);
    const eligible: number[] = [];
    for (let line = 0; line < 9; line++) {
      let mask = 0;
      for (let j = 0; j < 9; j++) if (grid.candidates[UNIT_CELLS[(baseKind * 9 + line) * 9 + j]] & bit) mask |= 1 << j;
      positions[line] = mask;
      // A line with more places than `size` could never fit in `size` cross lines.
      if (POPCOUNT[mask] >= 2 && POPCOUNT[mask] <= size) eligible.push(line);
    }
    if (eligible.length < size) continue;
    for (const lines of chooseIndexes(eligible, size)) {
      let cover = 0;
      for (const line of lines) cover |= positions[line];
      // For size 2, masks 0b10001 and 0b10001 cover two cross lines and pass; 0b10001 and 0b100001
      // cover three and fail.
      if (POPCOUNT[cover] !== size) continue;
      const removed = new EliminationList(grid);
      const crossLines: number[] = [];
      for (let crossLine = 0; crossLine < 9; crossLine++) {
        if ((cover & (1 << crossLine)) === 0) continue;
        crossLines.push(coverKind * 9 + crossLine);
        for (let j = 0; j < 9; j++) {
          // Position `j` along a cross line lies on base line `j`, so this spares the fish's own
          // cells.
          if (!lines.includes(j)) removed.remove(UNIT_CELLS[(coverKind * 9 + crossLine) * 9 + j], bit);
        }
      }
      if (removed.isEmpty) continue;
      const baseLines = lines.map((line) => baseKind * 9 + line);
      const cells = baseLines.flatMap((unit) => Array.from(UNIT_CELLS.subarray(unit * 9, unit * 9 + 9)).filter((cell) => grid.candidates[cell] & bit));
      const found = deduction({ pattern: 'fish', eliminations: removed.items, digits: bit, cells, units: [...baseLines, ...crossLines] });
      // A refused deduction doesn't end the search: the next choice of lines is tried.
      if (wanted(found)) return found;
    }
  }
  return null;
}

export const fishOf =
  (size: number) =>
  (grid: CandidateGrid, wanted: Wanted = anyDeduction): Deduction | null =>
    fishOn(grid, size, 0, wanted) ?? fishOn(grid, size, 1, wanted);
