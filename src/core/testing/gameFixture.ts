import { onTestFinished } from 'vitest';
import type { GameCore } from '../gameCore.ts';
import { buildGameFixture, type GameFixture, type GameSetUp } from './memoryGame.ts';

export * from './memoryGame.ts';

/** `buildGameFixture` for one test: the game is disposed of (its play clock stopped) when the test ends. */
export function setUpGame<G extends GameCore = GameCore>(options: GameSetUp<G> = {}): GameFixture<G> {
  const fixture = buildGameFixture(options);
  onTestFinished(() => fixture.game.dispose());
  return fixture;
}
