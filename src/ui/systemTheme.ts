import type { AppGame } from './appGame.ts';

/**
 * Until the player picks a theme, the game wears the system's: dark when it asks for dark,
 * the light grey-blue theme otherwise, following a change while it runs. Returns the stop.
 */
export function followSystemTheme(game: AppGame): () => void {
  const settings = game.settings;
  const query = matchMedia('(prefers-color-scheme: dark)');
  const apply = () => {
    if (!settings.themePicked) game.themes.changeTheme(query.matches ? 2 : 1);
  };
  apply();
  query.addEventListener('change', apply);
  return () => query.removeEventListener('change', apply);
}
