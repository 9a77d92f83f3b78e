// What the bring screen says about a pasted text, a check's verdict and a grade, in the player's language.
import type { LocalesManager } from '../../services/localesManager.ts';
import type { CheckEnd } from '../../services/bring/puzzleChecker.ts';
import type { Verdict } from '../../core/own/puzzleCheck.ts';
import type { PuzzleGrade } from '../../core/own/puzzleGrade.ts';
import { shownCharacter, type TextProblem } from '../../core/own/puzzleText.ts';
import { TECHNIQUE_LABELS, type TechniqueName } from '../../core/techniques/techniqueNames.ts';
import type { TextKey } from '../../services/textKeys.ts';
import { Difficulty } from '../../core/levelCodes.ts';
import { formatText, getText } from '../texts.ts';

/** Row and column of a cell, counted from 1, as "R3C5". */
export const cellName = (cell: number): string => `R${Math.floor(cell / 9) + 1}C${(cell % 9) + 1}`;

/**
 * Partial lets a technique exist without a text key. The compiler therefore does not report a
 * missing entry, and techniqueText falls back to the label.
 */
const techniqueKeys: Partial<Record<TechniqueName, TextKey>> = {
  singles: 'Technique_singles',
  cageCombinations: 'Technique_cageCombinations',
  lockedCandidates: 'Technique_lockedCandidates',
  inniesOuties: 'Technique_inniesOuties',
  pairs: 'Technique_pairs',
  triples: 'Technique_triples',
  quads: 'Technique_quads',
  xWing: 'Technique_xWing',
  swordfish: 'Technique_swordfish',
  jellyfish: 'Technique_jellyfish',
  xyWing: 'Technique_xyWing',
  xyzWing: 'Technique_xyzWing',
  wWing: 'Technique_wWing',
  longInniesOuties: 'Technique_longInniesOuties',
  simpleColouring: 'Technique_simpleColouring',
  xChain: 'Technique_xChain',
  xyChain: 'Technique_xyChain',
  alternatingChain: 'Technique_alternatingChain',
  finnedFish: 'Technique_finnedFish',
  emptyRectangle: 'Technique_emptyRectangle',
  uniqueRectangle: 'Technique_uniqueRectangle',
  bugPlusOne: 'Technique_bugPlusOne',
  groupedXChain: 'Technique_groupedXChain',
  groupedAlternatingChain: 'Technique_groupedAlternatingChain',
  almostLockedSetXz: 'Technique_almostLockedSetXz',
  almostLockedSetXyWing: 'Technique_almostLockedSetXyWing',
  sueDeCoq: 'Technique_sueDeCoq',
  unitCageCombinations: 'Technique_unitCageCombinations',
  boxInniesOuties: 'Technique_boxInniesOuties',
  cageSplitting: 'Technique_cageSplitting',
  cellForcingChain: 'Technique_cellForcingChain',
  unitForcingChain: 'Technique_unitForcingChain',
  forcingNet: 'Technique_forcingNet',
};

/** A technique's name; one added to the ladder after these texts shows its label until it has texts of its own. */
export function techniqueText(name: TechniqueName, locales: LocalesManager): string {
  const key = techniqueKeys[name];
  return key ? getText(key, locales) : TECHNIQUE_LABELS[name];
}

/**
 * There is no default branch: each kind of problem returns its own text, and under strict type
 * checks a new kind without a case fails to compile, since the function must return a string.
 */
export function textProblemText(problem: TextProblem, locales: LocalesManager): string {
  switch (problem.problem) {
    case 'empty':
      return getText('Text_Empty', locales);
    case 'cellCount':
      return formatText('Text_Count', { count: problem.count }, locales);
    case 'character':
      // The character goes through shownCharacter first, instead of being put into the sentence as
      // it was pasted.
      return formatText('Text_Character', { character: shownCharacter(problem.character) }, locales);
    case 'cageSums':
      return formatText('Text_CageSums', { cages: problem.cages, sums: problem.sums }, locales);
    case 'cageSum':
      return formatText('Text_CageSum', { text: problem.text }, locales);
  }
}

/**
 * The verdict holds cell numbers, not the values at them, so `puzzle` must be the one that was
 * checked. With a draft edited since, the digit or sum named here could be a different one.
 */
export function verdictText(verdict: Verdict, puzzle: { givens: readonly number[]; cages: readonly { sum: number; cells: number[] }[] }, locales: LocalesManager): string {
  switch (verdict.verdict) {
    case 'unique':
      return getText('Verdict_Unique', locales);
    case 'repeated':
      // The first listed cell is enough to name the digit, as the repeated cells share it: if
      // cells 3 and 7 both hold 5, givens[3] gives 5.
      return formatText('Verdict_Repeated', { digit: puzzle.givens[verdict.cells[0]] }, locales);
    case 'noSolution':
      // Having at least one cage is what makes a puzzle count as a killer here.
      return getText(puzzle.cages.length ? 'Verdict_NoSolutionKiller' : 'Verdict_NoSolution', locales);
    case 'severalSolutions':
      // Names one cell and two digits for it: cell 22 with digits 4 and 9 is told as R3C5 with 4
      // and 9.
      return formatText('Verdict_Several', { cell: cellName(verdict.cells[0]), first: verdict.digits[0], second: verdict.digits[1] }, locales);
    case 'cageSum':
      // Finds the sum through the cage holding the verdict's first cell. With cages 10 on cells 0
      // and 1, and 7 on cells 4 and 5, a verdict starting at cell 4 reports 7. If no cage holds
      // the cell, the text shows 0 instead of throwing.
      return formatText('Verdict_CageSum', { sum: puzzle.cages.find((cage) => cage.cells.includes(verdict.cells[0]))?.sum ?? 0 }, locales);
    case 'cagesOverlap':
      return getText('Verdict_Overlap', locales);
    case 'cellsLeftOut':
      return formatText('Verdict_LeftOut', { count: verdict.cells.length }, locales);
  }
}

/**
 * A full Record, unlike the technique keys, so a new way for a check to end does not compile until
 * it has a text.
 */
const endKeys: Record<CheckEnd, TextKey> = { timedOut: 'Verdict_TimedOut', cancelled: 'Verdict_Cancelled', failed: 'Verdict_Failed' };

export const checkEndText = (end: CheckEnd, locales: LocalesManager): string => getText(endKeys[end], locales);

export function gradeText(grade: PuzzleGrade, locales: LocalesManager): string {
  // Testing `solved` comes first because only a solved grade is read for its own difficulty and
  // hardest technique.
  if (grade.solved) return formatText('Grade_Line', { difficulty: locales.difficultyNames[grade.difficulty], technique: techniqueText(grade.hardest, locales) }, locales);
  // An unsolved grade may have no hardest technique, as in the one BringCheck fills in when
  // grading ends early. Singles then stand in, so the sentence still has a technique to name.
  const furthest = grade.hardest ? techniqueText(grade.hardest, locales) : techniqueText('singles', locales);
  // The unsolved case takes a fixed difficulty instead of reading one from the grade, which need
  // not carry any.
  return formatText('Grade_Stuck', { technique: furthest, difficulty: locales.difficultyNames[Difficulty.invictus] }, locales);
}

/** Why a puzzle with one solution has no grade: the grading ran out of time, or was cancelled or could not run. */
export function gradeEndText(end: CheckEnd, locales: LocalesManager): string {
  // Only a timeout has wording of its own for grading, and it names the same difficulty as an
  // unsolved grade. The other ends share the texts used when the check itself stops.
  return end === 'timedOut' ? formatText('Grade_TimedOut', { difficulty: locales.difficultyNames[Difficulty.invictus] }, locales) : checkEndText(end, locales);
}
