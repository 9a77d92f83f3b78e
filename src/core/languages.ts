/** The languages the game's texts come in, by their two-letter codes. */
export const supportedLanguages = ['en', 'de', 'es', 'fr', 'ja', 'pt', 'ar', 'fa', 'ru', 'zh', 'hi'] as const;

export const fallbackLanguage = 'en';

/** The language for a locale name such as "pt_BR", "pt-BR" or "pt"; unsupported ones get English. */
export function languageFor(localeName: string): string {
  const code = localeName.slice(0, 2).toLowerCase();
  return (supportedLanguages as readonly string[]).includes(code) ? code : fallbackLanguage;
}

/** Where the texts of a language are kept. */
export const localeFilePath = (code: string) => `assets/Locales/${code}.xml`;
