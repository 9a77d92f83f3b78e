import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { recordPushedReminderShown } from './pushedReminderRecord.ts';
import { openDailyMessage, pushedReminder, reminderAddress } from './pushedReminder.ts';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface PushEvent extends ExtendableEvent {
  data: { text(): string } | null;
}

interface NotificationEvent extends ExtendableEvent {
  notification: Notification;
}

interface WindowClient {
  url: string;
  focus(): Promise<WindowClient>;
  postMessage(message: unknown): void;
}

/** The few members of the worker's global scope used here; the project's types describe the page. */
interface WorkerScope {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
  registration: ServiceWorkerRegistration;
  location: Location;
  navigator: { language: string };
  clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(address: string): Promise<WindowClient | null>;
  };
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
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

// The daily reminder pushed by the game server, with the game closed or open.
self.addEventListener('push', (event) => {
  const reminder = pushedReminder(event.data?.text(), self.navigator.language);
  const scope = self.registration.scope;
  const shown = self.registration.showNotification(reminder.title, {
    body: reminder.body,
    tag: reminder.tag,
    icon: new URL('assets/Icons/icon-192.png', scope).href,
    badge: new URL('assets/Icons/icon-192.png', scope).href,
    data: { address: reminderAddress(scope, reminder.query) },
  });
  // The running game reads this record so it does not show its own reminder the same day.
  event.waitUntil(Promise.all([shown, recordPushedReminderShown(Date.now()).catch(() => undefined)]));
});

// A tap on the reminder: a window of the game already open shows the daily challenge, else one opens at it.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data: unknown = event.notification.data;
  const address =
    typeof data === 'object' && data !== null && typeof (data as { address?: unknown }).address === 'string'
      ? (data as { address: string }).address
      : reminderAddress(self.registration.scope, '?daily');
  event.waitUntil(openDailyChallenge(address));
});

async function openDailyChallenge(address: string): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.url.startsWith(self.registration.scope));
  if (!open) {
    await self.clients.openWindow(address);
    return;
  }
  open.postMessage({ type: openDailyMessage });
  await open.focus();
}
