/** Where the layout reads the screen's logical size from. */
export interface DisplayContext {
  width(): number;
  height(): number;
}

/** The interface scale factor and the grid's sizes, derived from the screen. */
export class LayoutController {
  gridSize = 0;
  cellSize = 0;
  isf = 1;
  cardMetric = 1;
  cellInset = 0;
  /** Raised by every recomputation, so views can keep what they derived from the sizes until it changes. */
  revision = 0;

  constructor(readonly mContext: DisplayContext) {}

  calculateIsf(): void {
    this.isf = Math.min(this.mContext.width() / 360, this.mContext.height() / 640);
    this.cardMetric = 220 * this.isf;
    this.revision++;
  }

  calculateGridSize(): void {
    this.gridSize = this.getGridSize();
    this.cellSize = this.gridSize / 9;
    this.cellInset = this.gridSize / 90;
    this.revision++;
  }

  /** Both computations, after the screen's size changed. */
  remeasure(): void {
    this.calculateIsf();
    this.calculateGridSize();
  }

  getGridSize(): number {
    return Math.min(0.96 * this.mContext.width(), 0.52 * this.mContext.height());
  }
}
