import type { CellIndex } from '../../core/levelCodes.ts';

/** Where each cell of the grid lies and how big its painting area is, for both grid styles. */
export interface GridGeometry {
  /** Grid edge S. */
  size: number;
  organic: boolean;
  cellLeft(index: CellIndex): number;
  cellTop(index: CellIndex): number;
  /** The cell's slot edge: S/9 when flat, (S − 4·isf)/9 when organic. */
  slot: number;
  /** The inset of the organic tile within its slot. */
  inset: number;
  /** Side W of the square that holds the digit or the notes. */
  paintSide: number;
  borderWidth: number;
}

/** The organic grid pulls each box's cells together: +c in a box's first line, −c in its last. */
export function boxOffset(line: number, c: number): number {
  return line % 3 === 0 ? c : line % 3 === 2 ? -c : 0;
}

export function organicBorderWidth(size: number, theme: number): number {
  return theme === 1 ? 0 : size / 700;
}

export function gridGeometry(size: number, isf: number, organic: boolean, theme: number): GridGeometry {
  if (!organic) {
    const slot = size / 9;
    return { size, organic, slot, inset: 0, paintSide: slot, borderWidth: 0, cellLeft: (i) => (i % 9) * slot, cellTop: (i) => Math.floor(i / 9) * slot };
  }
  const padding = 2 * isf;
  const slot = (size - 2 * padding) / 9;
  const inset = size / 90;
  const borderWidth = organicBorderWidth(size, theme);
  return {
    size,
    organic,
    slot,
    inset,
    borderWidth,
    paintSide: slot - 2 * inset - 2 * borderWidth,
    cellLeft: (i) => padding + (i % 9) * slot + boxOffset(i % 9, padding),
    cellTop: (i) => padding + Math.floor(i / 9) * slot + boxOffset(Math.floor(i / 9), padding),
  };
}

/** Digit size: 2·f·isf + S/15.5 in the organic grid, S/13.5 in the flat one. */
export function digitFontSize(size: number, isf: number, fontStep: number, organic: boolean): number {
  return 2 * fontStep * isf + size / (organic ? 15.5 : 13.5);
}

export interface NotesLayout {
  fontSize: number;
  step: number;
  offset: number;
}

/** Note size, step and offset; killer notes are smaller and leave the cell's top-left corner for the cage sum. */
export function notesLayout(side: number, isf: number, fontStep: number, organic: boolean, killer: boolean): NotesLayout {
  if (!killer) return { fontSize: 0.4 * fontStep * isf + side / (organic ? 2.7 : 3.2), step: side / 3, offset: 0 };
  return organic ? { fontSize: 0.3 * fontStep * isf + side / 3.5, step: side / 4, offset: side / 6.5 } : { fontSize: 0.3 * fontStep * isf + side / 4, step: side / 5, offset: side / 4 };
}
