import type { GridController } from './gridController.ts';
import { Difficulty } from './levelCodes.ts';
import { StatisticsController } from './statisticsController.ts';
import { TimerController } from './timerController.ts';

export function difficultyWeight(difficulty: number): number {
  return difficulty === Difficulty.challenge ? 2 : difficulty + 1;
}

/** Points for one first entry into a cell, from difficulty, past wins, speed and streaks. */
export function scoreAward(weight: number, scoreFactor: number, secondsSinceLastAward: number, correctStreak: number, unitStreak: number): number {
  let factor = scoreFactor;
  if (secondsSinceLastAward < 5) factor *= 1.2;
  if (secondsSinceLastAward < 3) factor *= 1.2;
  factor *= 1.03 ** correctStreak * 1.1 ** unitStreak;
  return Math.trunc(5 * weight * factor);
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
