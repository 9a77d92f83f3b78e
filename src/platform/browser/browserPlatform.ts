import type { Platform } from '../platform.ts';
import { BrowserCrossWindow } from './BrowserCrossWindow.ts';
import { DeferredGameServices } from './DeferredGameServices.ts';
import { FetchAssets } from './FetchAssets.ts';
import { openLocalStorage } from './guardedStorage.ts';
import { JsonRemoteConfig } from './JsonRemoteConfig.ts';
import { LocalStoragePreferences } from './LocalStoragePreferences.ts';
import { OpfsDirectory } from './OpfsDirectory.ts';
import { ServerConnection, ServerUnreachable } from './ServerConnection.ts';
import type { ServerGameServices } from './ServerGameServices.ts';
import { ServerTelemetry } from './ServerTelemetry.ts';
import { SystemClock } from './SystemClock.ts';
import { UnavailableReview } from './UnavailableReview.ts';
import { WebAudioPlayer } from './WebAudioPlayer.ts';
import { deferredNotificationScheduler, deferredPushReminders } from './deferredReminders.ts';
import { loadOnce } from '../loadOnce.ts';
import { WebShareSheet } from './WebShareSheet.ts';
import { webAuthnCeremonies } from './webAuthnCeremonies.ts';

/** The notification icons of the app, by the resource names the reminder asks for. */
const notificationIcons: Record<string, string> = {
  'resource://drawable/flower': 'assets/Icons/icon-192.png',
  'resource://drawable/flowerbig': 'assets/Icons/icon-512.png',
};

/** The game server's API: VITE_GAME_SERVER_URL when the build names one, else the same origin as the game. */
function apiBaseUrl(): string {
  const configured: string | undefined = import.meta.env.VITE_GAME_SERVER_URL;
  return new URL(configured || 'api/v1/', document.baseURI).href.replace(/\/?$/, '/');
}

/**
 * The push manager of the game's service worker. None without Push (iOS outside the home screen,
 * older browsers) or without a worker (the development server runs none).
 */
async function browserPushManager(toSubscribe: boolean): Promise<PushManager | undefined> {
  if (!('serviceWorker' in navigator) || typeof PushManager === 'undefined') return undefined;
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration) return undefined;
  // Subscribing needs the worker active, not only installing; with none active yet there is no subscription to end.
  if (toSubscribe) return (await navigator.serviceWorker.ready).pushManager;
  return registration.active ? registration.pushManager : undefined;
}

export interface BrowserPlatformOptions {
  /** Opens the leaderboard screen. */
  openLeaderboards: () => void;
}

/** The browser's implementations of every platform service. */
export function createBrowserPlatform({ openLeaderboards }: BrowserPlatformOptions): Platform {
  const assets = new FetchAssets();
  // Blocked site data must not stop the game: it then plays from this run's memory.
  const local = openLocalStorage();
  const localStorage = local.storage;
  const connection = new ServerConnection({ baseUrl: apiBaseUrl() });
  const telemetry = new ServerTelemetry({
    connection,
    remoteConfig: new JsonRemoteConfig({ connection, path: 'config' }, localStorage),
    beacon: (url, body) => navigator.sendBeacon(url, body),
    onHide: (listener) => {
      addEventListener('pagehide', listener);
      document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && listener());
    },
    print: import.meta.env.DEV,
  });
  // The online account's code comes with its first call (the sign-in, once the first screen is up), not with the page.
  const serverServices: () => Promise<ServerGameServices> = loadOnce(() =>
    import('./ServerGameServices.ts').then(
      ({ ServerGameServices }) =>
        new ServerGameServices({
          connection,
          storage: localStorage,
          report: (error) => void telemetry.recordError(error, false),
          openLeaderboards,
          passkeys: webAuthnCeremonies,
          onOnline: (listener) => addEventListener('online', listener),
          exclusive: (name, work) => (navigator.locks ? navigator.locks.request(name, work) : work()),
        }),
    ),
  );
  const account = new DeferredGameServices(serverServices);
  const clock = new SystemClock();
  const iconUrl = (resource: string) => (notificationIcons[resource] ? new URL(notificationIcons[resource], document.baseURI).href : undefined);
  const report = (error: Error) => void telemetry.recordError(error, false);
  const pushReminders = deferredPushReminders(
    loadOnce(async () => {
      const [{ WebPushReminders }, { ServerPushSubscriptions }, { lastPushedReminderShown }] = await Promise.all([
        import('./WebPushReminders.ts'),
        import('./ServerPushSubscriptions.ts'),
        import('../../sw/pushedReminderRecord.ts'),
      ]);
      return new WebPushReminders({
        storage: localStorage,
        server: new ServerPushSubscriptions(connection, async (path, options) => {
          const server = await serverServices().catch((error: unknown) => {
            throw new ServerUnreachable('The online account code could not be loaded; the push subscription waits for it.', { cause: error });
          });
          return server.authorized(path, options);
        }),
        pushManager: browserPushManager,
        lastPushShown: lastPushedReminderShown,
        clock,
        report,
        onReconnect: (listener) => {
          connection.onReachable(listener);
          addEventListener('online', listener);
        },
      });
    }),
  );
  const notifications = deferredNotificationScheduler(
    loadOnce(async () => {
      const { WebNotificationScheduler } = await import('./WebNotificationScheduler.ts');
      return new WebNotificationScheduler(
        clock,
        localStorage,
        iconUrl,
        (problem) => report(new Error(problem)),
        (day) => pushReminders.deliversOn(day),
      );
    }),
  );
  return {
    directory: new OpfsDirectory(),
    preferences: new LocalStoragePreferences(localStorage),
    crossWindow: new BrowserCrossWindow(),
    storageProblem: OpfsDirectory.problem() ?? local.problem,
    assets,
    frames: {
      requestFrame: (callback) => requestAnimationFrame(callback),
      cancelFrame: (handle) => cancelAnimationFrame(handle),
    },
    clock,
    audio: new WebAudioPlayer(assets),
    notifications,
    pushReminders,
    telemetry,
    gameServices: account,
    account,
    shareSheet: new WebShareSheet(),
    review: new UnavailableReview(),
  };
}
