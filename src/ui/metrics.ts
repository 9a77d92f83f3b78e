import { LayoutController } from '../core/layoutController.ts';

export interface Metrics {
  isf: number;
  gridSize: number;
  storedGridSize: number;
  cellSize: number;
  width: number;
  height: number;
  cardMetric: number;
}

let cached: { revision: number; metrics: Metrics } | undefined;

/** The sizes every screen multiplies its design values with; worked out once per screen size. */
export function metrics(): Metrics {
  const layout = LayoutController.getInstance();
  if (cached?.revision !== layout.revision) {
    const metrics = { isf: layout.isf, gridSize: layout.getGridSize(), storedGridSize: layout.gridSize, cellSize: layout.cellSize, width: layout.mContext.width(), height: layout.mContext.height(), cardMetric: layout.cardMetric };
    cached = { revision: layout.revision, metrics };
  }
  return cached.metrics;
}
