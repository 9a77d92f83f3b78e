import { LayoutController } from '../core/layoutController.ts';

/** The sizes every screen multiplies its design values with. */
export function metrics() {
  const layout = LayoutController.getInstance();
  return { isf: layout.isf, gridSize: layout.getGridSize(), storedGridSize: layout.gridSize, cellSize: layout.cellSize, width: layout.mContext.width(), height: layout.mContext.height(), cardMetric: layout.cardMetric };
}
