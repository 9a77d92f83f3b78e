// Grouped X-chains and grouped alternating inference chains. A node is a candidate, or a group:
// the cells of one box on one row or column that may hold a digit, read as "the digit is in
// one of them". Starting from "candidate C is true", the search follows weak links (true ⇒
// neighbour false) and strong links (false ⇒ partner true) in turn, breadth first so the chain
// shown is a short one; reaching "C is false" proves C false.
import * as geometry from './geometry.ts';
import * as bits from './bits.ts';
import type { CandidateGrid } from './candidateGrid.ts';
import * as cellSets from './cellSets.ts';
import { deduction, type ChainDrawing, type Deduction } from './step.ts';

const { UNIT_CELLS } = geometry;
const { holds, narrowToPeers, WORDS } = cellSets;
const { POPCOUNT, LOWEST_DIGIT } = bits;

/** Box-line segments: 27 row segments then 27 column segments, each three cells. */
const SEGMENT_CELLS = new Uint8Array(54 * 3);
/** For each cell its row segment and its column segment. */
const CELL_SEGMENTS = new Uint8Array(81 * 2);
for (let line = 0; line < 9; line++) {
  for (let third = 0; third < 3; third++) {
    for (let k = 0; k < 3; k++) {
      const rowCell = 9 * line + 3 * third + k;
      const columnCell = 9 * (3 * third + k) + line;
      SEGMENT_CELLS[(line * 3 + third) * 3 + k] = rowCell;
      SEGMENT_CELLS[(27 + line * 3 + third) * 3 + k] = columnCell;
      CELL_SEGMENTS[rowCell * 2] = line * 3 + third;
      CELL_SEGMENTS[columnCell * 2 + 1] = 27 + line * 3 + third;
    }
  }
}

/** Most nodes a graph can have: every candidate, and four groups in each segment for each digit. */
const MOST_NODES = 729 + 9 * 54 * 4;
/** Per node, the cells that see all of its cells; shared by every graph, as only one is built at a time. */
const SEEN_BY_NODE = new Int32Array(MOST_NODES * WORDS);

/** The implication graph of one grid: candidate and group nodes with their weak and strong links. */
class ChainGraph {
  readonly digit: number[] = [];
  readonly cells: number[][] = [];
  readonly strong: number[][] = [];
  readonly weak: number[][] = [];
  /** Node of each candidate (9 × cell + digit − 1), -1 when the cell lacks it. */
  readonly candidateNode = new Int16Array(729).fill(-1);
  /** Some strong link passes through a group; without one, the graph is the plain chains' graph. */
  hasGroups = false;
  /** Group nodes by digit, segment and which of its three cells they take. */
  private readonly groupNode = new Int16Array(9 * 54 * 8).fill(-1);

  constructor(
    private readonly grid: CandidateGrid,
    withCells: boolean,
    onlyDigit?: number,
  ) {
    for (let digit = 1; digit <= 9; digit++) {
      if (onlyDigit !== undefined && digit !== onlyDigit) continue;
      for (let cell = 0; cell < 81; cell++) if (grid.candidates[cell] & (1 << (digit - 1))) this.candidateNode[cell * 9 + digit - 1] = this.add(digit, [cell]);
      for (let unit = 0; unit < 27; unit++) this.unitLinks(unit, digit);
    }
    this.sameDigitWeakLinks();
    if (withCells) this.cellLinks();
  }

  private add(digit: number, cells: number[]): number {
    const offset = this.digit.length * WORDS;
    SEEN_BY_NODE.fill(-1, offset, offset + WORDS);
    for (const cell of cells) narrowToPeers(SEEN_BY_NODE, offset, cell);
    this.digit.push(digit);
    this.cells.push(cells);
    this.strong.push([]);
    this.weak.push([]);
    return this.digit.length - 1;
  }

  /** The node for cells of one segment holding `digit`: a candidate when one cell, else a group. */
  private nodeFor(digit: number, cells: number[]): number {
    if (cells.length === 1) return this.candidateNode[cells[0] * 9 + digit - 1];
    const kind = CELL_SEGMENTS[cells[0] * 2] === CELL_SEGMENTS[cells[1] * 2] ? 0 : 1;
    const segment = CELL_SEGMENTS[cells[0] * 2 + kind];
    let taken = 0;
    for (const cell of cells) for (let k = 0; k < 3; k++) if (SEGMENT_CELLS[segment * 3 + k] === cell) taken |= 1 << k;
    const key = ((digit - 1) * 54 + segment) * 8 + taken;
    if (this.groupNode[key] < 0) {
      this.groupNode[key] = this.add(digit, cells);
      this.hasGroups = true;
    }
    return this.groupNode[key];
  }

  private link(a: number, b: number): void {
    if (!this.strong[a].includes(b)) this.strong[a].push(b);
    if (!this.strong[b].includes(a)) this.strong[b].push(a);
  }

  /** Strong links of `unit` for `digit`: its candidates split into two parts, each one cell or a group. */
  private unitLinks(unit: number, digit: number): void {
    const bit = 1 << (digit - 1);
    const holders: number[] = [];
    for (let j = 0; j < 9; j++) if (this.grid.candidates[UNIT_CELLS[unit * 9 + j]] & bit) holders.push(UNIT_CELLS[unit * 9 + j]);
    if (holders.length < 2) return;
    // Split by each segment the unit's candidates touch: that segment's part against the rest.
    for (let kind = 0; kind < 2; kind++) {
      const segments = new Set(holders.map((cell) => CELL_SEGMENTS[cell * 2 + kind]));
      for (const segment of segments) {
        const part = holders.filter((cell) => CELL_SEGMENTS[cell * 2 + kind] === segment);
        const rest = holders.filter((cell) => CELL_SEGMENTS[cell * 2 + kind] !== segment);
        if (rest.length === 0 || !inOneSegment(rest)) continue;
        this.link(this.nodeFor(digit, part), this.nodeFor(digit, rest));
      }
    }
  }

  /** Within a cell: any two candidates are weakly linked, the two of a two-candidate cell strongly too. */
  private cellLinks(): void {
    for (let cell = 0; cell < 81; cell++) {
      const mask = this.grid.candidates[cell];
      if (POPCOUNT[mask] === 2) this.link(this.candidateNode[cell * 9 + LOWEST_DIGIT[mask] - 1], this.candidateNode[cell * 9 + LOWEST_DIGIT[mask & (mask - 1)] - 1]);
      for (let first = 0; first < 9; first++) {
        const a = this.candidateNode[cell * 9 + first];
        if (a < 0) continue;
        for (let second = first + 1; second < 9; second++) {
          const b = this.candidateNode[cell * 9 + second];
          if (b >= 0) this.joinWeak(a, b);
        }
      }
    }
  }

  /** Same digit, every cell of one seeing every cell of the other. */
  private sameDigitWeakLinks(): void {
    const byDigit: number[][] = Array.from({ length: 9 }, () => []);
    this.digit.forEach((digit, node) => byDigit[digit - 1].push(node));
    for (const nodes of byDigit) {
      for (let i = 0; i < nodes.length; i++) {
        const a = nodes[i];
        for (let j = i + 1; j < nodes.length; j++) {
          const b = nodes[j];
          if (this.cells[b].every((cell) => holds(SEEN_BY_NODE, a * WORDS, cell))) this.joinWeak(a, b);
        }
      }
    }
  }

  private joinWeak(a: number, b: number): void {
    this.weak[a].push(b);
    this.weak[b].push(a);
  }
}

function inOneSegment(cells: number[]): boolean {
  if (cells.length === 1) return true;
  for (let kind = 0; kind < 2; kind++) if (cells.every((cell) => CELL_SEGMENTS[cell * 2 + kind] === CELL_SEGMENTS[cells[0] * 2 + kind])) return true;
  return false;
}

// Search state, reused by every search: a node counts as reached while its stamp is the current one,
// so no search (of any game) sees what another left.
const reachedTrue = new Int32Array(MOST_NODES);
const reachedFalse = new Int32Array(MOST_NODES);
const trueFrom = new Int32Array(MOST_NODES);
const falseFrom = new Int32Array(MOST_NODES);
const queue = new Int32Array(MOST_NODES);
let stamp = 0;

/** The links followed from `start` back to itself, as nodes in chain order, or null. */
function disproof(graph: ChainGraph, start: number): number[] | null {
  const current = ++stamp;
  reachedTrue[start] = current;
  queue[0] = start;
  let tail = 1;
  for (let head = 0; head < tail; head++) {
    const node = queue[head];
    for (const falseNode of graph.weak[node]) {
      if (falseNode === start) return pathTo(start, node);
      if (reachedFalse[falseNode] === current) continue;
      reachedFalse[falseNode] = current;
      falseFrom[falseNode] = node;
      for (const partner of graph.strong[falseNode]) {
        if (reachedTrue[partner] === current) continue;
        reachedTrue[partner] = current;
        trueFrom[partner] = falseNode;
        queue[tail++] = partner;
      }
    }
  }
  return null;
}

function pathTo(start: number, end: number): number[] {
  const nodes = [end];
  for (let node = end; node !== start; ) {
    const falseNode = trueFrom[node];
    node = falseFrom[falseNode];
    nodes.push(falseNode, node);
  }
  return nodes.reverse();
}

/** Nodes alternate true and false from the start; the last link returns to the start. */
function drawing(graph: ChainGraph, path: number[]): ChainDrawing {
  const nodes = path.map((node) => ({ cells: graph.cells[node], digit: graph.digit[node] }));
  const links = path.map((_, index) => ({ from: index, to: (index + 1) % path.length, strong: index % 2 === 1 }));
  return { nodes, links };
}

function groupedChain(grid: CandidateGrid, withCells: boolean, onlyDigit?: number): Deduction | null {
  const graph = new ChainGraph(grid, withCells, onlyDigit);
  // Without a group this is the search the plain chain rungs before this one already made.
  if (!graph.hasGroups) return null;
  // The shortest chain of all is the easiest to follow.
  let shortest: number[] | null = null;
  for (let start = 0; start < 729; start++) {
    const node = graph.candidateNode[start];
    if (node < 0) continue;
    const path = disproof(graph, node);
    if (path && (!shortest || path.length < shortest.length)) shortest = path;
  }
  if (!shortest) return null;
  const cells: number[] = [];
  let digits = 0;
  for (const node of shortest) {
    for (const member of graph.cells[node]) if (!cells.includes(member)) cells.push(member);
    digits |= 1 << (graph.digit[node] - 1);
  }
  const removed = shortest[0];
  return deduction({ pattern: 'groupedChain', eliminations: [{ cell: graph.cells[removed][0], digits: 1 << (graph.digit[removed] - 1) }], digits, cells, units: [], chain: drawing(graph, shortest) });
}

export function groupedXChain(grid: CandidateGrid): Deduction | null {
  for (let digit = 1; digit <= 9; digit++) {
    const found = groupedChain(grid, false, digit);
    if (found) return found;
  }
  return null;
}

export const groupedAlternatingChain = (grid: CandidateGrid): Deduction | null => groupedChain(grid, true);
