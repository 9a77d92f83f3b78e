// The difficulty of a brought puzzle, told the way the shipped level files were sorted: by the
// hardest technique of the ladder it needs (and, where two files share a technique, by the
// givens of a classic puzzle and the 45-rule steps of a killer one).
import { Difficulty, type RankedDifficulty } from '../levelCodes.ts';
import { gradeClassic } from '../techniques/gradeClassic.ts';
import { gradeKiller } from '../techniques/gradeKiller.ts';
import type { Grade } from '../techniques/solveLogically.ts';
import { rankOf, TECHNIQUE_NAMES, type TechniqueName } from '../techniques/techniqueNames.ts';
import { type BroughtPuzzle, isKillerPuzzle } from './broughtPuzzle.ts';

/** Fewest givens of an Easy classic file puzzle; Medium ones have fewer, with singles alone. */
const easyClassicGivens = 36;
/** Most 45-rule steps of a Medium killer file puzzle. */
const mediumKillerInnies = 2;

export type PuzzleGrade =
  | { solved: true; difficulty: RankedDifficulty; hardest: TechniqueName }
  /** The ladder got stuck: no difficulty is claimed, `hardest` is the hardest step it made until then. */
  | { solved: false; hardest: TechniqueName | undefined };

const givensOf = (puzzle: BroughtPuzzle): number => puzzle.givens.filter((digit) => digit !== 0).length;

export function classicDifficulty(hardest: number, givens: number): RankedDifficulty {
  if (hardest <= rankOf('singles')) return givens >= easyClassicGivens ? Difficulty.easy : Difficulty.medium;
  if (hardest <= rankOf('pairs')) return Difficulty.hard;
  if (hardest <= rankOf('wWing')) return Difficulty.expert;
  return Difficulty.invictus;
}

export function killerDifficulty(hardest: number, inniesSteps: number, givens: number): RankedDifficulty {
  if (hardest <= rankOf('cageCombinations')) return givens > 0 ? Difficulty.easy : Difficulty.medium;
  if (hardest <= rankOf('inniesOuties')) return inniesSteps <= mediumKillerInnies ? Difficulty.medium : Difficulty.hard;
  if (hardest <= rankOf('wWing')) return Difficulty.expert;
  return Difficulty.invictus;
}

export function difficultyOfGrade(puzzle: BroughtPuzzle, grade: Grade): RankedDifficulty {
  const hardest = Math.max(0, grade.hardest);
  return isKillerPuzzle(puzzle) ? killerDifficulty(hardest, grade.uses[rankOf('inniesOuties')], givensOf(puzzle)) : classicDifficulty(hardest, givensOf(puzzle));
}

/** Grades a puzzle already known to have one solution. */
export function gradePuzzle(puzzle: BroughtPuzzle): PuzzleGrade {
  const grade = isKillerPuzzle(puzzle) ? gradeKiller(puzzle.cages, puzzle.givens) : gradeClassic(puzzle.givens, { knownUnique: true });
  const hardest = grade.hardest < 0 ? 'singles' : TECHNIQUE_NAMES[grade.hardest];
  if (!grade.solved) return { solved: false, hardest: grade.hardest < 0 ? undefined : hardest };
  return { solved: true, difficulty: difficultyOfGrade(puzzle, grade), hardest };
}
