import type { Game } from './game.ts';
import { followOtherWindows } from './otherWindows.ts';

/**
 * Connects the game core to the services (sounds, routes, win and loss flows, error reports,
 * remote configuration) and to the other windows of the game. Call once, after the platform is
 * installed and before `game.start()`.
 */
export function installServices(game: Game): void {
  // The reminder's code comes once the first screen is up.
  void game.firstScreenOnShow
    .then(() => import('./notificationManager.ts'))
    .then(({ notificationsOf }) => notificationsOf(game))
    .catch((error: unknown) => game.firebase.reportFailure('Starting the daily reminder', error));
  game.setHooks({
    playSound: (name) => void game.audio.playSound(name),
    currentRoute: () => game.navigationObserver.currentRoute.value,
    youWinHandler: () => game.services.youWinHandler(),
    youLostHandler: () => game.services.youLostHandler(),
    reportError: (error) => void game.firebase.recordError(error),
    remoteConfigValue: (key) => game.firebase.remoteConfigValue(key),
  });
  const problem = game.platform.storageProblem;
  if (problem) game.storageStatus.tell(problem);
  followOtherWindows(game);
}
