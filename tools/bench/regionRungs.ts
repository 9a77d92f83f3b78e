// The killer rungs that work across cages and regions, and the puzzles of the public killer
// collection (../shared/refdata) the ladder needs them for.
import { KillerGrid } from '../../src/core/techniques/killerGrid.ts';
import { KILLER_TECHNIQUES } from '../../src/core/techniques/killerTechniques.ts';
import { solveLogically } from '../../src/core/techniques/solveLogically.ts';
import type { TechniqueName } from '../../src/core/techniques/techniqueNames.ts';
import type { KillerPuzzle } from '../levels/puzzle.ts';
import { readKillerCollection } from '../levels/refdata.ts';

export const REGION_RUNGS: readonly TechniqueName[] = ['unitCageCombinations', 'boxInniesOuties', 'cageSplitting'];

export const REFERENCE_KILLER_FILE = 'killer_intermediate_8000.txt';

/** The collection's puzzles (no givens: cages only). */
export function referenceKillers(): KillerPuzzle[] {
  return readKillerCollection(REFERENCE_KILLER_FILE).map(({ cages, solution }) => ({ cages, solution, givens: new Uint8Array(81) }));
}

/** Whether the killer ladder takes a step of those rungs on the way through the puzzle. */
export function usesRegionRungs(puzzle: KillerPuzzle): boolean {
  let uses = false;
  solveLogically(new KillerGrid(puzzle.cages, puzzle.givens), KILLER_TECHNIQUES, (step) => {
    uses ||= REGION_RUNGS.includes(step.technique);
  });
  return uses;
}
