/*
 * Turns a table of pen strokes for the digits 1 to 9 into placed paths for animations, pen
 * positions for a pencil, and SVG path data. digitStrokes scales and moves the points before it
 * builds the curves, and digitSvgPath converts its result. penEnds reads the table directly with
 * the same placing formula, so the pencil meets the drawn line only while the two formulas agree.
 */
import { polyline, smooth, type PathData } from '../lottie.ts';

/**
 * Hand-written digits as pen strokes in a 20 x 28 box, drawn in writing order so a trim can
 * write them; each is one or more strokes.
 */
type Points = [number, number][];
/**
 * Where a digit has several strokes, each starts at the point where the one before ended, as 2
 * does at [2, 27]: the pen never lifts, yet a curve can meet a line in a sharp corner. There is no
 * entry for 0, which the type does not reveal; asking for it throws.
 */
const glyphs: Record<number, readonly { points: Points; curved: boolean }[]> = {
  1: [
    {
      curved: false,
      points: [
        [5, 6],
        [12, 1],
        [12, 27],
      ],
    },
  ],
  2: [
    {
      curved: true,
      points: [
        [2.5, 7],
        [7, 1.5],
        [14, 1.5],
        [18, 6],
        [16.5, 12],
        [9, 19.5],
        [2, 27],
      ],
    },
    {
      curved: false,
      points: [
        [2, 27],
        [19, 27],
      ],
    },
  ],
  3: [
    {
      curved: true,
      points: [
        [3, 4],
        [9, 1],
        [15.5, 2.5],
        [16.5, 8.5],
        [10, 13.5],
      ],
    },
    {
      curved: true,
      points: [
        [10, 13.5],
        [17, 16],
        [18, 22],
        [12, 27.5],
        [3, 25],
      ],
    },
  ],
  4: [
    {
      curved: false,
      points: [
        [14, 27],
        [14, 1],
        [2, 19],
        [19, 19],
      ],
    },
  ],
  5: [
    {
      curved: false,
      points: [
        [17, 1.5],
        [5, 1.5],
        [3.5, 12],
      ],
    },
    {
      curved: true,
      points: [
        [3.5, 12],
        [10, 10],
        [17, 14],
        [17.5, 21],
        [11, 27.5],
        [3, 25],
      ],
    },
  ],
  6: [
    {
      curved: true,
      points: [
        [16, 2],
        [9, 2],
        [3.5, 10],
        [3, 19],
        [7, 26.5],
        [13.5, 27],
        [17.5, 21],
        [15, 15],
        [8, 14.5],
        [3.5, 19],
      ],
    },
  ],
  7: [
    {
      curved: false,
      points: [
        [2, 1.5],
        [18, 1.5],
        [8, 27],
      ],
    },
  ],
  8: [
    {
      curved: true,
      points: [
        [10, 13],
        [4.5, 9],
        [5, 3],
        [10, 1],
        [15, 3],
        [15.5, 9],
        [10, 13],
        [3.5, 18],
        [4, 25],
        [10, 27.5],
        [16, 25],
        [16.5, 18],
        [10, 13],
      ],
    },
  ],
  9: [
    {
      curved: true,
      points: [
        [16.5, 9],
        [12, 13.5],
        [5, 12.5],
        [3, 6.5],
        [8, 1.5],
        [14, 2],
        [17, 8],
        [16, 19],
        [10, 27],
        [4, 25.5],
      ],
    },
  ],
};

/**
 * Width and height before scaling: at scale 2 a digit takes 40 x 56. The functions below do not
 * read it, so changing it resizes nothing.
 */
export const glyphBox = [20, 28] as const;

/** The strokes of a digit, scaled and moved so the glyph box's top-left lands on (x, y). */
export function digitStrokes(digit: number, x: number, y: number, scale: number): PathData[] {
  return glyphs[digit].map(({ points, curved }) => {
    // Only the glyph's own coordinates are scaled, not the corner: at (100, 50) and scale 2, the
    // 1's first point [5, 6] lands on [110, 62].
    const placed = points.map(([px, py]): [number, number] => [x + px * scale, y + py * scale]);
    return curved ? smooth(placed) : polyline(placed);
  });
}

/** Where the pen starts and ends the digit, for the pencil to follow. */
export function penEnds(digit: number, x: number, y: number, scale: number): [[number, number], [number, number]] {
  // The first point of the first stroke and the last point of the last one: a 2 at (0, 0) and
  // scale 1 gives [2.5, 7] and [19, 27]. The 8 ends where it starts.
  const strokes = glyphs[digit];
  const first = strokes[0].points[0];
  const lastStroke = strokes[strokes.length - 1].points;
  const last = lastStroke[lastStroke.length - 1];
  return [
    [x + first[0] * scale, y + first[1] * scale],
    [x + last[0] * scale, y + last[1] * scale],
  ];
}

/** The same strokes as SVG path data, for pictures that show a digit. */
export function digitSvgPath(digit: number, x: number, y: number, scale: number): string {
  return digitStrokes(digit, x, y, scale)
    .map(({ v, i, o }) => {
      let d = `M${v[0][0]} ${v[0][1]}`;
      for (let k = 1; k < v.length; k++) {
        // The handles in `o` and `i` are offsets from their own points, while SVG's C wants
        // absolute positions, so each is added to its point: the outgoing handle of the previous
        // point, then the incoming one of this point. With zero handles the curve is a straight
        // line.
        const c1 = [v[k - 1][0] + o[k - 1][0], v[k - 1][1] + o[k - 1][1]];
        const c2 = [v[k][0] + i[k][0], v[k][1] + i[k][1]];
        d += `C${c1[0]} ${c1[1]} ${c2[0]} ${c2[1]} ${v[k][0]} ${v[k][1]}`;
      }
      // The path is left open, without a Z. Each stroke begins with its own M, so the strokes can
      // be joined without a separator.
      return d;
    })
    .join('');
}
