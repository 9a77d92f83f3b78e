import { killerCage } from '../../core/killerCage.ts';

/**
 * The demonstration grid, row by row: 1..9 a given digit, 11..19 a digit the player would find
 * (shown as the value − 10).
 */
export const tutorialGrid: readonly number[] = [
  5, 13, 19, 12, 8, 6, 17, 14, 1, 14, 18, 2, 7, 15, 1, 6, 19, 13, 16, 7, 1, 14, 13, 19, 2, 5, 18, 9, 1, 14, 16, 2, 18, 13, 7, 15, 3, 12, 17, 1, 4, 5, 19, 18, 6, 18, 6, 15, 13, 9, 17, 11, 2, 4, 11, 5,
  3, 18, 17, 12, 4, 6, 19, 17, 14, 8, 9, 16, 3, 5, 11, 12, 2, 19, 16, 5, 1, 14, 18, 13, 7,
];

export interface TutorialGroup {
  /** The group's cells in the order of their digits 1 to 9, which is the order they pop in. */
  cells: readonly number[];
  background: number;
}

/** The bottom-left box, row 2 and column 6; their colours are the same in every theme. */
export const tutorialGroups: readonly TutorialGroup[] = [
  { cells: [54, 72, 56, 64, 55, 74, 63, 65, 73], background: 0xffd5dee8 },
  { cells: [20, 24, 22, 21, 25, 18, 19, 26, 23], background: 0xfff2e4a9 },
  { cells: [51, 24, 33, 60, 69, 15, 6, 78, 42], background: 0xfff2bac9 },
];

export function shownDigit(value: number): number {
  return value > 9 ? value - 10 : value;
}

export function isFoundDigit(value: number): boolean {
  return value > 9;
}

/** The colour of the first group holding the cell (cell 24 takes the row's), if any. */
export function groupBackground(cell: number): number | undefined {
  return tutorialGroups.find((group) => group.cells.includes(cell))?.background;
}

/** The found cells in reading order: the cells the player fills. */
export const foundCells: readonly number[] = tutorialGrid.flatMap((value, cell) => (isFoundDigit(value) ? [cell] : []));

function boxOf(cell: number): number {
  return 3 * Math.floor(cell / 27) + Math.floor((cell % 9) / 3);
}

/** The digits a found cell may still hold with only the given digits placed: what the magic pencil notes. */
export function givenCandidates(cell: number): number[] {
  const seen = new Set<number>();
  tutorialGrid.forEach((value, other) => {
    if (isFoundDigit(value)) return;
    const peer = Math.floor(other / 9) === Math.floor(cell / 9) || other % 9 === cell % 9 || boxOf(other) === boxOf(cell);
    if (peer) seen.add(value);
  });
  return [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((digit) => !seen.has(digit));
}

/**
 * Killer cages over the whole demonstration grid, each inside one box so no digit repeats in it:
 * boxes alternate a top row with three pairs and its mirror image across the diagonal.
 */
const boxPatterns: readonly (readonly (readonly [number, number])[])[][] = [
  [
    [
      [0, 0],
      [0, 1],
      [0, 2],
    ],
    [
      [1, 0],
      [2, 0],
    ],
    [
      [1, 1],
      [1, 2],
    ],
    [
      [2, 1],
      [2, 2],
    ],
  ],
  [
    [
      [0, 0],
      [1, 0],
      [2, 0],
    ],
    [
      [0, 1],
      [0, 2],
    ],
    [
      [1, 1],
      [2, 1],
    ],
    [
      [1, 2],
      [2, 2],
    ],
  ],
];

export const tutorialCages: readonly killerCage[] = Array.from({ length: 9 }, (_, box) => {
  const top = 3 * Math.floor(box / 3);
  const left = 3 * (box % 3);
  return boxPatterns[box % 2].map((shape) => {
    const cells = shape.map(([row, column]) => ({ x: left + column, y: top + row }));
    const sum = cells.reduce((total, { x, y }) => total + shownDigit(tutorialGrid[9 * y + x]), 0);
    return new killerCage(sum, cells);
  });
}).flat();
