import { LevelStatus } from './levelCodes.ts';
import { checkProgress, progressFileName, storedStatus } from './progressFile.ts';
import type { SudokuLevel } from './sudokuLevel.ts';
import type { GameCore } from './gameCore.ts';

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

export function fileLockName(name: string): string {
  return `progress/${name}`;
}

/**
 * The one way progress files are written. Writes of one file run one after the other, each
 * under the file's lock shared by every window of the game; a write asked for while another waits
 * joins it, so bursts cost one write without any delay. The bytes are taken when the write starts
 * (never in the caller's event handler), so the latest state is what gets written.
 */
export class ProgressWriter {
  private readonly tails = new Map<string, Promise<void>>();
  private readonly waiting = new Map<string, Promise<WriteOutcome>>();

  constructor(
    /** Where the files are written, and who is told when storage fails. */
    private readonly game: GameCore,
    /** The level's file content as of now. */
    private readonly snapshot: (level: SudokuLevel) => Uint8Array,
    /** Told when a write was refused because the stored file holds a win. */
    private readonly onKeptWin: (level: SudokuLevel, stored: Uint8Array) => void,
  ) {}

  /** Writes the level's latest state soon; settles when it is stored, refused or failed, never rejecting. */
  save(level: SudokuLevel): Promise<WriteOutcome> {
    const name = progressFileName(level);
    const joined = this.waiting.get(name);
    if (joined) return joined;
    const run = this.enqueue(name, () => {
      this.waiting.delete(name);
      return this.write(name, () => this.snapshot(level), (stored) => this.onKeptWin(level, stored));
    });
    this.waiting.set(name, run);
    return run;
  }

  /** Writes given bytes (a restored backup) after this window's other writes of the file, under the same rules. */
  saveBytes(name: string, bytes: Uint8Array): Promise<WriteOutcome> {
    return this.enqueue(name, () => this.write(name, () => bytes, () => {}));
  }

  private enqueue(name: string, work: () => Promise<WriteOutcome>): Promise<WriteOutcome> {
    const run = (this.tails.get(name) ?? Promise.resolve()).then(work);
    const tail = run.then(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => this.tails.get(name) === tail && this.tails.delete(name));
    return run;
  }

  /** Settles once the writes of the file asked for so far are done. */
  settled(name: string): Promise<void> {
    return this.tails.get(name) ?? Promise.resolve();
  }

  /** True while a write of the file is asked for and not yet started. */
  pending(name: string): boolean {
    return this.waiting.has(name);
  }

  private async write(name: string, take: () => Uint8Array, keptWin: (stored: Uint8Array) => void): Promise<WriteOutcome> {
    const { directory, crossWindow } = this.game.platform;
    try {
      const bytes = take();
      return await crossWindow.exclusive(fileLockName(name), async () => {
        const stored = await directory.readFileIfPresent(name);
        if (stored && sameBytes(stored, bytes)) return 'unchanged';
        if (stored && keepsStoredWin(stored, bytes, name)) {
          keptWin(stored);
          return 'keptWin';
        }
        await directory.writeFile(name, bytes);
        crossWindow.announce(name);
        return 'written';
      });
    } catch (error) {
      this.game.storageStatus.fail(error);
      return 'failed';
    }
  }
}
