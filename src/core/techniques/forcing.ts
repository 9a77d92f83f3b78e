// Forcing chains and nets, the last rungs of the ladder. Each candidate is assumed true and
// followed (see forcingPropagation.ts): a candidate that leads to a contradiction is false, and
// a fact that follows from every candidate of a cell, or from every place of a digit in a unit,
// is true. Nothing is guessed and nothing is undone: every step is one assumption followed to
// its end, and the shortest reasoning found is the one shown.
import * as bits from './bits.ts';
import * as geometry from './geometry.ts';
import type { CandidateGrid } from './candidateGrid.ts';
import { cellOfFact, digitOfFact, factHolds, factOf, FACTS, Propagation, type Contradiction, type PropagationMode } from './forcingPropagation.ts';
import { deduction, type ChainDrawing, type Deduction, type ForcingReason } from './step.ts';

const { UNIT_CELLS } = geometry;
const { POPCOUNT, LOWEST_DIGIT } = bits;

/** Cells with more candidates than this, and digits with more places in a unit, are not followed. */
const MAX_BRANCHES = 4;
/** A drawing shows at most this many candidates; the sentence says when it leaves some out. */
export const MAX_DRAWN_NODES = 24;

// Scratch tables each pass first prepares from its own grid, so no grid sees what another left.
const propagation = new Propagation();

/** What assuming each candidate of a grid led to, worked out once per grid state and mode. */
interface Pass {
  mode: PropagationMode;
  grid: CandidateGrid;
  /** The grid's candidates and digits when the pass was made. */
  candidates: Uint16Array;
  values: Uint8Array;
  /** Per node (9 × cell + digit − 1): its index into `reached`, −1 when not a candidate, −2 when it led to a contradiction. */
  slot: Int16Array;
  /** For each followed candidate: per fact, 0 when not reached, else its depth + 1. */
  reached: Uint8Array;
  /** For each followed candidate: the facts it reached, in order, and how many. */
  reachedFacts: Int16Array;
  reachedCount: Int16Array;
  /** For each node that led to a contradiction in a net: how many facts the contradiction rests on. */
  contradictionSize: Map<number, number>;
}

/**
 * The last pass: the chain rungs share one, and the net's comes after them; all share the large tables.
 * Reused only for the same grid in the same state (`sameState`), so another grid never gets it.
 */
let lastPass: Pass | null = null;

const sameState = (pass: Pass, grid: CandidateGrid, mode: PropagationMode): boolean =>
  pass.mode === mode && pass.grid === grid && pass.candidates.every((mask, cell) => mask === grid.candidates[cell] && pass.values[cell] === grid.values[cell]);

function passOver(grid: CandidateGrid, mode: PropagationMode): Pass {
  const known = lastPass;
  if (known && sameState(known, grid, mode)) return known;
  const pass: Pass = {
    mode,
    grid,
    candidates: grid.candidates.slice(),
    values: grid.values.slice(),
    slot: new Int16Array(729).fill(-1),
    reached: known?.reached ?? new Uint8Array(729 * FACTS),
    reachedFacts: known?.reachedFacts ?? new Int16Array(729 * FACTS),
    reachedCount: new Int16Array(729),
    contradictionSize: new Map(),
  };
  let slots = 0;
  propagation.prepare(grid);
  for (let cell = 0; cell < 81; cell++) {
    const mask = grid.candidates[cell];
    if (grid.values[cell] !== 0) continue;
    for (let digit = 1; digit <= 9; digit++) {
      if ((mask & (1 << (digit - 1))) === 0) continue;
      const node = cell * 9 + digit - 1;
      propagation.follow(factOf(cell, digit, true), mode);
      if (propagation.contradiction) {
        pass.slot[node] = -2;
        if (mode === 'net') pass.contradictionSize.set(node, propagation.ancestry(propagation.contradiction.premises).length);
        continue;
      }
      pass.slot[node] = slots;
      pass.reached.set(propagation.depth, slots * FACTS);
      pass.reachedFacts.set(propagation.order.subarray(0, propagation.reached), slots * FACTS);
      pass.reachedCount[slots] = propagation.reached;
      slots++;
    }
  }
  lastPass = pass;
  return pass;
}

/** A fact that would change the grid: a digit to place in an open cell, or a candidate to remove. */
function changesGrid(grid: CandidateGrid, fact: number): boolean {
  const cell = cellOfFact(fact);
  const bit = 1 << (digitOfFact(fact) - 1);
  return grid.values[cell] === 0 && (grid.candidates[cell] & bit) !== 0;
}

interface Conclusion {
  fact: number;
  /** The assumptions (true facts) it follows from, one per branch. */
  branches: number[];
  /** Total depth over the branches: the smaller, the easier to follow. */
  cost: number;
}

/** The cheapest fact every branch reaches that changes the grid, outside the branching cells. */
function commonConclusion(pass: Pass, branches: number[], excluded: readonly number[]): Conclusion | null {
  const { grid, reached } = pass;
  const slots = branches.map((fact) => pass.slot[fact >> 1]);
  const bases = slots.map((slot) => slot * FACTS);
  let best: Conclusion | null = null;
  // Only what the first branch reaches can be common to all.
  const first = bases[0];
  for (let i = 0; i < pass.reachedCount[slots[0]]; i++) {
    const fact = pass.reachedFacts[first + i];
    let cost = 0;
    for (const base of bases) {
      const depth = reached[base + fact];
      if (depth === 0) {
        cost = -1;
        break;
      }
      cost += depth;
    }
    if (cost < 0 || excluded.includes(cellOfFact(fact)) || !changesGrid(grid, fact)) continue;
    // A placement settles more than a removal: it wins a tie.
    const weighted = 2 * cost - (factHolds(fact) ? 1 : 0);
    if (!best || weighted < best.cost) best = { fact, branches, cost: weighted };
  }
  return best;
}

/** The branches of a cell, when every one of its candidates could be followed. */
function cellBranches(pass: Pass, cell: number): number[] | null {
  const mask = pass.grid.candidates[cell];
  if (pass.grid.values[cell] !== 0 || POPCOUNT[mask] < 2 || POPCOUNT[mask] > MAX_BRANCHES) return null;
  const branches: number[] = [];
  for (let digit = 1; digit <= 9; digit++) {
    if ((mask & (1 << (digit - 1))) === 0) continue;
    if (pass.slot[cell * 9 + digit - 1] < 0) return null;
    branches.push(factOf(cell, digit, true));
  }
  return branches;
}

/** The branches of a digit in a unit, when it has a few places and every one could be followed. */
function unitBranches(pass: Pass, unit: number, digit: number): number[] | null {
  const bit = 1 << (digit - 1);
  const branches: number[] = [];
  for (let j = 0; j < 9; j++) {
    const cell = UNIT_CELLS[unit * 9 + j];
    if (pass.grid.values[cell] === digit) return null;
    if ((pass.grid.candidates[cell] & bit) === 0) continue;
    if (pass.slot[cell * 9 + digit - 1] < 0) return null;
    branches.push(factOf(cell, digit, true));
  }
  return branches.length >= 2 && branches.length <= MAX_BRANCHES ? branches : null;
}

/**
 * A fact that follows from one other is a link of the grid itself: a true candidate rules out
 * its peers, and the other of two candidates (of a cell, or of a digit in a unit) is true once
 * one is false. A fact resting on several is drawn without links.
 */
const linkable = (premises: number[]): number[] => (premises.length === 1 ? premises : []);

/** The drawing of the reasoning that leads to a conclusion in each branch, as the propagation found it. */
class DrawingBuilder {
  private readonly drawing: ChainDrawing = { nodes: [], links: [] };
  private readonly indexOf = new Map<string, number>();
  private omitted = 0;

  /**
   * Adds one branch as the last run of `propagation` found it, at most `budget` nodes of it
   * (its first ones and its last, where it arrives); facts are keyed by branch, so separate
   * branches draw separate nodes.
   */
  addBranch(branch: number, facts: readonly number[], budget = MAX_DRAWN_NODES): void {
    const drawn = facts.length <= budget ? facts : [...facts.slice(0, budget - 1), facts[facts.length - 1]];
    this.omitted += facts.length - drawn.length;
    for (const fact of drawn)
      this.addNode(
        `${branch}:${fact}`,
        fact,
        linkable(propagation.premisesOf(fact)).map((premise) => [`${branch}:${premise}`, premise]),
      );
  }

  /** The fact every branch arrives at, drawn once, after them all; `premises` per branch. */
  addConclusion(fact: number, premises: readonly number[][]): void {
    this.addNode(
      'conclusion',
      fact,
      premises.flatMap((list, branch) => linkable(list).map((premise): [string, number] => [`${branch}:${premise}`, premise])),
    );
  }

  /**
   * Links are drawn only as a chain reads them, true to false (weak) or false to true (strong);
   * what several facts force together (a single in a net, a cage sum) shows in its nodes.
   */
  private addNode(key: string, fact: number, premises: readonly (readonly [string, number])[]): void {
    const to = this.drawing.nodes.length;
    this.indexOf.set(key, to);
    this.drawing.nodes.push({ cells: [cellOfFact(fact)], digit: digitOfFact(fact) });
    for (const [premiseKey, premise] of premises) {
      const from = this.indexOf.get(premiseKey);
      if (from !== undefined && factHolds(premise) !== factHolds(fact)) this.drawing.links.push({ from, to, strong: factHolds(fact) });
    }
  }

  get result(): ChainDrawing {
    return this.omitted ? { ...this.drawing, omittedNodes: this.omitted } : this.drawing;
  }
}

function summary(drawing: ChainDrawing): { cells: number[]; digits: number } {
  const cells: number[] = [];
  let digits = 0;
  for (const node of drawing.nodes) {
    if (!cells.includes(node.cells[0])) cells.push(node.cells[0]);
    digits |= 1 << (node.digit - 1);
  }
  return { cells, digits };
}

/** The step of the contradiction the last run of `propagation`, assuming `digit` in `cell`, met. */
function contradictionStep(cell: number, digit: number, nested = false): Deduction {
  const contradiction = propagation.contradiction as Contradiction;
  const builder = new DrawingBuilder();
  builder.addBranch(0, propagation.ancestry(contradiction.premises));
  const chain = builder.result;
  const { kind, unit } = contradiction;
  const forcing: ForcingReason = { contradiction: { kind, cell: contradiction.cell, unit, digit: contradiction.digit }, ...(nested ? { nested } : {}) };
  return deduction({
    pattern: 'forcingContradiction',
    eliminations: [{ cell, digits: 1 << (digit - 1) }],
    ...summary(chain),
    units: kind === 'noPlace' ? [unit] : [],
    chain,
    forcing,
  });
}

function conclusionStep(grid: CandidateGrid, mode: PropagationMode, conclusion: Conclusion, forcing: ForcingReason): Deduction {
  const builder = new DrawingBuilder();
  const budget = Math.floor((MAX_DRAWN_NODES - 1) / conclusion.branches.length);
  const premises = conclusion.branches.map((assumption, branch) => {
    propagation.run(grid, assumption, mode);
    builder.addBranch(
      branch,
      propagation.ancestry([conclusion.fact]).filter((fact) => fact !== conclusion.fact),
      budget,
    );
    return propagation.premisesOf(conclusion.fact);
  });
  builder.addConclusion(conclusion.fact, premises);
  const chain = builder.result;
  const cell = cellOfFact(conclusion.fact);
  const digit = digitOfFact(conclusion.fact);
  const conclusionFields = factHolds(conclusion.fact) ? { placement: { cell, digit } } : { eliminations: [{ cell, digits: 1 << (digit - 1) }] };
  return deduction({
    pattern: forcing.unit === undefined ? 'cellForcing' : 'unitForcing',
    ...conclusionFields,
    ...summary(chain),
    units: forcing.unit === undefined ? [] : [forcing.unit],
    chain,
    forcing,
  });
}

function cheapest(found: (Conclusion | null)[]): Conclusion | null {
  let best: Conclusion | null = null;
  for (const conclusion of found) if (conclusion && (!best || conclusion.cost < best.cost)) best = conclusion;
  return best;
}

function cellForcing(grid: CandidateGrid, mode: PropagationMode): Deduction | null {
  const pass = passOver(grid, mode);
  let best: Conclusion | null = null;
  let forcingCell = -1;
  for (let cell = 0; cell < 81; cell++) {
    const branches = cellBranches(pass, cell);
    const found: Conclusion | null = branches && cheapest([best, commonConclusion(pass, branches, [cell])]);
    if (found && found !== best) {
      best = found;
      forcingCell = cell;
    }
  }
  return best && conclusionStep(grid, mode, best, { cell: forcingCell, digits: grid.candidates[forcingCell] });
}

function unitForcing(grid: CandidateGrid, mode: PropagationMode): Deduction | null {
  const pass = passOver(grid, mode);
  let best: Conclusion | null = null;
  let forcing: ForcingReason = {};
  for (let unit = 0; unit < 27; unit++) {
    for (let digit = 1; digit <= 9; digit++) {
      const branches = unitBranches(pass, unit, digit);
      // The places themselves may lose other digits: a conclusion there is as good as any.
      const found: Conclusion | null = branches && cheapest([best, commonConclusion(pass, branches, [])]);
      if (found && found !== best) {
        best = found;
        forcing = { unit, digit };
      }
    }
  }
  return best && conclusionStep(grid, mode, best, forcing);
}

/** Whichever candidate of one cell is true, the same candidate elsewhere is true (or false), by chains. */
export const cellForcingChain = (grid: CandidateGrid): Deduction | null => cellForcing(grid, 'chain');

/** Wherever a digit goes in a unit, the same candidate elsewhere is true (or false), by chains. */
export const unitForcingChain = (grid: CandidateGrid): Deduction | null => unitForcing(grid, 'chain');

/**
 * Nets: a candidate whose assumption leads, through singles (and cage sums), to a
 * contradiction is false, the smallest such net first; otherwise what every candidate of a
 * cell, or every place of a digit in a unit, leads to.
 */
export function forcingNet(grid: CandidateGrid): Deduction | null {
  const pass = passOver(grid, 'net');
  let smallest = -1;
  for (const [node, size] of pass.contradictionSize) if (smallest < 0 || size < pass.contradictionSize.get(smallest)!) smallest = node;
  if (smallest >= 0) {
    const cell = (smallest / 9) | 0;
    const digit = (smallest % 9) + 1;
    propagation.run(grid, factOf(cell, digit, true), 'net');
    return contradictionStep(cell, digit);
  }
  return cellForcing(grid, 'net') ?? unitForcing(grid, 'net') ?? deepContradiction(grid);
}

/**
 * A candidate whose deep net meets a contradiction. Deep nets are costly: the cells with fewest
 * candidates are tried first, as a person would, and the smallest net among the first of them
 * that gives one is taken.
 */
function deepContradiction(grid: CandidateGrid): Deduction | null {
  for (let count = 2; count <= 9; count++) {
    let smallest = -1;
    let smallestSize = Infinity;
    propagation.prepare(grid);
    for (let cell = 0; cell < 81; cell++) {
      const mask = grid.candidates[cell];
      if (grid.values[cell] !== 0 || POPCOUNT[mask] !== count) continue;
      for (let rest = mask; rest; rest &= rest - 1) {
        const assumption = factOf(cell, LOWEST_DIGIT[rest], true);
        propagation.follow(assumption, 'deep');
        const size = propagation.contradiction ? propagation.ancestry(propagation.contradiction.premises).length : Infinity;
        if (size < smallestSize) [smallest, smallestSize] = [assumption, size];
      }
    }
    if (smallest >= 0) {
      propagation.run(grid, smallest, 'deep');
      return contradictionStep(cellOfFact(smallest), digitOfFact(smallest), true);
    }
  }
  return null;
}
