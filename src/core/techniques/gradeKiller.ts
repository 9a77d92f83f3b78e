// Grades a killer puzzle with the killer technique ladder, optionally capped at a technique.
import { solveLogically, type Grade } from './solveLogically.ts';
import { KillerGrid, type Cage } from './killerGrid.ts';
import { KILLER_TECHNIQUES } from './killerTechniques.ts';
import { cappedLadders } from './technique.ts';
import type { TechniqueName } from './techniqueNames.ts';

const ladderUpTo = cappedLadders(KILLER_TECHNIQUES);

/** Grades cages plus givens with every killer technique, or only those up to `upTo`. */
export function gradeKiller(cages: readonly Cage[], givens: ArrayLike<number>, upTo?: TechniqueName): Grade {
  return solveLogically(new KillerGrid(cages, givens), ladderUpTo(upTo));
}
