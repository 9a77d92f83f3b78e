export interface ReminderTexts {
  Sudoku_Title: string;
  Sudoku_Daily: string;
}

/**
 * The daily reminder's own texts, independent of the locale files: the game shows them in its
 * in-app reminder, the game server sends them in its pushes, the service worker falls back on them.
 */
export const reminderTexts: Record<string, ReminderTexts> = {
  en: { Sudoku_Title: 'Sudoku', Sudoku_Daily: 'Ready to relax with a daily Sudoku?' },
  de: { Sudoku_Title: 'Sudoku', Sudoku_Daily: 'Bereit, dich mit dem täglichen Sudoku zu entspannen?' },
  es: { Sudoku_Title: 'Sudoku', Sudoku_Daily: '¿Listo para relajarte con el Sudoku diario?' },
  fr: { Sudoku_Title: 'Sudoku', Sudoku_Daily: 'Prêt à vous détendre avec le Sudoku quotidien ?' },
  ja: { Sudoku_Title: 'Sudoku', Sudoku_Daily: '毎日の数独でリラックスする準備はできましたか？' },
  pt: { Sudoku_Title: 'Sudoku', Sudoku_Daily: 'Pronto para relaxar com o Sudoku diário?' },
  ar: { Sudoku_Title: 'Sudoku', Sudoku_Daily: 'مستعد للاسترخاء مع سودوكو اليومي؟?' },
  fa: { Sudoku_Title: 'Sudoku', Sudoku_Daily: 'آماده\u200cاید با سودوکو روزانه استراحت کنید؟?' },
  ru: { Sudoku_Title: 'Sudoku', Sudoku_Daily: 'Готовы расслабиться с ежедневным Судоку?' },
  zh: { Sudoku_Title: 'Sudoku', Sudoku_Daily: '准备好用每日数独放松一下吗？' },
  hi: { Sudoku_Title: 'Sudoku', Sudoku_Daily: 'क्या आप दैनिक सुडोकू के साथ आराम करने के लिए तैयार हैं?' },
};

/** The texts of a language such as "de" or "pt-BR"; English for any other. */
export function reminderTextsOrEnglish(language: string): ReminderTexts {
  return reminderTexts[language.slice(0, 2).toLowerCase()] ?? reminderTexts.en;
}
