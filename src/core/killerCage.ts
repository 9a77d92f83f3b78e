import { type CellIndex, CellStatus, type Digit } from './levelCodes.ts';

export interface CellCoordinate {
  x: number;
  y: number;
}

/** Reads the live grid; the grid engine supplies it so a cage needs no link to the controllers. */
export interface CellReader {
  digitAt(cell: CellIndex): Digit;
  statusAt(cell: CellIndex): CellStatus;
}

/** One cage of a killer puzzle: its required sum and its cells as {x: column, y: row}. */
export class killerCage {
  constructor(
    public sum: number,
    public cells: CellCoordinate[],
  ) {}

  cellIndexes(): number[] {
    return this.cells.map(({ x, y }) => 9 * y + x);
  }

  contains(cell: CellIndex): boolean {
    return this.cells.some(({ x, y }) => 9 * y + x === cell);
  }

  copy(): killerCage {
    return new killerCage(
      this.sum,
      this.cells.map(({ x, y }) => ({ x, y })),
    );
  }

  /** Sum of the given and correct digits; wrong digits do not count. */
  filledSum(grid: CellReader): number {
    let sum = 0;
    for (const cell of this.cellIndexes()) if (isSettled(grid.statusAt(cell))) sum += grid.digitAt(cell);
    return sum;
  }

  filledCells(grid: CellReader): number {
    return this.cellIndexes().filter((cell) => isSettled(grid.statusAt(cell))).length;
  }
}

function isSettled(status: CellStatus): boolean {
  return status === CellStatus.given || status === CellStatus.correct;
}
