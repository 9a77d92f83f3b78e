// Grades a classic puzzle with the technique ladder, optionally capped at a technique.
import { CandidateGrid } from './candidateGrid.ts';
import { CLASSIC_TECHNIQUES } from './classicTechniques.ts';
import { solveLogically, type Grade } from './solveLogically.ts';
import { cappedLadders, type TechniqueName } from './technique.ts';

const ladderUpTo = cappedLadders(CLASSIC_TECHNIQUES);

/** Grades with every classic technique, or only those up to `upTo`. */
export function gradeClassic(givens: ArrayLike<number>, upTo?: TechniqueName): Grade {
  return solveLogically(new CandidateGrid(givens), ladderUpTo(upTo));
}
