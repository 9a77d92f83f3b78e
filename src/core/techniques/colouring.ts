// Simple colouring: the conjugate pairs of one digit split into two colours, one of which is true.
import * as geometry from './geometry.ts';
import type { CandidateGrid } from './candidateGrid.ts';
import { conjugatePartners } from './links.ts';
import { deduction, EliminationList, type Deduction } from './step.ts';

const { sees } = geometry;

function colourClusters(partners: Map<number, number[]>): Map<number, number>[] {
  const seen = new Set<number>();
  const clusters: Map<number, number>[] = [];
  for (const start of partners.keys()) {
    if (seen.has(start)) continue;
    const colours = new Map<number, number>([[start, 0]]);
    const queue = [start];
    seen.add(start);
    while (queue.length) {
      const cell = queue.shift()!;
      for (const partner of partners.get(cell) ?? []) {
        if (seen.has(partner)) continue;
        seen.add(partner);
        colours.set(partner, 1 - colours.get(cell)!);
        queue.push(partner);
      }
    }
    if (colours.size >= 3) clusters.push(colours);
  }
  return clusters;
}

export function simpleColouring(grid: CandidateGrid): Deduction | null {
  for (let digit = 1; digit <= 9; digit++) {
    const bit = 1 << (digit - 1);
    for (const colours of colourClusters(conjugatePartners(grid, digit))) {
      const byColour: number[][] = [[], []];
      for (const [cell, colour] of colours) byColour[colour].push(cell);
      const cells = [...byColour[0], ...byColour[1]];
      // Wrap: two cells of one colour see each other, so that colour is false everywhere.
      for (const group of byColour) {
        if (group.some((a, i) => group.some((b, j) => j > i && sees(a, b)))) {
          const removed = new EliminationList(grid);
          for (const cell of group) removed.remove(cell, bit);
          if (!removed.isEmpty) return deduction({ pattern: 'colourWrap', eliminations: removed.items, digits: bit, cells, units: [] });
        }
      }
      // Trap: a cell outside the cluster that sees both colours cannot hold the digit.
      const removed = new EliminationList(grid);
      for (let cell = 0; cell < 81; cell++) {
        if ((grid.candidates[cell] & bit) === 0 || colours.has(cell)) continue;
        if (byColour[0].some((a) => sees(a, cell)) && byColour[1].some((b) => sees(b, cell))) removed.remove(cell, bit);
      }
      if (!removed.isEmpty) return deduction({ pattern: 'colourTrap', eliminations: removed.items, digits: bit, cells, units: [] });
    }
  }
  return null;
}
