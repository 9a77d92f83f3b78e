import { FastInput } from '../dialogs/FastInput.tsx';
import { KillerMode } from '../dialogs/KillerMode.tsx';
import { MagicPencil } from '../dialogs/MagicPencil.tsx';
import { Pause } from '../dialogs/Pause.tsx';
import { SelectTheme } from '../dialogs/SelectTheme.tsx';
import type { ScreenTable } from '../Navigator.tsx';
import { DailyChallengeScreen } from './DailyChallengeScreen.tsx';
import { FirstScreen, HaveYouPlayedDialog } from './FirstScreen.tsx';
import { GameScreen } from './GameScreen.tsx';
import { LeaderboardScreen } from './LeaderboardScreen.tsx';
import { SettingsScreen } from './SettingsScreen.tsx';
import { StatisticsScreen } from './StatisticsScreen.tsx';
import { TutorialScreen } from './TutorialScreen.tsx';
import { YouLostScreen } from './YouLostScreen.tsx';
import { YouWinScreen } from './YouWinScreen.tsx';
import { DoYouLike } from '../results/DoYouLike.tsx';

/** The screen drawn for each route name. */
export const screenTable: ScreenTable = {
  '/': FirstScreen,
  '/haveYouPlayed': HaveYouPlayedDialog,
  '/killerMode': KillerMode,
  '/game': GameScreen,
  '/dailychallenge': DailyChallengeScreen,
  '/settings': SettingsScreen,
  '/statistics': StatisticsScreen,
  '/tutorial': TutorialScreen,
  '/leaderboards': LeaderboardScreen,
  '/pause': Pause,
  '/selectTheme': SelectTheme,
  '/fastInput': FastInput,
  '/magicPencil': MagicPencil,
  '/youwin': YouWinScreen,
  '/youlost': YouLostScreen,
  '/doYouLike': DoYouLike,
};
