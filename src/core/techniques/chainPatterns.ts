// The well-known names of some chains, read from the chain's shape once it is found: naming
// never changes which step is found. The chains here start with the disproved candidate and
// lead back to it, so their core is every node after the first.
import * as geometry from './geometry.ts';
import * as bits from './bits.ts';
import type { CandidateGrid } from './candidateGrid.ts';
import type { ChainDrawing, StepPattern } from './step.ts';

const { CELL_UNITS, UNIT_CELLS } = geometry;
const { POPCOUNT } = bits;

export interface ChainName {
  pattern: StepPattern;
  /** For the turbot fish family: the units of its two strong links, then of its weak link. */
  units: number[];
}

const ROW = 0;
const COLUMN = 1;
const BOX = 2;
const kindOf = (unit: number): number => (unit / 9) | 0;

/** The units both cells lie in, rows first, then columns, then boxes. */
function sharedUnits(a: number, b: number): number[] {
  const units: number[] = [];
  for (let kind = 0; kind < 3; kind++) if (CELL_UNITS[a * 3 + kind] === CELL_UNITS[b * 3 + kind]) units.push(CELL_UNITS[a * 3 + kind]);
  return units;
}

/** The shared units where `digit` can go only in `a` and `b`. */
function conjugateUnits(grid: CandidateGrid, a: number, b: number, digit: number): number[] {
  const bit = 1 << (digit - 1);
  return sharedUnits(a, b).filter((unit) => {
    let places = 0;
    for (let j = 0; j < 9; j++) if (grid.candidates[UNIT_CELLS[unit * 9 + j]] & bit) places++;
    return places === 2;
  });
}

/**
 * Four places of one digit linked strong, weak, strong: a skyscraper when both strong links
 * run along parallel lines and the weak one along a crossing line, a 2-string kite when a row
 * and a column are joined in a box, a turbot fish otherwise.
 */
function turbotFish(grid: CandidateGrid, cells: number[], digit: number): ChainName {
  const first = conjugateUnits(grid, cells[0], cells[1], digit);
  const second = conjugateUnits(grid, cells[2], cells[3], digit);
  const weak = sharedUnits(cells[1], cells[2]);
  const ofKind = (units: number[], kind: number) => units.find((unit) => kindOf(unit) === kind);
  for (const [line, crossing] of [
    [ROW, COLUMN],
    [COLUMN, ROW],
  ]) {
    const [a, b, c] = [ofKind(first, line), ofKind(second, line), ofKind(weak, crossing)];
    if (a !== undefined && b !== undefined && c !== undefined) return { pattern: 'skyscraper', units: [a, b, c] };
  }
  const box = ofKind(weak, BOX);
  for (const [kindA, kindB] of [
    [ROW, COLUMN],
    [COLUMN, ROW],
  ]) {
    const [a, b] = [ofKind(first, kindA), ofKind(second, kindB)];
    if (a !== undefined && b !== undefined && box !== undefined) return { pattern: 'twoStringKite', units: [a, b, box] };
  }
  return { pattern: 'turbotFish', units: [first[0], second[0], weak[0]] };
}

/** Cells that all hold the same two candidates, each linked to the next by one of them. */
function isRemotePair(grid: CandidateGrid, drawing: ChainDrawing): boolean {
  const core = drawing.nodes.slice(1).map((node) => node.cells[0]);
  const pair = grid.candidates[core[0]];
  if (POPCOUNT[pair] !== 2 || core.some((cell) => grid.candidates[cell] !== pair)) return false;
  // Strong links inside a cell, weak links between cells: the core's links after the first.
  const coreLinks = drawing.links.slice(1, -1);
  const inCell = (index: number) => core[coreLinks[index].from - 1] === core[coreLinks[index].to - 1];
  return new Set(core).size >= 4 && coreLinks.every((link, index) => inCell(index) === link.strong);
}

export function namedChain(grid: CandidateGrid, drawing: ChainDrawing): ChainName {
  const { nodes } = drawing;
  if (nodes.some((node) => node.cells.length !== 1)) return { pattern: 'chain', units: [] };
  const core = nodes.slice(1);
  const cells = core.map((node) => node.cells[0]);
  if (core.length === 4 && drawing.links.length === 5 && core.every((node) => node.digit === nodes[0].digit) && new Set(cells).size === 4) return turbotFish(grid, cells, nodes[0].digit);
  if (isRemotePair(grid, drawing)) return { pattern: 'remotePair', units: [] };
  return { pattern: 'chain', units: [] };
}
