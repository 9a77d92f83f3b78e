import { Difficulty } from './levelCodes.ts';
import { fastestSecondsPerEntry, scoring, starBonusPercent, starWins } from './rules.ts';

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

/** The stars `wins` of one difficulty earn: a gold one per hundred, a silver one per ten of the rest, the rest bronze. */
export function starsOf(wins: number): { gold: number; silver: number; bronze: number } {
  const gold = Math.floor(wins / starWins.gold);
  const silver = Math.floor((wins % starWins.gold) / starWins.silver);
  return { gold, silver, bronze: wins - starWins.gold * gold - starWins.silver * silver };
}

/** The score factor of a difficulty with `wins` won puzzles; it never falls as wins grow. */
export function starScoreFactor(wins: number): number {
  const { gold, silver, bronze } = starsOf(wins);
  return 1 + (starBonusPercent.bronze * bronze + starBonusPercent.silver * silver + starBonusPercent.gold * gold) / 100;
}

/** Units (rows, columns, squares) in a grid; one entry completes at most three. */
const unitCount = 27;

/**
 * The most points a play of a puzzle with `openCells` open cells can hold after `seconds`, with
 * every bonus at its best: the largest factor `wins` can give, every entry quick, every streak as
 * long as it can be. Entries beyond one per open cell (taken back with undo, which keeps the
 * streaks) only lengthen the streaks, and no player enters faster than the rules allow.
 */
export function largestScore(difficulty: Difficulty, openCells: number, seconds: number, wins: number): number {
  const extraEntries = Math.max(0, Math.floor(seconds / fastestSecondsPerEntry) - openCells);
  const perEntry = scoring.pointsPerEntry * difficultyWeight(difficulty) * starScoreFactor(wins) * scoring.quickBonus ** 2;
  let total = 0;
  for (let entry = 1; entry <= openCells; entry++) {
    const unitStreak = Math.min(3 * entry, unitCount) + 3 * extraEntries;
    total += Math.trunc(perEntry * scoring.correctStreakBonus ** (entry + extraEntries) * scoring.unitStreakBonus ** unitStreak);
  }
  return total;
}

/** The shortest time in which a player can fill `openCells` cells. */
export function shortestSolveSeconds(openCells: number): number {
  return Math.floor(openCells * fastestSecondsPerEntry);
}
