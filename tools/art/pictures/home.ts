/*
 * Builds home-screen artwork as complete SVG strings: each function works out its shapes, adds
 * masks or gradients as defs where it needs them, and passes both to svgDocument. The functions
 * keep no state between calls, so their order doesn't matter. Pictures meant for tinting paint in
 * black alone and show detail through gaps, since a second colour would be lost in the tint. The
 * others carry their own colours.
 */
import { accentRed, goldLight } from '../palette.ts';
import { fmt, linearGradient, radialGradient, roundedPolygon, starPoints, svgDocument } from '../svg.ts';
import { darken, lighten } from './shields.ts';

/** The glow behind the shield on the blue difficulty button, 132 x 132. */
export const lightSize = 132;
export function light(): string {
  const cx = 66;
  const cy = 46;
  let rays = '';
  for (let k = 0; k < 12; k++) {
    // Twelve wedges stand 30 degrees apart, the first at 15 degrees. Each is a triangle from the
    // centre, 0.13 radians to either side, so about 21 units wide at its far end.
    const angle = (k * 30 + 15) * (Math.PI / 180);
    const spread = 0.13;
    // The wedges must outreach the rayFade gradient, which is fully transparent at radius 74.
    // Their flat ends lie about 79 units out, so no hard edge shows.
    const far = 80;
    const a = [cx + Math.cos(angle - spread) * far, cy + Math.sin(angle - spread) * far];
    const b = [cx + Math.cos(angle + spread) * far, cy + Math.sin(angle + spread) * far];
    rays += `M${cx} ${cy}L${fmt(a[0])} ${fmt(a[1])}L${fmt(b[0])} ${fmt(b[1])}Z`;
  }
  const defs =
    radialGradient('glow', cx, cy, 58, [
      [0, '#FFFFFF', 0.75],
      [0.35, '#FFFFFF', 0.35],
      [1, '#FFFFFF', 0],
    ]) +
    radialGradient('rayFade', cx, cy, 74, [
      [0, '#FFFFFF', 0.3],
      [1, '#FFFFFF', 0],
    ]) +
    radialGradient('floor', cx, 118, 60, [
      [0, '#0B3D91', 0.25],
      [1, '#0B3D91', 0],
    ]);
  const sparkles = [
    [22, 22, 1.6],
    [110, 28, 1.3],
    [18, 80, 1.1],
    [114, 76, 1.5],
    [96, 12, 1],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" fill-opacity="0.7"/>`)
    .join('');
  return svgDocument(
    lightSize,
    lightSize,
    `<rect width="132" height="132" fill="url(#floor)"/><path d="${rays}" fill="url(#rayFade)"/><circle cx="${cx}" cy="${cy}" r="58" fill="url(#glow)"/>${sparkles}`,
    defs,
  );
}

/** The daily challenge button's picture: a calendar page holding a Sudoku box; tinted, so one colour. */
export function dailySudoku(): string {
  let holes = '';
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      holes += `<rect x="${fmt(11.4 + col * 13)}" y="${fmt(25.5 + row * 9.8)}" width="11.2" height="7.8" rx="2.2" fill="#000000"/>`;
    }
  }
  // White keeps the page and black cuts it away, so the order counts: the small white bar comes
  // after the holes and puts a mark back into the middle cell. The two black slots at the top are
  // 7 wide around rings 4 wide, which leaves a clear gap of 1.5 on either side.
  const mask =
    `<mask id="cut"><rect x="5" y="10" width="50" height="46" rx="9" fill="#FFFFFF"/>` +
    `<rect x="5" y="20.6" width="50" height="2" fill="#000000"/>${holes}` +
    `<rect x="27.6" y="37.9" width="4.8" height="3.2" rx="1.2" fill="#FFFFFF"/>` +
    `<rect x="15.5" y="6" width="7" height="11" rx="3.5" fill="#000000"/><rect x="37.5" y="6" width="7" height="11" rx="3.5" fill="#000000"/></mask>`;
  // Only the page goes through the mask. The rings are drawn outside it, or the slots would erase
  // them.
  const body =
    `<rect x="5" y="10" width="50" height="46" rx="9" fill="#000000" mask="url(#cut)"/>` +
    `<rect x="17" y="3" width="4" height="12" rx="2" fill="#000000"/><rect x="39" y="3" width="4" height="12" rx="2" fill="#000000"/>`;
  return svgDocument(60, 60, body, mask);
}

/** Statistics: three rising bars on a base line; tinted. */
export function statIcon(): string {
  // Each bar's y and height add up to 19.5, so the bars end level, 1.1 above the base line. Change
  // both together.
  return svgDocument(
    24,
    24,
    `<rect x="4" y="12" width="4.2" height="7.5" rx="2.1" fill="#000000"/>` +
      `<rect x="9.9" y="7.5" width="4.2" height="12" rx="2.1" fill="#000000"/>` +
      `<rect x="15.8" y="3.5" width="4.2" height="16" rx="2.1" fill="#000000"/>` +
      `<rect x="2.5" y="20.6" width="19" height="1.9" rx="0.95" fill="#000000"/>`,
  );
}

/** Settings: a soft-toothed gear with a round hole; tinted. */
export function settingsIcon(): string {
  const teeth = 8;
  const points: [number, number][] = [];
  for (let k = 0; k < teeth; k++) {
    const base = (k * 2 * Math.PI) / teeth;
    // Each tooth is four points by rising angle: root, tip, tip, root. Teeth are 0.785 radians
    // apart and 0.6 wide at the root, so neighbours never overlap and the outline doesn't cross
    // itself.
    for (const [offset, radius] of [
      [-0.3, 7.2],
      [-0.17, 10.4],
      [0.17, 10.4],
      [0.3, 7.2],
    ] as const) {
      points.push([12 + Math.cos(base + offset) * radius, 12 + Math.sin(base + offset) * radius]);
    }
  }
  const gear = roundedPolygon(points, 1.1);
  // The hole is a second subpath of two half circles; the even-odd rule cuts it out whichever way
  // the outline runs.
  return svgDocument(24, 24, `<path d="${gear}M12 8.4A3.6 3.6 0 1 0 12 15.6A3.6 3.6 0 1 0 12 8.4Z" fill="#000000" fill-rule="evenodd"/>`);
}

/** Leaderboards: a three-step podium with a star over the winner; tinted. */
export function leaderboardIcon(): string {
  const star = roundedPolygon(starPoints(12, 5.6, 4, 1.8), 0.4);
  return svgDocument(
    24,
    24,
    `<path d="${star}" fill="#000000"/>` +
      `<path d="M9 11.5Q9 11 9.5 11H14.5Q15 11 15 11.5V22H9Z" fill="#000000"/>` +
      `<path d="M2.5 15Q2.5 14.2 3.3 14.2H8V22H3.3Q2.5 22 2.5 21.2Z" fill="#000000"/>` +
      `<path d="M16 16.6H20.7Q21.5 16.6 21.5 17.4V21.2Q21.5 22 20.7 22H16Z" fill="#000000"/>`,
  );
}

/** The stars of the home screen; tinted gold, silver or bronze. */
export function starIcon(): string {
  return svgDocument(24, 24, `<path d="${roundedPolygon(starPoints(12, 12.8, 11.4, 5), 1.4)}" fill="#000000"/>`);
}

/**
 * Returns path data without a hole; both callers append a circle and fill with even-odd.
 */
function shurikenPath(cx: number, cy: number, outer: number, inner: number, turn = 0): string {
  const points: [number, number][] = [];
  for (let k = 0; k < 8; k++) {
    const angle = turn + (k * Math.PI) / 4 - Math.PI / 2;
    const radius = k % 2 === 0 ? outer : inner;
    // Inner points are pushed 0.22 radians, about 13 degrees, past the midpoint between two tips,
    // which gives the blades their lopsided, spinning look.
    const bend = k % 2 === 0 ? 0 : 0.22;
    points.push([cx + Math.cos(angle + bend) * radius, cy + Math.sin(angle + bend) * radius]);
  }
  return roundedPolygon(points, outer * 0.08);
}

/** Killer mode's mark: a soft four-pointed throwing star in the killer red. */
export function killerIcon(): string {
  const defs = linearGradient(
    'steel',
    [
      [0, lighten(accentRed, 0.18)],
      [1, darken(accentRed, 0.15)],
    ],
    0,
    0,
    1,
    1,
  );
  return svgDocument(
    32,
    32,
    `<path d="${shurikenPath(16, 16, 14.5, 6)}M16 12.8A3.2 3.2 0 1 0 16 19.2A3.2 3.2 0 1 0 16 12.8Z" fill="url(#steel)" fill-rule="evenodd" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="0.8"/>`,
    defs,
  );
}

/** The card's killer badge: the throwing star in white on a red disc. */
export function killerIconFull(): string {
  const defs = linearGradient('disc', [
    [0, lighten(accentRed, 0.12)],
    [1, darken(accentRed, 0.12)],
  ]);
  // The star reaches 10.5 from the centre and so stays inside the pale ring at 12.6. Its hole lets
  // the red disc show through.
  return svgDocument(
    30,
    30,
    `<circle cx="15" cy="15" r="14" fill="url(#disc)"/><circle cx="15" cy="15" r="12.6" fill="none" stroke="${goldLight}" stroke-opacity="0.35" stroke-width="0.8"/>` +
      `<path d="${shurikenPath(15, 15, 10.5, 4.3)}M15 12.8A2.2 2.2 0 1 0 15 17.2A2.2 2.2 0 1 0 15 12.8Z" fill="#FFFFFF" fill-rule="evenodd"/>`,
    defs,
  );
}

/**
 * The first-run question's answers, as Sudoku boxes that fill up with experience: none, a few
 * and most cells. Tinted, so one colour.
 */
export function experienceIcon(filledCells: readonly number[]): string {
  let cells = '';
  // Cells are numbered row by row from the top left: k = 5 is column 2, row 1, at x = 23.1, y =
  // 14.3.
  for (let k = 0; k < 9; k++) {
    const x = 5.5 + (k % 3) * 8.8;
    const y = 5.5 + Math.floor(k / 3) * 8.8;
    // The outline is inset by 0.8 because its stroke spreads 0.6 outwards; an empty cell thus
    // stays within the 7.2 square of a filled one.
    cells += filledCells.includes(k)
      ? `<rect x="${fmt(x)}" y="${fmt(y)}" width="7.2" height="7.2" rx="1.8" fill="#000000"/>`
      : `<rect x="${fmt(x + 0.8)}" y="${fmt(y + 0.8)}" width="5.6" height="5.6" rx="1.3" fill="none" stroke="#000000" stroke-width="1.2" stroke-opacity="0.55"/>`;
  }
  return svgDocument(36, 36, `<rect x="2" y="2" width="32" height="32" rx="7" fill="none" stroke="#000000" stroke-width="2.2"/>${cells}`);
}

/**
 * Cell numbers as experienceIcon counts them: played fills the diagonal, often leaves just the
 * bottom left cell, 6, empty.
 */
export const experienceFills = {
  never: [] as number[],
  played: [0, 4, 8],
  often: [0, 1, 2, 3, 4, 5, 7, 8],
} as const;

/** Bring a puzzle: a small grid of four cells with an arrow coming into it; tinted. */
export function bringIcon(): string {
  return svgDocument(
    24,
    24,
    `<rect x="2.5" y="7" width="14.5" height="14.5" rx="2.6" fill="none" stroke="#000000" stroke-width="1.9"/>` +
      `<rect x="9.05" y="7.5" width="1.4" height="13.5" fill="#000000"/><rect x="3" y="13.55" width="13.5" height="1.4" fill="#000000"/>` +
      `<path d="M21.6 2.4 L14.2 9.8" stroke="#000000" stroke-width="2" stroke-linecap="round"/>` +
      `<path d="M13.4 5.4 V10.6 H18.6" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}
