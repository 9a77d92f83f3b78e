// The texts of one locale file, read from disk for tests and benches.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const localesFolder = fileURLToPath(new URL('../../../assets/Locales/', import.meta.url));

const entities: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

/** The text of every key of `code`.xml, entities decoded. */
export function readLocaleTexts(code: string): Map<string, string> {
  const xml = readFileSync(`${localesFolder}${code}.xml`, 'utf8');
  return new Map(Array.from(xml.matchAll(/<item type="([^"]+)" value="([^"]*)"\/>/g), (match) => [match[1], match[2].replace(/&(\w+);/g, (whole, name: string) => entities[name] ?? whole)]));
}
