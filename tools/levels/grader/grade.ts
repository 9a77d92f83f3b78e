// Solves like a person: always the easiest technique that makes progress, never a guess.
import type { CandidateGrid } from './candidateGrid.ts';
import { rankOf, TECHNIQUE_NAMES, type Technique } from './technique.ts';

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

/** Works `grid` with `techniques` (easiest first) until solved or stuck. */
export function solveLogically<Grid extends CandidateGrid>(grid: Grid, techniques: readonly Technique<Grid>[]): Grade {
  const ranks = techniques.map((technique) => rankOf(technique.name));
  const uses = new Uint16Array(TECHNIQUE_NAMES.length);
  let hardest = -1;
  let effort = 0;
  while (grid.openCells > 0 && !grid.isBroken()) {
    let index = 0;
    while (index < techniques.length && !techniques[index].apply(grid)) index++;
    if (index === techniques.length) break;
    const rank = ranks[index];
    uses[rank]++;
    effort += rank + 1;
    if (rank > hardest) hardest = rank;
  }
  return { solved: grid.openCells === 0 && !grid.isBroken(), hardest, uses, effort, values: grid.values.slice() };
}
