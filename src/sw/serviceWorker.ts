import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { takeOverMessage } from './takeOverMessage.ts';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface ExtendableMessageEvent extends ExtendableEvent {
  data: unknown;
}

/** The few members of the worker's global scope used here; the project's types describe the page. */
interface WorkerScope {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
  skipWaiting(): Promise<void>;
  clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly unknown[]>;
  };
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}

declare const self: WorkerScope;

// The app shell, fonts, texts, sounds, pictures and every puzzle file, so a difficulty never opened
// before still plays offline. Query strings (a home-screen start address may carry one) select nothing.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });
cleanupOutdatedCaches();

// A new version installs in the background and waits: it never swaps the files under a running game.
// It takes over when every window of the game has closed, or when a starting page asks and is alone.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type !== takeOverMessage) return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => (windows.length <= 1 ? self.skipWaiting() : undefined)),
  );
});

// The very first visit becomes offline-ready without a reload.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
