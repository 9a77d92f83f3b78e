import type { GridController } from './gridController.ts';
import type { GameCore } from './gameCore.ts';
// The open teaching hint: selects its cell, and goes away when the player moves on. Loaded with
// the hint module, on first use.
import type { Explanation } from './hints/explainHint.ts';
import type { PlayerPosition } from './hints/playerPosition.ts';
import { Observable } from './observable.ts';
import type { SudokuLevel } from './sudokuLevel.ts';

/** The player's grid as the hint reads it. */
export function playerPositionOf(level: SudokuLevel): PlayerPosition {
  return {
    digits: level.digits,
    statuses: level.statuses,
    solution: level.solution,
    notes: level.pencilDigits,
    cages: level.isKiller ? level.cages.map((cage) => ({ sum: cage.sum, cells: cage.cellIndexes() })) : [],
    // The game plays shipped puzzles and own puzzles checked before play: each has one solution.
    knownUnique: true,
  };
}

export class TeachingHintController {
  /** The explanation on screen, if any; the grid's hint layer draws its marks. */
  readonly shown = new Observable<Explanation | undefined>(undefined);
  /** A search for the next explanation is under way. */
  readonly thinking = new Observable(false);
  private search: AbortController | undefined;
  private readonly grid: GridController;
  private readonly closeOnChange = () => this.close();

  constructor(readonly game: GameCore) {
    this.grid = game.grid;
    this.grid.gridChanged.addListener(this.closeOnChange);
  }

  detach(): void {
    this.grid.gridChanged.removeListener(this.closeOnChange);
  }

  /** Shows `explanation` with its cell selected, without row, column and box highlights to compete with its marks. */
  show(explanation: Explanation): void {
    this.shown.value = explanation;
    if (explanation.target >= 0) this.grid.setSelection(explanation.target, true);
  }

  /**
   * Shows what `find` comes up with, unless the grid changes or the hint is closed first; the
   * search is then told to stop through its signal, and its outcome is dropped.
   */
  async showFound(find: (signal: AbortSignal) => Promise<Explanation>): Promise<void> {
    this.close();
    const search = new AbortController();
    this.search = search;
    this.thinking.value = true;
    try {
      const explanation = await find(search.signal);
      if (!search.signal.aborted) this.show(explanation);
    } catch (error) {
      if (!search.signal.aborted) throw error;
    } finally {
      if (this.search === search) {
        this.search = undefined;
        this.thinking.value = false;
      }
    }
  }

  close(): void {
    this.search?.abort();
    this.search = undefined;
    this.thinking.value = false;
    this.shown.value = undefined;
  }
}

/** The game's hint explainer, made when a screen first asks for it. */
export function teachingHintOf(game: GameCore): TeachingHintController {
  return game.part('teachingHint', () => new TeachingHintController(game));
}
