import type { AppGame } from '../appGame.ts';

/**
 * A shared puzzle comes in the address's fragment, at start or into an open game. Only this check
 * comes with the first screen; the link's reader is fetched when a link arrives.
 */
export function followSharedLinks(game: AppGame): () => void {
  const open = () => {
    const fragment = location.hash;
    if (fragment.length < 2) return;
    // Out of the address, so that neither a reload nor the back button opens the link again.
    history.replaceState(history.state, '', location.pathname + location.search);
    // A failure to fetch the reader reaches the crash reports as an unhandled rejection.
    void import('./sharingChunk.ts').then((module) => module.openSharedLink(game, fragment));
  };
  open();
  addEventListener('hashchange', open);
  return () => removeEventListener('hashchange', open);
}
