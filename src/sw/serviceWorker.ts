import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

/** The few members of the worker's global scope used here; the project's types describe the page. */
interface WorkerScope {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
}

declare const self: WorkerScope;

// The app shell, fonts, texts, sounds, pictures and every puzzle file, so a difficulty never opened
// before still plays offline. Query strings (a home-screen start address may carry one) select nothing.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });
cleanupOutdatedCaches();

// A new version installs in the background and waits (it never skips waiting): the files of a
// running game never change under it. The browser puts the new version in force once every window
// of the game has closed, so the next start runs it.

// The very first visit becomes offline-ready without a reload.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
