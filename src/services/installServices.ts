import { setGameHooks } from '../core/gameHooks.ts';
import { StorageStatus } from '../core/storageStatus.ts';
import { platform } from '../platform/platform.ts';
import { AudioController } from './audioController.ts';
import { FirebaseManager } from './firebaseManager.ts';
import { GameServicesManager } from './gameServicesManager.ts';
import { NavigationController } from './navigationController.ts';
import { NavigationObserver } from './navigationObserver.ts';
import { NotificationManager } from './notificationManager.ts';
import { followOtherWindows } from './otherWindows.ts';
import { ServiceManager } from './serviceManager.ts';

/**
 * Creates the service singletons, each starting its own start-up work (analytics and remote
 * configuration, the notification channel, sign-in and cloud loads, sound loading), and connects
 * the game core to them. Call once, after the platform is installed.
 */
export function installServices(): void {
  FirebaseManager.getInstance();
  NotificationManager.getInstance();
  NavigationController.getInstance();
  setGameHooks({
    playSound: (name) => void AudioController.getInstance().playSound(name),
    currentRoute: () => NavigationObserver.getInstance().currentRoute.value,
    youWinHandler: () => ServiceManager.getInstance().youWinHandler(),
    youLostHandler: () => ServiceManager.getInstance().youLostHandler(),
    reportError: (error) => void FirebaseManager.getInstance().recordError(error),
    remoteConfigValue: (key) => FirebaseManager.getInstance().remoteConfigValue(key),
  });
  GameServicesManager.getInstance();
  AudioController.getInstance();
  const problem = platform().storageProblem;
  if (problem) StorageStatus.getInstance().tell(problem);
  followOtherWindows();
}
