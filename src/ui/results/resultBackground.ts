import type { AppGame } from '../appGame.ts';

/** The result screens' blue-grey; the dark theme keeps its own surface colour. */
export const resultBlueGrey = 0xff7685a5;

export function resultBackground(game: AppGame): number {
  const themes = game.themes;
  return themes.themeNum.value > 1 ? themes.currentCustomColors.palette[0] : resultBlueGrey;
}
