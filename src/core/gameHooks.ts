import type { SoundName } from './sounds.ts';

/**
 * What the game core asks of the application around it: sounds, the route on top, the win and
 * loss flows and the crash reporter. The services install the real ones at start-up; until then
 * the game is silent, no route is "/game" and reports go to the console.
 */
export interface GameHooks {
  playSound(name: SoundName): void;
  currentRoute(): string;
  youWinHandler(): Promise<void>;
  youLostHandler(): Promise<void>;
  /** A non-fatal problem the player is not told about, such as a corrupt progress file. */
  reportError(error: Error): void;
  /** A value of the remote configuration, undefined while none is available. */
  remoteConfigValue(key: string): string | undefined;
}

export const defaultGameHooks: GameHooks = {
  playSound: () => {},
  currentRoute: () => '/',
  youWinHandler: async () => {},
  youLostHandler: async () => {},
  reportError: (error) => console.warn(error.message),
  remoteConfigValue: () => undefined,
};
