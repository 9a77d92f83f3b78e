/*
 * Checks the shipped language files themselves, read from disk, against the list of text keys the
 * code knows. Each file is parsed into key and text pairs, and every language goes through the
 * same checks. Languages in other scripts are also compared with the English file to find texts
 * that were copied and not translated.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { textKeys } from './textKeys.ts';

const localesFolder = fileURLToPath(new URL('../../assets/Locales/', import.meta.url));
const languages = ['en', 'de', 'es', 'fr', 'ja', 'pt', 'ar', 'fa', 'ru', 'zh', 'hi'];
// In these scripts a text equal to the English one can only be an untranslated copy.
const nonLatinLanguages = ['ja', 'ar', 'fa', 'ru', 'zh', 'hi'];

/**
 * The inner "new" makes a window, the outer one a parser from that window's class.
 */
const parser = new new Window().DOMParser();

interface Entry {
  key: string;
  text: string;
}

function readRaw(code: string): string {
  return readFileSync(`${localesFolder}${code}.xml`, 'utf8');
}

function readEntries(code: string): Entry[] {
  const document = parser.parseFromString(readRaw(code), 'application/xml');
  // The parser does not throw on bad XML but puts an error element into the document, so it has to
  // be looked for.
  const error = document.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`${code}.xml is not well-formed XML: ${error.textContent}`);
  // An item lacking an attribute is kept, so it shows up in the lists checked below instead of
  // vanishing.
  return [...document.getElementsByTagName('item')].map((item) => ({
    key: item.getAttribute('type') ?? '',
    text: item.getAttribute('value') ?? '',
  }));
}

describe('locale files', () => {
  it('exist for exactly the supported languages', () => {
    const files = readdirSync(localesFolder).filter((name) => name.endsWith('.xml'));
    // Both sides are sorted, so only the set of names matters.
    expect(files.sort()).toEqual(languages.map((code) => `${code}.xml`).sort());
  });

  describe.each(languages)('%s.xml', (code) => {
    it('escapes every ampersand', () => {
      // happy-dom accepts a bare "&", the browser's parser rejects the whole file.
      const bare = readRaw(code).match(/&(?!(?:amp|lt|gt|quot|apos|#\d+|#x[0-9a-fA-F]+);)[^\s]{0,12}/g);
      expect(bare).toBeNull();
    });

    it('defines every text key exactly once with a non-empty text', () => {
      const entries = readEntries(code);
      const keys = entries.map((entry) => entry.key);
      // Keeps each occurrence after the first.
      const duplicates = keys.filter((key, index) => keys.indexOf(key) !== index);
      const missing = textKeys.filter((key) => !keys.includes(key));
      const known = new Set<string>(textKeys);
      const unknown = keys.filter((key) => !known.has(key));
      const empty = entries.filter((entry) => entry.text.trim() === '').map((entry) => entry.key);
      // Comparing the four lists at once makes a failure show all the faulty keys of a file
      // together.
      expect({ duplicates, missing, unknown, empty }).toEqual({ duplicates: [], missing: [], unknown: [], empty: [] });
    });

    it.runIf(nonLatinLanguages.includes(code))('translates every text', () => {
      const englishTexts = new Map(readEntries('en').map((entry) => [entry.key, entry.text]));
      const copied = readEntries(code)
        .filter((entry) => entry.text === englishTexts.get(entry.key))
        .map((entry) => entry.key);
      expect(copied).toEqual([]);
    });
  });
});
