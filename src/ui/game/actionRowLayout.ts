/** A label's width in ems, judged from its characters (wide for the CJK scripts), so nothing is measured. */
export function widthInEms(text: string): number {
  let ems = 0;
  for (const character of text) ems += /[\u3000-\u9fff\uac00-\ud7af\uff00-\uffef]/.test(character) ? 1 : 0.6;
  return ems;
}

export interface ActionRowLayout {
  /** The one size of every label in the row. */
  labelPx: number;
  /** Each button's width, in the order of the labels. */
  widths: number[];
}

/**
 * Space a label keeps from its neighbours: more than a word space of its text, so two short
 * labels side by side (Arabic "Erase" and "Notes" at large text) never read as one phrase.
 */
function labelMarginOf(labelPx: number): number {
  return Math.max(4, 0.4 * labelPx);
}

/**
 * The buttons share the row equally while every label fits its share at `labelPx`. Otherwise each
 * gets the room its label needs and the rest is shared out, and when even that is too wide every
 * label is set smaller alike: a long word (German "Wiederholen" at large text) borrows from short
 * ones ("Tipp") instead of shrinking alone.
 */
export function actionRowLayout(labels: readonly string[], labelPx: number, rowWidth: number, smallestWidth: number): ActionRowLayout {
  const labelMargin = labelMarginOf(labelPx);
  const share = rowWidth / labels.length;
  const needs = labels.map((label) => widthInEms(label) * labelPx + labelMargin);
  if (needs.every((need) => need <= share)) return { labelPx, widths: labels.map(() => share) };
  const total = needs.reduce((sum, need) => sum + Math.max(need, smallestWidth), 0);
  if (total <= rowWidth) {
    const extra = (rowWidth - total) / labels.length;
    return { labelPx, widths: needs.map((need) => Math.max(need, smallestWidth) + extra) };
  }
  // Too wide even so: one smaller size for every label; a button never gets narrower than its icon.
  const ems = labels.map(widthInEms);
  const first = (rowWidth - labelMargin * labels.length) / ems.reduce((sum, width) => sum + width, 0);
  const narrow = ems.map((width) => width * first + labelMargin < smallestWidth);
  const narrowCount = narrow.filter(Boolean).length;
  const wideEms = ems.reduce((sum, width, index) => sum + (narrow[index] ? 0 : width), 0);
  const fitted = (rowWidth - narrowCount * smallestWidth - labelMargin * (labels.length - narrowCount)) / wideEms;
  return { labelPx: fitted, widths: ems.map((width, index) => (narrow[index] ? smallestWidth : width * fitted + labelMargin)) };
}
