import { cellMarksFileName, decodeCellMarks, holdsNoMarks, mergeCellMarks } from './cellMarksFile.ts';
import { cellCount, LevelStatus } from './levelCodes.ts';
import { checkAgainstPuzzle, checkProgress, encodeProgress, progressFileName, progressOffsets, storedStatus } from './progressFile.ts';
import { mergeProgress } from './progressMerge.ts';
import type { SudokuLevel } from './sudokuLevel.ts';
import type { GameSurroundings } from './gameSurroundings.ts';

/** What became of one write. */
export type WriteOutcome = 'written' | 'unchanged' | 'keptWin' | 'failed';

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

/** A won puzzle never goes back to in progress or new, whichever window writes. */
function keepsStoredWin(stored: Uint8Array, bytes: Uint8Array, name: string): boolean {
  return storedStatus(stored) === LevelStatus.won && storedStatus(bytes) !== LevelStatus.won && !('error' in checkProgress(stored, name));
}

/** A stored file another window wrote that can be merged with: sound, of the same puzzle, its entries true to the puzzle. */
function mergeable(stored: Uint8Array, mine: Uint8Array, name: string): boolean {
  if ('error' in checkProgress(stored, name)) return false;
  const { statuses, solution } = progressOffsets;
  const puzzle = { statuses: [...mine.subarray(statuses, statuses + cellCount)], solution: [...mine.subarray(solution, solution + cellCount)] } as Parameters<typeof checkAgainstPuzzle>[1];
  return checkAgainstPuzzle(stored, puzzle) === undefined;
}

export function fileLockName(name: string): string {
  return `progress/${name}`;
}

/** What a write of the level's latest state found and made. */
interface Written {
  outcome: WriteOutcome;
  /** The level's bytes as taken when the write started. */
  taken: Uint8Array;
  /** The file as it is now. */
  stored: Uint8Array;
  /** The marks side file as taken and as it is now, when the level's marks are known. */
  marks?: { taken: Uint8Array; stored: Uint8Array };
}

/** The level being played and its clock's seconds. */
export interface PlayedLevel {
  readonly level: SudokuLevel;
  readonly elapsedSeconds: number;
}

/** The centre notes and colours of a level, written beside its progress file under the same lock. */
export interface MarksOfLevel {
  /** The level's side file content as of now; undefined while its side file was never read. */
  bytesOf(level: SudokuLevel): Uint8Array | undefined;
  /** Told when a write took in marks another window stored. */
  merged(level: SudokuLevel, taken: Uint8Array, merged: Uint8Array): void;
}

const noMarks: MarksOfLevel = { bytesOf: () => undefined, merged: () => {} };

/**
 * The one way progress files are written. Writes of one file run one after the other, each
 * under the file's lock shared by every window of the game; a write asked for while another waits
 * joins it, so bursts cost one write without any delay. A write asked for while none runs asks
 * for the lock at once, inside the caller's task, so a page that ends a moment after a move still
 * stores it. The bytes are taken once the lock is held (never in the caller's event handler), so
 * the latest state is what gets written. When another window wrote the file since this window
 * last read or wrote it, the two are merged cell by cell instead of one overwriting the other.
 */
export class ProgressWriter {
  private readonly tails = new Map<string, Promise<void>>();
  private readonly waiting = new Map<string, Promise<WriteOutcome>>();
  /** Each file as this window last read or wrote it. */
  private readonly known = new Map<string, Uint8Array>();
  /** How many writes of each file were asked for so far. */
  private readonly asked = new Map<string, number>();
  /** Each side file as this window last read or wrote it. */
  private readonly knownMarks = new Map<string, Uint8Array | undefined>();

  constructor(
    /** Where the files are written, and who is told when storage fails. */
    private readonly game: Pick<GameSurroundings, 'platform' | 'storageStatus'>,
    private readonly played: PlayedLevel,
    /** Told when a write was refused because the stored file holds a win. */
    private readonly onKeptWin: (level: SudokuLevel, stored: Uint8Array) => void,
    /** Told when a write took in what another window stored: `merged` is the file now, `taken` what this window had. */
    private readonly onMerged: (level: SudokuLevel, taken: Uint8Array, merged: Uint8Array) => void,
    private readonly marks: MarksOfLevel = noMarks,
  ) {}

  /** The level's file content as of now: the level being played carries the clock's time. */
  bytesOf(level: SudokuLevel): Uint8Array {
    if (level === this.played.level) level.time = this.played.elapsedSeconds;
    return encodeProgress(level);
  }

  /** Writes the level's latest state soon; settles when it is stored, refused or failed, never rejecting. */
  save(level: SudokuLevel): Promise<WriteOutcome> {
    const name = progressFileName(level);
    const joined = this.waiting.get(name);
    if (joined) return joined;
    const run = this.enqueue(name, () => this.writeLatest(name, level));
    this.waiting.set(name, run);
    return run;
  }

  /** Writes given bytes (a restored backup) after this window's other writes of the file, under the same rules. */
  saveBytes(name: string, bytes: Uint8Array): Promise<WriteOutcome> {
    return this.enqueue(
      name,
      async () =>
        (
          await this.write(
            name,
            () => bytes,
            () => bytes,
          )
        )?.outcome ?? 'failed',
    );
  }

  /** Writes given marks (a restored backup's) as the side file of progress file `name`, after this window's other writes of it. */
  saveMarksBytes(name: string, bytes: Uint8Array): Promise<WriteOutcome> {
    const { directory, crossWindow } = this.game.platform;
    return this.enqueue(name, async () => {
      try {
        return await crossWindow.exclusive(fileLockName(name), async () => {
          let changes = false;
          await directory.replaceFile(cellMarksFileName(name), bytes, (stored) => {
            changes = !(stored ? sameBytes(stored, bytes) : holdsNoMarks(bytes));
            return changes ? bytes : undefined;
          });
          this.knownMarks.set(name, bytes.slice());
          if (changes) crossWindow.announce(name);
          return changes ? 'written' : 'unchanged';
        });
      } catch (error) {
        this.game.storageStatus.fail(error);
        return 'failed';
      }
    });
  }

  /** Notes the file as this window read it into its level. */
  remember(name: string, bytes: Uint8Array): void {
    this.known.set(name, bytes.slice());
  }

  /** Notes the side file of progress file `name` as this window read it (undefined: there was none). */
  rememberMarks(name: string, bytes: Uint8Array | undefined): void {
    this.knownMarks.set(name, bytes?.slice());
  }

  private enqueue(name: string, work: () => Promise<WriteOutcome>): Promise<WriteOutcome> {
    this.asked.set(name, this.writesAskedFor(name) + 1);
    const previous = this.tails.get(name);
    const run = previous ? previous.then(work) : work();
    const tail = run.then(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => this.tails.get(name) === tail && this.tails.delete(name));
    return run;
  }

  /** Settles once the writes of the file asked for so far are done. */
  settled(name: string): Promise<void> {
    return this.tails.get(name) ?? Promise.resolve();
  }

  /** True while a write of the file is asked for or running: the level may hold more than the file. */
  pending(name: string): boolean {
    return this.tails.has(name);
  }

  /** Counts the writes of the file asked for: a reader sees by it whether the level changed while it read. */
  writesAskedFor(name: string): number {
    return this.asked.get(name) ?? 0;
  }

  private async writeLatest(name: string, level: SudokuLevel): Promise<WriteOutcome> {
    let marks: Uint8Array | undefined;
    const take = () => {
      this.waiting.delete(name);
      marks = this.marks.bytesOf(level);
      return this.bytesOf(level);
    };
    const withOtherWindows = (stored: Uint8Array | undefined, mine: Uint8Array) => {
      const known = this.known.get(name);
      // Most writes find the file as this window left it: nothing to merge.
      if (!stored || (known && sameBytes(stored, known)) || !mergeable(stored, mine, name)) return mine;
      return mergeProgress(known, stored, mine);
    };
    const written = await this.write(name, take, withOtherWindows, () => marks);
    if (!written) return 'failed';
    if (written.outcome === 'keptWin') this.onKeptWin(level, written.stored);
    else if (!sameBytes(written.stored, written.taken)) this.onMerged(level, written.taken, written.stored);
    if (written.marks && !sameBytes(written.marks.stored, written.marks.taken)) this.marks.merged(level, written.marks.taken, written.marks.stored);
    return written.outcome;
  }

  /**
   * Writes the side file after its progress file, under the same lock. A file that is missing
   * stays so while there are no marks; a damaged one is replaced whole.
   */
  private async writeMarks(name: string, mine: Uint8Array): Promise<{ taken: Uint8Array; stored: Uint8Array; written: boolean }> {
    const marksName = cellMarksFileName(name);
    const result = { taken: mine, stored: mine, written: false };
    await this.game.platform.directory.replaceFile(marksName, mine, (stored) => {
      if (!stored && holdsNoMarks(mine)) return undefined;
      const known = this.knownMarks.get(name);
      const merges = stored && !(known && sameBytes(stored, known)) && !('error' in decodeCellMarks(stored));
      const bytes = merges ? mergeCellMarks(known, stored, mine) : mine;
      result.stored = bytes;
      if (stored && sameBytes(stored, bytes)) return undefined;
      result.written = true;
      return bytes;
    });
    this.knownMarks.set(name, result.stored.slice());
    return result;
  }

  private async write(
    name: string,
    take: () => Uint8Array,
    combine: (stored: Uint8Array | undefined, mine: Uint8Array) => Uint8Array,
    takenMarks: () => Uint8Array | undefined = () => undefined,
  ): Promise<Written | undefined> {
    const { directory, crossWindow } = this.game.platform;
    try {
      return await crossWindow.exclusive(fileLockName(name), async () => {
        const taken = take();
        const result: Written = { outcome: 'written', taken, stored: taken };
        await directory.replaceFile(name, taken, (stored) => {
          if (stored && keepsStoredWin(stored, taken, name)) {
            Object.assign(result, { outcome: 'keptWin', stored });
            return undefined;
          }
          const bytes = combine(stored, taken);
          result.stored = bytes;
          if (!stored || !sameBytes(stored, bytes)) return bytes;
          result.outcome = 'unchanged';
          return undefined;
        });
        this.known.set(name, result.stored.slice());
        const marks = result.outcome === 'keptWin' ? undefined : takenMarks();
        if (marks) {
          const side = await this.writeMarks(name, marks);
          result.marks = side;
          if (side.written && result.outcome === 'unchanged') result.outcome = 'written';
        }
        if (result.outcome === 'written') crossWindow.announce(name);
        return result;
      });
    } catch (error) {
      this.game.storageStatus.fail(error);
      return undefined;
    }
  }
}
