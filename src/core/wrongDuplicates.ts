import { squareOffsets, squareStarts } from './levelCodes.ts';

export type UnitKind = 'row' | 'column' | 'square';

export function unitCell(kind: UnitKind, unit: number, position: number): number {
  if (kind === 'row') return 9 * unit + position;
  if (kind === 'column') return unit + 9 * position;
  return squareStarts[unit] + squareOffsets[position];
}

/** The nine cells of each of the nine units of each kind, computed once. */
export const unitCells: Readonly<Record<UnitKind, readonly (readonly number[])[]>> = {
  row: Array.from({ length: 9 }, (_, unit) => Array.from({ length: 9 }, (_, position) => unitCell('row', unit, position))),
  column: Array.from({ length: 9 }, (_, unit) => Array.from({ length: 9 }, (_, position) => unitCell('column', unit, position))),
  square: Array.from({ length: 9 }, (_, unit) => Array.from({ length: 9 }, (_, position) => unitCell('square', unit, position))),
};

/** The row, the column and the square through `cell`, each as its nine cells. */
export function unitsThrough(cell: number): readonly (readonly number[])[] {
  const row = Math.floor(cell / 9);
  const column = cell % 9;
  return [unitCells.row[row], unitCells.column[column], unitCells.square[3 * Math.floor(row / 3) + Math.floor(column / 3)]];
}

/**
 * The cells to mark as wrong duplicates in one unit: every cell showing the first repeated digit,
 * plus the second and later occurrences of any other repeated digit.
 */
export function duplicateCellsOfUnit(digits: readonly number[], cells: readonly number[]): number[] {
  // Most units hold no repeat at all; find that out without allocating.
  let seen = 0;
  let firstRepeat = -1;
  for (let position = 0; position < 9; position++) {
    const digit = digits[cells[position]];
    if (digit === 0) continue;
    if (seen & (1 << digit)) {
      firstRepeat = position;
      break;
    }
    seen |= 1 << digit;
  }
  if (firstRepeat < 0) return [];
  // The walk starts over knowing only the repeated digit, so every cell showing it is marked.
  const repeated = digits[cells[firstRepeat]];
  const duplicates = [cells[firstRepeat]];
  seen = 1 << repeated;
  for (let position = 0; position < 9; position++) {
    const cell = cells[position];
    const digit = digits[cell];
    if (digit === 0 || !(seen & (1 << digit))) seen |= 1 << digit;
    else if (!duplicates.includes(cell)) duplicates.push(cell);
  }
  return duplicates;
}
