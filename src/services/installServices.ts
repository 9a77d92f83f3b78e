import type { Game } from './game.ts';
import { followOtherWindows } from './otherWindows.ts';

/**
 * Creates the game's services, each starting its own start-up work (analytics and remote
 * configuration, the notification channel, sign-in and cloud loads, sound loading), and connects
 * the game core to them. Call once, after the platform is installed.
 */
export function installServices(game: Game): void {
  void game.firebase;
  // The reminder's code comes once the first screen is up.
  void game.firstScreenOnShow
    .then(() => import('./notificationManager.ts'))
    .then(({ notificationsOf }) => void notificationsOf(game))
    .catch((error: unknown) => game.firebase.reportFailure('Starting the daily reminder', error));
  void game.navigation;
  game.setHooks({
    playSound: (name) => void game.audio.playSound(name),
    currentRoute: () => game.navigationObserver.currentRoute.value,
    youWinHandler: () => game.services.youWinHandler(),
    youLostHandler: () => game.services.youLostHandler(),
    reportError: (error) => void game.firebase.recordError(error),
    remoteConfigValue: (key) => game.firebase.remoteConfigValue(key),
  });
  void game.gameServices;
  void game.audio;
  const problem = game.platform.storageProblem;
  if (problem) game.storageStatus.tell(problem);
  followOtherWindows(game);
}
