// Grades a classic puzzle with the technique ladder, optionally capped at a technique.
import { CandidateGrid } from './candidateGrid.ts';
import { CLASSIC_TECHNIQUES } from './classicTechniques.ts';
import { solveLogically, type Grade } from './grade.ts';
import { rankOf, type Technique, type TechniqueName } from './technique.ts';

const laddersByCap = new Map<TechniqueName | undefined, readonly Technique[]>();

function ladderUpTo(upTo: TechniqueName | undefined): readonly Technique[] {
  let ladder = laddersByCap.get(upTo);
  if (!ladder) {
    const cap = upTo ? rankOf(upTo) : Infinity;
    ladder = CLASSIC_TECHNIQUES.filter((technique) => rankOf(technique.name) <= cap);
    laddersByCap.set(upTo, ladder);
  }
  return ladder;
}

/** Grades with every classic technique, or only those up to `upTo`. */
export function gradeClassic(givens: ArrayLike<number>, upTo?: TechniqueName): Grade {
  return solveLogically(new CandidateGrid(givens), ladderUpTo(upTo));
}
