import type { ScreenTable } from '../Navigator.tsx';
import { FirstScreen, HaveYouPlayedDialog } from './FirstScreen.tsx';
import { laterScreens } from './laterScreens.ts';

/** The screen drawn for each route name. */
export const screenTable: ScreenTable = {
  '/': FirstScreen,
  '/haveYouPlayed': HaveYouPlayedDialog,
  ...Object.fromEntries(Object.entries(laterScreens).map(([route, screen]) => [route, screen.component])),
};
