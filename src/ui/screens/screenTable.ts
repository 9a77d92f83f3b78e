import { Pause } from '../dialogs/Pause.tsx';
import { SelectTheme } from '../dialogs/SelectTheme.tsx';
import type { ScreenTable } from '../Navigator.tsx';
import { GameScreen } from './GameScreen.tsx';
import { SettingsScreen } from './SettingsScreen.tsx';

/** The screen drawn for each route name. */
export const screenTable: ScreenTable = {
  '/game': GameScreen,
  '/settings': SettingsScreen,
  '/pause': Pause,
  '/selectTheme': SelectTheme,
};
