// XY-Wing, XYZ-Wing and W-Wing.
import * as geometry from './geometry.ts';
import * as bits from './bits.ts';
import type { CandidateGrid } from './candidateGrid.ts';
import { deduction, EliminationList, type ChainDrawing, type Deduction } from './step.ts';
import { anyDeduction, type Wanted } from './technique.ts';

const { PEERS, UNIT_CELLS, sees } = geometry;
const { POPCOUNT, LOWEST_DIGIT } = bits;

/** Removes `bit` from every cell that sees all of `anchors`. */
function eliminateSeenByAll(grid: CandidateGrid, anchors: number[], bit: number): EliminationList {
  // Anchors are skipped because they hold `bit` themselves and are the cells that prove the step.
  // Only cells that still have the bit are added, so an empty list means the pattern is there but
  // changes nothing.
  const removed = new EliminationList(grid);
  for (let cell = 0; cell < 81; cell++) {
    if ((grid.candidates[cell] & bit) === 0 || anchors.includes(cell)) continue;
    if (anchors.every((anchor) => sees(anchor, cell))) removed.remove(cell, bit);
  }
  return removed;
}

/**
 * A wing read as a chain: candidates, as [cell, digit], joined in turn by strong and weak links,
 * starting with a strong one. If the first is false the last is true, so a cell that sees both
 * ends cannot hold their digit.
 */
function wingChain(candidates: [number, number][]): ChainDrawing {
  const nodes = candidates.map(([cell, digit]) => ({ cells: [cell], digit }));
  // There is one link fewer than nodes, and even positions are strong. The six candidates passed
  // by the wings give strong, weak, strong, weak, strong, so both end links are strong, as the
  // argument needs. An odd number of candidates would end on a weak link and prove nothing.
  return { nodes, links: nodes.slice(1).map((_, index) => ({ from: index, to: index + 1, strong: index % 2 === 0 })) };
}

/**
 * `PEERS` is one flat table with 20 entries per cell, so the peers of cell 2 are entries 40 to 59.
 */
function peerCellsWithCount(grid: CandidateGrid, cell: number, count: number): number[] {
  const result: number[] = [];
  for (let k = cell * 20; k < cell * 20 + 20; k++) {
    const peer = PEERS[k];
    if (POPCOUNT[grid.candidates[peer]] === count) result.push(peer);
  }
  return result;
}

/**
 * The pivot holds two digits and each pincer pairs a different one of them with a common third.
 * With pivot {1,2} and pincers {1,3} and {2,3}, a pivot of 1 makes the first pincer 3 and a pivot
 * of 2 makes the second 3, so 3 goes from cells seeing both pincers.
 */
export function xyWing(grid: CandidateGrid, wanted: Wanted = anyDeduction): Deduction | null {
  const candidates = grid.candidates;
  for (let pivot = 0; pivot < 81; pivot++) {
    const pivotMask = candidates[pivot];
    if (POPCOUNT[pivotMask] !== 2) continue;
    const pincers = peerCellsWithCount(grid, pivot, 2).filter((cell) => POPCOUNT[candidates[cell] & pivotMask] === 1);
    for (let i = 0; i < pincers.length; i++) {
      for (let j = i + 1; j < pincers.length; j++) {
        const a = candidates[pincers[i]];
        const b = candidates[pincers[j]];
        const shared = a & b;
        // The common digit must be single and lie outside the pivot. {1,3} with {1,4} beside pivot
        // {1,2} fails because the shared 1 is a pivot digit, and {1,3} twice fails because two
        // digits are shared.
        if (POPCOUNT[shared] !== 1 || shared & pivotMask || (a | b | pivotMask) !== (pivotMask | shared)) continue;
        const removed = eliminateSeenByAll(grid, [pincers[i], pincers[j]], shared);
        if (!removed.isEmpty) {
          // For pivot {1,2} with pincers {1,3} and {2,3} this gives z = 3, x = 1, y = 2. The chain
          // then runs through both candidates of each cell, so its strong links lie inside cells
          // and its weak links between them.
          const [z, x, y] = [LOWEST_DIGIT[shared], LOWEST_DIGIT[a & pivotMask], LOWEST_DIGIT[b & pivotMask]];
          const chain = wingChain([
            [pincers[i], z],
            [pincers[i], x],
            [pivot, x],
            [pivot, y],
            [pincers[j], y],
            [pincers[j], z],
          ]);
          const found = deduction({ pattern: 'xyWing', eliminations: removed.items, digits: pivotMask, cells: [pivot, pincers[i], pincers[j]], units: [], chain });
          // A refused deduction does not end the search; the next pincer pair is tried.
          if (wanted(found)) return found;
        }
      }
    }
  }
  return null;
}

export function xyzWing(grid: CandidateGrid, wanted: Wanted = anyDeduction): Deduction | null {
  const candidates = grid.candidates;
  for (let pivot = 0; pivot < 81; pivot++) {
    const pivotMask = candidates[pivot];
    if (POPCOUNT[pivotMask] !== 3) continue;
    // Pincers here are two-digit subsets of the pivot's three digits.
    const pincers = peerCellsWithCount(grid, pivot, 2).filter((cell) => (candidates[cell] & ~pivotMask) === 0);
    for (let i = 0; i < pincers.length; i++) {
      for (let j = i + 1; j < pincers.length; j++) {
        const a = candidates[pincers[i]];
        const b = candidates[pincers[j]];
        // Two different pairs out of three digits share exactly one, so `a & b` below is a single
        // bit: {1,3} and {2,3} leave 3.
        if (a === b || (a | b) !== pivotMask) continue;
        // The pivot can hold the shared digit too, so it is an anchor as well: a target must see
        // all three cells.
        const removed = eliminateSeenByAll(grid, [pivot, pincers[i], pincers[j]], a & b);
        if (!removed.isEmpty) {
          const found = deduction({ pattern: 'xyzWing', eliminations: removed.items, digits: pivotMask, cells: [pivot, pincers[i], pincers[j]], units: [] });
          if (wanted(found)) return found;
        }
      }
    }
  }
  return null;
}

/** A unit holding `bit` in exactly two cells, one seeing `first` and the other `second`: [unit, a, b], or null. */
function strongLinkBridge(grid: CandidateGrid, bit: number, first: number, second: number): [number, number, number] | null {
  for (let unit = 0; unit < 27; unit++) {
    const holders: number[] = [];
    // Collecting stops at a third holder, which is enough to reject the unit.
    for (let j = 0; j < 9 && holders.length <= 2; j++) {
      const cell = UNIT_CELLS[unit * 9 + j];
      if (grid.candidates[cell] & bit) holders.push(cell);
    }
    if (holders.length !== 2 || holders.includes(first) || holders.includes(second)) continue;
    const [a, b] = holders;
    // The cells come back in unit order whichever end each one sees, so the caller has to pair
    // them with the ends itself.
    if ((sees(a, first) && sees(b, second)) || (sees(b, first) && sees(a, second))) return [unit, a, b];
  }
  return null;
}

export function wWing(grid: CandidateGrid, wanted: Wanted = anyDeduction): Deduction | null {
  const candidates = grid.candidates;
  for (let first = 0; first < 81; first++) {
    const mask = candidates[first];
    if (POPCOUNT[mask] !== 2) continue;
    for (let second = first + 1; second < 81; second++) {
      if (candidates[second] !== mask || sees(first, second)) continue;
      // `mask & -mask` isolates the lowest set bit: for {2,5} the mask is 18, so `low` is 2 and
      // `high` is 16.
      const low = mask & -mask;
      const high = mask ^ low;
      // Either digit may be the bridged one. If `first` is not `removedDigit` it is `linked`,
      // which pushes `linked` to the far bridge cell and so leaves `second` with `removedDigit`.
      for (const [linked, removedDigit] of [
        [low, high],
        [high, low],
      ]) {
        const bridge = strongLinkBridge(grid, linked, first, second);
        if (!bridge) continue;
        const removed = eliminateSeenByAll(grid, [first, second], removedDigit);
        if (!removed.isEmpty) {
          const [unit, a, b] = bridge;
          // Puts the bridge cell that sees `first` next to it, since the chain's weak links must
          // join cells that see each other.
          const [nearFirst, nearSecond] = sees(a, first) && sees(b, second) ? [a, b] : [b, a];
          const [linkedDigit, endDigit] = [LOWEST_DIGIT[linked], LOWEST_DIGIT[removedDigit]];
          const chain = wingChain([
            [first, endDigit],
            [first, linkedDigit],
            [nearFirst, linkedDigit],
            [nearSecond, linkedDigit],
            [second, linkedDigit],
            [second, endDigit],
          ]);
          const found = deduction({ pattern: 'wWing', eliminations: removed.items, digits: mask, cells: [first, second, a, b], units: [unit], chain });
          if (wanted(found)) return found;
        }
      }
    }
  }
  return null;
}
