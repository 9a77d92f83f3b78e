import { cellCount, type CellIndex, columnCell, type Digit, Highlight, rowCell, squareCell } from '../levelCodes.ts';
import { duplicateCellsOfUnit, unitCells, type UnitKind } from '../wrongDuplicates.ts';

const allUnitKinds: readonly UnitKind[] = ['row', 'column', 'square'];

/** Marks the wrong duplicates of the given kinds of unit in `codes` (over the codes already there). */
export function markWrongDuplicates(digits: readonly Digit[], codes: Highlight[], kinds: readonly UnitKind[] = allUnitKinds): Highlight[] {
  for (const kind of kinds) {
    for (const cells of unitCells[kind]) for (const cell of duplicateCellsOfUnit(digits, cells)) codes[cell] = Highlight.wrongDuplicate;
  }
  return codes;
}

export interface SelectionLook {
  /** Mark the row, column and square of the selected cell. */
  readonly peers: boolean;
  /** Mark the cells showing the selected cell's digit, and the wrong duplicates. */
  readonly sameDigits: boolean;
}

/**
 * The highlight of every cell around the selected `cell`, written into `codes` (the grid reuses one
 * list for every tap). The selected cell's own code comes last, so it wins over the others.
 */
export function selectionHighlights(digits: readonly Digit[], cell: CellIndex, look: SelectionLook, codes: Highlight[]): Highlight[] {
  codes.fill(Highlight.none);
  if (look.peers) {
    for (let k = 0; k < 9; k++) codes[rowCell(cell, k)] = codes[columnCell(cell, k)] = codes[squareCell(cell, k)] = Highlight.peer;
  }
  if (look.sameDigits) {
    const digit = digits[cell];
    if (digit > 0) for (let index = 0; index < cellCount; index++) if (digits[index] === digit) codes[index] = Highlight.sameDigit;
    markWrongDuplicates(digits, codes);
  }
  codes[cell] = Highlight.selected;
  return codes;
}

/** In fast input only the cells showing the armed digit are marked, and only while digits are highlighted. */
export function fastInputHighlights(digits: readonly Digit[], armedDigit: Digit, highlightDigits: boolean, codes: Highlight[]): Highlight[] {
  codes.fill(Highlight.none);
  if (highlightDigits && armedDigit > 0) for (let index = 0; index < cellCount; index++) if (digits[index] === armedDigit) codes[index] = Highlight.sameDigit;
  return codes;
}
