// One deduction as a person would explain it: what it places or removes, and what proves it.
import type { CandidateGrid } from './candidateGrid.ts';
import type { TechniqueName } from './techniqueNames.ts';

/** The form of a technique a step took; the explanation sentence depends on it. */
export type StepPattern =
  | 'hiddenSingle'
  | 'nakedSingle'
  | 'pointing'
  | 'claiming'
  | 'nakedSubset'
  | 'hiddenSubset'
  | 'fish'
  | 'xyWing'
  | 'xyzWing'
  | 'wWing'
  | 'colourWrap'
  | 'colourTrap'
  | 'chain'
  | 'skyscraper'
  | 'twoStringKite'
  | 'turbotFish'
  | 'remotePair'
  | 'finnedFish'
  | 'sashimiFish'
  | 'emptyRectangle'
  | 'uniqueRectangleType1'
  | 'uniqueRectangleType2'
  | 'uniqueRectangleType3'
  | 'uniqueRectangleType4'
  | 'hiddenRectangle'
  | 'bugPlusOne'
  | 'groupedChain'
  | 'almostLockedSetXz'
  | 'almostLockedSetXyWing'
  | 'sueDeCoq'
  | 'cageCombination'
  | 'cageNeedsDigit'
  | 'cageInUnit'
  | 'unitInCage'
  | 'innies'
  | 'outies'
  | 'cagesInUnit'
  | 'cageSplit'
  | 'cageSplitOutside'
  | 'forcingContradiction'
  | 'cellForcing'
  | 'unitForcing';

export interface Elimination {
  cell: number;
  /** Candidates (bit d − 1 for digit d) the step removes from the cell. */
  digits: number;
}

export interface Placement {
  cell: number;
  digit: number;
}

export interface Step {
  technique: TechniqueName;
  pattern: StepPattern;
  /** A digit the step places, if it places one. */
  placement?: Placement;
  /** Candidates the step removes, each cell once. */
  eliminations: Elimination[];
  /** The digits the reasoning is about, as a mask. */
  digits: number;
  /** Cells whose candidates or digits prove the step, in the order the reasoning uses them. */
  cells: number[];
  /** Units (0..8 rows, 9..17 columns, 18..26 boxes) the reasoning runs in. */
  units: number[];
  /** Cages (indexes into the puzzle's cages) the reasoning runs in. */
  cages: number[];
  /** The total a group of cells must make, for the steps that add up cells. */
  total?: number;
  /** For a cage combination: its open cells, the sum they still make and the digit sets that can still fill them. */
  openPart?: OpenPart;
  /** For a cage split by a region's edge: how the cage lies across it. */
  split?: CageSplitPart;
  /** For chains, nets and forcing steps: the candidates the reasoning passes through and the links between them, in order. */
  chain?: ChainDrawing;
  /** For colouring: the cells of each of the two colours. */
  colours?: [number[], number[]];
  /** For forcing chains and nets: what was assumed and where it led. */
  forcing?: ForcingReason;
}

/**
 * A forcing step either assumes its eliminated candidate and meets a contradiction, or follows
 * every candidate of one cell (or every place of one digit in a unit) to the same conclusion.
 */
export interface ForcingReason {
  /** The cell whose every candidate is followed, and those candidates as a mask. */
  cell?: number;
  digits?: number;
  /** The unit whose every place of `digit` is followed. */
  unit?: number;
  digit?: number;
  /** The net also ruled out candidates whose own nets, tried inside it, met a contradiction. */
  nested?: boolean;
  contradiction?: {
    /** A cell left with no candidate, a digit left with no place in a unit, or a cell that would both hold and not hold a digit. */
    kind: 'emptyCell' | 'noPlace' | 'bothWays';
    cell: number;
    unit: number;
    digit: number;
  };
}

/** A candidate, or a group of cells in one unit that share it, as a chain passes through it. */
export interface ChainNode {
  cells: number[];
  digit: number;
}

export interface ChainLink {
  /** Indexes into `ChainDrawing.nodes`. */
  from: number;
  to: number;
  /** Strong: if `from` is false, `to` is true. Weak: if `from` is true, `to` is false. */
  strong: boolean;
}

export interface ChainDrawing {
  nodes: ChainNode[];
  /** In the order the reasoning follows them. */
  links: ChainLink[];
  /** Nodes of a long net left out of the drawing, which shows the first ones only. */
  omittedNodes?: number;
}

export interface OpenPart {
  cellCount: number;
  sum: number;
  /** Each set as a mask, in rising order. */
  combinations: number[];
  /** When `Step.cells` also holds the cells of other cages: how many of the first are the cage's own. */
  cageSize?: number;
}

export interface CageSplitPart {
  cageSum: number;
  /** How many of the cage's cells (listed first in `Step.cells`) lie inside the region, and what they add up to. */
  insideCells: number;
  insideTotal: number;
  /** For a split found from the cells outside: the sum of every cage over the region. */
  cagesOver?: number;
}

/** A step as one finder reports it; the ladder adds the technique it belongs to. */
export type Deduction = Omit<Step, 'technique'>;

/** Builds a deduction with no placement, eliminations or cages unless given. */
export function deduction(fields: Omit<Deduction, 'cages' | 'eliminations'> & Partial<Pick<Deduction, 'cages' | 'eliminations'>>): Deduction {
  return { cages: [], eliminations: [], ...fields };
}

/** Collects eliminations: records only what a cell really loses, one entry per cell. */
export class EliminationList {
  readonly items: Elimination[] = [];

  constructor(private readonly grid: CandidateGrid) {}

  remove(cell: number, mask: number): void {
    const lost = this.grid.candidates[cell] & mask;
    if (lost === 0) return;
    const existing = this.items.find((item) => item.cell === cell);
    if (existing) existing.digits |= lost;
    else this.items.push({ cell, digits: lost });
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }
}

export function applyStep(grid: CandidateGrid, step: Step): void {
  if (step.placement) grid.place(step.placement.cell, step.placement.digit);
  for (const { cell, digits } of step.eliminations) grid.eliminate(cell, digits);
}
