import type { GameCore } from '../core/gameCore.ts';
import type { FirebaseManager } from './firebaseManager.ts';
import { LevelStatus } from '../core/levelCodes.ts';
import { maximumHints } from '../core/rules.ts';
import { Observable } from '../core/observable.ts';
import { SlotConflictError, type ScoredPuzzle, type ScoreProof, type SlotContent } from '../platform/gameServicesPlatform.ts';
import { validateRecord } from '../core/cloudRecord.ts';
import { buildRecordMap, shouldReplaceSlot } from './cloudRecords.ts';
import { timeLeaderboards } from './gameConfig.ts';

export const cloudSlots = { classic: 'slotTessaro', killer: 'slotTessarokiller' } as const;

const slotName = (killer: boolean) => (killer ? cloudSlots.killer : cloudSlots.classic);

/** Remembered while a mode's won puzzles still have to reach its slot. */
const pendingSaveKey = (killer: boolean) => `cloudSavePending${killer ? 'Killer' : ''}`;

/** Another device writing between our read and our write is rare; a few rounds settle it. */
const conflictRounds = 5;

/**
 * Sign-in, leaderboards and the two cloud slots of won puzzles. All of it is optional: signed
 * out, or when a call fails, the game goes on unchanged and the failure goes to the crash reporter.
 */
export class GameServicesManager {
  /** Raised as a signal after a cloud slot was merged into the catalogue. */
  readonly cloudLoaded = new Observable(false);
  readonly timeLeaderboards = timeLeaderboards;
  /** The sign-in started at creation. */
  signingIn: Promise<void> = Promise.resolve();
  /** The cloud loads started by the sign-in, classic then killer. */
  cloudLoads: Promise<number>[] = [];

  /** Modes whose cloud load failed in this run, tried again when the service is back. */
  private readonly loadsToRetry = new Set<boolean>();

  constructor(readonly game: Pick<GameCore, 'platform' | 'statistics' | 'sudoku'> & { readonly firebase: FirebaseManager }) {
    const services = this.services;
    services.onScoreAccepted(({ category }) => void this.game.firebase.logEvent('Leaderboard_submitted', { category: category ?? 'null' }));
    services.onReconnect(() => void this.retryWaitingWork());
  }

  private get services() {
    return this.game.platform.gameServices;
  }

  private report(doing: string, error: unknown): void {
    this.game.firebase.reportFailure(doing, error);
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
    // Saves that could not reach the slots in an earlier run go out once the slots are merged.
    void Promise.all(this.cloudLoads).then(() => this.retryWaitingSaves());
  }

  /**
   * After signing in to another account (a passkey on a new device): its slots restore the won
   * puzzles, then what this device won besides goes to its slots by the same rule as every save.
   * Answers how many puzzles the slots brought that this device did not have.
   */
  async restoreFromCloud(): Promise<number> {
    const restored = await Promise.all([this.loadGameCloud(false), this.loadGameCloud(true)]);
    await this.saveGameCloud(false);
    await this.saveGameCloud(true);
    return restored[0] + restored[1];
  }

  /** What waited for the service: failed cloud loads of this run and saves not yet written. */
  private async retryWaitingWork(): Promise<void> {
    const loads = [...this.loadsToRetry];
    this.loadsToRetry.clear();
    await Promise.all(loads.map((killer) => this.loadGameCloud(killer)));
    await this.retryWaitingSaves();
  }

  private async retryWaitingSaves(): Promise<void> {
    const preferences = this.game.platform.preferences;
    for (const killer of [false, true]) {
      let waiting: boolean | undefined;
      try {
        waiting = await preferences.getBool(pendingSaveKey(killer));
      } catch (error) {
        this.report('Reading which cloud saves wait', error);
      }
      if (waiting) await this.saveGameCloud(killer);
    }
  }

  private async markSaveWaiting(killer: boolean, waiting: boolean): Promise<void> {
    try {
      await this.game.platform.preferences.setBool(pendingSaveKey(killer), waiting);
    } catch (error) {
      this.report('Remembering a cloud save that waits', error);
    }
  }

  /** The score goes out with the puzzle it was made on and its proof; it waits on the device while the service cannot be reached. */
  async submitLeaderboardScore(leaderboardId: string, value: number, puzzle: ScoredPuzzle, proof: ScoreProof): Promise<void> {
    if (!(await this.signedIn())) return;
    try {
      await this.services.submitScore(leaderboardId, value, puzzle, proof);
    } catch (error) {
      this.report(`Submitting ${value} to the leaderboard "${leaderboardId}"`, error);
    }
  }

  /** A play begins: the service is told now, so it can vouch for the play's time at the win. */
  async startPlay(puzzle: ScoredPuzzle): Promise<void> {
    if (!(await this.signedIn())) return;
    try {
      await this.services.startPlay(puzzle);
    } catch (error) {
      this.report(`Registering the start of ${puzzle.mode} puzzle ${puzzle.number} of difficulty ${puzzle.difficulty}`, error);
    }
  }

  /** True when a signed-in player's results of this puzzle go on no leaderboard: its play began offline. */
  async resultsGoUnranked(puzzle: ScoredPuzzle): Promise<boolean> {
    if (!(await this.signedIn())) return false;
    try {
      return !(await this.services.isPlayRegistered(puzzle));
    } catch (error) {
      this.report('Asking whether a play was registered', error);
      return false;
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
   * may be more than this device has. The write is conditional on the version read; when another
   * device wrote in between, the slot is read again and the rule decides again. A save that cannot
   * reach the slot is remembered and made again when the service is back.
   */
  async saveGameCloud(killer: boolean): Promise<void> {
    if (!(await this.signedIn())) return;
    const slot = slotName(killer);
    for (let round = 0; round < conflictRounds; round++) {
      const records = buildRecordMap(this.game.sudoku, killer);
      const text = JSON.stringify(records);
      let stored: SlotContent | undefined;
      try {
        stored = await this.services.loadSlot(slot);
      } catch (error) {
        this.report(`Reading the cloud slot "${slot}" before saving (left unchanged, saved later)`, error);
        await this.markSaveWaiting(killer, true);
        return;
      }
      if (!shouldReplaceSlot(text, Object.keys(records).length, stored?.text)) {
        await this.markSaveWaiting(killer, false);
        return;
      }
      try {
        await this.services.saveSlot(slot, text, stored?.version);
        await this.markSaveWaiting(killer, false);
        return;
      } catch (error) {
        if (error instanceof SlotConflictError) continue;
        this.report(`Writing the cloud slot "${slot}" (saved later)`, error);
        await this.markSaveWaiting(killer, true);
        return;
      }
    }
    this.report(`Writing the cloud slot "${slot}" (saved later)`, new Error(`other devices changed it ${conflictRounds} times while it was being saved`));
    await this.markSaveWaiting(killer, true);
  }

  /**
   * Merges the won puzzles of a slot into the catalogue of its mode. Local progress always wins;
   * a slot that is not JSON, or a record that does not describe a puzzle of this game, is
   * skipped and reported, and the other records still merge. Answers how many levels it restored.
   */
  async loadGameCloud(killer: boolean): Promise<number> {
    const slot = slotName(killer);
    let stored: string | undefined;
    try {
      stored = (await this.services.loadSlot(slot))?.text;
    } catch (error) {
      this.report(`Reading the cloud slot "${slot}"`, error);
      this.loadsToRetry.add(killer);
      return 0;
    }
    if (stored === undefined || stored === '') return 0;
    let decoded: unknown;
    try {
      decoded = JSON.parse(stored);
    } catch (error) {
      this.report(`Decoding the cloud slot "${slot}" (skipped)`, error);
      return 0;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      this.report(`Decoding the cloud slot "${slot}" (skipped)`, new Error('it holds no object of records'));
      return 0;
    }
    const members = decoded as Record<string, unknown>;
    const count = Object.keys(members).length;
    const sudoku = this.game.sudoku;
    // Local progress wins: only levels without a progress file of their own are restored.
    await sudoku.progressRead.catch(() => undefined);
    let restored = 0;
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
      level.hints = Math.min(record.hints, maximumHints);
      level.mistakes = record.mistakes;
      level.score = record.score ?? 0;
      level.completed = 100;
      level.isKiller = killer;
      // A won puzzle's grid is solved, so its progress file reads back as the win it is.
      if (record.status === LevelStatus.won) level.fillWithSolution();
      sudoku.saveLevelToFile(level).catch((error: unknown) => this.report(`Writing the progress file of a puzzle restored from "${slot}"`, error));
      restored++;
    }
    this.game.statistics.calculateStats();
    this.cloudLoaded.notify();
    sudoku.levelsChanged.notify();
    return restored;
  }
}
