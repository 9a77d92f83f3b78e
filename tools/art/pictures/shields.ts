/*
 * Draws the difficulty shields as SVG texts and exports the rank marks, the crown path and two
 * colour mixers they are made with. shield chooses gradients and ornament by level, collects the
 * pieces in paint order and wraps them in one document. The geometry is laid out on a fixed 80 x
 * 100 grid that is symmetric about x = 40. Rivets come in at level 1, the gold rim and a bar at 2,
 * laurels at 3, and a crown with jewels at 4.
 */
import { difficultyColours, gold, goldDeep, goldLight } from '../palette.ts';
import { fmt, linearGradient, roundedPolygon, starPoints, svgDocument } from '../svg.ts';

/** The home screen's difficulty shields, 80 x 100: the ornament grows from easy (0) to invictus (4). */
export const shieldSize = [80, 100] as const;

/**
 * Shrinks the outline by moving its edges inwards, not by scaling. An inset of 5 moves the sides
 * from 14 and 66 to 19 and 61, the corner radius from 9 to 6.5, and the tip from 97 to 90.25; the
 * tip moves further than the sides because the edges meet there at a slant.
 */
function shieldOutline(inset: number): string {
  const left = 14 + inset;
  const right = 66 - inset;
  const top = 18 + inset;
  const corner = 9 - inset / 2;
  const tip = 97 - inset * 1.35;
  return (
    `M${fmt(left + corner)} ${fmt(top)}H${fmt(right - corner)}Q${fmt(right)} ${fmt(top)} ${fmt(right)} ${fmt(top + corner)}` +
    `V54C${fmt(right)} ${fmt(75 - inset / 2)} ${fmt(56 - inset / 3)} ${fmt(88 - inset)} 40 ${fmt(tip)}` +
    `C${fmt(24 + inset / 3)} ${fmt(88 - inset)} ${fmt(left)} ${fmt(75 - inset / 2)} ${fmt(left)} 54` +
    `V${fmt(top + corner)}Q${fmt(left)} ${fmt(top)} ${fmt(left + corner)} ${fmt(top)}Z`
  );
}

/** Rank marks shared by the big shields and the small difficulty icons, centred on (cx, cy). */
export function rankMark(level: number, cx: number, cy: number, unit: number, colour: string): string {
  // Levels 0 to 2 give one to three stacked chevrons, 3 a star, and anything higher a crown.
  if (level <= 2) {
    const count = level + 1;
    const gap = unit * 0.62;
    // Centres the whole stack on cy, where 0.21 is half a chevron's height of 0.42. With level 2,
    // unit 15 and cy 55, the peaks lie at 42.55, 51.85 and 61.15 and the last feet at 67.45, so
    // the middle is 55 again.
    const first = cy - ((count - 1) * gap) / 2 - unit * 0.21;
    let marks = '';
    for (let k = 0; k < count; k++) {
      const y = first + k * gap;
      marks += `M${fmt(cx - unit * 0.62)} ${fmt(y + unit * 0.42)}L${fmt(cx)} ${fmt(y)}L${fmt(cx + unit * 0.62)} ${fmt(y + unit * 0.42)}`;
    }
    return `<path d="${marks}" fill="none" stroke="${colour}" stroke-width="${fmt(unit * 0.3)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  if (level === 3) {
    return `<path d="${roundedPolygon(starPoints(cx, cy, unit * 0.95, unit * 0.42), unit * 0.1)}" fill="${colour}"/>`;
  }
  return `<path d="${crownPath(cx, cy + unit * 0.1, unit * 1.9, unit * 1.3)}" fill="${colour}"/>`;
}

/** A small three-pointed crown, w wide and h tall, its base centred on (cx, cy + h/2). */
export function crownPath(cx: number, cy: number, w: number, h: number): string {
  const l = cx - w / 2;
  const r = cx + w / 2;
  const top = cy - h / 2;
  const base = cy + h / 2;
  // The corners run from the left point over the valleys and the middle point to the right, then
  // back along a base that is 8% of the width narrower on each side.
  const points: [number, number][] = [
    [l, top + h * 0.25],
    [l + w * 0.27, top + h * 0.55],
    [cx, top],
    [r - w * 0.27, top + h * 0.55],
    [r, top + h * 0.25],
    [r - w * 0.08, base],
    [l + w * 0.08, base],
  ];
  return roundedPolygon(points, w * 0.06);
}

/** A laurel branch hugging one side of the shield, from the tip up to the shoulder. */
function laurel(side: 1 | -1, colour: string, shade: string): string {
  // Mirrors about the shield's axis: side 1 keeps a value, side -1 turns 9 into 71. The curve is
  // worked out once, for the left branch.
  const x = (v: number) => 40 + side * (v - 40);
  const p0 = [38, 99];
  const p1 = [4, 94];
  const p2 = [9, 36];
  // A point on the quadratic curve that the stem below draws with the same three control points,
  // so the leaves stay on the stem.
  const at = (t: number) => [(1 - t) ** 2 * p0[0] + 2 * (1 - t) * t * p1[0] + t * t * p2[0], (1 - t) ** 2 * p0[1] + 2 * (1 - t) * t * p1[1] + t * t * p2[1]];
  let leaves = '';
  for (let k = 0; k < 8; k++) {
    const t = 0.16 + (k / 7) * 0.84;
    const [px, py] = at(t);
    // A second point just ahead gives the stem's direction. For the last leaf t is 1.01, slightly
    // past the end, where the formula still holds.
    const [qx, qy] = at(t + 0.01);
    const along = (Math.atan2(qy - py, qx - px) * 180) / Math.PI;
    const outward = along + (k % 2 === 0 ? 32 : -32);
    const lx = px + Math.cos((outward * Math.PI) / 180) * 3.6;
    const ly = py + Math.sin((outward * Math.PI) / 180) * 3.6;
    // x() mirrors only positions, so the leaf's angle has to be mirrored separately: 30 degrees
    // becomes 150.
    const angle = side === 1 ? outward : 180 - outward;
    leaves += `<ellipse cx="${fmt(x(lx))}" cy="${fmt(ly)}" rx="4.6" ry="2.1" transform="rotate(${fmt(angle)} ${fmt(x(lx))} ${fmt(ly)})" fill="${k % 2 === 0 ? colour : shade}"/>`;
  }
  const stem = `M${fmt(x(p0[0]))} ${p0[1]}Q${fmt(x(p1[0]))} ${p1[1]} ${fmt(x(p2[0]))} ${p2[1]}`;
  return `<path d="${stem}" fill="none" stroke="${shade}" stroke-width="1.5" stroke-linecap="round"/>${leaves}`;
}

function rivets(colour: string): string {
  return [
    [21, 25],
    [59, 25],
    [21, 60],
    [59, 60],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="1.9" fill="${colour}"/>`)
    .join('');
}

export function shield(level: number): string {
  // The level must have an entry in difficultyColours, as lighten cannot read an undefined colour.
  const base = difficultyColours[level];
  const golden = level >= 2;
  const defs =
    linearGradient(
      'rim',
      golden
        ? [
            [0, goldLight],
            [0.55, gold],
            [1, goldDeep],
          ]
        : [
            [0, '#FBFCFE'],
            [0.6, '#D7DEE8'],
            [1, '#A9B5C6'],
          ],
    ) +
    linearGradient('field', [
      [0, lighten(base, 0.28)],
      [1, base],
    ]) +
    linearGradient(
      'gloss',
      [
        [0, '#FFFFFF', 0.24],
        [1, '#FFFFFF', 0],
      ],
      0,
      0,
      0.6,
      0.7,
    ) +
    linearGradient('shade', [
      [0, '#000000', 0],
      [1, '#000000', 0.18],
    ]);
  const parts: string[] = [];
  // The laurels go in first so that the shield covers whatever reaches behind it.
  if (level >= 3) parts.push(laurel(1, level === 4 ? gold : '#9CCB6A', level === 4 ? goldDeep : '#6E9F43'), laurel(-1, level === 4 ? gold : '#9CCB6A', level === 4 ? goldDeep : '#6E9F43'));
  // The field is inset by 5, and the strip left uncovered around it is the visible rim.
  parts.push(`<path d="${shieldOutline(0)}" fill="url(#rim)"/>`, `<path d="${shieldOutline(0)}" fill="url(#shade)"/>`, `<path d="${shieldOutline(5)}" fill="url(#field)"/>`);
  if (level >= 2) parts.push(`<path d="M19 44H61V50H19Z" fill="#FFFFFF" fill-opacity="0.22"/>`);
  parts.push(`<path d="${shieldOutline(5)}" fill="url(#gloss)" clip-path="url(#leftHalf)"/>`);
  if (level >= 1) parts.push(rivets(golden ? goldDeep : '#8D99AB'));
  // Level 4 asks for the star of level 3, larger and in gold, because its crown is drawn
  // separately on the top edge below.
  parts.push(level === 4 ? rankMark(3, 40, 55, 17, gold) : rankMark(level, 40, level >= 3 ? 54 : 55, 15, '#FFFFFF'));
  if (level === 4) {
    parts.push(
      `<path d="${crownPath(40, 13, 30, 18)}" fill="url(#rim)" stroke="${goldDeep}" stroke-width="1.2" stroke-linejoin="round"/>`,
      `<circle cx="40" cy="15" r="2.4" fill="#D9534F"/><circle cx="31" cy="17" r="1.6" fill="#4FB06D"/><circle cx="49" cy="17" r="1.6" fill="#3F8FD8"/>`,
      `<circle cx="40" cy="92" r="2.4" fill="#D9534F" stroke="${goldLight}" stroke-width="0.8"/>`,
    );
  }
  const clip = `<clipPath id="leftHalf"><rect x="0" y="0" width="40" height="100"/></clipPath>`;
  return svgDocument(shieldSize[0], shieldSize[1], parts.join(''), defs + clip);
}

/** Mixes a colour towards white by the given share. */
export function lighten(hex: string, share: number): string {
  // Expects # and six hex digits, and a share from 0 to 1. Black with a share of 0.28 gives 71.4
  // per channel, rounded to 71, hence #474747.
  const n = Number.parseInt(hex.slice(1), 16);
  const mix = (v: number) =>
    Math.round(v + (255 - v) * share)
      .toString(16)
      .padStart(2, '0');
  return `#${mix((n >> 16) & 255)}${mix((n >> 8) & 255)}${mix(n & 255)}`.toUpperCase();
}

/** Mixes a colour towards black by the given share. */
export function darken(hex: string, share: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  // Padding keeps each channel at two digits: 10 halved is 5 and must be written 05, or the colour
  // would come out too short.
  const mix = (v: number) =>
    Math.round(v * (1 - share))
      .toString(16)
      .padStart(2, '0');
  return `#${mix((n >> 16) & 255)}${mix((n >> 8) & 255)}${mix(n & 255)}`.toUpperCase();
}
