// Simple colouring: the conjugate pairs of one digit split into two colours, one of which is true.
import * as geometry from './geometry.ts';
import type { CandidateGrid } from './candidateGrid.ts';
import { conjugatePartners } from './links.ts';
import { deduction, EliminationList, type ChainDrawing, type ChainLink, type Deduction } from './step.ts';
import { anyDeduction, type Wanted } from './technique.ts';

const { sees } = geometry;

interface Cluster {
  /** Each cell's colour, 0 or 1, in the order the cells were reached. */
  colours: Map<number, number>;
  /** The pairs that coloured each cell after the first, as [cell, partner]. */
  pairs: [number, number][];
}

function colourClusters(partners: Map<number, number[]>): Cluster[] {
  const seen = new Set<number>();
  const clusters: Cluster[] = [];
  for (const start of partners.keys()) {
    if (seen.has(start)) continue;
    const colours = new Map<number, number>([[start, 0]]);
    const pairs: [number, number][] = [];
    const queue = [start];
    seen.add(start);
    while (queue.length) {
      const cell = queue.shift()!;
      for (const partner of partners.get(cell) ?? []) {
        if (seen.has(partner)) continue;
        seen.add(partner);
        colours.set(partner, 1 - colours.get(cell)!);
        pairs.push([cell, partner]);
        queue.push(partner);
      }
    }
    if (colours.size >= 3) clusters.push({ colours, pairs });
  }
  return clusters;
}

/** The cluster's pairs as strong links, and the weak link between two cells of one colour when it has one. */
function clusterDrawing({ colours, pairs }: Cluster, digit: number, clash?: [number, number]): ChainDrawing {
  const cells = [...colours.keys()];
  const nodes = cells.map((cell) => ({ cells: [cell], digit }));
  const links: ChainLink[] = pairs.map(([from, to]) => ({ from: cells.indexOf(from), to: cells.indexOf(to), strong: true }));
  if (clash) links.push({ from: cells.indexOf(clash[0]), to: cells.indexOf(clash[1]), strong: false });
  return { nodes, links };
}

export function simpleColouring(grid: CandidateGrid, wanted: Wanted = anyDeduction): Deduction | null {
  for (let digit = 1; digit <= 9; digit++) {
    const bit = 1 << (digit - 1);
    for (const cluster of colourClusters(conjugatePartners(grid, digit))) {
      const { colours } = cluster;
      const byColour: [number[], number[]] = [[], []];
      for (const [cell, colour] of colours) byColour[colour].push(cell);
      const cells = [...byColour[0], ...byColour[1]];
      // Wrap: two cells of one colour see each other, so that colour is false everywhere.
      for (const group of byColour) {
        const clashing = group.findIndex((a, i) => group.some((b, j) => j > i && sees(a, b)));
        if (clashing >= 0) {
          const removed = new EliminationList(grid);
          for (const cell of group) removed.remove(cell, bit);
          if (removed.isEmpty) continue;
          const clash: [number, number] = [group[clashing], group.find((b, j) => j > clashing && sees(group[clashing], b))!];
          const chain = clusterDrawing(cluster, digit, clash);
          const found = deduction({ pattern: 'colourWrap', eliminations: removed.items, digits: bit, cells, units: [], chain, colours: byColour });
          if (wanted(found)) return found;
        }
      }
      // Trap: a cell outside the cluster that sees both colours cannot hold the digit.
      const removed = new EliminationList(grid);
      for (let cell = 0; cell < 81; cell++) {
        if ((grid.candidates[cell] & bit) === 0 || colours.has(cell)) continue;
        if (byColour[0].some((a) => sees(a, cell)) && byColour[1].some((b) => sees(b, cell))) removed.remove(cell, bit);
      }
      if (!removed.isEmpty) {
        const found = deduction({ pattern: 'colourTrap', eliminations: removed.items, digits: bit, cells, units: [], chain: clusterDrawing(cluster, digit), colours: byColour });
        if (wanted(found)) return found;
      }
    }
  }
  return null;
}
