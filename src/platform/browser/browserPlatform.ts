import { setPlatform } from '../platform.ts';
import { FetchAssets } from './FetchAssets.ts';
import { LocalStoragePreferences } from './LocalStoragePreferences.ts';
import { OpfsDirectory } from './OpfsDirectory.ts';

export function installBrowserPlatform(): void {
  setPlatform({
    directory: new OpfsDirectory(),
    preferences: new LocalStoragePreferences(),
    assets: new FetchAssets(),
    frames: {
      requestFrame: (callback) => requestAnimationFrame(callback),
      cancelFrame: (handle) => cancelAnimationFrame(handle),
    },
  });
}
