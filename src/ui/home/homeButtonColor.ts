import type { AppGame } from '../appGame.ts';
import { css } from '../colors.ts';

/** The face of the home screen's square and round buttons: translucent on the dark theme. */
export function homeButtonFace(game: AppGame): string {
  const themes = game.themes;
  const palette = themes.currentCustomColors.palette;
  return themes.themeNum.value > 1 ? css(palette[1], 0.5) : css(palette[0]);
}
