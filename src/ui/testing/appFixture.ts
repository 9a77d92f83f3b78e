import type { MemoryPlatform } from '../../platform/memory/memoryPlatform.ts';
import { setUpServices } from '../../services/testing/servicesFixture.ts';
import { AppGame } from '../appGame.ts';

/** `setUpServices` with the view controllers too: a whole game as the views hold it. */
export function setUpApp(prepare?: (platform: MemoryPlatform) => void): Promise<MemoryPlatform> {
  return setUpServices(prepare, (platform, display) => new AppGame(platform, { display }));
}
