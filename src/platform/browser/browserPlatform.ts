import { setPlatform } from '../platform.ts';
import { FetchAssets } from './FetchAssets.ts';
import { JsonRemoteConfig } from './JsonRemoteConfig.ts';
import { LocalLogTelemetry } from './LocalLogTelemetry.ts';
import { LocalStoragePreferences } from './LocalStoragePreferences.ts';
import { OpfsDirectory } from './OpfsDirectory.ts';
import { SignedOutGameServices } from './SignedOutGameServices.ts';
import { SystemClock } from './SystemClock.ts';
import { UnavailableReview } from './UnavailableReview.ts';
import { WebAudioPlayer } from './WebAudioPlayer.ts';
import { WebNotificationScheduler } from './WebNotificationScheduler.ts';
import { WebShareSheet } from './WebShareSheet.ts';

/** The notification icons of the app, by the resource names the reminder asks for. */
const notificationIcons: Record<string, string> = {
  'resource://drawable/flower': 'assets/Icons/icon-192.png',
  'resource://drawable/flowerbig': 'assets/Icons/icon-512.png',
};

export function installBrowserPlatform(): void {
  const assets = new FetchAssets();
  const clock = new SystemClock();
  const iconUrl = (resource: string) => (notificationIcons[resource] ? new URL(notificationIcons[resource], document.baseURI).href : undefined);
  setPlatform({
    directory: new OpfsDirectory(),
    preferences: new LocalStoragePreferences(),
    assets,
    frames: {
      requestFrame: (callback) => requestAnimationFrame(callback),
      cancelFrame: (handle) => cancelAnimationFrame(handle),
    },
    clock,
    audio: new WebAudioPlayer(assets),
    notifications: new WebNotificationScheduler(clock, localStorage, iconUrl),
    // The remote configuration is fetched only from a document named at build time.
    telemetry: new LocalLogTelemetry(localStorage, new JsonRemoteConfig(import.meta.env.VITE_REMOTE_CONFIG_URL, localStorage), import.meta.env.DEV),
    gameServices: new SignedOutGameServices(),
    shareSheet: new WebShareSheet(),
    review: new UnavailableReview(),
  });
}
