import type { Difficulty } from './levelCodes.ts';
import { SudokuLevel } from './sudokuLevel.ts';

/**
 * The levels of one difficulty and mode. A level object is created the first time it is asked
 * for and kept from then on, so every number always maps to the same single object while the
 * start-up allocates nothing per level.
 */
export class LevelList {
  private readonly levels = new Map<number, SudokuLevel>();

  constructor(
    readonly difficulty: Difficulty,
    readonly length: number,
  ) {}

  at(number: number): SudokuLevel {
    if (!Number.isInteger(number) || number < 0 || number >= this.length) {
      throw new RangeError(`Puzzle number ${number} is outside 0..${this.length - 1} of difficulty ${this.difficulty}.`);
    }
    let level = this.levels.get(number);
    if (!level) {
      level = new SudokuLevel(this.difficulty, number);
      this.levels.set(number, level);
    }
    return level;
  }

  /** Whether the level was ever asked for; one that was not is still new and untouched. */
  isCreated(number: number): boolean {
    return this.levels.has(number);
  }

  /** The levels asked for so far, in no particular order. */
  created(): IterableIterator<SudokuLevel> {
    return this.levels.values();
  }
}
