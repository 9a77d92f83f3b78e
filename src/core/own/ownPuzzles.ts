// The puzzles the player brought, each with its level: read from storage once, added as they are
// brought. Their progress is written by the game's one progress writer, like any level's.
import { killerCage } from '../killerCage.ts';
import { CellStatus } from '../levelCodes.ts';
import { refreshOwnLevel } from '../progressStore.ts';
import type { SudokuController } from '../sudokuController.ts';
import { SudokuLevel } from '../sudokuLevel.ts';
import type { BroughtPuzzle } from './broughtPuzzle.ts';
import { decodeOwnPuzzle, difficultyOfOwn, encodeOwnPuzzle, keyOfOwnPuzzleFile, type OwnPuzzle, ownPuzzleFileName, ownPuzzleKey } from './ownPuzzleFile.ts';
import { builtOnFirstUse } from '../builtOnFirstUse.ts';

export interface OwnEntry {
  puzzle: OwnPuzzle;
  level: SudokuLevel;
}

function levelOf(puzzle: OwnPuzzle): SudokuLevel {
  const level = new SudokuLevel(difficultyOfOwn(puzzle), 0);
  level.allocateCells();
  level.emptyGridInitialized = true;
  level.ownKey = puzzle.key;
  level.isKiller = puzzle.cages.length > 0;
  for (let cell = 0; cell < 81; cell++) {
    const given = puzzle.givens[cell];
    level.digits[cell] = given;
    level.statuses[cell] = given ? CellStatus.given : CellStatus.empty;
    level.solution[cell] = puzzle.solution[cell];
  }
  level.cages = puzzle.cages.map(
    (cage) =>
      new killerCage(
        cage.sum,
        cage.cells.map((cell) => ({ x: cell % 9, y: Math.floor(cell / 9) })),
      ),
  );
  return level;
}

const reasonOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class OwnPuzzles {
  private readonly entries = new Map<string, OwnEntry>();
  /** Files found not to hold a puzzle: reported once. */
  private readonly skipped = new Set<string>();
  /** Readings of the folder, one after the other. */
  private reading: Promise<void> = Promise.resolve();

  constructor(private readonly sudoku: SudokuController) {}

  /**
   * Every own puzzle, the latest brought first, read again from storage: another window may have
   * brought or played some since. A file that does not hold a puzzle is skipped and reported.
   */
  async list(): Promise<OwnEntry[]> {
    // One failed reading (storage busy, a folder that would not open) must not fail every later one.
    this.reading = this.reading.catch(() => undefined).then(() => this.readAll());
    await this.reading;
    return [...this.entries.values()].sort((a, b) => b.puzzle.added - a.puzzle.added);
  }

  private async readAll(): Promise<void> {
    const { directory } = this.sudoku.game.platform;
    const names = (await directory.listFiles()).filter((name) => keyOfOwnPuzzleFile(name) !== undefined && !this.skipped.has(name));
    await Promise.all(
      names.map(async (name) => {
        const key = keyOfOwnPuzzleFile(name)!;
        const known = this.entries.get(key);
        if (known) return refreshOwnLevel(this.sudoku, known.level);
        try {
          const puzzle = decodeOwnPuzzle(await directory.readFile(name), key);
          if ('error' in puzzle) throw new Error(puzzle.error);
          return refreshOwnLevel(this.sudoku, this.keep(puzzle).level);
        } catch (error) {
          this.skipped.add(name);
          this.sudoku.game.hooks.reportError(new Error(`The own puzzle file "${name}" ${reasonOf(error)}; it was skipped.`));
          return false;
        }
      }),
    );
  }

  private keep(puzzle: OwnPuzzle): OwnEntry {
    const known = this.entries.get(puzzle.key);
    if (known) return known;
    const entry = { puzzle, level: levelOf(puzzle) };
    this.entries.set(puzzle.key, entry);
    return entry;
  }

  /** The entry of a puzzle brought before, if it was. */
  async find(puzzle: BroughtPuzzle): Promise<OwnEntry | undefined> {
    await this.list();
    return this.entries.get(ownPuzzleKey(puzzle));
  }

  /**
   * Keeps a checked and graded puzzle; one brought before keeps its file and its progress. When
   * storage refuses the file the player is told, as for any write, and plays it from memory.
   */
  async add(puzzle: Omit<OwnPuzzle, 'key'> & { key?: string }): Promise<OwnEntry> {
    const known = await this.find(puzzle);
    if (known) return known;
    const kept = { ...puzzle, key: ownPuzzleKey(puzzle) };
    try {
      await this.sudoku.game.platform.directory.writeFile(ownPuzzleFileName(kept.key), encodeOwnPuzzle(kept));
    } catch (error) {
      this.sudoku.game.storageStatus.fail(error);
    }
    return this.keep(kept);
  }
}

/** The one catalogue of own puzzles of a game. */
export const ownPuzzlesOf = builtOnFirstUse((sudoku: SudokuController) => new OwnPuzzles(sudoku));
