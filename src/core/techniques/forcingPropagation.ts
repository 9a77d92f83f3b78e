// What follows from assuming one candidate true, fact by fact, each fact with the facts it rests
// on, so the reasoning can be shown. A fact is a candidate being true or false: 2 × node + 1 for
// true, 2 × node for false (a node is 9 × cell + digit − 1). Facts are worked breadth first,
// so each is reached by as few steps as it can be, and never beyond a fixed depth.
import * as bits from './bits.ts';
import * as geometry from './geometry.ts';
import type { KillerGrid } from './killerGrid.ts';
import { distinctGroupOptions, type SumGrid } from './sumGroups.ts';

const { PEERS, CELL_UNITS, UNIT_CELLS } = geometry;
const { POPCOUNT, LOWEST_DIGIT } = bits;

export const FACTS = 1458;
export const factOf = (cell: number, digit: number, holds: boolean): number => 2 * (cell * 9 + digit - 1) + (holds ? 1 : 0);
export const cellOfFact = (fact: number): number => (fact / 18) | 0;
export const digitOfFact = (fact: number): number => ((fact >> 1) % 9) + 1;
export const factHolds = (fact: number): boolean => (fact & 1) === 1;

/** How far an assumption is followed: steps beyond this are not shown to a person. */
export const MAX_DEPTH = 40;
/** Cells with at most this many candidates are tried inside a deep net. */
const NESTED_CANDIDATES = 3;

/**
 * Chains follow only single-premise links as the grid stands (a candidate that is true rules
 * out its peers, the other of two candidates of a cell or of a digit's two places in a unit is
 * then true). Nets also take what several facts force together: singles that appear as the
 * assumption is worked, and, in a killer, what a cage's sum still allows. Deep nets, once
 * nothing more follows, also rule out a candidate of a two-candidate cell whose own net, inside
 * this one, meets a contradiction.
 */
export type PropagationMode = 'chain' | 'net' | 'deep';

export type ContradictionKind = 'emptyCell' | 'noPlace' | 'bothWays';

export interface Contradiction {
  kind: ContradictionKind;
  /** The cell left empty, or the cell that would both hold and not hold `digit`. */
  cell: number;
  /** The unit where `digit` would have no place. */
  unit: number;
  digit: number;
  /** The facts that together make it. */
  premises: number[];
}

export class Propagation {
  private readonly candidates = new Uint16Array(81);
  private readonly values = new Uint8Array(81);
  private readonly unitPlaced = new Uint16Array(27);
  /** Per unit and digit: how many of the unit's cells still have the digit as a candidate. */
  private readonly placeCounts = new Uint8Array(27 * 9);
  /** The same two for the prepared grid, copied at the start of each run. */
  private readonly startPlaced = new Uint16Array(27);
  private readonly startCounts = new Uint8Array(27 * 9);
  private killer: KillerGrid | null = null;
  /** The grid as the assumption has left it so far, for working out cage sums. */
  private readonly view = { values: this.values, candidates: this.candidates };
  private start!: SumGrid;
  private mode: PropagationMode = 'net';
  private cages: KillerGrid | null = null;
  /** Per fact: 0 when not reached in this run, else its depth + 1. */
  readonly depth = new Uint8Array(FACTS);
  private readonly parentStart = new Int32Array(FACTS);
  private readonly parentCount = new Uint16Array(FACTS);
  private parents = new Int16Array(FACTS * 8);
  private parentsUsed = 0;
  /** Facts reached, in the order they were reached, and each reached fact's place in that order. */
  readonly order = new Int16Array(FACTS);
  private readonly positionOf = new Int16Array(FACTS);
  private readonly seenAt = new Int32Array(FACTS);
  private ancestryStamp = 0;
  reached = 0;
  contradiction: Contradiction | null = null;

  private nested: Propagation | null = null;

  /**
   * Assumes `assumption` (a fact) on `grid` and follows it until nothing new follows or a
   * contradiction shows; `killer` gives the cages, for a grid that is not itself the killer grid.
   */
  run(grid: SumGrid, assumption: number, mode: PropagationMode, killer = 'cages' in grid ? (grid as KillerGrid) : null): void {
    this.prepare(grid, killer);
    this.follow(assumption, mode);
  }

  /** Takes `grid` as the start of the next runs of `follow`; it must not change meanwhile. */
  prepare(grid: SumGrid, killer = 'cages' in grid ? (grid as KillerGrid) : null): void {
    this.start = grid;
    this.killer = killer;
    this.startPlaced.fill(0);
    this.startCounts.fill(0);
    for (let cell = 0; cell < 81; cell++) {
      const value = grid.values[cell];
      if (value) for (let k = 0; k < 3; k++) this.startPlaced[CELL_UNITS[cell * 3 + k]] |= 1 << (value - 1);
      for (let rest = grid.candidates[cell]; rest; rest &= rest - 1) {
        const digit = LOWEST_DIGIT[rest];
        for (let k = 0; k < 3; k++) this.startCounts[CELL_UNITS[cell * 3 + k] * 9 + digit - 1]++;
      }
    }
  }

  /** Assumes `assumption` on the prepared grid and follows it, as `run` does. */
  follow(assumption: number, mode: PropagationMode): void {
    const grid = this.start;
    this.mode = mode;
    this.cages = mode === 'chain' ? null : this.killer;
    this.candidates.set(grid.candidates);
    this.values.set(grid.values);
    this.unitPlaced.set(this.startPlaced);
    this.placeCounts.set(this.startCounts);
    for (let i = 0; i < this.reached; i++) this.depth[this.order[i]] = 0;
    this.reached = 0;
    this.parentsUsed = 0;
    this.contradiction = null;
    this.reach(assumption, 1, []);
    let next = 0;
    do {
      for (; next < this.reached && !this.contradiction; next++) {
        const fact = this.order[next];
        if (this.depth[fact] > MAX_DEPTH) return;
        if (factHolds(fact)) this.place(fact);
        else this.remove(fact);
      }
    } while (!this.contradiction && mode === 'deep' && this.ruleOutByNestedNet());
  }

  /** In a deep net: the candidates of few-candidate cells whose nets inside this one are contradictory, ruled out. */
  private ruleOutByNestedNet(): boolean {
    const nested = (this.nested ??= new Propagation());
    const depth = this.depth[this.order[this.reached - 1]] + 1;
    const before = this.reached;
    for (let cell = 0; cell < 81 && !this.contradiction; cell++) {
      const mask = this.candidates[cell];
      if (this.values[cell] !== 0 || POPCOUNT[mask] < 2 || POPCOUNT[mask] > NESTED_CANDIDATES) continue;
      for (let rest = mask; rest && !this.contradiction; rest &= rest - 1) {
        const digit = LOWEST_DIGIT[rest];
        nested.run(this.view, factOf(cell, digit, true), 'net', this.cages);
        if (nested.contradiction) this.reach(factOf(cell, digit, false), depth, this.factsBehind(nested));
      }
    }
    return this.reached > before;
  }

  /** The facts of this net about the cells a nested net's contradiction passes through. */
  private factsBehind(nested: Propagation): number[] {
    const cells = new Set(nested.ancestry(nested.contradiction!.premises).map(cellOfFact));
    const found: number[] = [];
    for (const cell of cells) {
      if (this.values[cell] && !this.start.values[cell]) found.push(factOf(cell, this.values[cell], true));
      found.push(...this.everyRemovalIn(cell));
    }
    return found.filter((fact) => this.depth[fact] !== 0);
  }

  /** The facts `fact` rests on directly. */
  premisesOf(fact: number): number[] {
    const first = this.parentStart[fact];
    return Array.from(this.parents.subarray(first, first + this.parentCount[fact]));
  }

  /** Every fact that `facts` rest on, themselves included, in the order they were reached. */
  ancestry(facts: readonly number[]): number[] {
    const stamp = ++this.ancestryStamp;
    const found: number[] = [];
    const pending = [...facts];
    while (pending.length) {
      const fact = pending.pop()!;
      if (this.seenAt[fact] === stamp) continue;
      this.seenAt[fact] = stamp;
      found.push(fact);
      const first = this.parentStart[fact];
      for (let i = first; i < first + this.parentCount[fact]; i++) pending.push(this.parents[i]);
    }
    return found.sort((a, b) => this.positionOf[a] - this.positionOf[b]);
  }

  /** Records `fact` as following from `premises` (one fact, or several), unless already known. */
  private reach(fact: number, depth: number, premises: readonly number[] | number): void {
    if (this.depth[fact] !== 0 || this.contradiction) return;
    const list = typeof premises === 'number' ? null : premises;
    const opposite = fact ^ 1;
    if (this.depth[opposite] !== 0) {
      this.contradiction = { kind: 'bothWays', cell: cellOfFact(fact), unit: -1, digit: digitOfFact(fact), premises: [...(list ?? [premises as number]), opposite] };
      return;
    }
    const count = list ? list.length : 1;
    if (this.parentsUsed + count > this.parents.length) {
      const grown = new Int16Array(this.parents.length * 2);
      grown.set(this.parents);
      this.parents = grown;
    }
    this.parentStart[fact] = this.parentsUsed;
    this.parentCount[fact] = count;
    if (list) for (const premise of list) this.parents[this.parentsUsed++] = premise;
    else this.parents[this.parentsUsed++] = premises as number;
    this.depth[fact] = Math.min(depth, 255);
    this.positionOf[fact] = this.reached;
    this.order[this.reached++] = fact;
  }

  /** The facts that removed `digit` from the cells of `cells` that held it at the start, but `except`. */
  private removals(cells: ArrayLike<number>, digit: number, except: number): number[] {
    const bit = 1 << (digit - 1);
    const found: number[] = [];
    for (let j = 0; j < cells.length; j++) {
      const cell = cells[j];
      if (cell !== except && this.start.candidates[cell] & bit) found.push(factOf(cell, digit, false));
    }
    return found;
  }

  private place(fact: number): void {
    const cell = cellOfFact(fact);
    const digit = digitOfFact(fact);
    const bit = 1 << (digit - 1);
    const next = this.depth[fact] + 1;
    const known = this.mode === 'chain' ? this.start.candidates : this.candidates;
    this.values[cell] = digit;
    for (let k = 0; k < 3; k++) this.unitPlaced[CELL_UNITS[cell * 3 + k]] |= bit;
    let others = known[cell] & ~bit;
    while (others) {
      const other = others & -others;
      others ^= other;
      this.reach(factOf(cell, LOWEST_DIGIT[other], false), next, fact);
    }
    for (let k = cell * 20; k < cell * 20 + 20; k++) {
      const peer = PEERS[k];
      if (known[peer] & bit) this.reach(factOf(peer, digit, false), next, fact);
    }
    if (this.cages) this.followCage(this.cages.cageOfCell[cell], next);
  }

  private remove(fact: number): void {
    const cell = cellOfFact(fact);
    const digit = digitOfFact(fact);
    const bit = 1 << (digit - 1);
    const next = this.depth[fact] + 1;
    if (this.mode === 'chain') {
      this.followStrongLinks(cell, digit, fact, next);
      return;
    }
    if ((this.candidates[cell] & bit) === 0) return;
    const left = (this.candidates[cell] &= ~bit);
    if (this.values[cell] === 0) {
      if (left === 0) return this.contradict('emptyCell', cell, -1, digit, this.everyRemovalIn(cell));
      if (POPCOUNT[left] === 1) this.reach(factOf(cell, LOWEST_DIGIT[left], true), next, this.everyRemovalIn(cell, LOWEST_DIGIT[left]));
    }
    for (let k = 0; k < 3; k++) {
      const unit = CELL_UNITS[cell * 3 + k];
      const places = --this.placeCounts[unit * 9 + digit - 1];
      if (places > 1 || this.unitPlaced[unit] & bit) continue;
      const cells = UNIT_CELLS.subarray(unit * 9, unit * 9 + 9);
      if (places === 0) return this.contradict('noPlace', -1, unit, digit, this.removals(cells, digit, -1));
      let place = 0;
      while ((this.candidates[cells[place]] & bit) === 0) place++;
      if (this.values[cells[place]] === 0) this.reach(factOf(cells[place], digit, true), next, this.removals(cells, digit, cells[place]));
    }
    if (this.cages && !this.contradiction) this.followCage(this.cages.cageOfCell[cell], next);
  }

  /** In a chain: the other candidate of a two-candidate cell, or the other place of a digit with two in a unit, is true. */
  private followStrongLinks(cell: number, digit: number, fact: number, next: number): void {
    const mask = this.start.candidates[cell];
    const bit = 1 << (digit - 1);
    if (POPCOUNT[mask] === 2) this.reach(factOf(cell, LOWEST_DIGIT[mask & ~bit], true), next, fact);
    for (let k = 0; k < 3; k++) {
      const unit = CELL_UNITS[cell * 3 + k];
      let partner = -1;
      let places = 0;
      for (let j = 0; j < 9; j++) {
        const other = UNIT_CELLS[unit * 9 + j];
        if (this.start.candidates[other] & bit) {
          places++;
          if (other !== cell) partner = other;
        }
      }
      if (places === 2) this.reach(factOf(partner, digit, true), next, fact);
    }
  }

  /** The facts that took candidates out of `cell`, but the one of `keep`. */
  private everyRemovalIn(cell: number, keep = 0): number[] {
    const found: number[] = [];
    let gone = this.start.candidates[cell] & ~this.candidates[cell];
    while (gone) {
      const bit = gone & -gone;
      gone ^= bit;
      if (LOWEST_DIGIT[bit] !== keep) found.push(factOf(cell, LOWEST_DIGIT[bit], false));
    }
    return found;
  }

  /** What the cage's sum still allows its open cells, given every fact so far about its cells. */
  private followCage(index: number, next: number): void {
    const cells = this.cages!.cages[index].cells;
    const group = distinctGroupOptions(this.view, cells, this.cages!.cages[index].sum);
    let premises: number[] | null = null;
    group.cells.forEach((cell, i) => {
      let ruled = this.candidates[cell] & ~group.options[i];
      if (ruled === 0 || this.contradiction) return;
      premises ??= this.cageFacts(cells);
      if (group.options[i] === 0) return this.contradict('emptyCell', cell, -1, LOWEST_DIGIT[ruled], premises);
      while (ruled) {
        const bit = ruled & -ruled;
        ruled ^= bit;
        this.reach(factOf(cell, LOWEST_DIGIT[bit], false), next, premises);
      }
    });
  }

  /** Every fact so far about the cells of a cage: the digits placed in them and the candidates they lost. */
  private cageFacts(cells: readonly number[]): number[] {
    const found: number[] = [];
    for (const cell of cells) {
      if (this.values[cell] && !this.start.values[cell]) found.push(factOf(cell, this.values[cell], true));
      else found.push(...this.everyRemovalIn(cell));
    }
    return found;
  }

  private contradict(kind: ContradictionKind, cell: number, unit: number, digit: number, premises: number[]): void {
    this.contradiction = { kind, cell, unit, digit, premises };
  }
}
