import { wrongRed } from '../palette.ts';
import { fmt, svgDocument } from '../svg.ts';
import { lighten } from './shields.ts';

/** Pictures behind the day numbers of the calendar, 44 x 44; the first two are tinted by the screen. */
export const dayPictureSize = 44;

/** A challenge started: three quarters of a ring, as if on its way round. */
export function dayStarted(): string {
  return svgDocument(
    dayPictureSize,
    dayPictureSize,
    `<path d="M22 5A17 17 0 1 1 5 22" fill="none" stroke="#000000" stroke-width="3.4" stroke-linecap="round"/>` + `<circle cx="22" cy="22" r="17" fill="#000000" fill-opacity="0.12"/>`,
  );
}

/** A challenge won: a filled rosette for the day number to sit on. */
export function dayDone(): string {
  const petals = 10;
  let d = '';
  for (let k = 0; k <= petals; k++) {
    const angle = (k * 2 * Math.PI) / petals - Math.PI / 2;
    const x = 22 + Math.cos(angle) * 18.5;
    const y = 22 + Math.sin(angle) * 18.5;
    if (k === 0) {
      d += `M${fmt(x)} ${fmt(y)}`;
      continue;
    }
    const mid = angle - Math.PI / petals;
    d += `Q${fmt(22 + Math.cos(mid) * 22.6)} ${fmt(22 + Math.sin(mid) * 22.6)} ${fmt(x)} ${fmt(y)}`;
  }
  return svgDocument(dayPictureSize, dayPictureSize, `<path d="${d}Z" fill="#000000"/>`);
}

/** A challenge lost: a soft red ring with a small cross, in its own colours. */
export function dayLost(): string {
  return svgDocument(
    dayPictureSize,
    dayPictureSize,
    `<circle cx="22" cy="22" r="17" fill="${wrongRed}" fill-opacity="0.16" stroke="${wrongRed}" stroke-width="2.6"/>` +
      `<circle cx="35" cy="35" r="6.6" fill="${lighten(wrongRed, 0.05)}"/>` +
      `<path d="M32.6 32.6L37.4 37.4M37.4 32.6L32.6 37.4" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>`,
  );
}

/** The picture for a day without a challenge state: nothing at all. */
export function noPicture(): string {
  return svgDocument(dayPictureSize, dayPictureSize, '');
}

/**
 * One lotus petal, tinted by the screen. The screen turns each petal about the picture's
 * bottom-left corner, so the petal grows from that corner along the diagonal; its middle vein
 * is half transparent so it shows through the tint.
 */
export const petalSize = 100;
export function lotusPetal(): string {
  const length = 98;
  const side = (sign: 1 | -1) => {
    const point = (u: number, v: number) => {
      const x = (u - sign * v) * Math.SQRT1_2;
      const y = petalSize - (u + sign * v) * Math.SQRT1_2;
      return `${fmt(x)} ${fmt(y)}`;
    };
    return { a: point(length * 0.28, 26), b: point(length * 0.82, 16), tip: point(length, 0) };
  };
  const left = side(1);
  const right = side(-1);
  const petal = `M0 ${petalSize}C${left.a} ${left.b} ${left.tip}C${right.b} ${right.a} 0 ${petalSize}Z`;
  const vein = `M6 ${petalSize - 6}L${fmt(length * 0.62 * Math.SQRT1_2)} ${fmt(petalSize - length * 0.62 * Math.SQRT1_2)}`;
  return svgDocument(
    petalSize,
    petalSize,
    `<path d="${petal}" fill="#000000" mask="url(#vein)"/>`,
    `<mask id="vein"><rect width="${petalSize}" height="${petalSize}" fill="#FFFFFF"/><path d="${vein}" stroke="#808080" stroke-width="2.2" stroke-linecap="round"/></mask>`,
  );
}
