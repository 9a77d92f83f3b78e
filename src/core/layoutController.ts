import { registerSingleton } from './singletons.ts';

/** Where the layout reads the screen's logical size from. */
export interface DisplayContext {
  width(): number;
  height(): number;
}

/** The interface scale factor and the grid's sizes, derived from the screen. */
export class LayoutController {
  private static instance?: LayoutController;
  static {
    registerSingleton(() => (LayoutController.instance = undefined));
  }

  /** The first call needs the display context; later calls ignore it. */
  static getInstance(context?: DisplayContext): LayoutController {
    if (!LayoutController.instance) {
      if (!context) throw new Error('The layout needs the display size first: create LayoutController with a display context at start-up.');
      const layout = new LayoutController(context);
      layout.remeasure();
      LayoutController.instance = layout;
    }
    return LayoutController.instance;
  }

  gridSize = 0;
  cellSize = 0;
  isf = 1;
  cardMetric = 1;
  cellInset = 0;
  /** Raised by every recomputation, so views can keep what they derived from the sizes until it changes. */
  revision = 0;

  private constructor(readonly mContext: DisplayContext) {}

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
