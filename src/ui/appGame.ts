import { Game } from '../services/game.ts';
import { SliderController } from './home/sliderController.ts';
import { ThemesController } from './themesController.ts';

/** The game as the views hold it: the game and its services, with the view controllers that outlive a screen. */
export class AppGame extends Game {
  get themes(): ThemesController {
    return this.part('themes', () => new ThemesController(this));
  }

  get slider(): SliderController {
    return this.part('slider', () => new SliderController(this));
  }
}
