// Formatters kept per language, which alone fixes what they write, so every game gets the same one.
const countFormats = new Map<string, Intl.NumberFormat>();

/** A whole number as the game's language writes it, with its digits and grouping: "496,015", "۴۹۶٬۰۱۵". */
export function countText(language: string, count: number): string {
  let format = countFormats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(language, { maximumFractionDigits: 0 });
    countFormats.set(language, format);
  }
  return format.format(count);
}
