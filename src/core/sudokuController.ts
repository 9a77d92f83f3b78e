import type { GameSurroundings } from './gameSurroundings.ts';
import type { SettingsController } from './settingsController.ts';
import type { GridController } from './gridController.ts';
import { findCageAndPairIndex, type CellReader } from './killerCage.ts';
import { type CellIndex, difficulties, type Difficulty, Highlight, levelCounts, LevelStatus, playableCounts } from './levelCodes.ts';
import { LevelList } from './levelList.ts';
import { Observable } from './observable.ts';
import { cellMarksFileName, decodeCellMarks, encodeCellMarks, holdsNoMarks, takeMergedMarks } from './cellMarksFile.ts';
import { checkAgainstPuzzle, encodeProgress, progressFileName } from './progressFile.ts';
import { announcedLevel, fillLevel, loadAllLevelsFromFiles, refreshLevel, refreshOwnLevel } from './progressStore.ts';
import { sameCells, takeMerged } from './progressMerge.ts';
import { ProgressWriter, type WriteOutcome } from './progressWriter.ts';
import {
  applyClassicRecord,
  applyKillerRecord,
  assetIndexOf,
  classicAssetFiles,
  classicRecordProblem,
  DamagedPuzzleError,
  killerAssetFiles,
  killerRecordProblem,
  loadAssetsClassic,
  loadAssetsKiller,
  recordIndexOf,
} from './puzzleAssets.ts';
import type { SudokuLevel } from './sudokuLevel.ts';
import type { TimerController } from './timerController.ts';

/** What the catalogue reads of the game around it. */
interface GameAroundSudoku extends GameSurroundings {
  readonly grid: GridController;
  readonly timer: TimerController;
  readonly settings: SettingsController;
}

/** The catalogue of every puzzle of both modes, the level being played and its undo history. */
export class SudokuController {
  readonly selectedPuzzleNumber = new Observable(0);
  readonly levelCounts = levelCounts;
  readonly playableCounts = playableCounts;
  readonly levelsChanged = new Observable(0);
  readonly mistakesChanged = new Observable(0);
  readonly hintsChanged = new Observable(0);
  readonly scoreChanged = new Observable(0);
  readonly classicLevels: readonly LevelList[];
  readonly killerLevels: readonly LevelList[];
  readonly gridController: GridController;
  readonly timerController: TimerController;
  /** Record lists per difficulty slot, each read from its asset file once. */
  readonly classicPuzzleData: Array<Uint8Array[] | undefined> = new Array(6).fill(undefined);
  readonly killerPuzzleData: Array<Uint8Array[] | undefined> = new Array(6).fill(undefined);
  private readonly pendingData = new Map<string, Promise<Uint8Array[]>>();
  /** Slots whose file held a damaged record: the next read fetches the file anew. */
  private readonly damagedSlots = new Set<string>();
  /** The one writer of progress files. */
  readonly progressWriter: ProgressWriter;
  /** Settles when the start-up reading of the progress files is done; levels open only after it. */
  progressRead: Promise<void> = Promise.resolve();
  /** Raised when the current level was replaced by what another window stored. */
  readonly levelReloaded = new Observable(0);
  /** A won level opened again in this window: its replay never overwrites the win. */
  private replayedWin?: SudokuLevel;
  /** The last level whose marks file was found damaged, until the game screen has told the player. */
  readonly marksDamaged = new Observable<SudokuLevel | undefined>(undefined);
  /** The levels whose marks file was read: only their marks are written, so an unread file is never blanked. */
  private readonly marksKnown = new WeakSet<SudokuLevel>();
  /** The clock's seconds last handed to the writer, so each counted second is written once. */
  private keptSeconds = -1;
  /** Reads the current level's cells for the cage sums. */
  readonly cellReader: CellReader = {
    digitAt: (cell) => this.currentLevel.digits[cell],
    statusAt: (cell) => this.currentLevel.statuses[cell],
  };

  constructor(readonly game: GameAroundSudoku) {
    this.progressWriter = new ProgressWriter(
      game,
      {
        get level() {
          return game.grid.level;
        },
        get elapsedSeconds() {
          return game.timer.elapsedSeconds;
        },
      },
      (level, stored) => this.keepStoredWin(level, stored),
      (level, taken, merged) => this.takeOtherWindowsMoves(level, taken, merged),
      {
        bytesOf: (level) => (this.marksKnown.has(level) ? encodeCellMarks(level) : undefined),
        merged: (level, taken, merged) => this.takeOtherWindowsMarks(level, taken, merged),
      },
    );
    this.classicLevels = difficulties.map((difficulty) => new LevelList(difficulty, levelCounts[difficulty]));
    this.killerLevels = difficulties.map((difficulty) => new LevelList(difficulty, levelCounts[difficulty]));
    this.gridController = this.game.grid;
    this.timerController = this.game.timer;
    this.game.platform.crossWindow.onAnnounced((name) => void this.otherWindowChanged(name));
    this.timerController.addListener(() => this.keepPlayTime());
    this.gridController.moved.addListener(() => this.keepMove());
  }

  /**
   * Writes the level after every move, as it happens: a page that is reloaded, closed or killed a
   * moment later keeps it. The write asks for the file's lock inside the move's own task, before
   * the frame, and never holds the move up.
   */
  private keepMove(): void {
    const level = this.currentLevel;
    if (this.levelInPlay(level)) void this.progressWriter.save(level);
  }

  /**
   * Each second the clock counts in play is written as it runs, so a page that is reloaded, closed
   * or killed loses at most the running second. The clock stands still while the page is hidden,
   * paused or off the game screen, and so do the writes. Such a write merges with another window's
   * moves like any other, so the clock never writes back over them.
   */
  private keepPlayTime(): void {
    const timer = this.timerController;
    const level = this.currentLevel;
    if (!timer.running || timer.elapsedSeconds === this.keptSeconds || !this.levelInPlay(level) || level.digits.length < 81) return;
    this.keptSeconds = timer.elapsedSeconds;
    void this.progressWriter.save(level);
  }

  /** The level being played, as the play state holds it. */
  get currentLevel(): SudokuLevel {
    return this.gridController.level;
  }

  levelList(killer: boolean, difficulty: Difficulty): LevelList {
    const list = (killer ? this.killerLevels : this.classicLevels)[difficulty];
    if (!list) throw new RangeError(`Difficulty ${difficulty} does not exist; difficulties run from 0 to 5.`);
    return list;
  }

  getLevel(killer: boolean, difficulty: Difficulty, number: number): SudokuLevel {
    return this.levelList(killer, difficulty).at(number);
  }

  initializeEmptyGrid(level: SudokuLevel): void {
    level.allocateCells();
    level.emptyGridInitialized = true;
  }

  /** Copies an undo snapshot back into a live level's existing lists. */
  transferSudokuLevelValues(target: SudokuLevel, source: SudokuLevel): void {
    target.copyValuesFrom(source);
    target.cages = source.cages.map((cage) => cage.copy());
  }

  /** [cage position, position within the cage] of the first cage holding the cell, or [-1, -1]. */
  findCageAndPairIndex(cell: CellIndex): [number, number] {
    return findCageAndPairIndex(this.currentLevel.cages, cell);
  }

  private async records(killer: boolean, difficulty: Difficulty): Promise<Uint8Array[]> {
    const cache = killer ? this.killerPuzzleData : this.classicPuzzleData;
    const cached = cache[difficulty];
    if (cached) return cached;
    // Concurrent first reads of one slot share one load.
    const key = `${killer}:${difficulty}`;
    let pending = this.pendingData.get(key);
    if (!pending) {
      const assetIndex = assetIndexOf(difficulty);
      const fresh = this.damagedSlots.delete(key);
      pending = killer ? loadAssetsKiller(this.game.platform.assets, assetIndex, fresh) : loadAssetsClassic(this.game.platform.assets, assetIndex, fresh);
      this.pendingData.set(key, pending);
    }
    try {
      const records = await pending;
      cache[difficulty] = records;
      return records;
    } finally {
      this.pendingData.delete(key);
    }
  }

  /** The level's record, checked before any of it reaches the level. */
  private async record(killer: boolean, difficulty: Difficulty, number: number): Promise<Uint8Array> {
    const records = await this.records(killer, difficulty);
    const index = recordIndexOf(difficulty, number);
    const record = records[index];
    const problem = record ? (killer ? killerRecordProblem(record) : classicRecordProblem(record)) : 'is missing';
    if (problem) {
      // The file is damaged (cut short, or not a puzzle file at all): forget it, so a retry reads it anew.
      (killer ? this.killerPuzzleData : this.classicPuzzleData)[difficulty] = undefined;
      this.damagedSlots.add(`${killer}:${difficulty}`);
      const file = (killer ? killerAssetFiles : classicAssetFiles)[assetIndexOf(difficulty)];
      throw new DamagedPuzzleError(`The puzzle file "${file}" is damaged: its record ${index} ${problem}.`);
    }
    return record!;
  }

  async loadFromDBFile(difficulty: Difficulty, number: number): Promise<void> {
    const record = await this.record(false, difficulty, number);
    const level = this.getLevel(false, difficulty, number);
    if (!level.emptyGridInitialized) this.initializeEmptyGrid(level);
    applyClassicRecord(level, record);
  }

  async loadFromDBFileKiller(difficulty: Difficulty, number: number): Promise<void> {
    const level = this.getLevel(true, difficulty, number);
    level.cages = [];
    const record = await this.record(true, difficulty, number);
    if (!level.emptyGridInitialized) this.initializeEmptyGrid(level);
    applyKillerRecord(level, record);
    level.isKiller = true;
  }

  /** Opens a level for play and makes it the current level. */
  async loadLevel(difficulty: Difficulty, number: number, restart = false): Promise<void> {
    const killer = this.game.settings.isKillerMode.value;
    const level = this.getLevel(killer, difficulty, number);
    // Nothing lands under the player later: the start-up reading is done, and another window's
    // latest progress on this level is read before it is shown.
    await this.progressRead.catch(() => undefined);
    await refreshLevel(this, killer, difficulty, number);
    // A damaged puzzle file fails here, before the clock or the current level is touched.
    if (!level.emptyGridInitialized) {
      if (killer) await this.loadFromDBFileKiller(difficulty, number);
      else await this.loadFromDBFile(difficulty, number);
    }
    if (killer) level.isKiller = true;
    this.startPlaying(level, restart);
  }

  /** Makes a level whose puzzle and progress are read the current level, its clock running. */
  startPlaying(level: SudokuLevel, restart = false): void {
    const timer = this.timerController;
    if (level.completed < 100) {
      timer.reset();
      timer.start(level.time);
    } else {
      timer.elapsedSeconds = level.time;
    }
    this.replayedWin = level.status === LevelStatus.won ? level : undefined;
    if (level.status === LevelStatus.won || level.status === LevelStatus.lost) restart = true;
    level.status = LevelStatus.inProgress;
    const grid = this.gridController;
    grid.openLevel(level, timer.elapsedSeconds);
    if (restart) this.restartLevel();
    else grid.showLevelChanged(true);
  }

  /** Clears the player's work on the current level and restarts the clock from 0. */
  restartLevel(): void {
    const level = this.currentLevel;
    this.gridController.restart();
    this.timerController.reset();
    this.timerController.start(0);
    level.hints = 0;
    level.mistakes = 0;
    this.mistakesChanged.notify();
    this.hintsChanged.notify();
    this.scoreChanged.notify();
    level.score = level.status = level.time = level.completed = 0;
    for (const cell of this.gridController.cellControllers) {
      if (level.statuses[cell.index] !== 1) {
        level.digits[cell.index] = 0;
        level.statuses[cell.index] = 0;
      }
      level.pencilDigits[cell.index].fill(0);
      level.pencilStatuses[cell.index].fill(0);
      cell.setHighlights(Highlight.none);
    }
    level.clearMarks();
    this.gridController.showLevelChanged(true);
  }

  /**
   * Writes the level's progress file and raises `levelsChanged` as soon as the write has started.
   * Settles when the write is done; never rejects (a failure is reported and told to the player once).
   */
  async saveLevelToFile(level: SudokuLevel): Promise<void> {
    if (level.digits.length < 81) return;
    const written = this.keepLevel(level);
    this.levelsChanged.notify();
    await written;
  }

  /** Writes the level's progress file; the screens are not told. */
  keepLevel(level: SudokuLevel): Promise<WriteOutcome> {
    return this.progressWriter.save(level);
  }

  loadAllLevelsFromFiles(): Promise<void> {
    this.progressRead = loadAllLevelsFromFiles(this);
    return this.progressRead;
  }

  /** The level's progress file content as of now (the current level with the clock's time). */
  progressBytes(level: SudokuLevel): Uint8Array {
    return this.progressWriter.bytesOf(level);
  }

  private levelInPlay(level: SudokuLevel): boolean {
    const route = this.game.hooks.currentRoute();
    return level === this.currentLevel && (route === '/game' || route === '/pause');
  }

  /** A write refused because the file holds a win: the level shows the win, unless it is this window's replay of it. */
  private keepStoredWin(level: SudokuLevel, stored: Uint8Array): void {
    if (level === this.replayedWin && this.levelInPlay(level)) return;
    if (checkAgainstPuzzle(stored, level)) return;
    fillLevel(level, progressFileName(level), stored);
    if (level === this.currentLevel) this.forgetUndoneStates();
    this.showReloaded(level);
  }

  /**
   * The states before and after this window's moves lack what another window stored since: undoing
   * or redoing into one would take the other window's moves back out of the level, and out of the file.
   */
  private forgetUndoneStates(): void {
    this.gridController.forgetHistory();
  }

  /** A write merged in what another window stored: the level takes it up, and shows it when it is being played. */
  private takeOtherWindowsMoves(level: SudokuLevel, taken: Uint8Array, merged: Uint8Array): void {
    if (!takeMerged(level, taken, merged)) return;
    if (level === this.currentLevel) {
      if (!sameCells(taken, merged)) this.forgetUndoneStates();
      this.repaintCurrentLevel();
    }
    this.levelsChanged.notify();
  }

  /**
   * The level's marks side file as of now: from memory once read, else as stored (undefined when
   * there is none, or it is damaged or blank).
   */
  async marksBytes(level: SudokuLevel): Promise<Uint8Array | undefined> {
    if (this.marksKnown.has(level)) return holdsNoMarks(encodeCellMarks(level)) ? undefined : encodeCellMarks(level);
    const stored = await this.game.platform.directory.readFileIfPresent(cellMarksFileName(progressFileName(level))).catch(() => undefined);
    return stored && !('error' in decodeCellMarks(stored)) && !holdsNoMarks(stored) ? stored : undefined;
  }

  /** A restored level takes the backup's marks, or none: marks of the progress it replaced would not fit it. */
  restoreMarks(level: SudokuLevel, bytes: Uint8Array | undefined): Promise<WriteOutcome> {
    const marks = bytes && decodeCellMarks(bytes);
    if (marks && !('error' in marks)) level.copyMarksFrom(marks);
    else level.clearMarks();
    this.marksKnown.add(level);
    return this.progressWriter.saveMarksBytes(progressFileName(level), encodeCellMarks(level));
  }

  /** Marks the level's centre notes and colours as read from its side file, so writes keep them. */
  marksRead(level: SudokuLevel): void {
    this.marksKnown.add(level);
  }

  /** A write merged in centre notes or colours another window stored. */
  private takeOtherWindowsMarks(level: SudokuLevel, taken: Uint8Array, merged: Uint8Array): void {
    if (!takeMergedMarks(level, taken, merged) || level !== this.currentLevel) return;
    this.forgetUndoneStates();
    this.repaintCurrentLevel();
  }

  /** Another window wrote a level's file: take it up, and show it when it is the level being played. */
  private async otherWindowChanged(name: string): Promise<void> {
    const announced = announcedLevel(name);
    // A brought puzzle is taken up here while it is played; the list of them reads it when it opens.
    const own = progressFileName(this.currentLevel) === name && this.currentLevel.ownKey ? this.currentLevel : undefined;
    if (!announced && !own) return;
    const level = own ?? this.getLevel(announced!.killer, announced!.difficulty, announced!.number);
    // Most announcements of the level being played carry the clock's time alone.
    const before = level === this.currentLevel ? encodeProgress(level) : undefined;
    const marksBefore = before && encodeCellMarks(level).join();
    if (!(await (own ? refreshOwnLevel(this, own) : refreshLevel(this, announced!.killer, announced!.difficulty, announced!.number)))) return;
    const marksChanged = marksBefore !== undefined && marksBefore !== encodeCellMarks(level).join();
    if (before && level === this.currentLevel && (marksChanged || !sameCells(before, encodeProgress(level)))) this.forgetUndoneStates();
    this.showReloaded(level);
  }

  private showReloaded(level: SudokuLevel): void {
    if (level === this.currentLevel) {
      this.replayedWin = undefined;
      const timer = this.timerController;
      timer.elapsedSeconds = level.time;
      if (level.status === LevelStatus.won) timer.pause();
      this.repaintCurrentLevel();
      this.levelReloaded.notify();
    }
    this.levelsChanged.notify();
  }

  /** The level being played changed under the screens: every cell and count is drawn again. */
  private repaintCurrentLevel(): void {
    this.gridController.updateAllCells();
    this.mistakesChanged.notify();
    this.hintsChanged.notify();
    this.scoreChanged.notify();
    this.gridController.showLevelChanged(false);
  }
}
