import type { GameCore } from '../../core/gameCore.ts';
import type { CellIndex } from '../../core/levelCodes.ts';
import { builtOnFirstUse } from '../../core/builtOnFirstUse.ts';

/**
 * The one cell of the grid that Tab reaches (a roving focus): the selected cell, or the one that
 * was selected last while none is, so the grid stays reachable from the keyboard.
 */
export class RovingCell {
  private cell: CellIndex = 0;

  tabbable(selectedCell: CellIndex): CellIndex {
    if (selectedCell >= 0) this.cell = selectedCell;
    return this.cell;
  }
}

export const rovingCellOf = builtOnFirstUse((_game: GameCore) => new RovingCell());

/** Puts the keyboard focus on a cell of the grid on the game screen. */
export function focusGridCell(grid: Element, index: CellIndex): void {
  grid.querySelector<HTMLElement>(`[data-cell="${index}"]`)?.focus({ preventScroll: true });
}
