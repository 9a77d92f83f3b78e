import type { SudokuLevel } from '../sudokuLevel.ts';

/**
 * The levels as they were before each undoable change, the latest first, each entry linked to the
 * one before it: adding or taking back a state leaves every earlier history as it was.
 */
export class UndoHistory {
  static readonly empty = new UndoHistory(undefined, undefined, 0);

  private constructor(
    readonly latest: SudokuLevel | undefined,
    private readonly before: UndoHistory | undefined,
    readonly length: number,
  ) {}

  with(level: SudokuLevel): UndoHistory {
    return new UndoHistory(level, this, this.length + 1);
  }

  /** The history without its latest state. */
  earlier(): UndoHistory {
    return this.before ?? this;
  }
}
