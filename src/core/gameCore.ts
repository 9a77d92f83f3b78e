import type { Platform } from '../platform/platform.ts';
import { CalendarController } from './calendarController.ts';
import { defaultGameHooks, type GameHooks } from './gameHooks.ts';
import { GridController } from './gridController.ts';
import { LayoutController, type DisplayContext } from './layoutController.ts';
import { PlayPenalties } from './playPenalties.ts';
import { SettingsController } from './settingsController.ts';
import { StatisticsController } from './statisticsController.ts';
import { StorageStatus } from './storageStatus.ts';
import { SudokuController } from './sudokuController.ts';
import type { TeachingHintController } from './teachingHintController.ts';
import { TimerController } from './timerController.ts';

export interface GameOptions {
  /** Where the layout reads the screen's size from; without it the layout cannot be asked for. */
  display?: DisplayContext;
}

/**
 * The game itself: its platform, the hooks into the application around it, and the controllers
 * of the play, each built on first use (they reach each other through the game, so the order
 * in which they are built does not matter).
 */
export class GameCore {
  hooks: GameHooks = { ...defaultGameHooks };
  private readonly parts = new Map<string, unknown>();

  constructor(
    readonly platform: Platform,
    private readonly options: GameOptions = {},
  ) {}

  /** Replaces the named hooks only. */
  setHooks(hooks: Partial<GameHooks>): void {
    this.hooks = { ...this.hooks, ...hooks };
  }

  /**
   * The part kept under `name`, built on first use; `start` runs once it can already be reached.
   * Parts only some screens use are reached through an accessor in their own module (such as
   * `teachingHintOf`), so their code comes with those screens.
   */
  part<T>(name: string, build: () => T, start?: (part: T) => void): T {
    if (this.parts.has(name)) return this.parts.get(name) as T;
    const part = build();
    this.parts.set(name, part);
    start?.(part);
    return part;
  }

  /** Stops what keeps running on its own (the play clock) and lets go of the grid's listeners. */
  dispose(): void {
    (this.parts.get('timer') as TimerController | undefined)?.reset();
    (this.parts.get('teachingHint') as TeachingHintController | undefined)?.detach();
  }

  get sudoku(): SudokuController {
    return this.part('sudoku', () => new SudokuController(this));
  }

  get grid(): GridController {
    return this.part('grid', () => new GridController(this));
  }

  get settings(): SettingsController {
    return this.part(
      'settings',
      () => new SettingsController(this),
      (settings) => (settings.loading = settings.loadPreferences()),
    );
  }

  get statistics(): StatisticsController {
    return this.part('statistics', () => new StatisticsController(this));
  }

  get calendar(): CalendarController {
    return this.part(
      'calendar',
      () => new CalendarController(this),
      (calendar) => calendar.start(),
    );
  }

  get timer(): TimerController {
    return this.part('timer', () => new TimerController(this));
  }

  get playPenalties(): PlayPenalties {
    return this.part('playPenalties', () => new PlayPenalties(this.platform.preferences, (error) => this.hooks.reportError(error)));
  }

  get layout(): LayoutController {
    return this.part('layout', () => {
      const display = this.options.display;
      if (!display) throw new Error('The layout needs the display size: create the game with a display context.');
      const layout = new LayoutController(display);
      layout.remeasure();
      return layout;
    });
  }

  get storageStatus(): StorageStatus {
    return this.part('storageStatus', () => new StorageStatus(this));
  }
}
