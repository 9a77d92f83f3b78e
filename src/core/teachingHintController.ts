import type { GridController } from './gridController.ts';
import type { GameCore } from './gameCore.ts';
// The open teaching hint: each press of Hint goes a stage deeper, the last makes the step; it
// goes away when the player moves on. Loaded with the hint module, on first use.
import { explanationAt, type Explanation } from './hints/explainHint.ts';
import { firstStage, nextPress, nextPressSentence, type HintStage, type NextPress } from './hints/hintStage.ts';
import type { HintSentence } from './hints/hintSentence.ts';
import type { PlayerPosition } from './hints/playerPosition.ts';
import { Observable } from './observable.ts';
import { hintMistakePenaltySeconds, maximumHints } from './rules.ts';
import type { SudokuLevel } from './sudokuLevel.ts';
import { builtOnFirstUse } from './builtOnFirstUse.ts';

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
  /** The explanation on screen as its stage shows it, if any; the grid's hint layer draws its marks. */
  readonly shown = new Observable<Explanation | undefined>(undefined);
  /** A search for the next explanation is under way. */
  readonly thinking = new Observable(false);
  private search: AbortController | undefined;
  private explanation: Explanation | undefined;
  private stage: HintStage = 'look';
  private readonly grid: GridController;
  private readonly closeOnChange = () => this.close();

  constructor(private readonly game: Pick<GameCore, 'grid' | 'hooks'>) {
    this.grid = game.grid;
    this.grid.gridChanged.addListener(this.closeOnChange);
  }

  detach(): void {
    this.grid.gridChanged.removeListener(this.closeOnChange);
  }

  get isOpen(): boolean {
    return this.explanation !== undefined;
  }

  /** Shows `explanation` at its first stage. */
  show(explanation: Explanation): void {
    this.explanation = explanation;
    this.showStage(firstStage(explanation.hint));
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

  /**
   * Hint pressed while the explanation is open: where to look gives way to the whole
   * explanation, and that to the step made for the player, which uses a hint. A press that cannot
   * make the step (no hints left, no cell to fill) is refused by its sound and leaves the card open.
   */
  press(): void {
    if (!this.explanation) return;
    const next = this.nextPress()!;
    switch (next.kind) {
      case 'explain':
        return this.showStage('explain');
      case 'fill':
        this.grid.setSelection(next.cell, true);
        return this.grid.showHint();
      case 'removeNotes':
        return this.grid.applyHintNotes(next.notes);
      case 'noHintsLeft':
      case 'nothing':
        return this.game.hooks.playSound('Sounds/wrong');
    }
  }

  /** What the next press of Hint does, while open. */
  nextPress(): NextPress | undefined {
    const explanation = this.explanation;
    if (!explanation) return undefined;
    const level = this.grid.level;
    return nextPress(explanation.hint, this.stage, {
      hintsLeft: maximumHints - level.hints,
      selected: this.grid.selectedCell,
      grid: { solution: level.solution, statuses: level.statuses, notes: level.pencilDigits },
      candidates: (cell) => explanation.shownNotes[cell],
    });
  }

  /** The card's line on what the next press does and what it costs. */
  nextPressSentence(): HintSentence | undefined {
    const next = this.nextPress();
    const level = this.grid.level;
    return next && nextPressSentence(next, maximumHints - level.hints, hintMistakePenaltySeconds[level.difficulty]);
  }

  close(): void {
    this.search?.abort();
    this.search = undefined;
    this.thinking.value = false;
    this.explanation = undefined;
    this.shown.value = undefined;
  }

  /**
   * The whole explanation selects its cell, without row, column and box highlights to compete
   * with its marks; where to look leaves the selection as the player made it.
   */
  private showStage(stage: HintStage): void {
    const explanation = this.explanation!;
    this.stage = stage;
    this.shown.value = explanationAt(explanation, stage);
    if (stage === 'explain' && explanation.target >= 0) this.grid.setSelection(explanation.target, true);
  }
}

/** The game's hint explainer, made when a screen first asks for it. */
export const teachingHintOf = builtOnFirstUse(
  (game: GameCore) => new TeachingHintController(game),
  // The explainer follows the grid until the game is disposed of.
  (hint, game) => game.whenDisposed(() => hint.detach()),
);
