import { takeOverMessage } from './takeOverMessage.ts';

/** The worker script the build writes next to index.html. */
export const serviceWorkerFile = 'serviceWorker.js';

/**
 * Installs the service worker that keeps the game playable offline, and asks the browser not to
 * evict the progress files and preferences under storage pressure.
 *
 * A version downloaded during an earlier run waits; when the game starts again and `nothingPlayedYet`
 * still holds, the waiting version is asked to take over and the page reloads into it once. The worker
 * refuses while another window of the game is open. Progress files and preferences live outside the
 * worker's caches, so an update never touches them.
 */
export async function startOfflineSupport(nothingPlayedYet: () => boolean): Promise<void> {
  // Storage exists only in secure contexts (https, localhost).
  const keep = 'storage' in navigator ? keepStorage() : Promise.resolve();
  if ('serviceWorker' in navigator) {
    const registration = await navigator.serviceWorker.register(new URL(serviceWorkerFile, document.baseURI), { updateViaCache: 'none' });
    const waiting = registration.waiting;
    if (waiting && nothingPlayedYet()) {
      navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
      waiting.postMessage({ type: takeOverMessage });
    }
  }
  await keep;
}

async function keepStorage(): Promise<void> {
  if (!(await navigator.storage.persisted())) await navigator.storage.persist();
}
