import { KillerMode } from '../dialogs/KillerMode.tsx';
import type { ScreenTable } from '../Navigator.tsx';
import { FirstScreen, HaveYouPlayedDialog } from './FirstScreen.tsx';
import { laterScreens } from './laterScreens.ts';

/** The screen drawn for each route name. */
export const screenTable: ScreenTable = {
  '/': FirstScreen,
  '/haveYouPlayed': HaveYouPlayedDialog,
  '/killerMode': KillerMode,
  ...Object.fromEntries(Object.entries(laterScreens).map(([route, screen]) => [route, screen.component])),
};
