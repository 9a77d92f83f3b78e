import { lightRamp } from '../palette.ts';
import { fmt, linearGradient, svgDocument } from '../svg.ts';

/**
 * The you-lost screen's two looping pictures: a sad face that sheds a tear and blinks, and soft
 * dots drifting down behind it like slow rain.
 */
export const sadFaceSize = 150;
export const sadFaceFrames = 24;
export const dotsSize = [300, 200] as const;
export const dotsFrames = 30;

/** The screen's gradient behind each picture, for the soft edges of the GIF frames. */
export const sadFaceMatte = '#21252E';
export const dotsMatte = '#2D323F';

const tearBlue = '#7FB2F0';

export function sadFace(frame: number): string {
  const t = frame / sadFaceFrames;
  const tilt = Math.sin(t * 2 * Math.PI) * 3;
  const blink = frame === 20 || frame === 21 ? 0.15 : 1;
  const defs =
    linearGradient('skin', [
      [0, '#EEF1F8'],
      [1, lightRamp[3]],
    ]) +
    linearGradient('tear', [
      [0, '#CFE4FF'],
      [1, tearBlue],
    ]);
  const eye = (x: number) => `<ellipse cx="${x}" cy="70" rx="7" ry="${fmt(9 * blink)}" fill="${lightRamp[9]}"/>${blink === 1 ? `<circle cx="${x - 2.2}" cy="66.5" r="2.2" fill="#FFFFFF"/>` : ''}`;
  const brows = `<path d="M43 52Q52 44 62 50M107 52Q98 44 88 50" fill="none" stroke="${lightRamp[8]}" stroke-width="4.5" stroke-linecap="round"/>`;
  const mouth = `<path d="M56 112Q75 96 94 112" fill="none" stroke="${lightRamp[9]}" stroke-width="5.5" stroke-linecap="round"/>`;
  return svgDocument(
    sadFaceSize,
    sadFaceSize,
    `<g transform="rotate(${fmt(tilt)} 75 80)">` +
      `<circle cx="75" cy="78" r="62" fill="url(#skin)"/>` +
      `<ellipse cx="46" cy="92" rx="9" ry="5.5" fill="#9DB4E0" fill-opacity="0.45"/><ellipse cx="104" cy="92" rx="9" ry="5.5" fill="#9DB4E0" fill-opacity="0.45"/>` +
      brows +
      eye(52) +
      eye(98) +
      mouth +
      tear(frame) +
      `</g>`,
    defs,
  );
}

/** The tear swells under the left eye, runs down the cheek and drops off, once per loop. */
function tear(frame: number): string {
  if (frame < 2 || frame > 18) return '';
  const grow = Math.min(1, (frame - 2) / 6);
  const fall = Math.max(0, (frame - 8) / 10);
  const y = 82 + fall * fall * 70;
  const r = 3 + grow * 3.2;
  const x = 47 - fall * 4;
  return `<path d="M${fmt(x)} ${fmt(y - r * 2)}Q${fmt(x + r)} ${fmt(y - r * 0.6)} ${fmt(x + r)} ${fmt(y)}A${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(x - r)} ${fmt(y)}Q${fmt(x - r)} ${fmt(y - r * 0.6)} ${fmt(x)} ${fmt(y - r * 2)}Z" fill="url(#tear)"/>`;
}

/** Dots fall at whole numbers of heights per loop, so the last frame joins the first. */
const drops = Array.from({ length: 26 }, (_, k) => {
  const seed = Math.sin(k * 12.9898 + 4.1) * 43758.5453;
  const random = (n: number) => {
    const v = Math.sin(seed + n * 78.233) * 12345.678;
    return v - Math.floor(v);
  };
  return { x: 8 + random(1) * 284, y: random(2) * 200, r: 1.6 + random(3) * 3.4, laps: 1 + Math.floor(random(4) * 2), phase: random(5) };
});

export function dots(frame: number): string {
  const t = frame / dotsFrames;
  const circles = drops
    .map(({ x, y, r, laps, phase }) => {
      const cy = (y + t * laps * dotsSize[1]) % dotsSize[1];
      const sway = Math.sin((t + phase) * 2 * Math.PI) * 4;
      const fade = Math.min(1, cy / 30, (dotsSize[1] - cy) / 30);
      const size = r * (0.55 + 0.45 * fade);
      return `<circle cx="${fmt(x + sway)}" cy="${fmt(cy)}" r="${fmt(size)}" fill="${r > 3.5 ? '#C7D3EA' : '#9FB0D0'}"/>`;
    })
    .join('');
  return svgDocument(dotsSize[0], dotsSize[1], circles);
}
