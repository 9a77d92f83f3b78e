import type { SudokuLevel } from '../sudokuLevel.ts';

/** One level of a chain, linked to the one before it. */
interface Link {
  readonly level: SudokuLevel;
  readonly before: Link | undefined;
  readonly length: number;
}

function push(chain: Link | undefined, level: SudokuLevel): Link {
  return { level, before: chain, length: (chain?.length ?? 0) + 1 };
}

/**
 * The levels as they were before each undoable change, the latest first, and the levels undo took
 * back, the latest undone first. Each chain links to the one before it: adding or taking back a
 * state leaves every earlier history as it was.
 */
export class UndoHistory {
  static readonly empty = new UndoHistory(undefined, undefined);

  private constructor(
    private readonly done: Link | undefined,
    private readonly undone: Link | undefined,
  ) {}

  /** The state undo goes back to. */
  get latest(): SudokuLevel | undefined {
    return this.done?.level;
  }

  get length(): number {
    return this.done?.length ?? 0;
  }

  /** The state redo brings back. */
  get nextRedo(): SudokuLevel | undefined {
    return this.undone?.level;
  }

  get canRedo(): boolean {
    return this.undone !== undefined;
  }

  /** A new move: what was undone can no longer be redone. */
  with(level: SudokuLevel): UndoHistory {
    return new UndoHistory(push(this.done, level), undefined);
  }

  /** After undo: the latest state is gone, and `current`, the state undo left, can be redone. */
  undo(current: SudokuLevel): UndoHistory {
    return this.done ? new UndoHistory(this.done.before, push(this.undone, current)) : this;
  }

  /** After redo: the state redo left, `current`, can be undone again. */
  redo(current: SudokuLevel): UndoHistory {
    return this.undone ? new UndoHistory(push(this.done, current), this.undone.before) : this;
  }

  /** The same undo chain with nothing to redo. */
  withoutRedo(): UndoHistory {
    return this.undone ? new UndoHistory(this.done, undefined) : this;
  }
}
