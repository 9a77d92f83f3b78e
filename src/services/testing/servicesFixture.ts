import { setUpGame, type MakeGame } from '../../core/testing/gameFixture.ts';
import type { MemoryPlatform } from '../../platform/memory/memoryPlatform.ts';
import { Game } from '../game.ts';
import { installServices } from '../installServices.ts';

/**
 * A fresh game over the in-memory platform of the game fixture, with the real services
 * installed and their start-up finished: analytics ready, preferences and sounds loaded,
 * sign-in done. `prepare` runs on the platform before the services start.
 */
export function setUpServices(prepare?: (platform: MemoryPlatform, game: Game) => void): Promise<{ platform: MemoryPlatform; game: Game }> {
  return setUpServicesGame(prepare, (platform, display) => new Game(platform, { display }));
}

/** `setUpServices` for a game made by `makeGame`, answering the game with its platform. */
export async function setUpServicesGame<G extends Game>(prepare: ((platform: MemoryPlatform, game: G) => void) | undefined, makeGame: MakeGame<G>): Promise<{ platform: MemoryPlatform; game: G }> {
  const { platform, game } = setUpGame({ makeGame, prepare, install: installServices });
  await game.firebase.initialization;
  await game.settings.loading;
  await game.audio.loading;
  const services = game.gameServices;
  await services.signingIn;
  await Promise.all(services.cloudLoads);
  return { platform, game };
}

/**
 * Lets the operations started and not waited for (saves, submissions, cloud writes) run to their
 * end. The in-memory platform never waits on a timer, so draining the microtask queue is enough,
 * with fake timers as with real ones.
 */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 100; turn++) await Promise.resolve();
}
