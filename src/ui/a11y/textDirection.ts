/** Languages written right to left among the game's languages. */
const rightToLeft = new Set(['ar', 'fa']);

/** Puts the page's language and writing direction in force, for screen readers and the layout. */
export function applyLanguage(root: HTMLElement, language: string): void {
  root.lang = language;
  root.dir = rightToLeft.has(language) ? 'rtl' : 'ltr';
}
