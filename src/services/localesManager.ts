import type { GameCore } from '../core/gameCore.ts';
import type { FirebaseManager } from './firebaseManager.ts';
import { difficultyTextKeys } from '../core/levelCodes.ts';
import { Observable } from '../core/observable.ts';
import type { TextKey } from './textKeys.ts';
import { fallbackLanguage, languageFor, localeFilePath, supportedLanguages } from '../core/languages.ts';

function parseLocaleFile(text: string, path: string): Document {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  const error = document.getElementsByTagName('parsererror')[0];
  if (error) {
    // Browsers wrap the parser's message ("error on line 1 at column 14: ...") in page-rendering prose.
    const text = (error.textContent ?? '').replace(/\s+/g, ' ').trim();
    const message = /error on line .*?(?= Below is|$)/i.exec(text)?.[0] ?? text;
    throw new Error(`"${path}" is not well-formed XML (${message})`);
  }
  return document;
}

/** The entries of a locale file: every element named item, at any depth, in document order. */
function localeEntries(document: Document): Array<[string, string]> {
  const entries: Array<[string, string]> = [];
  for (const element of document.getElementsByTagName('*')) {
    if (element.tagName !== 'item') continue;
    const key = element.getAttribute('type');
    if (key !== null) entries.push([key, element.getAttribute('value') ?? '']);
  }
  return entries;
}

/** The texts of the interface in the player's language, from one locale file per language. */
export class LocalesManager {
  /** The language for a platform locale name such as "pt_BR" or "pt-BR"; unsupported ones get English. */
  static languageFor(localeName: string): string {
    return languageFor(localeName);
  }

  readonly supportedLanguages = supportedLanguages;
  currentLocale = fallbackLanguage;
  localeFilePath = localeFilePath(fallbackLanguage);
  rawText = '';
  document?: Document;
  readonly currentLocaleMap = new Map<string, string>();
  /** Localized names of difficulty indexes 0..5. */
  readonly difficultyNames = ['', '', '', '', '', ''];
  /** Set when no locale file could be loaded, not even the English one; the game cannot start then. */
  readonly failure = new Observable<Error | undefined>(undefined);

  constructor(private readonly game: Pick<GameCore, 'platform'> & { readonly firebase: FirebaseManager }) {}

  /**
   * Loads the texts of a language. A file that cannot be read or parsed is reported and English
   * is loaded in its place; only when English fails too does this fail (and `failure` is set).
   */
  async setLocale(code: string): Promise<void> {
    try {
      await this.load(code);
      return;
    } catch (error) {
      if (code === fallbackLanguage) return this.fail(error);
      this.game.firebase.reportFailure(`Loading the texts of "${code}" (English is used instead)`, error);
    }
    try {
      await this.load(fallbackLanguage);
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): never {
    const reason = error instanceof Error ? error.message : String(error);
    const failure = new Error(`The texts of the game could not be loaded (${reason}). Reload the page to try again.`, { cause: error });
    this.failure.value = failure;
    throw failure;
  }

  private async load(code: string): Promise<void> {
    const path = localeFilePath(code);
    const text = await this.game.platform.assets.loadText(path);
    const document = parseLocaleFile(text, path);
    // Only a file that parsed changes anything.
    this.currentLocale = code;
    this.localeFilePath = path;
    this.rawText = text;
    this.document = document;
    for (const [key, value] of localeEntries(document)) this.currentLocaleMap.set(key, value);
    difficultyTextKeys.forEach((key, index) => (this.difficultyNames[index] = this.currentLocaleMap.get(key) ?? ''));
  }

  /** The empty text before any language is loaded; a key the loaded file lacks answers the key itself. */
  getText(key: TextKey): string {
    if (this.currentLocaleMap.size === 0) return '';
    return this.currentLocaleMap.get(key) ?? key;
  }
}
