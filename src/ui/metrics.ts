import type { LayoutController } from '../core/layoutController.ts';

export interface Metrics {
  isf: number;
  gridSize: number;
  storedGridSize: number;
  cellSize: number;
  width: number;
  height: number;
  cardMetric: number;
}

// The sizes of the last layout asked for: another game's layout is another object, so its sizes are worked out anew.
let cached: { layout: LayoutController; revision: number; metrics: Metrics } | undefined;

/** The sizes every screen multiplies its design values with; worked out once per screen size. */
export function metrics(layout: LayoutController): Metrics {
  if (cached?.layout !== layout || cached.revision !== layout.revision) {
    const metrics = {
      isf: layout.isf,
      gridSize: layout.getGridSize(),
      storedGridSize: layout.gridSize,
      cellSize: layout.cellSize,
      width: layout.mContext.width(),
      height: layout.mContext.height(),
      cardMetric: layout.cardMetric,
    };
    cached = { layout, revision: layout.revision, metrics };
  }
  return cached.metrics;
}
