/*
 * Turns one first entry into whole points: difficultyWeight gives the weight that scoreAward
 * takes, and the fraction is dropped only after every bonus is multiplied in.
 */
import { Difficulty } from './levelCodes.ts';
import { scoring } from './rules.ts';

export function difficultyWeight(difficulty: Difficulty): number {
  return difficulty === Difficulty.challenge ? scoring.challengeWeight : difficulty + 1;
}

/** Points for one first entry into a cell, from difficulty, past wins, speed and streaks. */
export function scoreAward(weight: number, scoreFactor: number, secondsSinceLastAward: number, correctStreak: number, unitStreak: number): number {
  let factor = scoreFactor;
  if (secondsSinceLastAward < scoring.quickSeconds) factor *= scoring.quickBonus;
  // Below 3 seconds both tests hold, so the bonus compounds to 1.44; at exactly 5 neither does.
  if (secondsSinceLastAward < scoring.quickerSeconds) factor *= scoring.quickBonus;
  factor *= scoring.correctStreakBonus ** correctStreak * scoring.unitStreakBonus ** unitStreak;
  return Math.trunc(scoring.pointsPerEntry * weight * factor);
}
