// Where a hint's chain is drawn on the grid: each candidate at its note place, each link a
// curve between them. Pure geometry, so the drawing layer only paints what this lays out.
import type { ChainDrawing } from '../../core/techniques/step.ts';

export interface Point {
  x: number;
  y: number;
}

export interface NodeShape {
  index: number;
  digit: number;
  /** Note centres of the node's cells, the first one for the digit label. */
  centres: Point[];
  /** The box that holds every centre with `radius` around it. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** 0 or 1 for the two colours of a colouring. */
  colour?: number;
  /** The step takes this candidate away. */
  removed: boolean;
}

export interface LinkShape {
  index: number;
  strong: boolean;
  /** An SVG path: a gentle curve between two cells, a wide arc between two digits of one cell. */
  path: string;
  /** Links inside one cell are too short for an arrowhead; their order shows from their neighbours. */
  arrow: boolean;
}

export interface ChainPicture {
  nodes: NodeShape[];
  links: LinkShape[];
}

/** Chains with more links than this are shown link by link. */
export const LINKS_SHOWN_AT_ONCE = 6;

export interface PictureInputs {
  drawing: ChainDrawing;
  /** The centre of a digit's note place in a cell, in grid coordinates. */
  noteCentre: (cell: number, digit: number) => Point;
  /** The radius of a node's circle. */
  radius: number;
  colours?: [number[], number[]];
  /** Per cell: the candidates the step takes away, as a mask. */
  removedNotes: ArrayLike<number>;
  /** How many links are shown, from the first. */
  linksShown: number;
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
const round = (value: number): number => Math.round(value * 10) / 10;

/** The node centre nearest to `toward`. */
function nearestCentre(node: NodeShape, toward: Point): Point {
  return node.centres.reduce((best, centre) => (distance(centre, toward) < distance(best, toward) ? centre : best));
}

const middleOf = (node: NodeShape): Point => ({ x: node.left + node.width / 2, y: node.top + node.height / 2 });

/** A quadratic curve from `from` to `to` bowed by `bow` to the left of its direction, cut back by `radius` at both ends. */
function curve(from: Point, to: Point, radius: number, bow: number): string {
  const length = distance(from, to);
  const normal = { x: (from.y - to.y) / length, y: (to.x - from.x) / length };
  const control = { x: (from.x + to.x) / 2 + normal.x * bow, y: (from.y + to.y) / 2 + normal.y * bow };
  const cut = (end: Point) => {
    const away = distance(control, end);
    return { x: end.x + ((control.x - end.x) * radius) / away, y: end.y + ((control.y - end.y) * radius) / away };
  };
  const [start, finish] = [cut(from), cut(to)];
  return `M${round(start.x)} ${round(start.y)}Q${round(control.x)} ${round(control.y)} ${round(finish.x)} ${round(finish.y)}`;
}

export function chainPicture({ drawing, noteCentre, radius, colours, removedNotes, linksShown }: PictureInputs): ChainPicture {
  const allNodes: NodeShape[] = drawing.nodes.map((node, index) => {
    const centres = node.cells.map((cell) => noteCentre(cell, node.digit));
    const xs = centres.map((centre) => centre.x);
    const ys = centres.map((centre) => centre.y);
    const colour = colours?.findIndex((cells) => cells.includes(node.cells[0]));
    return {
      index,
      digit: node.digit,
      centres,
      left: Math.min(...xs) - radius,
      top: Math.min(...ys) - radius,
      width: Math.max(...xs) - Math.min(...xs) + 2 * radius,
      height: Math.max(...ys) - Math.min(...ys) + 2 * radius,
      colour: colour !== undefined && colour >= 0 ? colour : undefined,
      removed: node.cells.every((cell) => (removedNotes[cell] & (1 << (node.digit - 1))) !== 0),
    };
  });
  const shownLinks = drawing.links.slice(0, linksShown);
  const links = shownLinks.map((link, index) => {
    const [from, to] = [allNodes[link.from], allNodes[link.to]];
    const start = nearestCentre(from, middleOf(to));
    const end = nearestCentre(to, start);
    const inCell = drawing.nodes[link.from].cells.some((cell) => drawing.nodes[link.to].cells.includes(cell));
    // Between cells a slight bow keeps a link off the notes it passes; inside a cell a wide arc keeps it off the circles.
    const bow = inCell ? 2 * radius : 0.15 * distance(start, end);
    return { index, strong: link.strong, path: curve(start, end, radius, bow), arrow: !inCell };
  });
  // The first node is where the chain starts; the others appear as links reach them.
  const reached = new Set([0, ...shownLinks.flatMap((link) => [link.from, link.to])]);
  return { nodes: allNodes.filter((node) => reached.has(node.index)), links };
}
