import { validateRecord } from '../../src/core/cloudRecord.ts';

export const slotNames = ['slotTessaro', 'slotTessarokiller'] as const;

const members = ['num', 'difficulty', 'status', 'time', 'hints', 'mistakes', 'score'] as const;

/**
 * Checks a slot text: an object whose members "0", "1", … (no gaps) are won-puzzle records
 * as the game checks them when it reads a slot. Answers the compact JSON text to store, or the reason it is refused.
 */
export function checkRecordMap(text: string): { ok: true; compact: string } | { ok: false; reason: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'The slot text is not valid JSON.' };
  }
  // typeof is 'object' for null and arrays too, so both need their own test.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { ok: false, reason: 'The slot text must be a JSON object of records.' };
  }
  const keys = Object.keys(parsed);
  for (let index = 0; index < keys.length; index++) {
    // Finding 0 to n-1 among n keys proves there are no gaps and no other keys: {"0":…,"2":…} has
    // two keys, and the lookup of "1" fails.
    const record = (parsed as Record<string, unknown>)[String(index)];
    if (record === undefined) return { ok: false, reason: `Record numbers must run 0, 1, 2, … without gaps; "${index}" is missing.` };
    const problem = recordProblem(record);
    if (problem) return { ok: false, reason: `Record "${index}": ${problem}` };
  }
  return { ok: true, compact: JSON.stringify(parsed) };
}

/** The game's own check of a record read from a slot, and no members besides its seven (score may be left out). */
function recordProblem(record: unknown): string | undefined {
  if (typeof record === 'object' && record !== null && !Array.isArray(record)) {
    const extra = Object.keys(record).find((key) => !(members as readonly string[]).includes(key));
    if (extra !== undefined) return `unknown member "${extra}".`;
  }
  const checked = validateRecord(record);
  return 'error' in checked ? `the record ${checked.error}.` : undefined;
}
