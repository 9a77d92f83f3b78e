import type { LocalesManager } from '../services/localesManager.ts';
import type { TextKey } from '../services/textKeys.ts';

export function getText(key: TextKey, locales: LocalesManager): string {
  return locales.getText(key);
}

/** A text with its "{name}" places filled in. */
export function formatText(key: TextKey, values: Record<string, string | number>, locales: LocalesManager): string {
  return getText(key, locales).replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}

/** Lower case with an upper-case first character: "SCORE" and "score" both read "Score". */
export function capitalized(text: string): string {
  const lower = text.toLocaleLowerCase();
  return lower.charAt(0).toLocaleUpperCase() + lower.slice(1);
}

/** The card labels' casing: short words in capitals, longer ones capitalized. */
export function cardLabel(text: string): string {
  const lower = text.toLocaleLowerCase();
  return lower.length < 4 ? lower.toLocaleUpperCase() : capitalized(text);
}
