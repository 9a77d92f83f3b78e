import type { GameCore } from '../core/gameCore.ts';
import type { AudioController } from './audioController.ts';
import type { FirebaseManager } from './firebaseManager.ts';
import type { GameServicesManager } from './gameServicesManager.ts';
import type { NavigationController } from './navigationController.ts';
import type { NavigationObserver } from './navigationObserver.ts';
import { Difficulty, LevelStatus, rankedDifficulties } from '../core/levelCodes.ts';
import { Observable } from '../core/observable.ts';
import { goesOnTimeBoard, losingMistakes, pointsCeiling, rateUsEveryGames, secondChancePenaltySeconds } from '../core/rules.ts';
import { recordSeconds } from '../core/recordTime.ts';
import type { SettingsController } from '../core/settingsController.ts';
import type { SudokuController } from '../core/sudokuController.ts';
import { lostByMistakes } from '../core/play/playState.ts';
import type { SudokuLevel } from '../core/sudokuLevel.ts';
import type { ScoredPuzzle } from '../platform/gameServicesPlatform.ts';
import { classicPointsLeaderboard, killerPointsLeaderboard } from './gameConfig.ts';
import type { AnalyticsEventName, AnalyticsParameters } from '../platform/telemetryRules.ts';
import type { SoundName } from '../core/sounds.ts';

/** The parts of the game the services act through. */
interface GameAroundServices extends Pick<GameCore, 'sudoku' | 'settings' | 'statistics' | 'playPenalties'> {
  readonly firebase: FirebaseManager;
  readonly audio: AudioController;
  readonly gameServices: GameServicesManager;
  readonly navigation: NavigationController;
  readonly navigationObserver: NavigationObserver;
}

const lossMusic: SoundName = 'Sounds/sadmusic';

/** The puzzle of a level as the game services name it. */
export function scoredPuzzleOf(level: SudokuLevel): ScoredPuzzle {
  return { mode: level.isKiller ? 'killer' : 'classic', difficulty: level.difficulty, number: level.number };
}

/** The transitions of a game: starting, winning, losing and the second chance; and two once-only questions. */
export class ServiceManager {
  /** A puzzle that could not be opened, with the way to try again; cleared when the player answers. */
  readonly puzzleFailure = new Observable<{ retry: () => Promise<void> } | undefined>(undefined);

  constructor(readonly game: GameAroundServices) {}

  private get sudoku(): SudokuController {
    return this.game.sudoku;
  }

  private get settings(): SettingsController {
    return this.game.settings;
  }

  /** A statistic summed over difficulties 0..4 of both modes; daily challenges do not count. */
  private sumOverRankedDifficulties(figure: 'gamesWon' | 'gamesStarted'): number {
    const statistics = this.game.statistics;
    let sum = 0;
    for (const difficulty of rankedDifficulties) {
      for (const killer of [false, true]) sum += statistics.mode(killer).statistics[difficulty][figure];
    }
    return sum;
  }

  private logEvent<Name extends AnalyticsEventName>(name: Name, parameters?: AnalyticsParameters<Name>): void {
    void this.game.firebase.logEvent(name, parameters);
  }

  /**
   * Loads the puzzle, then opens the game screen over ("push") or in place of ("replace") the
   * current route; any other mode only loads it.
   */
  async newGameHandler(difficulty: Difficulty, number: number, mode: string, restart = false): Promise<void> {
    void this.game.audio.playSound('Sounds/deepclick');
    this.logEvent(this.settings.isKillerMode.value ? 'level_started_killer' : 'level_started', { difficulty: String(difficulty) });
    const grid = this.sudoku.gridController;
    grid.selectedCell = -1;
    grid.clearAllSelection();
    try {
      await this.sudoku.loadLevel(difficulty, number, restart);
    } catch (error) {
      // A damaged or unreachable puzzle file: the player is told and may try again, nothing opens.
      this.game.firebase.reportFailure(`Opening puzzle ${number} of difficulty ${difficulty}`, error);
      this.puzzleFailure.value = { retry: () => this.newGameHandler(difficulty, number, mode, restart) };
      return;
    }
    // A play that begins from the start (not one resumed) has no penalties yet and asks the game server for its start ticket.
    const level = this.sudoku.currentLevel;
    if (level.time === 0) {
      void this.game.playPenalties.begin(level);
      void this.game.gameServices.startPlay(scoredPuzzleOf(level));
    }
    const navigation = this.game.navigation;
    if (mode === 'push') navigation.pushNamed('/game');
    else if (mode === 'replace') navigation.pushReplacementNamed('/game');
  }

  /** Runs once per win: a level that is already won has had its win flow. */
  async youWinHandler(): Promise<void> {
    const level = this.sudoku.currentLevel;
    if (level.status === LevelStatus.won) return;
    level.status = LevelStatus.won;
    // Play ends with the last digit: the time saved, counted in the statistics, submitted and shown is this one.
    const timer = this.sudoku.timerController;
    timer.pause();
    level.time = timer.elapsedSeconds;
    void this.sudoku.saveLevelToFile(level);
    // A puzzle the player brought is theirs alone: no cloud slot or board has a place for it.
    if (!level.ownKey) {
      void this.game.gameServices.saveGameCloud(level.isKiller);
      this.game.statistics.calculateStats();
      void this.sendLevelResultToLeaderBoard(level.difficulty, level.score, level.time);
    }
    this.logEvent(level.isKiller ? 'level_won_killer' : 'level_won', {
      difficulty: String(level.difficulty),
      grid_mode: String(this.settings.selectedGridMode),
      theme: String(this.settings.selectedTheme),
    });
    if (this.sumOverRankedDifficulties('gamesWon') === 1) this.logEvent('first_won');
    this.game.navigation.pushReplacementNamed('/youwin');
  }

  async youLostHandler(): Promise<void> {
    this.logEvent('level_lost', { difficulty: String(this.sudoku.currentLevel.difficulty) });
    this.sudoku.timerController.pause();
    this.game.navigation.pushNamed('/youlost');
    void this.game.audio.playSound(lossMusic);
  }

  /** The music of a lost game ends with the game-over screen, or when the second chance is taken. */
  stopLossMusic(): void {
    void this.game.audio.stopSounds(lossMusic);
  }

  /** Timed by the you-win screen to its particles. */
  playWinFanfare(): void {
    void this.game.audio.playSound('Sounds/win');
  }

  async secondChanceHandler(): Promise<void> {
    this.stopLossMusic();
    void this.game.audio.playSound('Sounds/deepclick');
    const level = this.sudoku.currentLevel;
    this.logEvent(level.isKiller ? 'second_chance_killer' : 'second_chance', { difficulty: String(level.difficulty) });
    level.mistakes = losingMistakes - 1;
    this.sudoku.mistakesChanged.notify();
    const timer = this.sudoku.timerController;
    timer.addPenalty(secondChancePenaltySeconds);
    timer.resume();
    this.game.navigation.pop();
  }

  /**
   * The game-over screen was closed. Unless the second chance was taken (or another window won the
   * puzzle meanwhile), the game is given up: recorded as lost, written, counted in the statistics,
   * and the game screen closes too. So the give-up button, Back and the back gesture all give up.
   */
  gameOverClosed(): void {
    const level = this.sudoku.currentLevel;
    if (level.status !== LevelStatus.inProgress || !lostByMistakes(level, this.settings.showMistakes)) return;
    level.status = LevelStatus.lost;
    void this.sudoku.saveLevelToFile(level);
    this.game.statistics.calculateStats();
    if (this.game.navigationObserver.currentRoute.value === '/game') this.game.navigation.pop();
  }

  async sendLevelResultToLeaderBoard(difficulty: Difficulty, score: number, seconds: number): Promise<void> {
    const level = this.sudoku.currentLevel;
    const services = this.game.gameServices;
    const puzzle = scoredPuzzleOf(level);
    const total = recordSeconds({ difficulty, time: seconds, hints: level.hints, mistakes: level.mistakes });
    // What the rules added to the time without play, in every session of the play: the game server
    // holds the rest to the time since the play's start. Never more than the time itself, should the
    // clock's last seconds have been lost with a closed page.
    const addedSeconds = await this.game.playPenalties.secondsOf(level);
    const proof = { grid: level.digits.join(''), penaltyMs: Math.min(total, total - seconds + addedSeconds) * 1000 };
    if (score < pointsCeiling && level.mistakes < losingMistakes) {
      await services.submitLeaderboardScore(level.isKiller ? killerPointsLeaderboard : classicPointsLeaderboard, score, puzzle, proof);
    }
    if (goesOnTimeBoard(difficulty, total)) await services.submitLeaderboardScore(services.timeLeaderboards[difficulty], total * 1000, puzzle, proof);
  }

  /** True once, for a player who has not opened the first easy classic puzzle yet. */
  checkShowHaveYouPlayed(): boolean {
    if (this.sudoku.getLevel(false, Difficulty.easy, 0).status !== LevelStatus.new) return false;
    const settings = this.settings;
    if (settings.havePlayedShown) return false;
    settings.havePlayedShown = true;
    void settings.savePreference('havePlayedShown');
    return true;
  }

  /** True at most once per installation, when the started-games count plus one is a multiple of `rateUsEveryGames`. */
  checkShowRateUs(): boolean {
    if ((this.sumOverRankedDifficulties('gamesStarted') + 1) % rateUsEveryGames !== 0) return false;
    const settings = this.settings;
    if (settings.doYouLikeShown) return false;
    settings.doYouLikeShown = true;
    void settings.savePreference('doYouLikeShown');
    return true;
  }
}
