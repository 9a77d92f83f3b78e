import type { GameCore } from './gameCore.ts';

let current: GameCore | undefined;

/**
 * The one process-wide reach left: the game the entry point (or a test's fixture) made, for the
 * code that is not handed its game yet. Everything handed a game uses that one instead.
 */
export function setProcessGame(game: GameCore): void {
  current = game;
}

export function processGame<T extends GameCore = GameCore>(): T {
  if (!current) throw new Error('No game made yet: create the game at start-up before using it.');
  return current as T;
}
