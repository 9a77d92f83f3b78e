// The classic technique ladder, easiest first.
import type { CandidateGrid } from './candidateGrid.ts';
import { alternatingChain, xChain, xyChain } from './chains.ts';
import { simpleColouring } from './colouring.ts';
import { fishOf } from './fish.ts';
import { lockedCandidates } from './lockedCandidates.ts';
import { hiddenSingle, nakedSingle } from './singles.ts';
import { subsetOf } from './subsets.ts';
import { rung, type Technique } from './technique.ts';
import { wWing, xyWing, xyzWing } from './wings.ts';

/**
 * Each rung ties a name to one or more functions that take a CandidateGrid and return a Deduction
 * or null. gradeClassic builds its capped ladders from this array, so moving a rung changes which
 * techniques a cap lets in. The subset and fish rungs come from factories called with sizes 2 to
 * 4.
 */
export const CLASSIC_TECHNIQUES: readonly Technique<CandidateGrid>[] = [
  rung('singles', hiddenSingle, nakedSingle),
  rung('lockedCandidates', lockedCandidates),
  rung('pairs', subsetOf(2)),
  rung('triples', subsetOf(3)),
  rung('quads', subsetOf(4)),
  rung('xWing', fishOf(2)),
  rung('swordfish', fishOf(3)),
  rung('jellyfish', fishOf(4)),
  rung('xyWing', xyWing),
  rung('xyzWing', xyzWing),
  rung('wWing', wWing),
  rung('simpleColouring', simpleColouring),
  rung('xChain', xChain),
  rung('xyChain', xyChain),
  rung('alternatingChain', alternatingChain),
];
