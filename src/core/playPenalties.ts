import type { PreferenceStore } from '../platform/platform.ts';
import { progressFileName } from './progressFile.ts';

/** A puzzle of one mode, as its progress file is named. */
export interface PlayedPuzzle {
  difficulty: number;
  number: number;
  isKiller: boolean;
}

const keyOf = (puzzle: PlayedPuzzle) => `addedSeconds.${progressFileName(puzzle)}`;

/**
 * The seconds the rules put on each play's clock without play (second chances, the magic pencil),
 * kept per puzzle on the device. The progress file holds only the total time, and a result
 * submitted after a reload must still name the penalties of the sessions before it, or the game
 * server would take the play for faster than its start allows.
 */
export class PlayPenalties {
  /** Each change reads what the one before wrote, so no added second is lost between them. */
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly report: (error: Error) => void,
  ) {}

  private inTurn<T>(work: () => Promise<T>, fallback: T, doing: string): Promise<T> {
    const turn = this.pending.then(work).catch((error: unknown) => {
      this.report(new Error(`${doing} failed, so the result of this play may go unranked: ${error instanceof Error ? error.message : String(error)}`));
      return fallback;
    });
    this.pending = turn;
    return turn;
  }

  /** A play from the start has no penalties yet; an earlier play's are forgotten. */
  begin(puzzle: PlayedPuzzle): Promise<void> {
    return this.inTurn(() => this.preferences.remove(keyOf(puzzle)), undefined, 'Clearing the kept penalty seconds');
  }

  add(puzzle: PlayedPuzzle, seconds: number): Promise<void> {
    const key = keyOf(puzzle);
    return this.inTurn(async () => this.preferences.setInt(key, ((await this.preferences.getInt(key)) ?? 0) + seconds), undefined, 'Keeping the penalty seconds');
  }

  /** Every second the rules added to the play since it began, over all its sessions. */
  secondsOf(puzzle: PlayedPuzzle): Promise<number> {
    return this.inTurn(async () => (await this.preferences.getInt(keyOf(puzzle))) ?? 0, 0, 'Reading the kept penalty seconds');
  }
}
