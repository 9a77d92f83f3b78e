import { reminderTextsOrEnglish } from '../core/reminderTexts.ts';

/** What the service worker shows for a push, and where a tap on it leads. */
export interface PushedReminder {
  title: string;
  body: string;
  tag: string;
  /** The start address's query, such as "?daily". */
  query: string;
}

/** The message the worker sends an open window of the game when the reminder is tapped. */
export const openDailyMessage = 'open-daily-challenge';

const longestText = 300;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' && value.length <= longestText ? value : undefined;
}

function queryOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    // Only the query is taken: the game opens at its own address, whatever another origin says.
    return new URL(value, 'https://game.invalid/').search || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The reminder of a push's payload. A payload that is missing or malformed still shows the
 * reminder, in the browser's language: a push the player can see must show a notification.
 */
export function pushedReminder(payload: string | undefined, language: string): PushedReminder {
  let fields: Record<string, unknown> = {};
  try {
    const parsed: unknown = payload === undefined ? undefined : JSON.parse(payload);
    if (typeof parsed === 'object' && parsed !== null) fields = parsed as Record<string, unknown>;
  } catch {
    // Shown with the built-in texts below.
  }
  const built = reminderTextsOrEnglish(language);
  return {
    title: text(fields.title) ?? built.Sudoku_Title,
    body: text(fields.body) ?? built.Sudoku_Daily,
    tag: text(fields.tag) ?? 'daily-reminder',
    query: queryOf(fields.url) ?? '?daily',
  };
}

/** The game's address under the worker's scope with the reminder's query. */
export function reminderAddress(scope: string, query: string): string {
  const address = new URL(scope);
  address.search = query;
  return address.href;
}
