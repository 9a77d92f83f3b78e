// Grades a classic puzzle with the technique ladder, optionally capped at a technique.
import { CandidateGrid } from './candidateGrid.ts';
import { classicLadder, type LadderOptions } from './classicTechniques.ts';
import { solveLogically, type Grade } from './solveLogically.ts';
import { cappedLadders } from './technique.ts';
import type { TechniqueName } from './techniqueNames.ts';

const ladders = { unique: cappedLadders(classicLadder({ knownUnique: true })), unchecked: cappedLadders(classicLadder({ knownUnique: false })) };

/** Grades with every classic technique the options allow, or only those up to `upTo`. */
export function gradeClassic(givens: ArrayLike<number>, options: LadderOptions, upTo?: TechniqueName): Grade {
  return solveLogically(new CandidateGrid(givens), (options.knownUnique ? ladders.unique : ladders.unchecked)(upTo));
}
