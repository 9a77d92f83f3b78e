import { delay } from './delay.ts';
import type { GameHooks } from './gameHooks.ts';
import type { GridCells } from './gridCells.ts';
import type { Observable } from './observable.ts';
import type { PlayEffect } from './play/playEffect.ts';

/** The level's counters the views show; an effect raises each when its count changed. */
export interface LevelCounters {
  readonly mistakesChanged: Observable<number>;
  readonly scoreChanged: Observable<number>;
  readonly hintsChanged: Observable<number>;
}

/** What the effects act on: the grid's cells, selection and signals, the level's counters, the clock and the hooks. */
export interface EffectTargets {
  readonly cells: GridCells;
  readonly sudoku: LevelCounters;
  readonly hooks: GameHooks;
  readonly timer: { addPenalty(seconds: number): void };
}

/** Carries out the effects of the play rules in their order: sounds, animations, notifications and the end-of-play flows. */
export class PlayEffectRunner {
  constructor(private readonly targets: EffectTargets) {}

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
      const cell = this.targets.cells.getCell(effect.cell);
      blinks = (blinks ?? Promise.resolve()).then(() => delay(waitMs)).then(() => cell.startBlinkAnimation());
    }
  }

  private runOne(effect: Exclude<PlayEffect, { kind: 'blink' }>): void {
    const { cells, sudoku, hooks, timer } = this.targets;
    switch (effect.kind) {
      case 'sound':
        if (effect.delayMs === 0) hooks.playSound(effect.name);
        else void delay(effect.delayMs).then(() => hooks.playSound(effect.name));
        return;
      case 'cellChanged':
        return cells.getCell(effect.cell).notifyListeners();
      case 'allCellsChanged':
        return cells.updateAllCells();
      case 'historyStepped':
        cells.historyStepped.value = { redo: effect.redo, cells: effect.cells };
        return;
      case 'sameDigit':
        void cells.getCell(effect.cell).startSameDigitsAnimation(effect.delayMs);
        return;
      case 'select':
        return cells.select(effect.cell, effect.fromDigitPress);
      case 'deselect':
        cells.clearSelection();
        cells.deselected.notify();
        return;
      case 'clearHighlights':
        return cells.clearAllSelection();
      case 'fastInputHighlight':
        return cells.setPeerDigitsSelectionOnly();
      case 'gridChanged':
        return cells.showMove();
      case 'mistakesChanged':
        return sudoku.mistakesChanged.notify();
      case 'scoreChanged':
        return sudoku.scoreChanged.notify();
      case 'hintsChanged':
        return sudoku.hintsChanged.notify();
      case 'timePenalty':
        return timer.addPenalty(effect.seconds);
      case 'won':
        void hooks.youWinHandler();
        return;
      case 'lost':
        void hooks.youLostHandler();
        return;
    }
  }
}
