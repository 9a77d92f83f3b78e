import { difficultyColours, difficultyColoursOnDark, goldDeep } from '../palette.ts';
import { svgDocument } from '../svg.ts';
import { darken, lighten, rankMark } from './shields.ts';

/** Small shields, 24 x 24, with the rank mark of the big shield of the same difficulty. */
export const difficultyIconSize = 24;

const outline = 'M7 2.6H17Q20.4 2.6 20.4 6V12.2C20.4 16.6 17 19.8 12 22.4C7 19.8 3.6 16.6 3.6 12.2V6Q3.6 2.6 7 2.6Z';

function miniShield(body: string, rim: string, mark: string, level: number): string {
  const defs = `<linearGradient id="body" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${lighten(body, 0.22)}"/><stop offset="1" stop-color="${body}"/></linearGradient>`;
  const shape = `<path d="${outline}" fill="url(#body)" stroke="${rim}" stroke-width="1.3" stroke-linejoin="round"/>`;
  return svgDocument(difficultyIconSize, difficultyIconSize, shape + rankMark(level, 12, 12, 5.4, mark), defs);
}

/** The card's difficulty icon for the light themes ("Book_white") or the dark one ("Book_dark"). */
export function cardDifficultyIcon(level: number, dark: boolean): string {
  const body = (dark ? difficultyColoursOnDark : difficultyColours)[level];
  const rim = dark ? lighten(body, 0.35) : darken(body, 0.18);
  const mark = level === 4 ? (dark ? difficultyColours[4] : difficultyColoursOnDark[4]) : '#FFFFFF';
  return miniShield(body, rim, mark, level);
}

/** The icon beside the difficulty name on the blue difficulty button: a white shield, coloured mark. */
export function buttonDifficultyIcon(level: number): string {
  const rim = level >= 3 ? goldDeep : '#D0D8E3';
  return miniShield('#FFFFFF', rim, difficultyColours[level], level);
}
