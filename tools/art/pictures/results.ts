/*
 * Builds two fixed SVG texts, a jewelled crown and a ring of light beams. Both functions take no
 * input: they work out the path texts, then pass the body and the gradient definitions to
 * svgDocument. The body finds its definitions by id through url(#...), so an id must change in
 * both places together. The beams scale with beamSize, while the crown's coordinates are written
 * out for 180 x 120 and do not follow crownSize.
 */
import { accentBlue, gold, goldDeep, goldLight } from '../palette.ts';
import { fmt, linearGradient, radialGradient, roundedPolygon, starPoints, svgDocument } from '../svg.ts';

/** The you-win crown, 180 x 120: gold with three gems, a shine and a few sparkles. */
export const crownSize = [180, 120] as const;
export function crown(): string {
  // This outline serves twice, as the visible body and as the clip path that keeps the shine
  // rectangle from spilling outside the crown.
  const body = roundedPolygon(
    [
      [34, 92],
      [24, 36],
      [58, 62],
      [90, 20],
      [122, 62],
      [156, 36],
      [146, 92],
    ],
    5,
  );
  // Linear gradients here use fractions of the shape's box, but radial ones use picture
  // coordinates, so ruby and glow repeat the centres of the gem and the halo and must move with
  // them.
  const defs =
    linearGradient('gold', [
      [0, goldLight],
      [0.5, gold],
      [1, goldDeep],
    ]) +
    linearGradient('band', [
      [0, gold],
      [1, goldDeep],
    ]) +
    linearGradient(
      'shine',
      [
        [0, '#FFFFFF', 0.45],
        [1, '#FFFFFF', 0],
      ],
      0,
      0,
      1,
      0.3,
    ) +
    radialGradient('ruby', 90, 99, 9, [
      [0, '#FF8A8A'],
      [1, '#C9343A'],
    ]) +
    radialGradient('glow', 90, 66, 54, [
      [0, '#FFF3C4', 0.4],
      [1, '#FFF3C4', 0],
    ]) +
    `<clipPath id="inside"><path d="${body}"/></clipPath>`;
  // The circles sit 3 or 4 units above five of the body's corners, so a moved corner needs its
  // circle moved too.
  const tips = [
    [24, 33, 6.5],
    [90, 16, 8],
    [156, 33, 6.5],
    [58, 58, 4.2],
    [122, 58, 4.2],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#gold)" stroke="${goldDeep}" stroke-width="1.2"/>`)
    .join('');
  const sparkles = [
    [16, 14, 6],
    [166, 12, 5],
    [150, 104, 4],
    [26, 108, 4.5],
    [112, 8, 3.5],
  ]
    .map(([x, y, r]) => `<path d="${roundedPolygon(starPoints(x, y, r, r * 0.32, 4), r * 0.1)}" fill="#FFFFFF" fill-opacity="0.9"/>`)
    .join('');
  // Later pieces cover earlier ones: the band, from y 88 to 110, hides the body's lower edge at
  // 92.
  return svgDocument(
    crownSize[0],
    crownSize[1],
    `<circle cx="90" cy="66" r="54" fill="url(#glow)"/>` +
      `<path d="${body}" fill="url(#gold)" stroke="${goldDeep}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<rect x="20" y="14" width="74" height="80" fill="url(#shine)" clip-path="url(#inside)"/>` +
      tips +
      `<rect x="28" y="88" width="124" height="22" rx="8" fill="url(#band)" stroke="${goldDeep}" stroke-width="1.6"/>` +
      `<rect x="34" y="91" width="112" height="4" rx="2" fill="#FFFFFF" fill-opacity="0.4"/>` +
      `<ellipse cx="90" cy="99" rx="9" ry="7" fill="url(#ruby)"/>` +
      `<circle cx="56" cy="99" r="5" fill="${accentBlue}"/><circle cx="124" cy="99" r="5" fill="${accentBlue}"/>` +
      `<circle cx="54.5" cy="97.5" r="1.6" fill="#FFFFFF" fill-opacity="0.7"/><circle cx="122.5" cy="97.5" r="1.6" fill="#FFFFFF" fill-opacity="0.7"/>` +
      `<circle cx="87" cy="96.5" r="2" fill="#FFFFFF" fill-opacity="0.7"/>` +
      sparkles,
    defs,
  );
}

/** The you-win light beams, 360 x 360: white rays from the centre, fading outwards. */
export const beamSize = 360;
export function beams(): string {
  const c = beamSize / 2;
  let rays = '';
  const count = 14;
  for (let k = 0; k < count; k++) {
    const angle = (k * 2 * Math.PI) / count;
    // Neighbouring rays stay apart: they are 0.449 radians from axis to axis, and their half
    // widths add up to 0.16.
    const spread = k % 2 === 0 ? 0.1 : 0.06;
    // The rays end at 189, beyond the radius of 180 where the gradient reaches zero, so their
    // straight ends do not show.
    const far = c * 1.05;
    rays +=
      `M${c} ${c}L${fmt(c + Math.cos(angle - spread) * far)} ${fmt(c + Math.sin(angle - spread) * far)}` + `L${fmt(c + Math.cos(angle + spread) * far)} ${fmt(c + Math.sin(angle + spread) * far)}Z`;
  }
  return svgDocument(
    beamSize,
    beamSize,
    `<path d="${rays}" fill="url(#fade)"/><circle cx="${c}" cy="${c}" r="${c * 0.3}" fill="url(#core)"/>`,
    radialGradient('fade', c, c, c, [
      [0, '#FFFFFF', 1],
      [0.6, '#FFFFFF', 0.55],
      [1, '#FFFFFF', 0],
    ]) +
      radialGradient('core', c, c, c * 0.3, [
        [0, '#FFFFFF', 0.8],
        [1, '#FFFFFF', 0],
      ]),
  );
}
