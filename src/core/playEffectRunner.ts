import type { CellController } from './cellController.ts';
import { delay } from './delay.ts';
import type { GameHooks } from './gameHooks.ts';
import type { CellIndex } from './levelCodes.ts';
import type { Observable } from './observable.ts';
import type { PlayEffect } from './play/playEffect.ts';

export interface HistoryStep {
  readonly redo: boolean;
  /** The cells the step changed. */
  readonly cells: readonly CellIndex[];
}

/** The level's counters the views show; an effect raises each when its count changed. */
export interface LevelCounters {
  readonly mistakesChanged: Observable<number>;
  readonly scoreChanged: Observable<number>;
  readonly hintsChanged: Observable<number>;
}

/** What the effects act on: the grid's cells, selection and signals, the level's counters, the clock and the hooks. */
export interface EffectTargets {
  readonly game: { readonly hooks: GameHooks; readonly timer: { addPenalty(seconds: number): void } };
  readonly sudoku: LevelCounters;
  /** A rule changed the grid: counts, views and saving follow. */
  showMove(): void;
  readonly historyStepped: Observable<HistoryStep | undefined>;
  readonly deselected: Observable<number>;
  getCell(index: CellIndex): CellController;
  updateAllCells(): void;
  setSelection(cell: CellIndex, fromDigitPress?: boolean): void;
  clearSelection(): void;
  clearAllSelection(): void;
  setPeerDigitsSelectionOnly(): void;
}

/** Carries out the effects of the play rules in their order: sounds, animations, notifications and the end-of-play flows. */
export class PlayEffectRunner {
  constructor(private readonly grid: EffectTargets) {}

  run(effects: readonly PlayEffect[]): void {
    // The blinks of one action follow each other, so only the next one waits on a timer.
    let blinks: Promise<void> | undefined;
    let blinkedAtMs = 0;
    for (const effect of effects) {
      if (effect.kind !== 'blink') {
        this.runOne(effect);
        continue;
      }
      const waitMs = effect.delayMs - blinkedAtMs;
      blinkedAtMs = effect.delayMs;
      const cell = this.grid.getCell(effect.cell);
      blinks = (blinks ?? Promise.resolve()).then(() => delay(waitMs)).then(() => cell.startBlinkAnimation());
    }
  }

  private runOne(effect: Exclude<PlayEffect, { kind: 'blink' }>): void {
    const { grid } = this;
    const { game, sudoku } = grid;
    switch (effect.kind) {
      case 'sound':
        if (effect.delayMs === 0) game.hooks.playSound(effect.name);
        else void delay(effect.delayMs).then(() => game.hooks.playSound(effect.name));
        return;
      case 'cellChanged':
        return grid.getCell(effect.cell).notifyListeners();
      case 'allCellsChanged':
        return grid.updateAllCells();
      case 'historyStepped':
        grid.historyStepped.value = { redo: effect.redo, cells: effect.cells };
        return;
      case 'sameDigit':
        void grid.getCell(effect.cell).startSameDigitsAnimation(effect.delayMs);
        return;
      case 'select':
        return grid.setSelection(effect.cell, effect.fromDigitPress);
      case 'deselect':
        grid.clearSelection();
        grid.deselected.notify();
        return;
      case 'clearHighlights':
        return grid.clearAllSelection();
      case 'fastInputHighlight':
        return grid.setPeerDigitsSelectionOnly();
      case 'gridChanged':
        return grid.showMove();
      case 'mistakesChanged':
        return sudoku.mistakesChanged.notify();
      case 'scoreChanged':
        return sudoku.scoreChanged.notify();
      case 'hintsChanged':
        return sudoku.hintsChanged.notify();
      case 'timePenalty':
        return game.timer.addPenalty(effect.seconds);
      case 'won':
        void game.hooks.youWinHandler();
        return;
      case 'lost':
        void game.hooks.youLostHandler();
        return;
    }
  }
}
