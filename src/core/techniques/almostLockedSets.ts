// Almost locked sets: n open cells of one unit with n + 1 candidates between them. Take one
// digit away and the rest are locked. Two such sets with a restricted common digit x (every x
// of one sees every x of the other, so at most one of them holds x) have between them every
// other common digit z placed in one of them: no cell seeing all their z can hold z (ALS-XZ).
// With a third set as pivot linked to each by a different restricted digit, the two outer sets
// share z the same way (ALS-XY-wing).
import * as geometry from './geometry.ts';
import * as bits from './bits.ts';
import type { CandidateGrid } from './candidateGrid.ts';
import { deduction, type Deduction, type Elimination } from './step.ts';

import * as cellSets from './cellSets.ts';

const { UNIT_CELLS, CELL_UNITS } = geometry;
const { bitOf, narrowToPeers, WORDS, wordOf } = cellSets;
const { POPCOUNT } = bits;

interface AlmostLockedSet {
  unit: number;
  cells: number[];
  words: Int32Array;
  digits: number;
  /** Per digit, the cells of the set holding it. */
  holders: Int32Array;
  /** Per digit, the cells that see every cell of the set holding it (all cells when none holds it). */
  seenByHolders: Int32Array;
}

function almostLockedSet(grid: CandidateGrid, unit: number, cells: number[], digits: number): AlmostLockedSet {
  const words = new Int32Array(WORDS);
  const holders = new Int32Array(9 * WORDS);
  const seenByHolders = new Int32Array(9 * WORDS).fill(-1);
  for (const cell of cells) {
    words[wordOf(cell)] |= bitOf(cell);
    const mask = grid.candidates[cell];
    for (let digit = 0; digit < 9; digit++) {
      if ((mask & (1 << digit)) === 0) continue;
      holders[digit * WORDS + wordOf(cell)] |= bitOf(cell);
      narrowToPeers(seenByHolders, digit * WORDS, cell);
    }
  }
  return { unit, cells, words, digits, holders, seenByHolders };
}

/** Every almost locked set of the grid, each cell set once. */
function almostLockedSets(grid: CandidateGrid): AlmostLockedSet[] {
  const found: AlmostLockedSet[] = [];
  const open: number[] = [];
  for (let unit = 0; unit < 27; unit++) {
    open.length = 0;
    for (let j = 0; j < 9; j++) if (grid.candidates[UNIT_CELLS[unit * 9 + j]]) open.push(UNIT_CELLS[unit * 9 + j]);
    for (let pick = 1; pick < 1 << open.length; pick++) {
      // Leave at least one open cell out: all of a unit's open cells hold exactly as many digits as cells.
      const size = POPCOUNT[pick];
      if (size >= open.length) continue;
      let union = 0;
      let boxes = 0;
      for (let k = 0; k < open.length; k++) {
        if ((pick & (1 << k)) === 0) continue;
        union |= grid.candidates[open[k]];
        boxes |= 1 << CELL_UNITS[open[k] * 3 + 2];
      }
      if (POPCOUNT[union] !== size + 1) continue;
      // A line's set inside one box is that box's set too: kept once, with the box.
      if (unit < 18 && (boxes & (boxes - 1)) === 0) continue;
      found.push(
        almostLockedSet(
          grid,
          unit,
          open.filter((_, k) => pick & (1 << k)),
          union,
        ),
      );
    }
  }
  return found;
}

const overlaps = (a: AlmostLockedSet, b: AlmostLockedSet): boolean => (a.words[0] & b.words[0]) !== 0 || (a.words[1] & b.words[1]) !== 0 || (a.words[2] & b.words[2]) !== 0;

/** Restricted common digits of two disjoint sets (every holder in one sees every holder in the other), as a mask. */
function restrictedCommon(a: AlmostLockedSet, b: AlmostLockedSet): number {
  let result = 0;
  for (let common = a.digits & b.digits; common; common &= common - 1) {
    const offset = (31 - Math.clz32(common & -common)) * WORDS;
    const { holders } = b;
    const seen = a.seenByHolders;
    if ((holders[offset] & ~seen[offset]) === 0 && (holders[offset + 1] & ~seen[offset + 1]) === 0 && (holders[offset + 2] & ~seen[offset + 2]) === 0) result |= common & -common;
  }
  return result;
}

/** The first digit of `digits` that some cell holding it sees in every holder of both sets, removed from those cells. */
function eliminationsSeenByBoth(analysis: SetAnalysis, a: AlmostLockedSet, b: AlmostLockedSet, digits: number): Elimination[] {
  const items: Elimination[] = [];
  for (let rest = digits; rest; rest &= rest - 1) {
    const bit = rest & -rest;
    const offset = (31 - Math.clz32(bit)) * WORDS;
    for (let w = 0; w < WORDS; w++) {
      const targets = a.seenByHolders[offset + w] & b.seenByHolders[offset + w] & analysis.holders[offset + w];
      for (let k = 0; k < 27; k++) if (targets & (1 << k)) items.push({ cell: 27 * w + k, digits: bit });
    }
    if (items.length) return items;
  }
  return items;
}

function setsStep(pattern: 'almostLockedSetXz' | 'almostLockedSetXyWing', sets: AlmostLockedSet[], eliminations: Elimination[], linked: number): Deduction {
  const removed = eliminations.reduce((mask, item) => mask | item.digits, 0);
  return deduction({
    pattern,
    eliminations,
    digits: linked | removed,
    cells: sets.flatMap((set) => set.cells),
    units: sets.map((set) => set.unit),
  });
}

interface SetAnalysis {
  candidates: Uint16Array;
  sets: AlmostLockedSet[];
  /** Restricted common digits of sets i and j at i × count + j. */
  restricted: Uint16Array;
  /** Per set, the sets it has a restricted common digit with, in order. */
  partners: number[][];
  /** Per digit, the cells of the grid holding it. */
  holders: Int32Array;
}

// Reused only for the very same candidates, so another grid never gets this one's sets.
let lastAnalysis: SetAnalysis | null = null;

/** The sets and their restricted digits, kept for the next finder asking about the same candidates. */
function analyse(grid: CandidateGrid): SetAnalysis {
  if (lastAnalysis?.candidates.every((mask, cell) => mask === grid.candidates[cell])) return lastAnalysis;
  const sets = almostLockedSets(grid);
  const count = sets.length;
  const restricted = new Uint16Array(count * count);
  const partners: number[][] = sets.map(() => []);
  for (let i = 0; i < count; i++) {
    for (let j = i + 1; j < count; j++) {
      if (overlaps(sets[i], sets[j])) continue;
      const digits = restrictedCommon(sets[i], sets[j]);
      if (digits === 0) continue;
      restricted[i * count + j] = restricted[j * count + i] = digits;
      partners[i].push(j);
      partners[j].push(i);
    }
  }
  const holders = new Int32Array(9 * WORDS);
  for (let cell = 0; cell < 81; cell++) {
    for (let digit = 0; digit < 9; digit++) if (grid.candidates[cell] & (1 << digit)) holders[digit * WORDS + wordOf(cell)] |= bitOf(cell);
  }
  lastAnalysis = { candidates: grid.candidates.slice(), sets, restricted, partners, holders };
  return lastAnalysis;
}

export function almostLockedSetXz(grid: CandidateGrid): Deduction | null {
  const analysis = analyse(grid);
  const { sets, restricted: restrictedPairs, partners } = analysis;
  for (let i = 0; i < sets.length; i++) {
    for (const j of partners[i]) {
      if (j < i) continue;
      const restricted = restrictedPairs[i * sets.length + j];
      for (let links = restricted; links; links &= links - 1) {
        const linked = links & -links;
        const others = sets[i].digits & sets[j].digits & ~linked;
        if (others === 0) continue;
        const eliminations = eliminationsSeenByBoth(analysis, sets[i], sets[j], others);
        if (eliminations.length) return setsStep('almostLockedSetXz', [sets[i], sets[j]], eliminations, linked);
      }
    }
  }
  return null;
}

export function almostLockedSetXyWing(grid: CandidateGrid): Deduction | null {
  const analysis = analyse(grid);
  const { sets, restricted } = analysis;
  const count = sets.length;
  for (let pivot = 0; pivot < count; pivot++) {
    const partners = analysis.partners[pivot];
    for (let p = 0; p < partners.length; p++) {
      for (let q = p + 1; q < partners.length; q++) {
        const a = partners[p];
        const b = partners[q];
        if (overlaps(sets[a], sets[b])) continue;
        const viaA = restricted[pivot * count + a];
        const viaB = restricted[pivot * count + b];
        for (let x = viaA; x; x &= x - 1) {
          for (let y = viaB; y; y &= y - 1) {
            const linkA = x & -x;
            const linkB = y & -y;
            if (linkA === linkB) continue;
            const others = sets[a].digits & sets[b].digits & ~linkA & ~linkB;
            if (others === 0) continue;
            const eliminations = eliminationsSeenByBoth(analysis, sets[a], sets[b], others);
            if (eliminations.length) return setsStep('almostLockedSetXyWing', [sets[a], sets[b], sets[pivot]], eliminations, linkA | linkB);
          }
        }
      }
    }
  }
  return null;
}
