import { SettingsController } from '../core/settingsController.ts';
import { ThemesController } from './themesController.ts';

/**
 * Until the player picks a theme, the game wears the system's: dark when it asks for dark,
 * the light grey-blue theme otherwise, following a change while it runs. Returns the stop.
 */
export function followSystemTheme(): () => void {
  const settings = SettingsController.getInstance();
  const query = matchMedia('(prefers-color-scheme: dark)');
  const apply = () => {
    if (!settings.themePicked) ThemesController.getInstance().changeTheme(query.matches ? 2 : 1);
  };
  apply();
  query.addEventListener('change', apply);
  return () => query.removeEventListener('change', apply);
}
