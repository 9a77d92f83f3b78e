/** A cell's place in the grid, 0..80 row by row; -1 where no cell is meant (nothing selected). */
export type CellIndex = number;

/** A digit 1..9, or 0 where a cell or a note holds none. */
export type Digit = number;

/** A check that a number read from outside (a file, a cloud record) is one of the codes of `codes`. */
function codeCheck<Code extends number>(codes: Readonly<Record<string, Code>>): (value: number) => value is Code {
  const values: readonly number[] = Object.values(codes);
  return (value): value is Code => values.includes(value);
}

/** Difficulty indexes; 5 is the daily challenge. */
export const Difficulty = { easy: 0, medium: 1, hard: 2, expert: 3, invictus: 4, challenge: 5 } as const;
export type Difficulty = (typeof Difficulty)[keyof typeof Difficulty];
export const difficulties: readonly Difficulty[] = Object.values(Difficulty);
/** The five difficulties offered on the home screen, with boards and statistics of their own; not the daily challenge. */
export type RankedDifficulty = Exclude<Difficulty, typeof Difficulty.challenge>;
export const rankedDifficulties: readonly RankedDifficulty[] = [Difficulty.easy, Difficulty.medium, Difficulty.hard, Difficulty.expert, Difficulty.invictus];
export const isDifficulty = codeCheck(Difficulty);

export const difficultyTextKeys = ['Book_Easy', 'Book_Medium', 'Book_Hard', 'Book_Expert', 'Book_Invictus', 'Book_Challenge'] as const;

/** Catalogue size per difficulty: one level per asset record. */
export const levelCounts = [4978, 4695, 5928, 8980, 8134, 4695] as const;

/** How many puzzles of each difficulty the game offers. */
export const playableCounts = [2000, 2000, 2000, 2000, 2000, 4695] as const;

export const LevelStatus = { new: 0, inProgress: 1, won: 2, lost: 3 } as const;
export type LevelStatus = (typeof LevelStatus)[keyof typeof LevelStatus];
export const isLevelStatus = codeCheck(LevelStatus);

/** A cell's status as the progress file stores it; `cleared` is a cell the player emptied. */
export const CellStatus = { empty: 0, given: 1, correct: 2, wrong: 3, cleared: 10 } as const;
export type CellStatus = (typeof CellStatus)[keyof typeof CellStatus];
export const isCellStatus = codeCheck(CellStatus);

/** How a cell is highlighted around the selection; the grid's colours are indexed by it. */
export const Highlight = { none: 0, selected: 1, sameDigit: 2, peer: 3, wrongDuplicate: 4 } as const;
export type Highlight = (typeof Highlight)[keyof typeof Highlight];

export const cellCount = 81;

export const squareStarts = [0, 3, 6, 27, 30, 33, 54, 57, 60] as const;
export const squareOffsets = [0, 1, 2, 9, 10, 11, 18, 19, 20] as const;

export function rowOf(cell: CellIndex): number {
  return Math.floor(cell / 9);
}

export function columnOf(cell: CellIndex): number {
  return cell % 9;
}

/** The k-th cell (0..8) of the row, column and square through `cell`. */
export function rowCell(cell: CellIndex, k: number): CellIndex {
  return 9 * rowOf(cell) + k;
}

export function columnCell(cell: CellIndex, k: number): CellIndex {
  return columnOf(cell) + 9 * k;
}

export function squareCell(cell: CellIndex, k: number): CellIndex {
  return 27 * Math.floor(cell / 27) + 3 * Math.floor(columnOf(cell) / 3) + 9 * Math.floor(k / 3) + (k % 3);
}
