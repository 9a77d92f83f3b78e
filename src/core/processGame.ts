import type { GameCore } from './gameCore.ts';

let current: GameCore | undefined;

/**
 * The one process-wide reach left: the game the entry point made. Only what runs outside any view
 * and is handed no game uses it: a screen's code warming up its date formats when it arrives, and
 * the browser tests that poke the running game. Everything else is handed its game.
 */
export function setProcessGame(game: GameCore): void {
  current = game;
}

export function processGame<T extends GameCore = GameCore>(): T {
  if (!current) throw new Error('No game made yet: create the game at start-up before using it.');
  return current as T;
}
