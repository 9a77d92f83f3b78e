// Solves like a person: always the easiest technique that makes progress, never a guess.
import type { CandidateGrid } from './candidateGrid.ts';
import { applyStep, type Step } from './step.ts';
import type { Choice, Technique, Wanted } from './technique.ts';
import { rankOf, TECHNIQUE_NAMES } from './techniqueNames.ts';

export interface Grade {
  /** True when the techniques reached the full grid. */
  solved: boolean;
  /** Rank of the hardest technique used (see TECHNIQUE_NAMES), -1 when nothing was needed. */
  hardest: number;
  /** Steps made with each technique, indexed by rank. */
  uses: Uint16Array;
  /** Steps weighted by the rank of their technique: how much work the solve is. */
  effort: number;
  /** The grid as far as the techniques got. */
  values: Uint8Array;
}

/**
 * The easiest step `techniques` (easiest first) find on `grid`, of those `wanted` takes, chosen
 * within its rung by `choice`; null when there is none.
 */
export function findStep<Grid extends CandidateGrid>(grid: Grid, techniques: readonly Technique<Grid>[], wanted?: Wanted, choice?: Choice): Step | null {
  for (const technique of techniques) {
    const step = technique.find(grid, wanted, choice);
    if (step) return step;
  }
  return null;
}

/**
 * Works `grid` with `techniques` (easiest first) until solved or stuck; `onStep` sees each
 * step just before it is made.
 */
export function solveLogically<Grid extends CandidateGrid>(grid: Grid, techniques: readonly Technique<Grid>[], onStep?: (step: Step, grid: Grid) => void): Grade {
  const uses = new Uint16Array(TECHNIQUE_NAMES.length);
  let hardest = -1;
  let effort = 0;
  while (grid.openCells > 0 && !grid.isBroken()) {
    const step = findStep(grid, techniques);
    if (!step) break;
    onStep?.(step, grid);
    applyStep(grid, step);
    const rank = rankOf(step.technique);
    uses[rank]++;
    effort += rank + 1;
    if (rank > hardest) hardest = rank;
  }
  return { solved: grid.openCells === 0 && !grid.isBroken(), hardest, uses, effort, values: grid.values.slice() };
}
