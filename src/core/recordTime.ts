import { hintMistakePenaltySeconds, penalizedSeconds } from './rules.ts';

/** What a play's record time is made of. */
export interface TimedPlay {
  difficulty: number;
  /** Seconds on the clock, with what the magic pencil and the second chance added to it. */
  time: number;
  hints: number;
  mistakes: number;
}

/**
 * The time a won play counts for wherever the player's records show it: the clock with the
 * penalty of each hint and mistake added, the final time of the win screen and the time the
 * boards rank. A play without a time on its clock (a win taken over from a cloud record that
 * carried none) has no record time: 0, which the statistics treat as unknown.
 */
export function recordSeconds(play: TimedPlay): number {
  if (play.time === 0) return 0;
  return penalizedSeconds(play.time, play.hints, play.mistakes, hintMistakePenaltySeconds[play.difficulty]);
}
