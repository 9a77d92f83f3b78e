/*
 * Pins down which of two progress files survives an import and what the backup reader accepts.
 * Backups are written with encodeBackup or built by hand as JSON, then read with decodeBackup
 * against the ranges of the real preferences. A document that is unusable as a whole yields only
 * an error, while a bad entry is listed with its reason and the rest is kept. Tests that need the
 * contents therefore rule out the error result first.
 */
import { describe, expect, it } from 'vitest';
import { LevelStatus } from './levelCodes.ts';
import { decodeBackup, encodeBackup, importReplaces, type StoredPreference } from './progressBackup.ts';
import { progressFileSize } from './progressFile.ts';
import { preferenceRanges } from './settingsController.ts';
import { extremeValues } from './testing/extremeValues.ts';

/**
 * A progress file that is zero everywhere except for the status and the time, the two values the
 * merge cases vary.
 */
function file(status: number, time: number): Uint8Array {
  const bytes = new Uint8Array(progressFileSize);
  bytes[1705] = status;
  // The time takes two bytes, the high one first: 345 is stored as 1 and 89, as 1 * 256 + 89 =
  // 345. Times above 65535 would lose their upper bits.
  bytes[1712] = time >> 8;
  bytes[1713] = time & 0xff;
  return bytes;
}

describe('merging a backup', () => {
  // The word new is reserved and cannot name a variable, hence the renaming to fresh.
  const { new: fresh, inProgress, won, lost } = LevelStatus;
  // Each row gives the stored file, the incoming file and whether the incoming one replaces it.
  // The times often pull against the statuses: a stored 900 in progress still yields to a win at
  // 100, so status decides first and time only breaks ties.
  it.each([
    ['nothing stored', undefined, file(inProgress, 10), true],
    ['won over in progress', file(inProgress, 900), file(won, 100), true],
    ['in progress never over won', file(won, 100), file(inProgress, 900), false],
    ['new never over in progress', file(inProgress, 5), file(fresh, 0), false],
    ['in progress over new', file(fresh, 0), file(inProgress, 5), true],
    ['lost counts as played', file(lost, 50), file(fresh, 0), false],
    ['at one rank the longer play', file(inProgress, 100), file(inProgress, 101), true],
    ['at one rank never the shorter play', file(inProgress, 101), file(inProgress, 100), false],
    ['an equal play keeps what is there', file(won, 60), file(won, 60), false],
  ])('%s', (_, stored, incoming, replaces) => expect(importReplaces(stored, incoming)).toBe(replaces));
});

describe('reading a backup', () => {
  it('reads back what it wrote', () => {
    const bytes = file(LevelStatus.won, 345);
    const text = encodeBackup({ files: [['0_7.s', bytes]], preferences: new Map([['sound', { type: 'bool', value: false }]]) });
    const backup = decodeBackup(text, preferenceRanges);
    // The comparison covers the whole result, so the empty refusal lists are part of the promise.
    expect(backup).toEqual({ files: [['0_7.s', bytes]], preferences: new Map([['sound', { type: 'bool', value: false }]]), refusedFiles: [], refusedPreferences: [] });
  });

  it('writes files and preferences in the order of their names, whatever order they come in', () => {
    const bytes = file(LevelStatus.won, 345);
    const sound: StoredPreference = { type: 'bool', value: false };
    const level: StoredPreference = { type: 'int', value: 1 };
    const one = encodeBackup({
      files: [
        ['0_7.s', bytes],
        ['0_10_killer.s', bytes],
        ['1_2.s', bytes],
      ],
      preferences: new Map([
        ['sound', sound],
        ['playerLevel', level],
      ]),
    });
    // The same entries as above in another order, for the files as well as the preferences.
    const other = encodeBackup({
      files: [
        ['1_2.s', bytes],
        ['0_7.s', bytes],
        ['0_10_killer.s', bytes],
      ],
      preferences: new Map([
        ['playerLevel', level],
        ['sound', sound],
      ]),
    });
    expect(one).toBe(other);
    // Names sort as text, not by puzzle number: at the third character 1 comes before 7, so puzzle
    // 10 precedes puzzle 7. Parsing keeps the written order because none of these keys is a plain
    // integer.
    expect(Object.keys(JSON.parse(one).files)).toEqual(['0_10_killer.s', '0_7.s', '1_2.s']);
  });

  // The error must be the only field of the result, so nothing is partly imported from such a
  // document.
  it.each([
    ['text that is not JSON', 'PK\u0003\u0004', 'is not JSON'],
    ['another document', '{"files":{}}', 'is not a progress backup of this game'],
    ['a later version', '{"format":"sudoku-progress-backup","version":2}', 'has version 2, which this game cannot read'],
  ])('refuses %s', (_, text, error) => expect(decodeBackup(text, preferenceRanges)).toEqual({ error }));

  it('skips entries it cannot use and keeps the rest', () => {
    // Each unusable entry breaks one rule: a path in the name, a foreign name, text that is not
    // base64, a fraction, a wrong type, an unknown key. AAAA is valid base64, so the first two
    // refused files fail by name alone.
    const text = JSON.stringify({
      format: 'sudoku-progress-backup',
      version: 1,
      files: { '0_1.s': 'AAAA', '../0_2.s': 'AAAA', 'notes.txt': 'AAAA', '0_3.s': '%%%' },
      preferences: { sound: { type: 'bool', value: true }, fontSize: { type: 'int', value: 1.5 }, selectedTheme: { type: 'bool', value: true }, unknown: { type: 'int', value: 1 } },
    });
    const backup = decodeBackup(text, preferenceRanges);
    // Narrows the result to a readable backup, and a failing test then shows the reader's own
    // reason.
    if ('error' in backup) throw new Error(backup.error);
    expect(backup.files.map(([name]) => name)).toEqual(['0_1.s']);
    expect([...backup.preferences.keys()]).toEqual(['sound']);
    expect(backup.refusedFiles).toEqual([
      'file "../0_2.s" has a name this game never gives a progress file',
      'file "notes.txt" has a name this game never gives a progress file',
      'file "0_3.s" is not base64 text',
    ]);
    expect(backup.refusedPreferences).toEqual([
      'preference "fontSize" holds 1.5, which it can never hold',
      'preference "selectedTheme" is not stored as a whole number',
      'preference "unknown" is not one this game keeps',
    ]);
  });

  const huge = 'x'.repeat(1_000_000);
  // The type is taken from the preference's own range entry, so a refusal can only come from the
  // value. The key must exist in preferenceRanges, otherwise the lookup throws.
  const accepted = (key: string, value: unknown) => {
    const backup = decodeBackup(JSON.stringify({ format: 'sudoku-progress-backup', version: 1, preferences: { [key]: { type: preferenceRanges.get(key)!.type, value } } }), preferenceRanges);
    if ('error' in backup) throw new Error(backup.error);
    return backup.preferences.has(key);
  };

  // The keys come from the ranges themselves, so a preference added there is tested without a
  // change here.
  describe.each([...preferenceRanges.keys()])('the preference %s', (key) => {
    // -1 is a smaller text size, and the grid style stored before the player picks one.
    const minusOneMeant = ['fontSize', 'selectedGridMode'].includes(key);
    it.each(extremeValues.filter(([label]) => !(minusOneMeant && label === '-1')))('refuses %s', (_, value) => expect(accepted(key, value)).toBe(false));
  });

  it('keeps a ribbon position within the catalogue and refuses one beyond it', () => {
    // The accepted position is 308000 and the refused one 4928001, each for a different ribbon.
    expect([accepted('sliderProgress0', 0), accepted('sliderProgress0', 2000 * 154), accepted('sliderProgressKiller4', 2000 * 154 * 16 + 1)]).toEqual([true, true, false]);
  });

  it.each(extremeValues)('refuses a document whose fields hold %s, or keeps nothing of them', (_, value) => {
    // The computed field comes last in the object and overrides the valid value before it. Without
    // a proper format or version the whole document is refused, whereas bad files or preferences
    // below merely leave those parts empty.
    for (const field of ['format', 'version']) expect(decodeBackup(JSON.stringify({ format: 'sudoku-progress-backup', version: 1, [field]: value }), preferenceRanges)).toHaveProperty('error');
    for (const field of ['files', 'preferences']) {
      const backup = decodeBackup(JSON.stringify({ format: 'sudoku-progress-backup', version: 1, [field]: value }), preferenceRanges);
      if ('error' in backup) throw new Error(backup.error);
      expect([backup.files.length, backup.preferences.size]).toEqual([0, 0]);
    }
  });

  it('names a refused entry by its start only', () => {
    // One refusal is caused by a name a million characters long, the other by such a value, so
    // both kinds of message must shorten what they quote.
    const backup = decodeBackup(
      JSON.stringify({ format: 'sudoku-progress-backup', version: 1, files: { [`${huge}.s`]: 'AAAA' }, preferences: { sound: { type: 'bool', value: huge } } }),
      preferenceRanges,
    );
    if ('error' in backup) throw new Error(backup.error);
    expect([...backup.refusedFiles, ...backup.refusedPreferences].every((reason) => reason.length < 120)).toBe(true);
  });
});
