// X-chains, XY-chains and alternating inference chains. Starting from "candidate C is true",
// the search follows weak links (true ⇒ neighbour false) and strong links (false ⇒ partner
// true) in turn, breadth first so the chain shown is the shortest from C; a chain that arrives
// at "C is false" proves C false and removes it.
import * as geometry from './geometry.ts';
import * as bits from './bits.ts';
import type { CandidateGrid } from './candidateGrid.ts';
import { cellOfNode, digitOfNode, nodeOf, strongLinks, type StrongLinkOptions } from './links.ts';
import { namedChain } from './chainPatterns.ts';
import { deduction, type ChainDrawing, type Deduction } from './step.ts';
import { anyDeduction, type Choice, type Wanted } from './technique.ts';

const { PEERS } = geometry;
const { POPCOUNT } = bits;

interface ChainKind extends StrongLinkOptions {
  /** Nodes the chain may pass through. */
  allows(grid: CandidateGrid, node: number): boolean;
}

/** Candidates made false by `node` being true, within the chain kind. */
function weakNeighbours(grid: CandidateGrid, node: number, kind: ChainKind, visit: (other: number) => void): void {
  const cell = cellOfNode(node);
  const digit = digitOfNode(node);
  const bit = 1 << (digit - 1);
  for (let k = cell * 20; k < cell * 20 + 20; k++) {
    const peer = PEERS[k];
    if (grid.candidates[peer] & bit) visit(nodeOf(peer, digit));
  }
  if (kind.inCells) {
    const others = grid.candidates[cell] & ~bit;
    for (let other = 1; other <= 9; other++) if (others & (1 << (other - 1))) visit(nodeOf(cell, other));
  }
}

const seenTrue = new Int32Array(729);
const seenFalse = new Int32Array(729);
/** The node each reached node was reached from, valid where the seen stamp is current. */
const trueFrom = new Int32Array(729);
const falseFrom = new Int32Array(729);
const trueQueue = new Int32Array(729);
// A search runs to its end before another begins, so the tables hold nothing from one search to the next.
let searchStamp = 0;

/** The nodes from `start` to `end` (a node reached as true), in chain order. */
function chainTo(start: number, end: number): number[] {
  const nodes = [end];
  let node = end;
  while (node !== start) {
    const falseNode = trueFrom[node];
    node = falseFrom[falseNode];
    nodes.push(falseNode, node);
  }
  return nodes.reverse();
}

/**
 * Assumes `start` true and follows alternating links, breadth first; returns the shortest chain
 * back to `start` being false, or null when there is none. Whether there is one does not depend
 * on the order nodes are followed in, so the order changes only which chain shows it.
 */
function disproof(grid: CandidateGrid, start: number, strong: number[][], kind: ChainKind): number[] | null {
  const stamp = ++searchStamp;
  seenTrue[start] = stamp;
  trueQueue[0] = start;
  let tail = 1;
  for (let head = 0; head < tail; head++) {
    const current = trueQueue[head];
    let contradiction = false;
    weakNeighbours(grid, current, kind, (falseNode) => {
      if (contradiction || seenFalse[falseNode] === stamp) return;
      if (falseNode === start) {
        contradiction = true;
        return;
      }
      if (!kind.allows(grid, falseNode)) return;
      seenFalse[falseNode] = stamp;
      falseFrom[falseNode] = current;
      for (const partner of strong[falseNode]) {
        if (seenTrue[partner] === stamp || !kind.allows(grid, partner)) continue;
        seenTrue[partner] = stamp;
        trueFrom[partner] = falseNode;
        trueQueue[tail++] = partner;
      }
    });
    if (contradiction) return chainTo(start, current);
  }
  return null;
}

/**
 * The chain as drawn: the disproved candidate first, then each candidate in turn, the links
 * weak and strong by turns, and the weak link that leads back to the start. A candidate the
 * chain passes twice (once false, once true) is one node.
 */
function drawingOf(chain: number[]): ChainDrawing {
  const distinct = [...new Set(chain)];
  const nodes = distinct.map((node) => ({ cells: [cellOfNode(node)], digit: digitOfNode(node) }));
  const links = chain.map((node, index) => ({ from: distinct.indexOf(node), to: distinct.indexOf(chain[(index + 1) % chain.length]), strong: index % 2 === 1 }));
  return { nodes, links };
}

/** The deduction of `chain`: its first candidate removed. */
function chainDeduction(grid: CandidateGrid, chain: number[]): Deduction {
  const cells: number[] = [];
  let digits = 0;
  for (const node of chain) {
    if (!cells.includes(cellOfNode(node))) cells.push(cellOfNode(node));
    digits |= 1 << (digitOfNode(node) - 1);
  }
  const drawing = drawingOf(chain);
  const { pattern, units } = namedChain(grid, drawing);
  return deduction({ pattern, eliminations: [{ cell: cellOfNode(chain[0]), digits: 1 << (digitOfNode(chain[0]) - 1) }], digits, cells, units, chain: drawing });
}

/** The first wanted chain of `kind`, or with `choice` 'shortest' the shortest of them and `shortest`. */
function chainElimination(grid: CandidateGrid, kind: ChainKind, wanted: Wanted, choice: Choice, shortest: Deduction | null = null): Deduction | null {
  const strong = strongLinks(grid, kind);
  for (let cell = 0; cell < 81; cell++) {
    const mask = grid.candidates[cell];
    for (let digit = 1; digit <= 9; digit++) {
      if ((mask & (1 << (digit - 1))) === 0 || (kind.digit !== undefined && kind.digit !== digit)) continue;
      const chain = disproof(grid, nodeOf(cell, digit), strong, kind);
      if (!chain || (shortest && chain.length >= shortest.chain!.links.length)) continue;
      const found = chainDeduction(grid, chain);
      if (!wanted(found)) continue;
      if (choice === 'first') return found;
      shortest = found;
    }
  }
  return shortest;
}

const anyNode = (): boolean => true;
const inBivalueCell = (grid: CandidateGrid, node: number): boolean => POPCOUNT[grid.candidates[cellOfNode(node)]] === 2;

export function xChain(grid: CandidateGrid, wanted: Wanted = anyDeduction, choice: Choice = 'first'): Deduction | null {
  let shortest: Deduction | null = null;
  for (let digit = 1; digit <= 9; digit++) {
    shortest = chainElimination(grid, { inUnits: true, inCells: false, digit, allows: anyNode }, wanted, choice, shortest);
    if (shortest && choice === 'first') return shortest;
  }
  return shortest;
}

// The start candidate may sit in any cell; the chain itself runs through two-candidate cells only.
export const xyChain = (grid: CandidateGrid, wanted: Wanted = anyDeduction, choice: Choice = 'first'): Deduction | null =>
  chainElimination(grid, { inUnits: false, inCells: true, allows: inBivalueCell }, wanted, choice);

export const alternatingChain = (grid: CandidateGrid, wanted: Wanted = anyDeduction, choice: Choice = 'first'): Deduction | null =>
  chainElimination(grid, { inUnits: true, inCells: true, allows: anyNode }, wanted, choice);
