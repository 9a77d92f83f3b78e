import type { AppGame } from '../appGame.ts';

/**
 * A shared puzzle comes in the address's fragment, at start or into an open game. Only this check
 * comes with the first screen; the link's reader is fetched when a link arrives. A failure to fetch
 * it reaches the crash reports as an unhandled rejection.
 */
export function followSharedLinks(game: AppGame): () => void {
  const open = () => location.hash.length > 1 && void import('./sharing.ts').then((module) => module.openAddressLink(game));
  open();
  addEventListener('hashchange', open);
  return () => removeEventListener('hashchange', open);
}
