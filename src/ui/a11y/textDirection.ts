/** Languages written right to left among the game's languages. */
const rightToLeft = new Set(['ar', 'fa']);

/** Puts the page's language and writing direction in force, for screen readers and the layout. */
export function applyLanguage(root: HTMLElement, language: string): void {
  root.lang = language;
  root.dir = rightToLeft.has(language) ? 'rtl' : 'ltr';
}

/** True while the page is laid out right to left. */
export function isRightToLeft(): boolean {
  return document.documentElement.dir === 'rtl';
}

/** The step of ArrowLeft or ArrowRight along a row that reads in the page's direction: +1 is onwards. */
export function readingStep(key: string): number {
  const step = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0;
  return isRightToLeft() ? -step : step;
}
