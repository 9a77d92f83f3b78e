// The classic technique ladder, easiest first.
import { almostLockedSetXyWing, almostLockedSetXz } from './almostLockedSets.ts';
import type { CandidateGrid } from './candidateGrid.ts';
import { alternatingChain, xChain, xyChain } from './chains.ts';
import { simpleColouring } from './colouring.ts';
import { emptyRectangle } from './emptyRectangle.ts';
import { finnedFish } from './finnedFish.ts';
import { fishOf } from './fish.ts';
import { groupedAlternatingChain, groupedXChain } from './groupedChains.ts';
import { cellForcingChain, forcingNet, unitForcingChain } from './forcing.ts';
import { lockedCandidates } from './lockedCandidates.ts';
import { hiddenSingle, nakedSingle } from './singles.ts';
import { subsetOf } from './subsets.ts';
import { sueDeCoq } from './sueDeCoq.ts';
import { rung, type Technique } from './technique.ts';
import type { TechniqueName } from './techniqueNames.ts';
import { bugPlusOne, uniqueRectangle } from './uniqueness.ts';
import { wWing, xyWing, xyzWing } from './wings.ts';

export interface LadderOptions {
  /**
   * The puzzle is known to have exactly one solution (every shipped puzzle, every own puzzle
   * once checked), so the techniques that rely on it may be used.
   */
  knownUnique: boolean;
}

const ALL_RUNGS: readonly Technique<CandidateGrid>[] = [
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
  rung('finnedFish', finnedFish),
  rung('emptyRectangle', emptyRectangle),
  rung('uniqueRectangle', uniqueRectangle),
  rung('bugPlusOne', bugPlusOne),
  rung('groupedXChain', groupedXChain),
  rung('groupedAlternatingChain', groupedAlternatingChain),
  rung('almostLockedSetXz', almostLockedSetXz),
  rung('almostLockedSetXyWing', almostLockedSetXyWing),
  rung('sueDeCoq', sueDeCoq),
  rung('cellForcingChain', cellForcingChain),
  rung('unitForcingChain', unitForcingChain),
  rung('forcingNet', forcingNet),
];

/** The rungs whose deductions would be wrong on a puzzle with several solutions. */
export const UNIQUENESS_TECHNIQUES: ReadonlySet<TechniqueName> = new Set(['uniqueRectangle', 'bugPlusOne']);

const WITHOUT_UNIQUENESS = ALL_RUNGS.filter((technique) => !UNIQUENESS_TECHNIQUES.has(technique.name));

/** The classic ladder; the uniqueness rungs only for a puzzle known to have one solution. */
export const classicLadder = ({ knownUnique }: LadderOptions): readonly Technique<CandidateGrid>[] => (knownUnique ? ALL_RUNGS : WITHOUT_UNIQUENESS);
