import { Observable } from '../core/observable.ts';
import { registerSingleton } from '../core/singletons.ts';
import { StatisticsController } from '../core/statisticsController.ts';
import { SudokuController } from '../core/sudokuController.ts';
import { platform } from '../platform/platform.ts';
import { buildRecordMap, validateRecord } from './cloudRecords.ts';
import { FirebaseManager } from './firebaseManager.ts';
import { timeLeaderboards } from './gameConfig.ts';

export const cloudSlots = { classic: 'slotTessaro', killer: 'slotTessarokiller' } as const;

const slotName = (killer: boolean) => (killer ? cloudSlots.killer : cloudSlots.classic);

/**
 * Sign-in, leaderboards and the two cloud slots of won puzzles. All of it is optional: signed
 * out, or when a call fails, the game goes on unchanged and the failure goes to the crash reporter.
 */
export class GameServicesManager {
  private static instance?: GameServicesManager;
  static {
    registerSingleton(() => (GameServicesManager.instance = undefined));
  }

  static getInstance(): GameServicesManager {
    if (!GameServicesManager.instance) {
      const manager = new GameServicesManager();
      GameServicesManager.instance = manager;
      manager.signingIn = manager.playServicesSignIn();
    }
    return GameServicesManager.instance;
  }

  /** Raised as a signal after a cloud slot was merged into the catalogue. */
  readonly cloudLoaded = new Observable(false);
  readonly timeLeaderboards = timeLeaderboards;
  /** The sign-in started at creation. */
  signingIn: Promise<void> = Promise.resolve();
  /** The cloud loads started by the sign-in, classic then killer. */
  cloudLoads: Promise<void>[] = [];

  private constructor() {}

  private get services() {
    return platform().gameServices;
  }

  private report(doing: string, error: unknown): void {
    FirebaseManager.getInstance().reportFailure(doing, error);
  }

  private async signedIn(): Promise<boolean> {
    try {
      return await this.services.isSignedIn();
    } catch (error) {
      this.report('Asking whether the player is signed in', error);
      return false;
    }
  }

  async playServicesSignIn(): Promise<void> {
    try {
      await this.services.signIn();
      if (!(await this.services.isSignedIn())) return;
    } catch (error) {
      this.report('Signing in to game services', error);
      return;
    }
    this.cloudLoads = [this.loadGameCloud(false), this.loadGameCloud(true)];
  }

  async submitLeaderboardScore(leaderboardId: string, value: number): Promise<void> {
    if (!(await this.signedIn())) return;
    try {
      const category = await this.services.submitScore(leaderboardId, value);
      void FirebaseManager.getInstance().logEvent('Leaderboard_submitted', { category: category ?? 'null' });
    } catch (error) {
      this.report(`Submitting ${value} to the leaderboard "${leaderboardId}"`, error);
    }
  }

  async showLeaderBoard(): Promise<void> {
    if (!(await this.signedIn())) return;
    try {
      await this.services.showLeaderboards();
    } catch (error) {
      this.report('Opening the leaderboards', error);
    }
  }

  /**
   * Mirrors the won puzzles of one mode to its slot. The slot is written only when it is empty or
   * the local list is longer, and never when its content could not be read: the stored records
   * may be more than this device has.
   */
  async saveGameCloud(killer: boolean): Promise<void> {
    if (!(await this.signedIn())) return;
    const slot = slotName(killer);
    const records = buildRecordMap(SudokuController.getInstance(), killer);
    const text = JSON.stringify(records);
    let stored: string | undefined;
    try {
      stored = await this.services.loadSlot(slot);
    } catch (error) {
      this.report(`Reading the cloud slot "${slot}" before saving (left unchanged)`, error);
      return;
    }
    const empty = stored === undefined || stored === '';
    if (!empty && !(Object.keys(records).length > 0 && text.length > stored!.length)) return;
    try {
      await this.services.deleteSlot(slot);
      await this.services.saveSlot(slot, text);
    } catch (error) {
      this.report(`Writing the cloud slot "${slot}"`, error);
    }
  }

  /**
   * Merges the won puzzles of a slot into the catalogue of its mode. Local progress always wins;
   * a slot that is not JSON, or a record that does not describe a puzzle of this game, is
   * skipped and reported, and the other records still merge.
   */
  async loadGameCloud(killer: boolean): Promise<void> {
    const slot = slotName(killer);
    let stored: string | undefined;
    try {
      stored = await this.services.loadSlot(slot);
    } catch (error) {
      this.report(`Reading the cloud slot "${slot}"`, error);
      return;
    }
    if (stored === undefined || stored === '') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(stored);
    } catch (error) {
      this.report(`Decoding the cloud slot "${slot}" (skipped)`, error);
      return;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      this.report(`Decoding the cloud slot "${slot}" (skipped)`, new Error('it holds no object of records'));
      return;
    }
    const members = decoded as Record<string, unknown>;
    const count = Object.keys(members).length;
    const sudoku = SudokuController.getInstance();
    for (let i = 0; i < count; i++) {
      const record = validateRecord(members[String(i)]);
      if ('error' in record) {
        this.report(`Merging record ${i} of the cloud slot "${slot}" (skipped)`, new Error(`the record ${record.error}`));
        continue;
      }
      const level = sudoku.getLevel(killer, record.difficulty, record.num);
      if (level.emptyGridInitialized) continue;
      try {
        if (killer) await sudoku.loadFromDBFileKiller(record.difficulty, record.num);
        else await sudoku.loadFromDBFile(record.difficulty, record.num);
      } catch (error) {
        this.report(`Loading the puzzle of record ${i} of the cloud slot "${slot}" (skipped)`, error);
        continue;
      }
      level.status = record.status;
      level.time = record.time;
      level.hints = record.hints;
      level.mistakes = record.mistakes;
      level.completed = 100;
      level.isKiller = killer;
      sudoku.saveLevelToFile(level).catch((error: unknown) => this.report(`Writing the progress file of a puzzle restored from "${slot}"`, error));
    }
    StatisticsController.getInstance().calculateStats();
    this.cloudLoaded.notify();
    sudoku.levelsChanged.notify();
  }
}
