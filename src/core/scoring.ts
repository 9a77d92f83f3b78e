import type { GridController } from './gridController.ts';
import { Difficulty } from './levelCodes.ts';
import { scoring } from './rules.ts';
import { StatisticsController } from './statisticsController.ts';
import { TimerController } from './timerController.ts';

export function difficultyWeight(difficulty: Difficulty): number {
  return difficulty === Difficulty.challenge ? scoring.challengeWeight : difficulty + 1;
}

/** Points for one first entry into a cell, from difficulty, past wins, speed and streaks. */
export function scoreAward(weight: number, scoreFactor: number, secondsSinceLastAward: number, correctStreak: number, unitStreak: number): number {
  let factor = scoreFactor;
  if (secondsSinceLastAward < scoring.quickSeconds) factor *= scoring.quickBonus;
  if (secondsSinceLastAward < scoring.quickerSeconds) factor *= scoring.quickBonus;
  factor *= scoring.correctStreakBonus ** correctStreak * scoring.unitStreakBonus ** unitStreak;
  return Math.trunc(scoring.pointsPerEntry * weight * factor);
}

export function calculateScore(grid: GridController): void {
  const level = grid.level;
  const timer = TimerController.getInstance();
  const killer = grid.settings.isKillerMode.value;
  const factor = StatisticsController.getInstance().scoreFactor(level.difficulty, killer);
  level.score += scoreAward(difficultyWeight(level.difficulty), factor, timer.elapsedSeconds - grid.lastScoreSeconds, grid.correctStreak, grid.unitStreak);
  grid.sudoku.scoreChanged.notify();
  grid.lastScoreSeconds = timer.elapsedSeconds;
}
