import { Game } from '../services/game.ts';
import type { LevelSelection } from './home/levelSelection.ts';
import { Announcer } from './a11y/announcer.ts';
import { ThemesController } from './themesController.ts';

/** The game as the views hold it: the game and its services, with the view controllers that outlive a screen. */
export class AppGame extends Game {
  /** The selection of the home screen on display; the first-run question reaches the tutorial start through it. */
  shownHomeSelection?: LevelSelection;
  private startBackgroundWork!: () => void;
  protected override backgroundStartUp = new Promise<void>((resolve) => (this.startBackgroundWork = resolve));
  readonly themes = new ThemesController(this.firebase, this.grid);
  readonly announcer = new Announcer();

  /** The first screen is on show: the start-up work held back for it may begin. */
  firstScreenShown(): void {
    this.startBackgroundWork();
  }
}
