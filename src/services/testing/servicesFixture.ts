import { SettingsController } from '../../core/settingsController.ts';
import { setUpGame } from '../../core/testing/gameFixture.ts';
import type { MemoryPlatform } from '../../platform/memory/memoryPlatform.ts';
import { AudioController } from '../audioController.ts';
import { FirebaseManager } from '../firebaseManager.ts';
import { GameServicesManager } from '../gameServicesManager.ts';
import { installServices } from '../installServices.ts';

/**
 * Fresh singletons over the in-memory platform of the game fixture, with the real services
 * installed and their start-up finished: analytics ready, preferences and sounds loaded,
 * sign-in done. `prepare` runs on the platform before the services start.
 */
export async function setUpServices(prepare?: (platform: MemoryPlatform) => void): Promise<MemoryPlatform> {
  const { platform } = setUpGame();
  prepare?.(platform);
  installServices();
  await FirebaseManager.getInstance().initialization;
  await SettingsController.getInstance().loading;
  await AudioController.getInstance().loading;
  const services = GameServicesManager.getInstance();
  await services.signingIn;
  await Promise.all(services.cloudLoads);
  return platform;
}

/**
 * Lets the operations started and not waited for (saves, submissions, cloud writes) run to their
 * end. The in-memory platform never waits on a timer, so draining the microtask queue is enough,
 * with fake timers as with real ones.
 */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 100; turn++) await Promise.resolve();
}
