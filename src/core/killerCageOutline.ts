/*
 * Turns each cage of a level into a dashed outline that can be drawn as an SVG path. Cell centres
 * in pixels yield four sides per cell, shared sides cancel, and the rest are chained clockwise
 * into a list of points, two per side. Those points are then inset and corrected in place, so the
 * order of the steps matters and each step may run only once per outline. The finished path leaves
 * the top-left corner open for the sum, and the same corrected points give the label its place.
 */
import type { killerCage } from './killerCage.ts';

export interface Point {
  x: number;
  y: number;
}

/**
 * Carries the centre of the cell the point came from, since two points on the same corner may
 * belong to different cells and must move in different directions.
 */
export interface OutlinePoint extends Point {
  cx: number;
  cy: number;
}

export type PathCommand = { kind: 'move'; x: number; y: number } | { kind: 'line'; x: number; y: number } | { kind: 'arc'; x: number; y: number; radius: number; clockwise: boolean };

/** Halves away from zero, as the outline geometry compares rounded pixels. */
function roundPixel(value: number): number {
  // Math.round alone takes −2.5 to −2; working on the absolute value gives −3, mirroring 2.5 to 3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Neighbouring cells compute a common corner from different centres, so fractional cell sizes can
 * leave tiny differences that an exact comparison would take for separate points.
 */
function samePixel(a: Point, b: Point): boolean {
  return roundPixel(a.x) === roundPixel(b.x) && roundPixel(a.y) === roundPixel(b.y);
}

/** One side of one cell, oriented clockwise around the cell's centre. */
export class Edge {
  /**
   * Marks "no side". Real corners lie on grid lines from 0 upwards, so none has the coordinates
   * −1, −1.
   */
  static readonly empty = new Edge({ x: -1, y: -1 }, { x: -1, y: -1 }, { x: -1, y: -1 });

  constructor(
    readonly start: Point,
    readonly end: Point,
    readonly centre: Point,
  ) {}

  isEmpty(): boolean {
    return [this.start, this.end, this.centre].every((point) => point.x === -1 && point.y === -1);
  }

  /**
   * Both directions count: each cell orients its sides clockwise, so two neighbours run along
   * their shared side in opposite ways.
   */
  isTheSameEdgeAs(other: Edge): boolean {
    return (samePixel(this.start, other.start) && samePixel(this.end, other.end)) || (samePixel(this.start, other.end) && samePixel(this.end, other.start));
  }

  reversed(): Edge {
    return new Edge(this.end, this.start, this.centre);
  }

  /** Shortens the side at both ends by (1 − factor) × cellSize; a slanted side becomes empty. */
  scale(factor: number, cellSize: number): Edge {
    // With factor 0.85 and 36-pixel cells the cut is 5.4, so a side from 0 to 36 becomes 5.4 to
    // 30.6. The sign s below keeps both cuts pointing inwards whichever way the side runs.
    const cut = (1 - factor) * cellSize;
    if (roundPixel(this.start.x) === roundPixel(this.end.x)) {
      const s = this.end.y > this.start.y ? 1 : -1;
      return new Edge({ x: this.start.x, y: this.start.y + s * cut }, { x: this.end.x, y: this.end.y - s * cut }, this.centre);
    }
    if (roundPixel(this.start.y) === roundPixel(this.end.y)) {
      const s = this.end.x > this.start.x ? 1 : -1;
      return new Edge({ x: this.start.x + s * cut, y: this.start.y }, { x: this.end.x - s * cut, y: this.end.y }, this.centre);
    }
    return Edge.empty;
  }
}

/**
 * The drawable form of one cage: its inset outline, its cells' centres, the dashed path and the sum.
 * Upper-case K: the outline, built from the cage model `killerCage` of the level.
 */
export class KillerCage {
  constructor(
    readonly outline: OutlinePoint[],
    readonly cellCentres: Point[],
    readonly path: PathCommand[],
    readonly sum: number,
    readonly cellSize: number,
  ) {}

  /** The sum label sits at the first outline point. */
  get labelAnchor(): Point {
    return this.outline[0];
  }

  get svgPath(): string {
    return this.path
      .map((command) => {
        // The two zeros are the rotation and the large-arc flag; the last flag is the sweep, where
        // 1 means clockwise on screen because y grows downwards.
        if (command.kind === 'arc') return `A${command.radius} ${command.radius} 0 0 ${command.clockwise ? 1 : 0} ${command.x} ${command.y}`;
        return `${command.kind === 'move' ? 'M' : 'L'}${command.x} ${command.y}`;
      })
      .join(' ');
  }
}

export interface OutlineLayout {
  cellSize: number;
  gridSize: number;
  isf: number;
  organic: boolean;
}

/** What the outlines' sizes and style are read from: the grid's layout and the chosen grid style. */
export interface OutlineSource {
  readonly layout: Omit<OutlineLayout, 'organic'>;
  readonly settings: { readonly selectedGridMode: number };
}

/**
 * Grid mode 1 selects the organic style; every other mode is drawn flat.
 */
export function currentOutlineLayout(game: OutlineSource): OutlineLayout {
  const layout = game.layout;
  return { cellSize: layout.cellSize, gridSize: layout.gridSize, isf: layout.isf, organic: game.settings.selectedGridMode === 1 };
}

export function getSquareEdges(centre: Point, cellSize: number): Edge[] {
  const { x, y } = centre;
  const h = cellSize / 2;
  return [
    new Edge({ x: x - h, y: y - h }, { x: x + h, y: y - h }, centre),
    new Edge({ x: x + h, y: y - h }, { x: x + h, y: y + h }, centre),
    new Edge({ x: x + h, y: y + h }, { x: x - h, y: y + h }, centre),
    new Edge({ x: x - h, y: y + h }, { x: x - h, y: y - h }, centre),
  ];
}

/** The sides on the cage's boundary: a side shared by two of its cells cancels out. */
export function collectExternalEdges(centres: Point[], cellSize: number): Edge[] {
  const sides: Edge[] = [];
  for (const centre of centres) {
    for (const side of getSquareEdges(centre, cellSize)) {
      const shared = sides.findIndex((existing) => existing.isTheSameEdgeAs(side));
      if (shared >= 0) sides.splice(shared, 1);
      else sides.push(side);
    }
  }
  return sides;
}

/**
 * The first match wins. A side found by its end is reversed so that the chain keeps running
 * forwards; with no match the empty edge tells the caller to stop.
 */
function findNextEdge(current: Edge, remaining: Edge[]): { edge: Edge; index: number } {
  for (let index = 0; index < remaining.length; index++) {
    const candidate = remaining[index];
    if (samePixel(candidate.start, current.end)) return { edge: candidate, index };
    if (samePixel(candidate.end, current.end)) return { edge: candidate.reversed(), index };
  }
  return { edge: Edge.empty, index: -1 };
}

/** Chains the boundary sides from the top-left one and turns each into two outline points. */
export function buildOutline(sides: Edge[], layout: OutlineLayout): OutlinePoint[] {
  if (sides.length === 0) return [];
  const remaining = sides.slice();
  let startIndex = 0;
  // The smallest y, then the smallest x, picks the top side of the leftmost cell in the top row.
  // The walk therefore begins at that cell's top-left corner and comes back to it up its left
  // side, which buildPath relies on for the label gap.
  remaining.forEach((side, index) => {
    const best = remaining[startIndex].start;
    if (side.start.y < best.y || (side.start.y === best.y && side.start.x < best.x)) startIndex = index;
  });
  const chain: Edge[] = [];
  let next = { edge: remaining[startIndex], index: startIndex };
  while (!next.edge.isEmpty()) {
    chain.push(next.edge);
    // The side has to leave the list before the search, or its own end would match and it would be
    // found again, reversed. The walk covers the one closed loop through the starting side.
    remaining.splice(next.index, 1);
    next = findNextEdge(next.edge, remaining);
  }
  // Organic sides are shortened so that their ends no longer meet at a corner, which leaves room
  // for an arc; flat sides keep their full length.
  const factor = layout.organic ? 0.85 : 1.0;
  return chain
    .map((side) => side.scale(factor, layout.cellSize))
    .flatMap((side) => [
      { x: side.start.x, y: side.start.y, cx: side.centre.x, cy: side.centre.y },
      { x: side.end.x, y: side.end.y, cx: side.centre.x, cy: side.centre.y },
    ]);
}

/** Moves each point towards its cell's centre by cellSize/15 on both axes. */
export function scaleDownPoints(points: OutlinePoint[], cellSize: number): void {
  const inset = cellSize / 15;
  for (const point of points) {
    point.x += Math.sign(point.cx - point.x) * inset;
    point.y += Math.sign(point.cy - point.y) * inset;
  }
}

export function correctPointForFlat(point: OutlinePoint, layout: OutlineLayout): void {
  const a = layout.cellSize / 2;
  // Only points within half a cell of the grid's border move, by one isf inwards, here on the left
  // and below on the other three sides.
  if (point.x < a) point.x += layout.isf;
  if (point.x > layout.gridSize - a) point.x -= layout.isf;
  if (point.y < a) point.y += layout.isf;
  if (point.y > layout.gridSize - a) point.y -= layout.isf;
}

/** Follows the organic grid's gaps between squares, then pulls slightly towards the centre. */
export function correctPointForOrganic(point: OutlinePoint, layout: OutlineLayout): void {
  const a = layout.isf;
  // The first line of a square moves forwards by 2 × isf, the last one backwards by as much, and
  // the middle one stays. Row and column come from the cell's centre, so both ends of a side shift
  // alike.
  const offset = (line: number) => (line % 3 === 0 ? 2 * a : line % 3 === 2 ? -2 * a : 0);
  const row = Math.round((point.cy - layout.cellSize / 2) / layout.cellSize);
  const column = Math.round((point.cx - layout.cellSize / 2) / layout.cellSize);
  point.x += offset(column);
  point.y += offset(row);
  const middle = layout.gridSize / 2;
  point.x = middle + (point.x - middle) * 0.99;
  point.y = middle + (point.y - middle) * 0.99;
}

/**
 * Corrects the points in place as it goes, so a second call on the same points would shift them
 * again.
 */
export function buildPath(points: OutlinePoint[], sum: number, layout: OutlineLayout): PathCommand[] {
  if (points.length === 0) return [];
  const { cellSize, gridSize, organic } = layout;
  const correct = organic ? correctPointForOrganic : correctPointForFlat;
  const c = cellSize / 4;
  const labelGap = sum > 9 ? cellSize / 2.3 : c;
  correct(points[0], layout);
  // The first two moves draw nothing and span the grid from corner to corner; the outline itself
  // starts at the third. With 36-pixel cells its start lies 9 pixels right of the corner for a sum
  // up to 9, about 15.7 for a larger one, and 0.7 of that when organic.
  const path: PathCommand[] = [
    { kind: 'move', x: 0, y: 0 },
    { kind: 'move', x: gridSize, y: gridSize },
    { kind: 'move', x: points[0].x + labelGap * (organic ? 0.7 : 1), y: points[0].y },
  ];
  const radius = organic ? cellSize / 2.5 : cellSize / 9;
  for (let i = 1; i < points.length; i++) {
    const previous = points[i - 1];
    const point = points[i];
    correct(point, layout);
    const last = i === points.length - 1;
    // Points level on either axis are joined by a line. The last line stops c below the corner
    // (0.7 × c when organic), the lower half of the gap for the sum.
    if (roundPixel(point.x) === roundPixel(previous.x) || roundPixel(point.y) === roundPixel(previous.y)) {
      path.push(last ? { kind: 'line', x: point.x, y: point.y + c * (organic ? 0.7 : 1) } : { kind: 'line', x: point.x, y: point.y });
      continue;
    }
    let clockwise = false;
    if (!last) {
      const following = points[i + 1];
      // Compares the direction to the following point with the direction to this one. At the inner
      // corner of cells 0, 1 and 9 these are about 98° and 135°, so the turn is negative and the
      // arc runs anticlockwise; an outer organic corner turns the other way.
      const turn = Math.atan2(following.y - previous.y, following.x - previous.x) - Math.atan2(point.y - previous.y, point.x - previous.x);
      clockwise = Math.trunc((turn * 180) / Math.PI) >= 1;
    }
    path.push({ kind: 'arc', x: point.x, y: point.y, radius, clockwise });
  }
  return path;
}

/** Builds the outlines (`KillerCage`) of every cage of a level, for the current layout and grid style. */
export function calculateKillerPoints(cages: readonly killerCage[], metrics: OutlineLayout): KillerCage[] {
  if (cages.length === 0) return [];
  const { cellSize } = metrics;
  return cages.map((cage) => {
    const centres = cage.cells.map(({ x, y }) => ({ x: cellSize * x + cellSize / 2, y: cellSize * y + cellSize / 2 }));
    const outline = buildOutline(collectExternalEdges(centres, cellSize), metrics);
    scaleDownPoints(outline, cellSize);
    // The outline handed to KillerCage is the array buildPath has just corrected, so labelAnchor
    // matches the drawn path.
    const path = buildPath(outline, cage.sum, metrics);
    return new KillerCage(outline, centres, path, cage.sum, cellSize);
  });
}
