import type { Platform } from '../platform/platform.ts';
import type { GameHooks } from './gameHooks.ts';
import type { StorageStatus } from './storageStatus.ts';

/**
 * What a part of the game reaches around it: the platform, the hooks into the application, and
 * the storage status it tells of a failed write. The game hands itself; a test may hand less.
 */
export interface GameSurroundings {
  readonly platform: Platform;
  readonly hooks: GameHooks;
  readonly storageStatus: StorageStatus;
}
