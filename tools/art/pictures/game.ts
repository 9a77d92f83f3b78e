import { goldDeep, goldLight } from '../palette.ts';
import { linearGradient, roundedPolygon, svgDocument } from '../svg.ts';

/** The Erase button's picture: a tilted eraser over the line it wipes; tinted, so one colour. */
export function eraser(): string {
  const mask = `<mask id="gap"><rect width="24" height="24" fill="#FFFFFF"/>` + `<rect x="9.6" y="5" width="1.5" height="12" fill="#000000"/></mask>`;
  return svgDocument(
    24,
    24,
    `<g mask="url(#gap)" transform="rotate(-45 12 11)"><rect x="2.8" y="7" width="18.4" height="8.4" rx="2.6" fill="#000000"/></g>` +
      `<rect x="4" y="20" width="16.5" height="1.9" rx="0.95" fill="#000000"/>`,
    mask,
  );
}

/** Fast input's bolt, amber with a darker edge so it reads on the white switch thumb. */
export function lightning(): string {
  const bolt = roundedPolygon(
    [
      [20.5, 2],
      [7.5, 17.8],
      [15, 17.8],
      [12.3, 30],
      [25, 13.6],
      [17.8, 13.6],
      [23.2, 2],
    ],
    1.3,
  );
  const defs = linearGradient('amber', [
    [0, goldLight],
    [0.55, '#F6B23A'],
    [1, '#E58A1E'],
  ]);
  return svgDocument(
    32,
    32,
    `<path d="${bolt}" fill="url(#amber)" stroke="${goldDeep}" stroke-width="1.4" stroke-linejoin="round"/>` +
      `<path d="M19.6 4.6L11 15.4" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="1.3" stroke-linecap="round"/>`,
    defs,
  );
}
