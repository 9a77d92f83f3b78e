/*
 * Assembles a platform from the in-memory services. Each call of `createMemoryPlatform` builds new
 * instances, so two platforms share no files, preferences or locks. Time is split: `frames` moves
 * only through `advance`, while `clock` reads the process-wide `Date.now()`, so advancing frames
 * does not change the date.
 */
import type { Platform } from '../platform.ts';
import { ManualFrameClock } from './ManualFrameClock.ts';
import { MemoryAssets } from './MemoryAssets.ts';
import { MemoryAudioPlayer } from './MemoryAudioPlayer.ts';
import { MemoryCrossWindow } from './MemoryCrossWindow.ts';
import { MemoryDirectory } from './MemoryDirectory.ts';
import { MemoryGameServices } from './MemoryGameServices.ts';
import { MemoryNotificationScheduler } from './MemoryNotificationScheduler.ts';
import { MemoryPushReminders } from './MemoryPushReminders.ts';
import { MemoryPreferences } from './MemoryPreferences.ts';
import { MemoryReview } from './MemoryReview.ts';
import { MemoryShareSheet } from './MemoryShareSheet.ts';
import { MemoryTelemetry } from './MemoryTelemetry.ts';
import { ZonedClock } from './ZonedClock.ts';

/**
 * Narrows the services to their in-memory classes, so a test reaches members that `Platform`
 * lacks, such as `directory.failWrites`, without a cast.
 */
export interface MemoryPlatform extends Platform {
  directory: MemoryDirectory;
  preferences: MemoryPreferences;
  crossWindow: MemoryCrossWindow;
  assets: MemoryAssets;
  frames: ManualFrameClock;
  clock: ZonedClock;
  audio: MemoryAudioPlayer;
  notifications: MemoryNotificationScheduler;
  pushReminders: MemoryPushReminders;
  telemetry: MemoryTelemetry;
  gameServices: MemoryGameServices;
  shareSheet: MemoryShareSheet;
  review: MemoryReview;
}

/** Every platform service in memory, for a game of its own. */
export function createMemoryPlatform(loader?: (path: string) => Promise<Uint8Array>): MemoryPlatform {
  // Without a loader, loading an asset that was not put into `assets.files` throws. The clock gets
  // no zone and so runs in UTC, and `audio` rejects `load` until its `init` has run.
  return {
    directory: new MemoryDirectory(),
    preferences: new MemoryPreferences(),
    crossWindow: new MemoryCrossWindow(),
    assets: new MemoryAssets(loader),
    frames: new ManualFrameClock(),
    clock: new ZonedClock(),
    audio: new MemoryAudioPlayer(),
    notifications: new MemoryNotificationScheduler(),
    pushReminders: new MemoryPushReminders(),
    telemetry: new MemoryTelemetry(),
    gameServices: new MemoryGameServices(),
    shareSheet: new MemoryShareSheet(),
    review: new MemoryReview(),
  };
}
