import type { AppGame } from './appGame.ts';

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * Keeps the screen on while a puzzle is being played: the game screen on top and the page in view.
 * The lock goes when the pause dialog opens, the game is left or the page is hidden (the browser
 * drops it on hiding by itself), and is asked for again on return. Returns the stop.
 */
export function holdWakeLockWhilePlaying(game: AppGame): () => void {
  const wakeLock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  if (!wakeLock) return () => {};
  const route = game.navigationObserver.currentRoute;
  let sentinel: WakeLockSentinelLike | undefined;
  let asking = false;

  const playing = () => route.value === '/game' && document.visibilityState === 'visible';
  const update = () => {
    if (playing()) {
      if ((sentinel && !sentinel.released) || asking) return;
      asking = true;
      wakeLock
        .request('screen')
        .then((lock) => {
          sentinel = lock;
          // The game may have been left while the browser was deciding.
          if (!playing()) void lock.release();
        })
        // Refused on low battery or by a policy: the screen then sleeps as usual.
        .catch((error: unknown) => {
          if (!(error instanceof DOMException && error.name === 'NotAllowedError')) game.firebase.reportFailure('Keeping the screen on', error);
        })
        .finally(() => (asking = false));
    } else if (sentinel && !sentinel.released) {
      void sentinel.release();
      sentinel = undefined;
    }
  };
  route.addListener(update);
  document.addEventListener('visibilitychange', update);
  update();
  return () => {
    route.removeListener(update);
    document.removeEventListener('visibilitychange', update);
    void sentinel?.release();
  };
}
