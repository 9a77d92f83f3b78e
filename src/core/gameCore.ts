import type { Platform } from '../platform/platform.ts';
import { defaultGameHooks, type GameHooks } from './gameHooks.ts';
import { GridController } from './gridController.ts';
import { LayoutController, type DisplayContext } from './layoutController.ts';
import { PlayPenalties } from './playPenalties.ts';
import { SettingsController } from './settingsController.ts';
import { StatisticsController } from './statisticsController.ts';
import { StorageStatus } from './storageStatus.ts';
import { SudokuController } from './sudokuController.ts';
import { TimerController } from './timerController.ts';

export interface GameOptions {
  /** Where the layout reads the screen's size from; without it the layout cannot be asked for. */
  display?: DisplayContext;
}

/**
 * The game itself: its platform, the hooks into the application around it, and the controllers
 * of the play. Every part is built here, in the order of the fields, and reading one does
 * nothing else; what loads (the preferences) begins in `start`. Parts only some screens use are
 * reached through an accessor in their own module (such as `teachingHintOf`), so their code comes
 * with those screens.
 */
export class GameCore {
  hooks: GameHooks = { ...defaultGameHooks };
  private readonly disposals: (() => void)[] = [];
  private readonly measuredLayout?: LayoutController;

  readonly settings: SettingsController;
  readonly storageStatus: StorageStatus;
  readonly playPenalties: PlayPenalties;
  readonly timer: TimerController;
  readonly grid: GridController;
  readonly sudoku: SudokuController;
  readonly statistics: StatisticsController;

  constructor(
    readonly platform: Platform,
    options: GameOptions = {},
  ) {
    this.settings = new SettingsController(this);
    this.storageStatus = new StorageStatus((error) => this.hooks.reportError(error));
    this.playPenalties = new PlayPenalties(platform.preferences, (error) => this.hooks.reportError(error));
    this.timer = new TimerController(this);
    this.grid = new GridController(this);
    // The sudoku controller holds the grid and the timer from its start.
    this.sudoku = new SudokuController(this);
    this.statistics = new StatisticsController(this.sudoku);
    if (options.display) {
      this.measuredLayout = new LayoutController(options.display);
      this.measuredLayout.remeasure();
    }
  }

  /** Begins the loads of the game's own parts: the preferences. Call once, after the hooks are set. */
  start(): void {
    this.settings.loading = this.settings.loadPreferences();
  }

  /** Replaces the named hooks only. */
  setHooks(hooks: Partial<GameHooks>): void {
    this.hooks = { ...this.hooks, ...hooks };
  }

  get layout(): LayoutController {
    if (!this.measuredLayout) throw new Error('The layout needs the display size: create the game with a display context.');
    return this.measuredLayout;
  }

  /** Runs `release` when the game is disposed of: for parts built on first use that hold listeners. */
  whenDisposed(release: () => void): void {
    this.disposals.push(release);
  }

  /** Stops what keeps running on its own (the play clock) and lets go of the grid's listeners. */
  dispose(): void {
    this.timer.reset();
    for (const release of this.disposals.splice(0)) release();
  }
}
