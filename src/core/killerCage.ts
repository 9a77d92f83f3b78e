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

/**
 * One cage of a killer puzzle, as the level holds it: its required sum and its cells as
 * {x: column, y: row}. Lower-case k: the model; its drawn outline is `KillerCage`.
 */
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

/** [cage position, position within the cage] of the first cage holding the cell, or [-1, -1]. */
export function findCageAndPairIndex(cages: readonly killerCage[], cell: CellIndex): [number, number] {
  const x = cell % 9;
  const y = Math.floor(cell / 9);
  for (let cage = 0; cage < cages.length; cage++) {
    const position = cages[cage].cells.findIndex((point) => point.x === x && point.y === y);
    if (position >= 0) return [cage, position];
  }
  return [-1, -1];
}

/** Reads a level's own lists, for the cage sums. */
export function cellReaderOf(level: { readonly digits: readonly Digit[]; readonly statuses: readonly CellStatus[] }): CellReader {
  return { digitAt: (cell) => level.digits[cell], statusAt: (cell) => level.statuses[cell] };
}
