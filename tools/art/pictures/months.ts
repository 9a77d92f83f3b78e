/*
 * Composes one SVG picture per month from a shared figure and a scene of its own. monthPicture
 * asks scene for the month's data, then stacks the back layer, an optional halo, the figure and
 * the front layer, so later parts cover earlier ones. The small shape helpers return SVG fragments
 * as strings and keep no state. The figure paints with gradients named by id, which figureColours
 * must define in the same document. Coordinates in the scenes are absolute within the 120 x 120
 * picture, so moving or scaling a figure does not move the scenery around it.
 */
import { monthColours } from '../palette.ts';
import { fmt, linearGradient, roundedPolygon, starPoints, svgDocument } from '../svg.ts';
import { darken, lighten } from './shields.ts';

/**
 * The daily challenge's twelve month pictures, 120 x 120: a seated, meditating figure in a calm
 * scene of the month. The screen shows each under a dark cover until the month is complete, so
 * every scene keeps clear gaps around the figure and reads as a silhouette too.
 */
export const monthPictureSize = 120;

/**
 * The arms record in figure is keyed by this type, so a new pose won't compile until its arms are
 * drawn there.
 */
type Pose = 'lap' | 'prayer' | 'raised';

/**
 * These refer to gradient ids that figureColours defines. Rename an id in both places, or the
 * shapes lose their fill.
 */
const robe = 'url(#robe)';
const skin = 'url(#skin)';
/**
 * Folds and facial features use this one brown in every month; only the robe changes colour.
 */
const line = '#9A5B22';

/** The figure, its crossed legs resting on y = 110, centred on x = 60, scaled about that point. */
function figure(pose: Pose, scale = 1, dx = 0): string {
  // All three variants are built on each call and body picks one. They replace only the arms and
  // hands, so they must fit the same torso, with shoulders near y = 72.
  const arms: Record<Pose, string> = {
    lap:
      `<path d="M41 72Q36 86 46 92Q60 96 74 92Q84 86 79 72" fill="none" stroke="${line}" stroke-width="1.6" stroke-linecap="round" stroke-opacity="0.55"/>` +
      `<ellipse cx="60" cy="91" rx="9" ry="3.6" fill="${skin}"/>`,
    prayer:
      `<path d="M42 72Q40 84 55 84M78 72Q80 84 65 84" fill="none" stroke="${line}" stroke-width="1.6" stroke-linecap="round" stroke-opacity="0.55"/>` +
      `<path d="M60 65Q64.6 72 64 84Q60 86 56 84Q55.4 72 60 65Z" fill="${skin}"/><path d="M60 67V84.6" stroke="${line}" stroke-width="0.8" stroke-opacity="0.5"/>`,
    raised:
      `<path d="M41 72Q36 86 46 92Q54 95 60 93" fill="none" stroke="${line}" stroke-width="1.6" stroke-linecap="round" stroke-opacity="0.55"/>` +
      `<ellipse cx="55" cy="91" rx="6" ry="3.4" fill="${skin}"/>` +
      `<path d="M77 66Q86 72 88 64L87 56" fill="none" stroke="url(#robeSide)" stroke-width="7" stroke-linecap="round"/>` +
      `<rect x="84" y="47" width="6.4" height="10.5" rx="3.2" fill="${skin}"/>`,
  };
  // Painted from the legs upwards, later parts on top: the head covers the upper neck and the
  // inner half of each ear, and the hair and face have to follow the head or it would hide them.
  const body =
    `<path d="M22 104Q22 92 40 89H80Q98 92 98 104Q98 111 89 111H31Q22 111 22 104Z" fill="${robe}"/>` +
    `<path d="M46 58Q60 53 74 58Q80 61 81 70L84 91H36L39 70Q40 61 46 58Z" fill="${robe}"/>` +
    `<path d="M47 59Q58 66 62 91" fill="none" stroke="${line}" stroke-width="1.4" stroke-opacity="0.45" stroke-linecap="round"/>` +
    `<path d="M33 102Q60 94 87 102" fill="none" stroke="${line}" stroke-width="1.4" stroke-opacity="0.4" stroke-linecap="round"/>` +
    arms[pose] +
    `<rect x="56.5" y="50" width="7" height="8" rx="2" fill="${skin}"/>` +
    `<ellipse cx="49.6" cy="45.5" rx="2.2" ry="4.2" fill="${skin}"/><ellipse cx="70.4" cy="45.5" rx="2.2" ry="4.2" fill="${skin}"/>` +
    `<circle cx="60" cy="43" r="10.4" fill="${skin}"/>` +
    `<circle cx="60" cy="30.4" r="5" fill="${robe}"/><path d="M50 39Q60 30 70 39Q69 33 60 32.4Q51 33 50 39Z" fill="${robe}"/>` +
    `<path d="M54 45.4Q56 47 58 45.4M62 45.4Q64 47 66 45.4" fill="none" stroke="${line}" stroke-width="1" stroke-linecap="round"/>` +
    `<path d="M57.6 50Q60 51.4 62.4 50" fill="none" stroke="${line}" stroke-width="0.9" stroke-linecap="round"/>`;
  // The transform applies from right to left: the point (60, 110) goes to the origin, the body is
  // scaled, then it is put back, shifted by dx. The seat therefore stays at y = 110 at any scale.
  // With scale 0.92 the head's centre moves from y = 43 to about 48.4.
  return `<g transform="translate(${fmt(60 + dx)} 110) scale(${scale}) translate(-60 -110)">${body}</g>`;
}

/**
 * Fixed ids are enough because a picture holds a single figure. The robeSide gradient starts less
 * light than the robe, which sets the raised arm apart from the torso.
 */
function figureColours(robeTone: string): string {
  return (
    linearGradient('robe', [
      [0, lighten(robeTone, 0.25)],
      [1, robeTone],
    ]) +
    linearGradient('robeSide', [
      [0, lighten(robeTone, 0.1)],
      [1, robeTone],
    ]) +
    linearGradient('skin', [
      [0, '#FBD9A6'],
      [1, '#EDB673'],
    ])
  );
}

/** A thin ring around the head, kept apart from it so the silhouette stays clear. */
function halo(colour: string, scale = 1, dx = 0): string {
  // Uses the figure's own transform, so it needs the same scale and dx to stay around the head.
  // The ring's inner edge is 16.9 from (60, 40), just clear of the topknot, whose top at y = 25.4
  // is 14.6 away.
  return `<g transform="translate(${fmt(60 + dx)} 110) scale(${scale}) translate(-60 -110)"><circle cx="60" cy="40" r="18" fill="none" stroke="${colour}" stroke-width="2.2" stroke-opacity="0.9"/></g>`;
}

/**
 * Five overlapping petals, the first pointing up. Petal centres lie at 0.55 r with radius 0.5 r,
 * so the flower reaches 1.05 r; the centre is drawn last to cover the join.
 */
const flower = (x: number, y: number, r: number, colour: string, centre = '#FFE9A8') => {
  let petals = '';
  for (let k = 0; k < 5; k++) {
    const a = (k * 2 * Math.PI) / 5 - Math.PI / 2;
    petals += `<circle cx="${fmt(x + Math.cos(a) * r * 0.55)}" cy="${fmt(y + Math.sin(a) * r * 0.55)}" r="${fmt(r * 0.5)}" fill="${colour}"/>`;
  }
  return `${petals}<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(r * 0.28)}" fill="${centre}"/>`;
};

const snowflake = (x: number, y: number, r: number, colour: string) => {
  let arms = '';
  for (let k = 0; k < 3; k++) {
    const a = (k * Math.PI) / 3;
    arms += `M${fmt(x - Math.cos(a) * r)} ${fmt(y - Math.sin(a) * r)}L${fmt(x + Math.cos(a) * r)} ${fmt(y + Math.sin(a) * r)}`;
  }
  return `<path d="${arms}" stroke="${colour}" stroke-width="${fmt(r * 0.32)}" stroke-linecap="round"/>`;
};

const sparkle = (x: number, y: number, r: number, colour: string) => `<path d="${roundedPolygon(starPoints(x, y, r, r * 0.34, 4), r * 0.08)}" fill="${colour}"/>`;

/**
 * Here x and y are the leaf's centre and angle is in degrees, as SVG's rotate expects, unlike the
 * radians used with Math.cos. A length of 16 gives half axes of 8 and about 3.6.
 */
const leaf = (x: number, y: number, length: number, angle: number, colour: string) =>
  `<ellipse cx="${fmt(x)}" cy="${fmt(y)}" rx="${fmt(length / 2)}" ry="${fmt(length / 4.4)}" transform="rotate(${fmt(angle)} ${fmt(x)} ${fmt(y)})" fill="${colour}"/>`;

const mapleLeaf = (x: number, y: number, r: number, angle: number, colour: string) => {
  const points: [number, number][] = [];
  // Reach of each outline point as a share of r, in steps of 36 degrees from the tip. The list
  // mirrors around its sixth entry, so the leaf is symmetric; that entry, 0.3, is the notch at the
  // bottom where the stem leaves.
  const lobes = [1, 0.45, 0.8, 0.42, 0.62, 0.3, 0.62, 0.42, 0.8, 0.45];
  lobes.forEach((reach, k) => {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / lobes.length;
    points.push([x + Math.cos(a) * r * reach, y + Math.sin(a) * r * reach]);
  });
  // Blade and stem take the same rotation about (x, y), which keeps them joined at any angle.
  return (
    `<path d="${roundedPolygon(points, r * 0.08)}" transform="rotate(${fmt(angle)} ${fmt(x)} ${fmt(y)})" fill="${colour}"/>` +
    `<path d="M${fmt(x)} ${fmt(y)}L${fmt(x)} ${fmt(y + r * 0.75)}" transform="rotate(${fmt(angle)} ${fmt(x)} ${fmt(y)})" stroke="${colour}" stroke-width="${fmt(r * 0.14)}" stroke-linecap="round"/>`
  );
};

/**
 * The wings meet at (x, y) and w is the length of one wing sideways, so the bird spans 2 w.
 */
const bird = (x: number, y: number, w: number, colour: string) =>
  `<path d="M${fmt(x - w)} ${fmt(y - w * 0.3)}Q${fmt(x - w * 0.45)} ${fmt(y - w * 0.55)} ${fmt(x)} ${fmt(y)}Q${fmt(x + w * 0.45)} ${fmt(y - w * 0.55)} ${fmt(x + w)} ${fmt(y - w * 0.3)}" fill="none" stroke="${colour}" stroke-width="${fmt(w * 0.28)}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The outer arc runs round the left and bottom, and the inner one returns on the same side,
 * leaving the hollow at the upper right. The end points are about 1.71 r apart, too far for a
 * radius of 0.8 r, so SVG enlarges the inner arc to a half circle of about 0.85 r.
 */
const crescent = (x: number, y: number, r: number, colour: string) =>
  `<path d="M${fmt(x)} ${fmt(y - r)}A${fmt(r)} ${fmt(r)} 0 1 0 ${fmt(x + r * 0.9)} ${fmt(y + r * 0.45)}A${fmt(r * 0.8)} ${fmt(r * 0.8)} 0 1 1 ${fmt(x)} ${fmt(y - r)}Z" fill="${colour}"/>`;

const sun = (x: number, y: number, r: number, colour: string, rays = 10) => {
  let d = '';
  for (let k = 0; k < rays; k++) {
    // Rays run from 1.35 r to 1.7 r, clear of the disc. For r = 10 and 12 rays that is 13.5 to 17,
    // every 30 degrees.
    const a = (k * 2 * Math.PI) / rays;
    d += `M${fmt(x + Math.cos(a) * r * 1.35)} ${fmt(y + Math.sin(a) * r * 1.35)}L${fmt(x + Math.cos(a) * r * 1.7)} ${fmt(y + Math.sin(a) * r * 1.7)}`;
  }
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/><path d="${d}" stroke="${colour}" stroke-width="${fmt(r * 0.22)}" stroke-linecap="round"/>`;
};

/**
 * The trunk stands on base and h is the full height. Tiers widen downwards and each overlaps the
 * one above by 0.17 h. With base 111 and h 58 their tips are at 53, 67.5 and 82, and the lowest
 * ends near 106.4, over the top of the trunk.
 */
const pine = (x: number, base: number, h: number, colour: string, snow?: string) => {
  const w = h * 0.42;
  let tiers = `<rect x="${fmt(x - h * 0.04)}" y="${fmt(base - h * 0.16)}" width="${fmt(h * 0.08)}" height="${fmt(h * 0.16)}" rx="1" fill="${darken(colour, 0.3)}"/>`;
  for (let k = 0; k < 3; k++) {
    const top = base - h + k * h * 0.25;
    const bottom = top + h * 0.42;
    const half = w * (0.5 + k * 0.25);
    tiers += `<path d="${roundedPolygon(
      [
        [x, top],
        [x + half, bottom],
        [x - half, bottom],
      ],
      1.6,
    )}" fill="${colour}"/>`;
    // The cap follows the tier's slopes, as 0.36 is about 0.15 / 0.42. It ends above the next
    // tier's tip, 0.25 h down, so it isn't covered.
    if (snow)
      tiers += `<path d="${roundedPolygon(
        [
          [x, top],
          [x + half * 0.36, top + h * 0.15],
          [x - half * 0.36, top + h * 0.15],
        ],
        1,
      )}" fill="${snow}"/>`;
  }
  return tiers;
};

/**
 * The curve crests at y - 1.5, so by default it rises to 109.5 and, drawn in front, hides the
 * robe's lower edge at 111.
 */
const ground = (colour: string, y = 111) => `<path d="M6 ${y + 1}Q60 ${y - 4} 114 ${y + 1}Q114 ${y + 6} 108 ${y + 6}H12Q6 ${y + 6} 6 ${y + 1}Z" fill="${colour}"/>`;

/**
 * Petals go from the outside in, so the lighter middle one ends up on top.
 */
const lotusSeat = (colour: string) => {
  let petals = '';
  for (const [x, w] of [
    [34, 14],
    [86, 14],
    [47, 15],
    [73, 15],
    [60, 16],
  ] as const) {
    petals += `<path d="M${x - w} 110Q${x} 98 ${x + w} 110Q${x} 118 ${x - w} 110Z" fill="${x === 60 ? lighten(colour, 0.2) : colour}"/>`;
  }
  return petals;
};

/**
 * Each T mirrors the previous control point, so crests and troughs alternate every 20 units, 3
 * above and below y; the fill goes down to y + 8.
 */
const waves = (colour: string, y: number) => `<path d="M4 ${y}Q14 ${y - 6} 24 ${y}T44 ${y}T64 ${y}T84 ${y}T104 ${y}T116 ${y - 2}V${y + 8}H4Z" fill="${colour}"/>`;

/**
 * The back string lies behind halo and figure, front over them. Left out, scale and dx fall to the
 * defaults of 1 and 0, and without a halo colour no ring is drawn.
 */
interface Scene {
  robe: string;
  pose: Pose;
  back: string;
  front: string;
  scale?: number;
  dx?: number;
  halo?: string;
}

/**
 * Months count from 1, so March reads monthColours[2]. December is the default branch, which also
 * takes any number not listed; callers should pass whole numbers from 1 to 12.
 */
function scene(month: number): Scene {
  const c = monthColours[month - 1];
  const soft = lighten(c, 0.35);
  const softer = lighten(c, 0.6);
  switch (month) {
    case 1:
      return {
        robe: '#B0627F',
        pose: 'lap',
        halo: softer,
        back: crescent(24, 24, 11, '#F3E7C2') + snowflake(98, 22, 6, softer) + snowflake(104, 56, 4, softer) + snowflake(14, 62, 4.4, softer) + snowflake(82, 8, 3.4, softer),
        front: `<path d="M14 112Q20 100 36 101L84 101Q100 100 106 112Z" fill="#E4E9F4"/>`,
      };
    case 2: {
      const branch = lighten(c, 0.2);
      const blossoms = [
        [96, 20, 6],
        [80, 12, 5],
        [108, 38, 5],
        [64, 8, 4.4],
        [90, 34, 4],
      ]
        .map(([x, y, r]) => flower(x, y, r, '#F4A6C6'))
        .join('');
      return {
        robe: '#7E8F5A',
        pose: 'prayer',
        back: `<path d="M118 6Q90 2 70 10M100 4Q104 18 112 30" fill="none" stroke="${branch}" stroke-width="3.4" stroke-linecap="round"/>${blossoms}${flower(16, 30, 4, '#F4A6C6')}`,
        front: ground(soft),
      };
    }
    // The tree fills the left side, so dx moves the figure 10 to the right.
    case 3: {
      const canopy = [
        [18, 26, 15],
        [36, 14, 14],
        [56, 8, 10],
        [12, 48, 10],
      ]
        .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#F5B3D8"/>`)
        .join('');
      const petals = [
        [96, 30],
        [104, 52],
        [88, 60],
        [100, 76],
        [16, 78],
      ]
        .map(([x, y], k) => leaf(x, y, 6, k * 40, soft))
        .join('');
      return {
        robe: '#B4508F',
        pose: 'lap',
        dx: 10,
        back: `<path d="M10 111Q14 80 12 58Q24 44 30 30M13 70Q24 60 40 48" fill="none" stroke="#7A4A3A" stroke-width="5" stroke-linecap="round"/>${canopy}${petals}`,
        front: ground('#8FBF7A'),
      };
    }
    case 4: {
      const stalk = (x: number, top: number) => {
        let nodes = '';
        // Joints come every 18 units from top + 16 and stop before the foot: a stalk with top 12
        // has them at 28, 46, 64, 82 and 100.
        for (let y = top + 16; y < 110; y += 18) nodes += `<rect x="${x - 3.6}" y="${y}" width="7.2" height="2" rx="1" fill="${darken(c, 0.15)}"/>`;
        return `<rect x="${x - 3}" y="${top}" width="6" height="${111 - top}" rx="3" fill="${soft}"/>${nodes}`;
      };
      const leaves = leaf(22, 26, 16, -30, c) + leaf(14, 48, 14, 20, c) + leaf(99, 20, 16, 30, c) + leaf(106, 44, 14, -20, c);
      const rain = [
        [36, 14],
        [50, 24],
        [76, 16],
        [88, 30],
        [64, 6],
      ]
        .map(([x, y]) => `<path d="M${x} ${y}l-2 6" stroke="#8FD3E6" stroke-width="2" stroke-linecap="round"/>`)
        .join('');
      return { robe: '#2E8C7B', pose: 'lap', back: stalk(12, 12) + stalk(108, 6) + leaves + rain, front: '' };
    }
    case 5: {
      const pads = `<ellipse cx="14" cy="104" rx="12" ry="4" fill="#5FA86B"/><ellipse cx="106" cy="106" rx="12" ry="4" fill="#5FA86B"/>`;
      const buds = `<path d="M16 96Q10 86 16 78Q22 86 16 96Z" fill="#F0A3B8"/><path d="M104 98Q98 88 104 80Q110 88 104 98Z" fill="#F0A3B8"/>`;
      return {
        robe: '#A8663F',
        pose: 'lap',
        halo: '#F2C36B',
        scale: 0.92,
        back: sun(100, 22, 7, '#F2C36B', 8) + buds,
        front: lotusSeat('#F3A9BF') + pads,
      };
    }
    case 6: {
      const grass = [10, 20, 100, 110]
        .map((x) => `<path d="M${x} 111Q${x - 4} 98 ${x - 6} 92M${x} 111Q${x + 2} 100 ${x + 6} 94" fill="none" stroke="${soft}" stroke-width="2.6" stroke-linecap="round"/>`)
        .join('');
      return {
        robe: '#5E8A4C',
        pose: 'raised',
        back: sun(22, 24, 10, '#F4C04E', 12) + bird(96, 24, 6, softer) + bird(106, 34, 4, softer) + grass,
        front: '',
      };
    }
    case 7:
      // The waves follow the rock in front so that they cover its foot at y = 112.
      return {
        robe: '#4F6F86',
        pose: 'lap',
        scale: 0.9,
        back: `<circle cx="92" cy="30" r="11" fill="#F6C76C"/>${bird(28, 22, 6, '#9FB7C9')}${bird(42, 30, 4.4, '#9FB7C9')}`,
        front: `<path d="M26 112Q28 100 42 99H78Q92 100 94 112Z" fill="#7C7F86"/>${waves('#5B9BC6', 110)}`,
      };
    case 8: {
      // The notch lies at y - 0.4 r and the tip at y + 1.4 r, so the leaf hangs below the point it
      // turns about.
      const heart = (x: number, y: number, r: number, angle: number, colour: string) =>
        `<path d="M${x} ${fmt(y + r * 1.4)}Q${fmt(x - r * 1.3)} ${fmt(y + r * 0.2)} ${fmt(x - r * 0.8)} ${fmt(y - r * 0.6)}Q${fmt(x - r * 0.3)} ${fmt(y - r)} ${x} ${fmt(y - r * 0.4)}Q${fmt(x + r * 0.3)} ${fmt(y - r)} ${fmt(x + r * 0.8)} ${fmt(y - r * 0.6)}Q${fmt(x + r * 1.3)} ${fmt(y + r * 0.2)} ${x} ${fmt(y + r * 1.4)}Z" transform="rotate(${angle} ${x} ${y})" fill="${colour}"/>`;
      const bough = `<path d="M0 10Q40 2 70 8Q96 12 120 4" fill="none" stroke="#7A5A3A" stroke-width="4" stroke-linecap="round"/>`;
      const leaves = [
        [10, 18, -10],
        [30, 16, 8],
        [52, 14, -6],
        [88, 18, 10],
        [108, 14, -8],
        [20, 30, 4],
        [100, 30, -4],
      ]
        .map(([x, y, a], k) => heart(x, y, 5.4, a, k % 2 === 0 ? '#7DB357' : '#5E9A44'))
        .join('');
      const fireflies = [
        [16, 60],
        [104, 56],
        [26, 80],
        [96, 84],
      ]
        .map(([x, y]) => sparkle(x, y, 3.2, '#F7E08A'))
        .join('');
      return { robe: '#6E7F3A', pose: 'prayer', back: bough + leaves + fireflies, front: ground(soft) };
    }
    case 9: {
      const geese = bird(92, 18, 5, softer) + bird(102, 26, 4.2, softer) + bird(82, 26, 4.2, softer);
      const leaves = leaf(18, 70, 8, 30, '#E39A5C') + leaf(104, 62, 8, -40, '#E0704F') + leaf(96, 88, 7, 60, '#E39A5C');
      return { robe: '#A94E68', pose: 'lap', halo: '#F3E2B6', back: crescent(22, 26, 13, '#F3E2B6') + geese + leaves, front: ground(soft) };
    }
    case 10: {
      const leaves =
        mapleLeaf(20, 22, 9, -15, '#E2703A') +
        mapleLeaf(100, 18, 8, 20, '#D9483B') +
        mapleLeaf(108, 56, 6, 50, '#EFA03F') +
        mapleLeaf(14, 62, 6.4, -40, '#EFA03F') +
        mapleLeaf(88, 40, 5, 10, '#E2703A');
      return { robe: '#5A8A75', pose: 'raised', back: leaves, front: ground('#C98B4A') };
    }
    case 11: {
      const tree =
        `<path d="M102 111V60M102 80Q94 70 90 58M102 70Q110 60 116 56M102 62Q98 50 100 42" fill="none" stroke="#7B6A5A" stroke-width="3.6" stroke-linecap="round"/>` +
        leaf(90, 56, 6, -30, '#C98B4A') +
        leaf(116, 54, 6, 30, '#C98B4A');
      const crane = `<path d="M14 30Q24 22 34 28L44 24Q40 32 34 33Q26 36 14 30Z" fill="#E9EEF5"/><path d="M42 25L50 20" stroke="#E9EEF5" stroke-width="2" stroke-linecap="round"/><circle cx="50.5" cy="19.5" r="1.6" fill="#D64541"/>`;
      const mist = `<path d="M6 84Q20 80 34 84" fill="none" stroke="${softer}" stroke-width="2.4" stroke-linecap="round"/>`;
      // The bare tree stands on the right, so the figure shifts 8 to the left, away from the trunk
      // at x = 102.
      return { robe: '#4F6B52', pose: 'lap', dx: -8, back: tree + crane + mist, front: ground(soft) };
    }
    default: {
      const stars = [
        [60, 8, 3],
        [24, 16, 3.6],
        [96, 12, 3],
        [40, 4, 2.2],
        [80, 4, 2.2],
      ]
        .map(([x, y, r]) => sparkle(x, y, r, '#FFE8A3'))
        .join('');
      const lantern = `<path d="M100 22V28" stroke="#8A5A3C" stroke-width="1.6"/><rect x="93" y="28" width="14" height="20" rx="6" fill="#E9504F"/><rect x="96" y="26" width="8" height="3" rx="1" fill="#8A5A3C"/><rect x="96" y="47" width="8" height="3" rx="1" fill="#8A5A3C"/><rect x="97.5" y="31" width="5" height="14" rx="2.5" fill="#FFD27A"/>`;
      // Both pines reach inwards behind the knees, and the figure, painted later, covers those
      // branches.
      return {
        robe: '#B24F82',
        pose: 'prayer',
        halo: '#FFE8A3',
        scale: 0.92,
        back: stars + lantern + pine(16, 111, 58, '#3F7A55', '#F2F5FA') + pine(104, 111, 40, '#3F7A55', '#F2F5FA'),
        front: '',
      };
    }
  }
}

export function monthPicture(month: number): string {
  const s = scene(month);
  const defs = figureColours(s.robe);
  // Halo and figure get the same scale and dx, or the ring would slip off the head.
  return svgDocument(monthPictureSize, monthPictureSize, s.back + (s.halo ? halo(s.halo, s.scale, s.dx) : '') + figure(s.pose, s.scale, s.dx) + s.front, defs);
}
