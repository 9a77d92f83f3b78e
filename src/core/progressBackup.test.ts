/*
 * Pins down which of two progress files survives a backup import, and how a backup document is
 * written, read and refused. The merge cases give importReplaces hand-made files that are blank
 * except for status and time. The reading cases pass text through decodeBackup with the real
 * preference types. No game is set up and nothing is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { LevelStatus } from './levelCodes.ts';
import { decodeBackup, encodeBackup, importReplaces } from './progressBackup.ts';
import { progressFileSize } from './progressFile.ts';
import { preferenceTypes } from './settingsController.ts';

/**
 * Sets just the bytes importReplaces looks at. The time is big-endian, so 900 becomes 3 and 132,
 * and the full length makes storedTime read these two bytes instead of the one-byte time.
 */
function file(status: number, time: number): Uint8Array {
  const bytes = new Uint8Array(progressFileSize);
  bytes[1705] = status;
  bytes[1712] = time >> 8;
  bytes[1713] = time & 0xff;
  return bytes;
}

describe('merging a backup', () => {
  const { new: fresh, inProgress, won, lost } = LevelStatus;
  // Rank is compared before time, which the won rows prove by giving the win the shorter time: 100
  // seconds won beats 900 in progress.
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
    const backup = decodeBackup(text, preferenceTypes);
    expect(backup).toEqual({ files: [['0_7.s', bytes]], preferences: new Map([['sound', { type: 'bool', value: false }]]), skipped: [] });
  });

  // Each text gets one check further in decodeBackup: parsing, then the format, then the version.
  it.each([
    ['text that is not JSON', 'PK\u0003\u0004', 'is not JSON'],
    ['another document', '{"files":{}}', 'is not a progress backup of this game'],
    ['a later version', '{"format":"sudoku-progress-backup","version":2}', 'has version 2, which this game cannot read'],
  ])('refuses %s', (_, text, error) => expect(decodeBackup(text, preferenceTypes)).toEqual({ error }));

  it('skips entries it cannot use and keeps the rest', () => {
    // "AAAA" decodes to three zero bytes. That is enough here, as decodeBackup looks at the name
    // and the base64 but not at the length.
    const text = JSON.stringify({
      format: 'sudoku-progress-backup',
      version: 1,
      files: { '0_1.s': 'AAAA', '../0_2.s': 'AAAA', 'notes.txt': 'AAAA', '0_3.s': '%%%' },
      preferences: { sound: { type: 'bool', value: true }, fontSize: { type: 'int', value: 1.5 }, selectedTheme: { type: 'bool', value: true }, unknown: { type: 'int', value: 1 } },
    });
    const backup = decodeBackup(text, preferenceTypes);
    if ('error' in backup) throw new Error(backup.error);
    expect(backup.files.map(([name]) => name)).toEqual(['0_1.s']);
    expect([...backup.preferences.keys()]).toEqual(['sound']);
    // The order counts: files come first, then preferences, each in document order.
    expect(backup.skipped).toEqual(['file "../0_2.s"', 'file "notes.txt"', 'file "0_3.s"', 'preference "fontSize"', 'preference "selectedTheme"', 'preference "unknown"']);
  });
});
