/*
 * Checks the geometry chainPicture lays out for one small chain that holds a single candidate, a
 * group over two cells and a link inside one cell. The tests share one set of inputs and override
 * only the links shown or the colours. Expected points come from the same noteCentre function the
 * picture is given, so they follow its simple grid.
 */
import { describe, expect, it } from 'vitest';
import type { ChainDrawing } from '../../core/techniques/step.ts';
import { chainPicture, type PictureInputs } from './chainPicture.ts';

// Cells 10 wide, note places 3 apart: digit d of cell c sits at a point easy to work out.
const noteCentre = (cell: number, digit: number) => ({ x: (cell % 9) * 10 + ((digit - 1) % 3) * 3 + 2, y: Math.floor(cell / 9) * 10 + Math.floor((digit - 1) / 3) * 3 + 2 });
/**
 * Half the step between note places, so the circles of neighbouring digits just touch.
 */
const radius = 1.5;

// 5 in r1c1 (removed) weakly to a group of 5 in r1c4–r1c5, strongly to 5 in r1c9, whose cell
// holds 5 and 7, strongly to its 7.
const drawing: ChainDrawing = {
  nodes: [
    { cells: [0], digit: 5 },
    { cells: [3, 4], digit: 5 },
    { cells: [8], digit: 5 },
    { cells: [8], digit: 7 },
  ],
  links: [
    { from: 0, to: 1, strong: false },
    { from: 1, to: 2, strong: true },
    { from: 2, to: 3, strong: true },
  ],
};
const removedNotes = Array.from({ length: 81 }, (_, cell) => (cell === 0 ? 1 << 4 : 0));
const inputs: PictureInputs = { drawing, noteCentre, radius, removedNotes, linksShown: 3 };

/** The start and end points of a path "Mx yQcx cy x y". */
function ends(path: string): [{ x: number; y: number }, { x: number; y: number }] {
  // Six numbers in order: start, control point, end. Indexes 2 and 3, the control point, are
  // skipped.
  const numbers = path.match(/-?\d+(\.\d+)?/g)!.map(Number);
  return [
    { x: numbers[0], y: numbers[1] },
    { x: numbers[4], y: numbers[5] },
  ];
}

describe('the picture of a chain', () => {
  it('outlines a group as one box round all its note places, and marks the removed candidate', () => {
    const [first, group] = chainPicture(inputs).nodes;
    const [a, b] = [noteCentre(3, 5), noteCentre(4, 5)];
    // The centres are (35, 5) and (45, 5), so the box starts at (33.5, 3.5) and is 13 wide and 3
    // high.
    expect(group).toMatchObject({ left: a.x - radius, top: a.y - radius, width: b.x - a.x + 2 * radius, height: 2 * radius, removed: false });
    expect(first.removed).toBe(true);
  });

  it('starts and ends each link on the circles, from the group place nearest the other end', () => {
    const { links } = chainPicture(inputs);
    const [start, end] = ends(links[1].path);
    const [groupEnd, single] = [noteCentre(4, 5), noteCentre(8, 5)];
    // Path numbers are rounded to tenths, so the distance is only near 1.5: the start is written
    // as 46.4 5.4, about 1.46 from (45, 5).
    expect(Math.hypot(start.x - groupEnd.x, start.y - groupEnd.y)).toBeCloseTo(radius, 1);
    expect(Math.hypot(end.x - single.x, end.y - single.y)).toBeCloseTo(radius, 1);
    // The last link joins two digits of cell 8, so it has no arrow.
    expect(links.map((link) => [link.strong, link.arrow])).toEqual([
      [false, true],
      [true, true],
      [true, false],
    ]);
  });

  it('shows only the links stepped to and the candidates they reach', () => {
    const picture = chainPicture({ ...inputs, linksShown: 1 });
    expect(picture.links).toHaveLength(1);
    // Link 0 joins nodes 0 and 1; nodes 2 and 3 wait for later links.
    expect(picture.nodes.map((node) => node.index)).toEqual([0, 1]);
  });

  it('gives each cell of a colouring its colour', () => {
    const colours: [number[], number[]] = [
      [0, 8],
      [3, 4],
    ];
    // A node takes the colour of its first cell: the group gets 1 from cell 3, and both digits of
    // cell 8 get 0.
    expect(chainPicture({ ...inputs, colours }).nodes.map((node) => node.colour)).toEqual([0, 1, 0, 0]);
  });
});
