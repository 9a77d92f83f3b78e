export interface TutorialScreenSize {
  /** `getGridSize`: the demonstration grid's side when the page has room for it. */
  gridSize: number;
  width: number;
  height: number;
  isf: number;
}

/** The app bar's row, in CSS pixels. */
const appBarPx = 56;
/** The smallest side the grid keeps, as a share of `gridSize`: its digits must still read. */
const smallestShare = 0.45;
/** Justified lines break at words and fill less than their width. */
const wrapLoss = 1.08;

/** A running text's width in ems: about half an em a letter, more for Cyrillic, a whole one for the CJK scripts. */
function textEms(text: string): number {
  let ems = 0;
  for (const character of text) {
    if (/[\u3000-\u9fff\uac00-\ud7af\uff00-\uffef]/.test(character)) ems += 1;
    else ems += /[\u0400-\u04ff]/.test(character) ? 0.58 : 0.5;
  }
  return ems;
}
const lineHeight = 1.3;

/** The lines a page's text takes in the text box 90 % of the screen wide, judged from its characters. */
export function textLines(text: string, textPx: number, width: number): number {
  const lineEms = (0.9 * width) / textPx;
  return Math.max(1, Math.ceil((textEms(text) * wrapLoss) / lineEms));
}

/**
 * The demonstration grid's side on one page: `gridSize`, unless the page's text (large at a large
 * system text size) and the control under the grid need more of the screen; the grid then gives
 * way down to 45 %, and the text box scrolls only past that.
 */
export function tutorialGridSide(screen: TutorialScreenSize, text: string, textPx: number, controlPx: number): number {
  const { gridSize, width, height, isf } = screen;
  const around = appBarPx + height / 40 + 50 * isf + 15 * isf + 8 * isf;
  const textHeight = textLines(text, textPx, width) * lineHeight * textPx;
  return Math.min(gridSize, Math.max(smallestShare * gridSize, height - around - controlPx - textHeight));
}

/**
 * The Skip button's text size: its design size grown with the system's text, but no larger than
 * leaves room in the bar for the page dots and the arrow (German "Überspringen" at large text).
 */
export function skipTextPx(label: string, designPx: number, barWidth: number, dotsWidth: number, arrowWidth: number, paddingPx: number): number {
  const room = barWidth - dotsWidth - arrowWidth - paddingPx;
  return Math.min(designPx, room / (textEms(label) * 1.15));
}
