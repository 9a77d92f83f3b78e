// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Game } from './game.ts';
import type { MemoryPlatform } from '../platform/memory/memoryPlatform.ts';
import { LocalesManager } from './localesManager.ts';
import { setUpServices } from './testing/servicesFixture.ts';

/**
 * Both variables are assigned again before each test. The helpers below read them when called, so
 * they work only from beforeEach onwards.
 */
let platform: MemoryPlatform;
let game: Game;
const encode = (text: string) => new TextEncoder().encode(text);
/**
 * The body follows the XML declaration directly, so it has to hold exactly one root element to
 * parse.
 */
const putLocale = (code: string, body: string) => platform.assets.files.set(`assets/Locales/${code}.xml`, encode(`<?xml version="1.0" encoding="UTF-8"?>\n${body}`));
const reports = () => platform.telemetry.reports.map((report) => report.error.message);

/**
 * The first six entries are the difficulty names in index order, with "Daily" at index 5; the
 * fallback test relies on that position.
 */
const english = `<locale>
  <item type="Book_Easy" value="Easy"/><item type="Book_Medium" value="Medium"/><item type="Book_Hard" value="Hard"/>
  <item type="Book_Expert" value="Expert"/><item type="Book_Invictus" value="Invictus"/><item type="Book_Challenge" value="Daily"/>
  <item type="Book_Play" value="Play"/>
</locale>`;

beforeEach(async () => {
  ({ platform, game } = await setUpServices());
  putLocale('en', english);
});

describe('setLocale', () => {
  it('reads every item element at any depth, later duplicates winning, a missing value as empty and a missing type skipped', async () => {
    // Five elements count: both Book_Play items, Book_Daily, Score and Book_Easy. XML names are
    // case-sensitive and compared whole, so "Item" and "items" are passed over. The second
    // Book_Play overwrites "Spielen" with "Los" in the map.
    putLocale(
      'de',
      `<root>
        <item type="Book_Play" value="Spielen"/>
        <group><section><item type="Book_Daily" value="Tägliche &amp; Rätsel"/></section></group>
        <item type="Score"/>
        <item value="ohne Schlüssel"/>
        <Item type="Pause" value="falsche Schreibweise"/>
        <items type="Undo" value="anderes Element"/>
        <item type="Book_Play" value="Los"/>
        <item type="Book_Easy" value="Leicht"/>
      </root>`,
    );
    const locales = game.locales;
    await locales.setLocale('de');
    expect(Object.fromEntries(locales.currentLocaleMap)).toEqual({ Book_Play: 'Los', Book_Daily: 'Tägliche & Rätsel', Score: '', Book_Easy: 'Leicht' });
    expect([locales.currentLocale, locales.localeFilePath]).toEqual(['de', 'assets/Locales/de.xml']);
    // Book_Easy is the only difficulty key in this file, so index 0 gets its text and the other
    // five fall back to empty.
    expect(locales.difficultyNames).toEqual(['Leicht', '', '', '', '', '']);
    // The key "Pause" stood only on the skipped "Item" element, so the table lacks it and the key
    // itself comes back.
    expect(locales.getText('Pause')).toBe('Pause');
  });

  it('answers the empty text for every key before a language is loaded', () => {
    expect(game.locales.getText('Book_Play')).toBe('');
  });

  // The first case prepares nothing, so reading fr.xml fails; the second leaves an item unclosed,
  // so the read succeeds and parsing fails. Both must end in the same fallback.
  it.each([
    ['cannot be read', () => undefined],
    ['is not well-formed', () => putLocale('fr', '<locale><item type="Book_Play" value="Jouer"></locale>')],
  ])('uses English when the file of the language %s, and reports it', async (_, prepare) => {
    prepare();
    const locales = game.locales;
    await locales.setLocale('fr');
    expect([locales.currentLocale, locales.getText('Book_Play'), locales.difficultyNames[5]]).toEqual(['en', 'Play', 'Daily']);
    expect(reports()).toEqual([expect.stringContaining('Loading the texts of "fr" (English is used instead) failed')]);
    expect(locales.failure.value).toBeUndefined();
  });

  it('fails, keeping the table as it was, only when English fails too', async () => {
    const locales = game.locales;
    await locales.setLocale('en');
    // Breaking en.xml after a good load makes both attempts fail. Parsing throws before any field
    // is assigned, which is why the English table from the first load survives.
    platform.assets.files.set('assets/Locales/en.xml', encode('<locale><item'));
    // The message names en.xml, not ja.xml, because the error of the second attempt is the one
    // passed on.
    await expect(locales.setLocale('ja')).rejects.toThrow(/^The texts of the game could not be loaded \(.*en\.xml.*\)\. Reload the page to try again\.$/);
    expect(locales.failure.value?.message).toMatch(/could not be loaded/);
    expect([locales.currentLocale, locales.getText('Book_Play')]).toEqual(['en', 'Play']);
  });
});

describe('languageFor', () => {
  it.each([
    ['pt_BR', 'pt'],
    ['pt-BR', 'pt'],
    ['zh-Hans-CN', 'zh'],
    ['fa', 'fa'],
    ['it_IT', 'en'],
    ['', 'en'],
  ])('%s gives %s', (locale, code) => {
    expect(LocalesManager.languageFor(locale)).toBe(code);
  });
});
