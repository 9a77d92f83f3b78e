import type { AudioPlayer } from './audioPlayer.ts';
import type { GameServicesPlatform } from './gameServicesPlatform.ts';
import type { InAppReview } from './inAppReview.ts';
import type { LocalClock } from './localClock.ts';
import type { NotificationScheduler } from './notificationScheduler.ts';
import type { OnlineAccount } from './onlineAccount.ts';
import type { ShareSheet } from './shareSheet.ts';
import type { TelemetryServices } from './telemetryServices.ts';

/** The private support directory: flat file names, whole-file reads and writes. */
export interface SupportDirectory {
  /** Every file name below the directory, recursively, as paths relative to it. */
  listFiles(): Promise<string[]>;
  readFile(name: string): Promise<Uint8Array>;
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
}

/** A typed key-value store; a value stored with another type reads as missing. */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getDouble(key: string): Promise<number | undefined>;
  setDouble(key: string, value: number): Promise<void>;
}

/** Read-only files shipped with the game, addressed by paths such as "assets/Levels/breezy.bin". */
export interface AssetBundle {
  loadBytes(path: string): Promise<Uint8Array>;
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
  assets: AssetBundle;
  frames: FrameClock;
  clock: LocalClock;
  audio: AudioPlayer;
  notifications: NotificationScheduler;
  telemetry: TelemetryServices;
  gameServices: GameServicesPlatform;
  /** The player's online account, where the game services have one. */
  account?: OnlineAccount;
  shareSheet: ShareSheet;
  review: InAppReview;
}

let installed: Platform | undefined;

/** Installs the platform implementations; later calls replace the named parts only. */
export function setPlatform(parts: Partial<Platform>): void {
  installed = { ...(installed ?? ({} as Platform)), ...parts };
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform installed: call setPlatform at start-up before using the game.');
  return installed;
}
