// The committed files can be made again from the seed: a record depends on nothing but its
// own seed, so regenerating a few records must give back their stored bytes.
import { describe, expect, it } from 'vitest';
import { runBatch, type GeneratedRecord } from './jobs.ts';
import { LEVEL_FILES, type Mode } from './levelFiles.ts';
import { readRecords } from './levelStore.ts';

const cases: [Mode, number, number][] = [
  ['classic', 0, 0],
  ['classic', 1, 4695],
  ['classic', 2, 1],
  ['classic', 3, 2],
  ['classic', 4, 3],
  ['killer', 0, 5],
  ['killer', 2, 6],
];

describe('regenerating from the seed', () => {
  it.each(cases)('%s file %i record %i comes back byte for byte', (mode, fileIndex, record) => {
    const [made] = runBatch({ kind: 'generate', mode, fileIndex, records: [{ record, attempt: 0 }] }) as GeneratedRecord[];
    const stored = readRecords(LEVEL_FILES[fileIndex], mode)[record];
    const bytes = mode === 'killer' ? made.bytes.subarray(0, -1) : made.bytes;
    expect(Array.from(bytes)).toEqual(Array.from(stored));
  });
});
