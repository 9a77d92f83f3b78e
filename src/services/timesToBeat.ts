import type { Game } from './game.ts';
import type { PreferenceStore } from '../platform/platform.ts';
import type { SudokuLevel } from '../core/sudokuLevel.ts';
import { longestTimeToBeat } from '../core/sharing/puzzleLink.ts';
import { builtOnFirstUse } from '../core/builtOnFirstUse.ts';

/** A puzzle's name among the times to beat: the mode and place of a shipped one ("killer.2.17"), the key of an own one ("own.…"). */
export type PuzzleKey = string;

export function puzzleKeyOf(level: Pick<SudokuLevel, 'isKiller' | 'difficulty' | 'number' | 'ownKey'>): PuzzleKey {
  return level.ownKey ? `own.${level.ownKey}` : `${level.isKiller ? 'killer' : 'classic'}.${level.difficulty}.${level.number}`;
}

const keyPrefix = 'timeToBeat.';

/**
 * The times that shared links asked the player to beat, one per puzzle, kept with the preferences
 * so the game screen shows it again after a restart. A later link for the same puzzle replaces it.
 */
export class TimesToBeat {
  constructor(private readonly preferences: PreferenceStore) {}

  /** The time to beat in seconds; a stored value that is not a time a link can carry reads as none. */
  async timeFor(puzzle: PuzzleKey): Promise<number | undefined> {
    const seconds = await this.preferences.getInt(keyPrefix + puzzle);
    return seconds !== undefined && seconds >= 0 && seconds <= longestTimeToBeat ? seconds : undefined;
  }

  keep(puzzle: PuzzleKey, seconds: number): Promise<void> {
    return this.preferences.setInt(keyPrefix + puzzle, seconds);
  }
}

export const timesToBeatOf = builtOnFirstUse((game: Game) => new TimesToBeat(game.platform.preferences));
