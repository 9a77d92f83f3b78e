/*
 * Checks the cage outline geometry against exact pixel numbers on a 324-pixel grid of 36-pixel
 * cells, in the flat and the organic style. Cages are written as a sum and cell indexes, then run
 * through calculateKillerPoints; two cases call a single stage directly with hand-made centres or
 * points. Expected values are spelled as fractions of the cell size, so they follow the ratios in
 * the geometry code.
 */
import { describe, expect, it } from 'vitest';
import { killerCage } from './killerCage.ts';
import { buildOutline, calculateKillerPoints, collectExternalEdges, correctPointForOrganic, type OutlineLayout } from './killerCageOutline.ts';

const flat: OutlineLayout = { cellSize: 36, gridSize: 324, isf: 1, organic: false };
const organic: OutlineLayout = { ...flat, organic: true };
/**
 * Cell 40 becomes {x: 4, y: 4} with its centre at (162, 162), the grid's middle, where neither the
 * border nor the square correction moves a point.
 */
const cage = (sum: number, ...cells: number[]) =>
  new killerCage(
    sum,
    cells.map((cell) => ({ x: cell % 9, y: Math.floor(cell / 9) })),
  );

describe('cage outlines', () => {
  it('a one-cell cage has four sides and eight points: straight lines when flat, arcs when organic', () => {
    const [flatOutline] = calculateKillerPoints([cage(5, 40)], flat);
    expect(flatOutline.outline).toHaveLength(8);
    // The first three commands are moves; the other seven belong to points 1 to 7, as point 0 is
    // only the start.
    const flatDrawing = flatOutline.path.slice(3);
    expect(flatDrawing.every((command) => command.kind === 'line')).toBe(true);

    const [organicOutline] = calculateKillerPoints([cage(5, 40)], organic);
    const arcs = organicOutline.path.filter((command) => command.kind === 'arc');
    // Four corners give three arcs, because the top-left one stays open for the sum.
    expect(arcs).toHaveLength(3);
    expect(arcs.every((arc) => arc.kind === 'arc' && arc.radius === 36 / 2.5)).toBe(true);
  });

  it('drops the side two cells share', () => {
    const sides = collectExternalEdges(
      [
        { x: 18, y: 18 },
        { x: 54, y: 18 },
      ],
      36,
    );
    // Two cells bring 2 × 4 sides, and the shared one is removed from both: 8 − 2 = 6.
    expect(sides).toHaveLength(6);
    expect(buildOutline(sides, flat)).toHaveLength(12);
  });

  it('draws a flat arc only at the inner corner of an L-shaped cage', () => {
    const [outline] = calculateKillerPoints([cage(10, 0, 1, 9)], flat);
    const arcs = outline.path.filter((command) => command.kind === 'arc');
    expect(arcs).toHaveLength(1);
    // The two points at the inner corner (36, 36) come from different cells and lie apart after the inset.
    expect(arcs[0]).toMatchObject({ radius: 4, x: 36 - 36 / 15, y: 36 + 36 / 15 });
  });

  it('starts the path after the two bounding moves, leaving a wider gap for a two-digit sum', () => {
    const [single] = calculateKillerPoints([cage(7, 40)], flat);
    const [double] = calculateKillerPoints([cage(12, 40)], flat);
    expect(single.path.slice(0, 2)).toEqual([
      { kind: 'move', x: 0, y: 0 },
      { kind: 'move', x: 324, y: 324 },
    ]);
    const anchor = single.labelAnchor;
    expect(single.path[2]).toMatchObject({ x: anchor.x + 36 / 4 });
    expect(double.path[2]).toMatchObject({ x: anchor.x + 36 / 2.3 });
  });

  it('pulls the top-left cage in from the border by one scaled pixel when flat', () => {
    // The corner (0, 0) is inset by 36 / 15 = 2.4 and then moved by isf = 1, to 3.4.
    const [outline] = calculateKillerPoints([cage(3, 0)], flat);
    expect(outline.labelAnchor).toMatchObject({ x: 36 / 15 + 1, y: 36 / 15 + 1 });
  });

  it('shifts organic points by square position, and the middle cell only towards the centre', () => {
    const middle = { x: 150, y: 170, cx: 162, cy: 162 };
    correctPointForOrganic(middle, organic);
    expect(middle.x).toBeCloseTo(162 + (150 - 162) * 0.99);
    expect(middle.y).toBeCloseTo(162 + (170 - 162) * 0.99);
    // Centre 18 means column 0 and row 0, the first line of a square, so 10 moves by 2 × isf to 12
    // before the pull.
    const corner = { x: 10, y: 10, cx: 18, cy: 18 };
    correctPointForOrganic(corner, organic);
    expect(corner.x).toBeCloseTo(162 + (12 - 162) * 0.99);
  });

  it('gives a classic level no outlines', () => {
    expect(calculateKillerPoints([], flat)).toEqual([]);
  });
});
