/*
 * Derives each difficulty's figures from its stored levels, apart for classic and killer.
 * `calculateStats` runs `calculateOneDif` for every difficulty in both modes; each run walks the
 * created levels, overwrites one `OneDifStats` in place, then refreshes the stars and score
 * factors from the win counts. `scoreFactor` therefore reflects the last calculation, and is 1
 * before the first. Arrays and tables here are indexed by the difficulty number, 0 to 5.
 */
import type { SudokuController } from './sudokuController.ts';
import { formatSeconds } from './formatSeconds.ts';
import { type Difficulty, difficulties, LevelStatus } from './levelCodes.ts';
import { recordSeconds } from './recordTime.ts';
import { starScoreFactor, starsOf } from './scoring.ts';

export class OneDifStats {
  gamesStarted = 0;
  gamesWon = 0;
  winRate = 0;
  averageTime = 0;
  bestTime = 0;
  usersBeaten = 0;
  bestScore = 0;
  averageScore = 0;
  averageTimeText = '';
  bestTimeText = '';
}

/**
 * `points` are minutes in ascending order and `values` the matching shares, falling from 0.999.
 * Both lists must have the same length, because the lookup uses one index for both.
 */
interface UsersBeatenTable {
  points: readonly number[];
  values: readonly number[];
}

const mediumTable: UsersBeatenTable = {
  points: [2, 4, 8, 10, 15, 17, 20, 24, 27, 32, 40],
  values: [0.999, 0.92, 0.81, 0.68, 0.56, 0.45, 0.36, 0.28, 0.2, 0.07, 0.02],
};

const upperValues = [0.999, 0.88, 0.8, 0.7, 0.59, 0.5, 0.41, 0.31, 0.2, 0.1, 0.01];

export const usersBeatenTables: readonly UsersBeatenTable[] = [
  { points: [1, 2, 3, 4, 5, 6, 7, 8, 9, 12, 17, 25], values: [0.999, 0.89, 0.8, 0.7, 0.6, 0.5, 0.41, 0.34, 0.27, 0.14, 0.05, 0.01] },
  mediumTable,
  { points: [4, 8, 10, 12, 14, 16, 18, 21, 25, 32, 55], values: [0.999, 0.9, 0.81, 0.7, 0.6, 0.5, 0.41, 0.31, 0.2, 0.1, 0.01] },
  { points: [6, 10, 12, 14, 16, 18, 20, 23, 27, 34, 55], values: upperValues },
  { points: [8, 15, 17, 20, 22, 25, 28, 30, 35, 40, 75], values: upperValues },
  mediumTable,
];

/** Killer puzzles take longer: their times are divided by this before the table lookup. */
const killerTimeDivisors = [1, 1, 2, 3, 3.5, 1];

interface ModeStatistics {
  scoreFactors: number[];
  goldStars: number[];
  silverStars: number[];
  bronzeStars: number[];
  statistics: OneDifStats[];
}

/**
 * Builds new arrays on each call, so classic and killer never share state. The `Array.from`
 * callback makes six separate objects, where `fill` would put one object in all six slots.
 */
function emptyMode(): ModeStatistics {
  return {
    scoreFactors: [1, 1, 1, 1, 1, 1],
    goldStars: [0, 0, 0, 0, 0, 0],
    silverStars: [0, 0, 0, 0, 0, 0],
    bronzeStars: [0, 0, 0, 0, 0, 0],
    statistics: Array.from({ length: 6 }, () => new OneDifStats()),
  };
}

/** Player statistics derived from the catalogue; nothing of it is stored. */
export class StatisticsController {
  readonly classic = emptyMode();
  readonly killer = emptyMode();
  readonly usersBeatenTables = usersBeatenTables;

  constructor(private readonly sudoku: SudokuController) {}

  mode(killer: boolean): ModeStatistics {
    return killer ? this.killer : this.classic;
  }

  scoreFactor(difficulty: Difficulty, killer: boolean): number {
    return this.mode(killer).scoreFactors[difficulty] ?? 1;
  }

  calculateStats(): void {
    for (const difficulty of difficulties) {
      this.calculateOneDif(difficulty, false);
      this.calculateOneDif(difficulty, true);
    }
  }

  calculateOneDif(difficulty: Difficulty, killer: boolean): void {
    const stats = this.mode(killer).statistics[difficulty];
    let started = 0;
    let won = 0;
    let bestTime = 0;
    let bestScore = 0;
    let totalTime = 0;
    let totalScore = 0;
    // Levels never touched are new (status 0) and count for nothing, so only created ones are walked.
    for (const level of this.sudoku.levelList(killer, difficulty).created()) {
      // Started games are those in progress plus those won, so 3 won and 1 in progress give 4
      // started and a win rate of 75.
      if (level.status === LevelStatus.inProgress) started++;
      if (level.status !== LevelStatus.won) continue;
      started++;
      won++;
      const time = recordSeconds(level);
      // Zero stands for "no win yet", so the first win's time is taken whatever it is.
      if (bestTime === 0 || time < bestTime) bestTime = time;
      if (bestScore === 0 || bestScore < level.score) bestScore = level.score;
      totalTime += time;
      totalScore += level.score;
    }
    stats.gamesStarted = started;
    stats.gamesWon = won;
    stats.bestTime = bestTime;
    stats.bestScore = bestScore;
    // Without a win the rate and both averages are 0, which also avoids dividing by zero.
    // Fractions are dropped: 2 wins of 3 started give 66.
    stats.winRate = won < 1 ? 0 : Math.floor((won * 100) / started);
    stats.averageTime = won < 1 ? 0 : Math.trunc(totalTime / won);
    stats.averageScore = won < 1 ? 0 : Math.trunc(totalScore / won);
    stats.averageTimeText = formatSeconds(stats.averageTime);
    stats.bestTimeText = formatSeconds(stats.bestTime);
    stats.usersBeaten = Math.trunc(this.getUsersBeaten(difficulty, bestTime, killer));
    // Must follow the assignment of `gamesWon`, which the stars are computed from.
    this.calculateStars(difficulty);
  }

  /**
   * Refreshes both modes from their stored win counts, so repeating it without new counts changes
   * nothing.
   */
  calculateStars(difficulty: Difficulty): void {
    for (const mode of [this.classic, this.killer]) {
      const wins = mode.statistics[difficulty].gamesWon;
      const { gold, silver, bronze } = starsOf(wins);
      mode.goldStars[difficulty] = gold;
      mode.silverStars[difficulty] = silver;
      mode.bronzeStars[difficulty] = bronze;
      mode.scoreFactors[difficulty] = starScoreFactor(wins);
    }
  }

  /** The estimated percentage of players whose best time is slower than `seconds`. */
  getUsersBeaten(difficulty: Difficulty, seconds: number, killer: boolean): number {
    if (seconds === 0) return 0;
    const divisor = killer ? killerTimeDivisors[difficulty] : 1;
    const minutes = seconds / 60 / divisor;
    const { points, values } = this.usersBeatenTables[difficulty];
    // The comparison is strict: a time equal to a point falls in the next interval, where the
    // interpolation gives exactly that point's value.
    const index = points.findIndex((point) => minutes < point);
    // Slower than the last point, the share stays at the last value: 30 minutes at difficulty 0 in
    // classic mode give 1.
    if (index < 0) return values[values.length - 1] * 100;
    const upper = points[index];
    const value = values[index];
    const lower = index === 0 ? 0 : points[index - 1];
    const lowerValue = index === 0 ? 0.999 : values[index - 1];
    const span = upper - lower || 1;
    // Interpolates linearly between the neighbouring points. At difficulty 0 in classic mode, 150
    // seconds are 2.5 minutes, between 2 (0.89) and 3 (0.8): 0.8 + 0.09 * 0.5 gives 84.5, stored
    // as 84. Below the first point both ends are 0.999, so the result stays at 99.9.
    return (value + ((lowerValue - value) * (upper - minutes)) / span) * 100;
  }

  formatSeconds(seconds: number): string {
    return formatSeconds(seconds);
  }
}
