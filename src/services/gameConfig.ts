/**
 * Build configuration. The leaderboard identifiers name the boards of the game-services
 * account; a shell that brings one maps them to its own board identifiers. The store link is the
 * address shared with the share text: VITE_STORE_LINK when the build sets it, else the address
 * the app is served from.
 */
export const classicPointsLeaderboard = 'points_classic';
export const killerPointsLeaderboard = 'points_killer';

/** One board per difficulty index 0..5; classic and killer times of a difficulty share it. */
export const timeLeaderboards: readonly string[] = ['time_easy', 'time_medium', 'time_hard', 'time_expert', 'time_invictus', 'time_daily'];

export function storeLink(): string {
  const configured: string | undefined = import.meta.env.VITE_STORE_LINK;
  if (configured) return configured;
  return typeof document === 'undefined' ? '' : new URL('.', document.baseURI).href;
}
