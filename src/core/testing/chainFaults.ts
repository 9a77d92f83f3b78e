// An independent check of a drawn chain: every node is a candidate on the grid the chain was
// found on, and every link is a true strong or weak link there.
import { sees, UNIT_CELLS } from '../techniques/geometry.ts';
import type { CandidateGrid } from '../techniques/candidateGrid.ts';
import type { ChainDrawing, ChainLink, ChainNode } from '../techniques/step.ts';

const name = (node: ChainNode): string => `${node.digit} in ${node.cells.join('/')}`;

/**
 * Strong means at least one of the two nodes is true. Returns null when that holds, otherwise a
 * phrase that `chainFaults` puts after the link's name.
 */
function strongFault(grid: CandidateGrid, from: ChainNode, to: ChainNode): string | null {
  if (from.digit !== to.digit) {
    const cell = from.cells[0];
    const onlyThese = (1 << (from.digit - 1)) | (1 << (to.digit - 1));
    const inOneCell = from.cells.length === 1 && to.cells.length === 1 && to.cells[0] === cell;
    // The equality is exact: digits 2 and 5 need a mask of 18, so a third candidate in the cell
    // breaks the link.
    return inOneCell && grid.candidates[cell] === onlyThese ? null : 'is not a cell with only these two candidates';
  }
  const bit = 1 << (from.digit - 1);
  const both = [...from.cells, ...to.cells];
  if (new Set(both).size !== both.length) return 'shares a cell';
  for (let unit = 0; unit < 27; unit++) {
    const cells = Array.from(UNIT_CELLS.subarray(unit * 9, unit * 9 + 9));
    if (!both.every((cell) => cells.includes(cell))) continue;
    // One unit is enough, so a failing unit only moves the search on: two cells may share a row
    // and a box while the digit is confined to them in just the box. Nodes of several cells pass
    // the same test.
    if (cells.every((cell) => (grid.candidates[cell] & bit) === 0 || both.includes(cell))) return null;
  }
  return 'has no unit where the digit can go only in these cells';
}

/**
 * Weak means the two nodes cannot both be true. That depends on position alone, so no grid is
 * needed, and other candidates in the cell do no harm.
 */
function weakFault(from: ChainNode, to: ChainNode): string | null {
  if (from.digit !== to.digit) {
    const inOneCell = from.cells.length === 1 && to.cells.length === 1 && to.cells[0] === from.cells[0];
    return inOneCell ? null : 'joins two digits in different cells';
  }
  const seeing = from.cells.every((a) => to.cells.every((b) => sees(a, b)));
  return seeing ? null : 'joins cells that do not all see each other';
}

function nodeFault(grid: CandidateGrid, node: ChainNode): string | null {
  // Tested first, because the `some` and `every` checks below would both pass an empty node.
  if (node.cells.length === 0) return 'has no cell';
  if (node.cells.some((cell) => (grid.candidates[cell] & (1 << (node.digit - 1))) === 0)) return 'is not a candidate';
  const inOneUnit = node.cells.every((cell) => node.cells.every((other) => other === cell || sees(cell, other)));
  return inOneUnit ? null : 'spreads over cells that do not share a unit';
}

function linkFault(grid: CandidateGrid, drawing: ChainDrawing, link: ChainLink): string | null {
  const from = drawing.nodes[link.from];
  const to = drawing.nodes[link.to];
  // An index outside the list reads as undefined, so this has to come before the link checks use
  // the nodes.
  if (!from || !to || link.from === link.to) return 'joins nodes that are not there';
  return link.strong ? strongFault(grid, from, to) : weakFault(from, to);
}

/**
 * Gathers every node and link fault instead of stopping at the first; an empty list means the
 * drawing holds on this grid.
 */
export function chainFaults(grid: CandidateGrid, drawing: ChainDrawing): string[] {
  const faults: string[] = [];
  drawing.nodes.forEach((node, index) => {
    const fault = nodeFault(grid, node);
    if (fault) faults.push(`node ${index} (${name(node)}) ${fault}`);
  });
  drawing.links.forEach((link, index) => {
    const fault = linkFault(grid, drawing, link);
    if (fault) faults.push(`${link.strong ? 'strong' : 'weak'} link ${index} (${link.from} → ${link.to}) ${fault}`);
  });
  return faults;
}
