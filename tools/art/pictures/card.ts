import { accentBlue, darkRamp, darkWrongRed, lightRamp, solvedGreen, wrongRed } from '../palette.ts';
import { gaussianBlur, linearGradient, svgDocument } from '../svg.ts';
import { darken, lighten } from './shields.ts';

/** A card slot on the home ribbon: the card lies inside it with a margin of slot width / 30. */
export const cardSlot = [154, 220] as const;
const margin = cardSlot[0] / 30;
const radius = cardSlot[0] / 10;

/** The frame around the selected card: a soft glowing outline along the card's edge. */
export function selectedCard(dark: boolean): string {
  const ring = dark ? '#7EA6FF' : accentBlue;
  const glow = dark ? '#5C8CFF' : '#4A7BD8';
  const w = cardSlot[0] - 2 * margin;
  const h = cardSlot[1] - 2 * margin;
  const outline = `x="${margin}" y="${margin}" width="${w}" height="${h}" rx="${radius}"`;
  return svgDocument(
    cardSlot[0],
    cardSlot[1],
    `<rect ${outline} fill="none" stroke="${glow}" stroke-opacity="0.7" stroke-width="5" filter="url(#soft)"/>` + `<rect ${outline} fill="none" stroke="${ring}" stroke-width="2.6"/>`,
    gaussianBlur('soft', 2.2),
  );
}

/** The number badge of a card; the card paints it in its accent, so only its shape counts. */
export const numberBadgeSize = [58, 28] as const;
export function numberBadge(): string {
  return svgDocument(
    numberBadgeSize[0],
    numberBadgeSize[1],
    `<path d="M8 0.5H50A7.5 7.5 0 0 1 57.5 8V10.6A3.4 3.4 0 0 0 57.5 17.4V20A7.5 7.5 0 0 1 50 27.5H8A7.5 7.5 0 0 1 0.5 20V17.4A3.4 3.4 0 0 0 0.5 10.6V8A7.5 7.5 0 0 1 8 0.5Z" fill="#000000"/>`,
  );
}

const tick = 'M7.2 12.4L10.5 15.6L16.9 8.9';
const cross = 'M8.4 8.4L15.6 15.6M15.6 8.4L8.4 15.6';

/** A disc with a mark cut out of it, for the solved and mistakes icons. */
function markedDisc(colour: string, mark: string): string {
  const mask = `<mask id="mark"><rect width="24" height="24" fill="#FFFFFF"/><path d="${mark}" fill="none" stroke="#000000" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></mask>`;
  return svgDocument(24, 24, `<circle cx="12" cy="12" r="10.5" fill="${colour}" mask="url(#mark)"/>`, mask);
}

/** A solved puzzle: a green disc with a tick; painted over in the card's colours for the solved mark. */
export function solvedIcon(dark: boolean): string {
  return markedDisc(dark ? lighten(solvedGreen, 0.12) : solvedGreen, tick);
}

export function mistakesIcon(dark: boolean): string {
  return markedDisc(dark ? lighten(darkWrongRed, 0.18) : wrongRed, cross);
}

/** The time row's clock, in the card's label tone with a blue minute hand. */
export function timeIcon(dark: boolean): string {
  const tone = dark ? darkRamp[7] : lightRamp[7];
  const hand = dark ? '#7EA6FF' : accentBlue;
  return svgDocument(
    24,
    24,
    `<circle cx="12" cy="12.6" r="9.2" fill="none" stroke="${tone}" stroke-width="2.4"/>` +
      `<path d="M9.4 2H14.6" stroke="${tone}" stroke-width="2.2" stroke-linecap="round"/>` +
      `<path d="M12 12.6V7.6" stroke="${hand}" stroke-width="2.2" stroke-linecap="round"/>` +
      `<path d="M12 12.6L15.2 14.6" stroke="${tone}" stroke-width="2.2" stroke-linecap="round"/>` +
      `<circle cx="12" cy="12.6" r="1.5" fill="${tone}"/>`,
  );
}

/** The lost mark of a card: a red disc with a white cross, the same in every theme. */
export function lostMark(): string {
  const defs = linearGradient('red', [
    [0, lighten(wrongRed, 0.2)],
    [1, darken(wrongRed, 0.12)],
  ]);
  return svgDocument(
    44,
    44,
    `<circle cx="22" cy="22" r="20" fill="url(#red)"/><circle cx="22" cy="22" r="17.6" fill="none" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="1.2"/>` +
      `<path d="M15.5 15.5L28.5 28.5M28.5 15.5L15.5 28.5" stroke="#FFFFFF" stroke-width="4.2" stroke-linecap="round"/>`,
    defs,
  );
}
