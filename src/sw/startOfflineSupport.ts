/** The worker script the build writes next to index.html. */
export const serviceWorkerFile = 'serviceWorker.js';

/**
 * Installs the service worker that keeps the game playable offline, and asks the browser not to
 * evict the progress files and preferences under storage pressure. The worker's caches hold only
 * the game's own files: progress files (private file system) and preferences (local storage) are
 * never touched by it, so an update cannot lose them.
 */
export async function startOfflineSupport(): Promise<void> {
  // Storage exists only in secure contexts (https, localhost).
  const keep = 'storage' in navigator ? keepStorage() : Promise.resolve();
  if ('serviceWorker' in navigator) await navigator.serviceWorker.register(new URL(serviceWorkerFile, document.baseURI), { updateViaCache: 'none' });
  await keep;
}

async function keepStorage(): Promise<void> {
  if (!(await navigator.storage.persisted())) await navigator.storage.persist();
}
