import type { AppGame } from '../appGame.ts';
import { lazyScreen } from './lazyScreen.tsx';

const dailyChallenge = () => import('./DailyChallengeScreen.tsx');

// The home screen and its first-run questions come with the page; every other screen is fetched
// after the first frame (and at the latest when it opens), so the first download stays small.
export const laterScreens = {
  '/game': lazyScreen(() => import('./GameScreen.tsx').then((module) => module.GameScreen)),
  '/youwin': lazyScreen(() => import('./YouWinScreen.tsx').then((module) => module.YouWinScreen)),
  '/youlost': lazyScreen(() => import('./YouLostScreen.tsx').then((module) => module.YouLostScreen)),
  '/dailychallenge': lazyScreen(() => dailyChallenge().then((module) => module.DailyChallengeScreen)),
  '/settings': lazyScreen(() => import('./SettingsScreen.tsx').then((module) => module.SettingsScreen)),
  '/statistics': lazyScreen(() => import('./StatisticsScreen.tsx').then((module) => module.StatisticsScreen)),
  '/tutorial': lazyScreen(() => import('./TutorialScreen.tsx').then((module) => module.TutorialScreen)),
  '/leaderboards': lazyScreen(() => import('./LeaderboardScreen.tsx').then((module) => module.LeaderboardScreen)),
  '/bring': lazyScreen(() => import('../bring/BringScreen.tsx').then((module) => module.BringScreen)),
  '/pause': lazyScreen(() => import('../dialogs/Pause.tsx').then((module) => module.Pause)),
  '/selectTheme': lazyScreen(() => import('../dialogs/SelectTheme.tsx').then((module) => module.SelectTheme)),
  '/fastInput': lazyScreen(() => import('../dialogs/FastInput.tsx').then((module) => module.FastInput)),
  '/magicPencil': lazyScreen(() => import('../dialogs/MagicPencil.tsx').then((module) => module.MagicPencil)),
  '/doYouLike': lazyScreen(() => import('../results/DoYouLike.tsx').then((module) => module.DoYouLike)),
  '/killerMode': lazyScreen(() => import('../dialogs/KillerMode.tsx').then((module) => module.KillerMode)),
} as const;

/**
 * Fetches every other screen's code, the game screen first as Play is the likeliest next tap, then
 * the end of a game's screens, so a game started just before the network goes still ends; once
 * the daily challenge's code is in, its calendar's date formats are built while idle, out of its first frame.
 */
export async function preloadScreens(game: AppGame): Promise<void> {
  for (const [route, screen] of Object.entries(laterScreens)) {
    await screen.preload();
    if (route === '/dailychallenge') (await dailyChallenge()).warmUpCalendar(game);
  }
}
