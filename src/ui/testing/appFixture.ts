import type { MemoryPlatform } from '../../platform/memory/memoryPlatform.ts';
import { setUpServicesGame } from '../../services/testing/servicesFixture.ts';
import { AppGame } from '../appGame.ts';

/**
 * `setUpServices` with the view controllers too: a whole game as the views hold it, answered with
 * its platform. No screen is drawn, so the start-up work held back for the first one begins at once.
 */
export function setUpApp(prepare?: (platform: MemoryPlatform) => void): Promise<{ platform: MemoryPlatform; game: AppGame }> {
  return setUpServicesGame(prepare, (platform, display) => {
    const game = new AppGame(platform, { display });
    game.firstScreenShown();
    return game;
  });
}
