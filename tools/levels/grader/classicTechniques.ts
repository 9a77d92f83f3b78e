// The classic technique ladder, easiest first.
import { alternatingChain, xChain, xyChain } from './chains.ts';
import { simpleColouring } from './colouring.ts';
import { fishOf } from './fish.ts';
import { lockedCandidates } from './lockedCandidates.ts';
import { singles } from './singles.ts';
import { subsetOf } from './subsets.ts';
import type { Technique } from './technique.ts';
import { wWing, xyWing, xyzWing } from './wings.ts';

/**
 * The order decides the grades. After each successful step solveLogically starts again at the
 * first entry, so pairs are tried only when singles and lockedCandidates both find nothing. Moving
 * a hard technique up would credit it with steps an easier one could make. Each name must also
 * have a rank, since rankOf is called on it.
 */
export const CLASSIC_TECHNIQUES: readonly Technique[] = [
  { name: 'singles', apply: singles },
  { name: 'lockedCandidates', apply: lockedCandidates },
  { name: 'pairs', apply: subsetOf(2) },
  { name: 'triples', apply: subsetOf(3) },
  { name: 'quads', apply: subsetOf(4) },
  { name: 'xWing', apply: fishOf(2) },
  { name: 'swordfish', apply: fishOf(3) },
  { name: 'jellyfish', apply: fishOf(4) },
  { name: 'xyWing', apply: xyWing },
  { name: 'xyzWing', apply: xyzWing },
  { name: 'wWing', apply: wWing },
  { name: 'simpleColouring', apply: simpleColouring },
  { name: 'xChain', apply: xChain },
  { name: 'xyChain', apply: xyChain },
  { name: 'alternatingChain', apply: alternatingChain },
];
