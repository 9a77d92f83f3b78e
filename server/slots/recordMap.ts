/*
 * Decides whether a slot text may be stored. checkRecordMap parses it, walks the records by number
 * and has recordProblem test each one; the first fault ends the check with its reason.
 */
import { playableCounts } from '../../src/core/levelCodes.ts';

export const slotNames = ['slotTessaro', 'slotTessarokiller'] as const;

const members = ['num', 'difficulty', 'status', 'time', 'hints', 'mistakes'] as const;

/**
 * Checks a slot text: an object whose members "0", "1", … (no gaps) are won-puzzle records of six
 * whole numbers. Answers the compact JSON text to store, or the reason it is refused.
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

function recordProblem(record: unknown): string | undefined {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return 'a record is an object.';
  const fields = record as Record<string, unknown>;
  const extra = Object.keys(fields).find((key) => !(members as readonly string[]).includes(key));
  if (extra !== undefined) return `unknown member "${extra}".`;
  // A missing member reads as undefined and fails here, so all six are required.
  for (const member of members) {
    const value = fields[member];
    if (!Number.isSafeInteger(value) || (value as number) < 0) return `"${member}" must be a whole number of 0 or more.`;
  }
  const difficulty = fields.difficulty as number;
  if (difficulty > 5) return '"difficulty" is 0 to 5.';
  // Must follow the difficulty check, which keeps the index within 0 to 5. The count itself is
  // refused: with a count of 10, num may be 0 to 9.
  if ((fields.num as number) >= playableCounts[difficulty]) return `"num" is below ${playableCounts[difficulty]} for difficulty ${difficulty}.`;
  return undefined;
}
