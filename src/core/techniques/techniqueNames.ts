// The solving techniques by name, in the order a person reaches for them: a name's rank is the
// grade of a puzzle whose hardest step it is.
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
