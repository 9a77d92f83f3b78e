/** Difficulty indexes; 5 is the daily challenge. */
export const Difficulty = { easy: 0, medium: 1, hard: 2, expert: 3, invictus: 4, challenge: 5 } as const;

export const difficultyTextKeys = ['Book_Easy', 'Book_Medium', 'Book_Hard', 'Book_Expert', 'Book_Invictus', 'Book_Challenge'] as const;

/** Catalogue size per difficulty: one level per asset record. */
export const levelCounts = [4978, 4695, 5928, 8980, 8134, 4695] as const;

/** How many puzzles of each difficulty the game offers. */
export const playableCounts = [2000, 2000, 2000, 2000, 2000, 4695] as const;

export const LevelStatus = { new: 0, inProgress: 1, won: 2, lost: 3 } as const;

export const CellStatus = { empty: 0, given: 1, correct: 2, wrong: 3, cleared: 10 } as const;

export const cellCount = 81;

export const squareStarts = [0, 3, 6, 27, 30, 33, 54, 57, 60] as const;
export const squareOffsets = [0, 1, 2, 9, 10, 11, 18, 19, 20] as const;

export function rowOf(cell: number): number {
  return Math.floor(cell / 9);
}

export function columnOf(cell: number): number {
  return cell % 9;
}

/** The k-th cell (0..8) of the row, column and square through `cell`. */
export function rowCell(cell: number, k: number): number {
  return 9 * rowOf(cell) + k;
}

export function columnCell(cell: number, k: number): number {
  return columnOf(cell) + 9 * k;
}

export function squareCell(cell: number, k: number): number {
  return 27 * Math.floor(cell / 27) + 3 * Math.floor(columnOf(cell) / 3) + 9 * Math.floor(k / 3) + (k % 3);
}
