import type { AudioPlayer } from './audioPlayer.ts';
import type { GameServicesPlatform } from './gameServicesPlatform.ts';
import type { InAppReview } from './inAppReview.ts';
import type { LocalClock } from './localClock.ts';
import type { NotificationScheduler } from './notificationScheduler.ts';
import type { PushReminders } from './pushReminders.ts';
import type { OnlineAccount } from './onlineAccount.ts';
import type { ShareSheet } from './shareSheet.ts';
import type { TelemetryServices } from './telemetryServices.ts';

/** Why the player's data cannot be kept: no secure address, a full device, site data blocked, or no storage at all. */
export type StorageProblem = 'insecure' | 'space' | 'blocked' | 'unavailable';

/** A write that storage refused, with the reason the player can act on. */
export class StorageUnavailableError extends Error {
  constructor(
    message: string,
    readonly problem: StorageProblem,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'StorageUnavailableError';
  }
}

/** The private support directory: flat file names, whole-file reads and writes. */
export interface SupportDirectory {
  /** Every file name below the directory, recursively, as paths relative to it. */
  listFiles(): Promise<string[]>;
  readFile(name: string): Promise<Uint8Array>;
  /** The file's bytes, or undefined when there is no such file. */
  readFileIfPresent(name: string): Promise<Uint8Array | undefined>;
  /** Replaces the whole file at once: a reader sees the old bytes or the new ones, never a mix. */
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
  /**
   * Replaces the file at once with `planned`, unless `settle`, given what the file holds
   * (undefined when there is none, or when it is empty: what a first write cut off leaves), gives
   * other bytes, written instead, or undefined, which leaves the file as it is. The caller holds
   * the file's lock. Quicker than a read and a write, as the two overlap.
   */
  replaceFile(name: string, planned: Uint8Array, settle: (stored: Uint8Array | undefined) => Uint8Array | undefined): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  removeFile(name: string): Promise<void>;
}

/**
 * What several windows of the game on one device share: a lock per name, so only one window
 * writes a file at a time, and announcements of changed files to the other windows.
 */
export interface CrossWindow {
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Tells the other windows (never this one) that `name` changed. */
  announce(name: string): void;
  onAnnounced(listener: (name: string) => void): void;
}

/** A typed key-value store; a value stored with another type reads as missing. */
export interface PreferenceStore {
  /** True when a value is stored under the key, whatever its type. */
  has(key: string): Promise<boolean>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getDouble(key: string): Promise<number | undefined>;
  setDouble(key: string, value: number): Promise<void>;
  /** Forgets the key's value; a missing key is not an error. */
  remove(key: string): Promise<void>;
}

/** Read-only files shipped with the game, addressed by paths such as "assets/Levels/breezy.bin". */
export interface AssetBundle {
  /** With `fresh`, copies kept by caches are dropped and the file is fetched anew. */
  loadBytes(path: string, options?: { fresh?: boolean }): Promise<Uint8Array>;
  loadText(path: string): Promise<string>;
}

/** Drives animation drivers: one callback per painted frame with a timestamp in milliseconds. */
export interface FrameClock {
  requestFrame(callback: (timeMs: number) => void): number;
  cancelFrame(handle: number): void;
}

export interface Platform {
  directory: SupportDirectory;
  preferences: PreferenceStore;
  crossWindow: CrossWindow;
  /** Known at start-up: the player's data cannot be kept in this browser. */
  storageProblem?: StorageProblem;
  assets: AssetBundle;
  frames: FrameClock;
  clock: LocalClock;
  audio: AudioPlayer;
  notifications: NotificationScheduler;
  /** The daily reminder pushed by the game server, with the game closed. */
  pushReminders: PushReminders;
  telemetry: TelemetryServices;
  gameServices: GameServicesPlatform;
  /** The player's online account, where the game services have one. */
  account?: OnlineAccount;
  shareSheet: ShareSheet;
  review: InAppReview;
}
