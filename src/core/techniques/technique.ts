// The solving techniques, in the order a person reaches for them. The rank of the hardest
// technique a puzzle needs is its grade.
import type { CandidateGrid } from './candidateGrid.ts';
import type { Deduction, Step } from './step.ts';

export const TECHNIQUE_LABELS = {
  singles: 'Singles',
  cageCombinations: 'Cage combinations',
  lockedCandidates: 'Locked candidates',
  inniesOuties: '45 rule',
  pairs: 'Pairs',
  triples: 'Triples',
  quads: 'Quads',
  xWing: 'X-Wing',
  swordfish: 'Swordfish',
  jellyfish: 'Jellyfish',
  xyWing: 'XY-Wing',
  xyzWing: 'XYZ-Wing',
  wWing: 'W-Wing',
  longInniesOuties: 'Long 45 rule',
  simpleColouring: 'Simple colouring',
  xChain: 'X-chain',
  xyChain: 'XY-chain',
  alternatingChain: 'Alternating inference chain',
  unitCageCombinations: 'Cage combinations in a unit',
  boxInniesOuties: '45 rule over boxes',
  cageSplitting: 'Cage splitting',
  finnedFish: 'Finned fish',
  emptyRectangle: 'Empty rectangle',
  uniqueRectangle: 'Unique rectangle',
  bugPlusOne: 'BUG+1',
  groupedXChain: 'Grouped X-chain',
  groupedAlternatingChain: 'Grouped alternating inference chain',
  almostLockedSetXz: 'ALS-XZ',
  almostLockedSetXyWing: 'ALS-XY-wing',
  sueDeCoq: 'Sue de Coq',
  // The last rungs, after every other: they follow an assumption to its end.
  cellForcingChain: 'Cell forcing chain',
  unitForcingChain: 'Unit forcing chain',
  forcingNet: 'Forcing net',
} as const;

export type TechniqueName = keyof typeof TECHNIQUE_LABELS;

export const TECHNIQUE_NAMES = Object.keys(TECHNIQUE_LABELS) as TechniqueName[];

export const rankOf = (name: TechniqueName): number => TECHNIQUE_NAMES.indexOf(name);

/**
 * Which deductions a search takes, such as those that touch one cell; a finder passes over the
 * others and looks on.
 */
export type Wanted = (found: Deduction) => boolean;

export const anyDeduction: Wanted = () => true;

/**
 * Which deduction a rung returns when it finds several: the first it meets (grading, so every
 * grade stays as it was), or the shortest chain of all, the easiest to follow (the teaching hint).
 */
export type Choice = 'first' | 'shortest';

/** One technique: finds at most one deduction step, without changing the grid. */
export interface Technique<Grid extends CandidateGrid = CandidateGrid> {
  name: TechniqueName;
  find(grid: Grid, wanted?: Wanted, choice?: Choice): Step | null;
}

/**
 * A rung of the ladder: its finders tried in order, the first wanted deduction found counted as
 * `name`. A finder that looks no further than its first deduction still never yields an unwanted one.
 */
export function rung<Grid extends CandidateGrid>(name: TechniqueName, ...finders: ((grid: Grid, wanted: Wanted, choice: Choice) => Deduction | null)[]): Technique<Grid> {
  return {
    name,
    find(grid, wanted = anyDeduction, choice = 'first') {
      for (const finder of finders) {
        const found = finder(grid, wanted, choice);
        if (found && wanted(found)) return { technique: name, ...found };
      }
      return null;
    },
  };
}

/** The ladder cut off after `upTo` (all of it without), built once per cut. */
export function cappedLadders<Grid extends CandidateGrid>(
  techniques: readonly Technique<Grid>[],
): (upTo?: TechniqueName) => readonly Technique<Grid>[] {
  const byCap = new Map<TechniqueName | undefined, readonly Technique<Grid>[]>();
  return (upTo) => {
    let ladder = byCap.get(upTo);
    if (!ladder) {
      const cap = upTo ? rankOf(upTo) : Infinity;
      ladder = techniques.filter((technique) => rankOf(technique.name) <= cap);
      byCap.set(upTo, ladder);
    }
    return ladder;
  };
}
