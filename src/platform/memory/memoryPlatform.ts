import { setPlatform, type Platform } from '../platform.ts';
import { ManualFrameClock } from './ManualFrameClock.ts';
import { MemoryAssets } from './MemoryAssets.ts';
import { MemoryDirectory } from './MemoryDirectory.ts';
import { MemoryPreferences } from './MemoryPreferences.ts';

export interface MemoryPlatform extends Platform {
  directory: MemoryDirectory;
  preferences: MemoryPreferences;
  assets: MemoryAssets;
  frames: ManualFrameClock;
}

export function installMemoryPlatform(loader?: (path: string) => Promise<Uint8Array>): MemoryPlatform {
  const parts: MemoryPlatform = {
    directory: new MemoryDirectory(),
    preferences: new MemoryPreferences(),
    assets: new MemoryAssets(loader),
    frames: new ManualFrameClock(),
  };
  setPlatform(parts);
  return parts;
}
