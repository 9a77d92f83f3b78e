import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppGame } from './appGame.ts';

/** The game the views show and play, handed down from the root. */
export const GameContext = createContext<AppGame | undefined>(undefined);

export function useGame(): AppGame {
  const game = useContext(GameContext);
  if (!game) throw new Error('A view was drawn outside the game: render it inside GameContext.Provider.');
  return game;
}
