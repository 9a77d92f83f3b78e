import { squareOffsets, squareStarts } from './levelCodes.ts';

export type UnitKind = 'row' | 'column' | 'square';

export function unitCell(kind: UnitKind, unit: number, position: number): number {
  if (kind === 'row') return 9 * unit + position;
  if (kind === 'column') return unit + 9 * position;
  return squareStarts[unit] + squareOffsets[position];
}

/**
 * The cells to mark as wrong duplicates in one unit: every cell showing the first repeated digit,
 * plus the second and later occurrences of any other repeated digit.
 */
export function duplicateCellsOfUnit(digits: readonly number[], kind: UnitKind, unit: number): number[] {
  let seen = new Set<number>();
  const duplicates: number[] = [];
  for (let position = 0; position < 9; position++) {
    const cell = unitCell(kind, unit, position);
    const digit = digits[cell];
    if (digit === 0 || !seen.has(digit)) {
      seen.add(digit);
    } else if (duplicates.length > 0) {
      if (!duplicates.includes(cell)) duplicates.push(cell);
    } else {
      duplicates.push(cell);
      seen = new Set([digit]);
      position = -1;
    }
  }
  return duplicates;
}
