import type { CellIndex } from '../../core/levelCodes.ts';

/**
 * The one cell of the grid that Tab reaches (a roving focus): the selected cell, or the one that
 * was selected last while none is, so the grid stays reachable from the keyboard.
 */
let rovingCell = 0;

export function tabbableCell(selectedCell: number): number {
  if (selectedCell >= 0) rovingCell = selectedCell;
  return rovingCell;
}

/** Puts the keyboard focus on a cell of the grid on the game screen. */
export function focusGridCell(grid: Element, index: CellIndex): void {
  grid.querySelector<HTMLElement>(`[data-cell="${index}"]`)?.focus({ preventScroll: true });
}
