import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CellStatus, playableCounts, type Difficulty } from '../../src/core/levelCodes.ts';
import {
  applyClassicRecord,
  applyKillerRecord,
  assetIndexOf,
  classicAssetFiles,
  classicRecordProblem,
  killerAssetFiles,
  killerRecordProblem,
  recordIndexOf,
  splitClassicRecords,
  splitKillerRecords,
} from '../../src/core/puzzleAssets.ts';
import { SudokuLevel } from '../../src/core/sudokuLevel.ts';

export type PuzzleMode = 'classic' | 'killer';

/** What the server needs of a puzzle to judge a result on it. */
export interface CataloguePuzzle {
  /** The solved grid, 81 digits row by row. */
  solution: string;
  openCells: number;
}

/**
 * The game's own puzzles, read from the same files the game plays (assets/Levels) with the
 * game's own parsing, so a number names the same puzzle on both sides.
 */
export class PuzzleCatalogue {
  private readonly records = new Map<string, Uint8Array[]>();
  private readonly puzzles = new Map<string, CataloguePuzzle | undefined>();

  /** Reads every puzzle file below `root` now, so a missing one stops the start, not a submission. */
  constructor(root: string) {
    for (const [mode, files] of [
      ['classic', classicAssetFiles],
      ['killer', killerAssetFiles],
    ] as const) {
      files.forEach((file, assetIndex) => {
        let bytes: Uint8Array;
        try {
          bytes = readFileSync(join(root, file));
        } catch (error) {
          throw new Error(`The puzzle file ${join(root, file)} cannot be read (${(error as Error).message}); set PUZZLE_ROOT to the folder that holds assets/Levels.`);
        }
        this.records.set(`${mode}:${assetIndex}`, mode === 'classic' ? splitClassicRecords(bytes) : splitKillerRecords(bytes));
      });
    }
  }

  /** How many puzzles of a difficulty the game offers in each mode: numbers 0 to count − 1. */
  count(difficulty: Difficulty): number {
    return playableCounts[difficulty];
  }

  /** The puzzle, or undefined when the game has no playable puzzle of that number. */
  puzzle(mode: PuzzleMode, difficulty: Difficulty, number: number): CataloguePuzzle | undefined {
    if (!Number.isInteger(number) || number < 0 || number >= this.count(difficulty)) return undefined;
    const key = `${mode}:${difficulty}:${number}`;
    if (this.puzzles.has(key)) return this.puzzles.get(key);
    const record = this.records.get(`${mode}:${assetIndexOf(difficulty)}`)?.[recordIndexOf(difficulty, number)];
    const puzzle = record && !(mode === 'classic' ? classicRecordProblem(record) : killerRecordProblem(record)) ? solved(mode, difficulty, number, record) : undefined;
    this.puzzles.set(key, puzzle);
    return puzzle;
  }
}

function solved(mode: PuzzleMode, difficulty: Difficulty, number: number, record: Uint8Array): CataloguePuzzle {
  const level = new SudokuLevel(difficulty, number);
  level.allocateCells();
  if (mode === 'classic') applyClassicRecord(level, record);
  else applyKillerRecord(level, record);
  return { solution: level.solution.join(''), openCells: level.statuses.filter((status) => status === CellStatus.empty).length };
}

const opened = new Map<string, PuzzleCatalogue>();

/** One catalogue per folder for the whole process: the files never change while it runs. */
export function catalogueAt(root: string): PuzzleCatalogue {
  let catalogue = opened.get(root);
  if (!catalogue) {
    catalogue = new PuzzleCatalogue(root);
    opened.set(root, catalogue);
  }
  return catalogue;
}
