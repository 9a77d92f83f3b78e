// A technique finds one deduction step; its rungs and ladders try the finders in the order of the grades.
import type { CandidateGrid } from './candidateGrid.ts';
import type { Deduction, Step } from './step.ts';
import { rankOf, type TechniqueName } from './techniqueNames.ts';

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
export function cappedLadders<Grid extends CandidateGrid>(techniques: readonly Technique<Grid>[]): (upTo?: TechniqueName) => readonly Technique<Grid>[] {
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
