// The committed level files are a stored-data contract: their bytes are pinned, and a sample
// of every file is re-checked against all the rules of its difficulty.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ExactSolver } from '../../src/core/solver/exactSolver.ts';
import { fileName, LEVEL_FILES, recordCount, type Mode } from './levelFiles.ts';
import { levelPath, readRecords } from './levelStore.ts';
import { seededRandom } from './random.ts';
import { KillerSolver } from '../../src/core/solver/killerSolver.ts';
import { checkClassicRecord, checkKillerRecord } from './validate.ts';

/**
 * Keyed by file name. A level file without an entry here fails its test, because its digest is
 * compared with undefined.
 */
const PINNED_SHA256: Record<string, string> = {
  'breezy.bin': 'b554e76b9ebc1efa6da425adcdb1f0d7147e3ceda35116bba2d1bbcfb011d1c7',
  'easy.bin': '6748418c0072e93fa198871df9d784eafd27b8d31533bc35c3d94ef8c71b2d03',
  'medium.bin': '4c3b49abf5185f54ce079e5e33e5625701fcb0eb78bef59bd27c392661bfe813',
  'hard.bin': '555e058bb9433d86e8d7fd0cd9191cc0e53204919e379f4b483da2073fcbc86f',
  'expert.bin': '9cddc6c1e9e1a2123d03620ff54d766925b3f5a6c8a67c787281c61384c8044b',
  'breezykiller.bin': 'b7f5a845b3948aa718108b57d193829e675d62385e019ea04c27f2588950913d',
  'easykiller.bin': '8900c24ede74ccf380a451c931d885f9e44abb927509f896c57f3cd4f979ea7b',
  'mediumkiller.bin': 'b086462539abeb4bc74a5015c987724fb600c862388022cad27856325ec339b8',
  'hardkiller.bin': '153aeeb9242a640a256e84dec7f28effbd519e9223d84fce8492704131f9c782',
  'expertkiller.bin': 'f31885db2b3501ba1c01ef144843060ea3d86cd1fc83b7055c608fcb5242fbbc',
};

/**
 * Random picks per file, on top of the first and last record.
 */
const SAMPLE_SIZE = 12;
const modes: Mode[] = ['classic', 'killer'];

// Runs both tests below for each file in both modes, 20 files in all. The hash catches any changed
// byte, even one that leaves a valid puzzle; the sample catches records that no longer meet the
// rules in the code, even when the bytes are unchanged.
describe.each(modes)('%s level files', (mode) => {
  it.each(LEVEL_FILES.map((file) => [fileName(file, mode), file] as const))('%s keeps its pinned bytes', (name, file) => {
    const digest = createHash('sha256')
      .update(readFileSync(levelPath(file, mode)))
      .digest('hex');
    expect(digest).toBe(PINNED_SHA256[name]);
  });

  it.each(LEVEL_FILES.map((file) => [fileName(file, mode), file] as const))('%s: sampled records meet every rule', (_name, file) => {
    const records = readRecords(file, mode);
    // Comes before the sampling, so a file with missing or extra records fails on its count first.
    expect(records).toHaveLength(recordCount(file, mode));
    // The seed text is fixed for each mode and file, so every run picks the same records and a
    // failure can be repeated.
    const random = seededRandom(`sample:${mode}:${file.index}`);
    const solver = new ExactSolver();
    const killerSolver = new KillerSolver();
    // Checks 14 records per file. For the 2000 records of mediumkiller.bin these are 0, 1999 and
    // twelve drawn from the whole range, where a number may come up twice.
    const sample = [0, records.length - 1, ...Array.from({ length: SAMPLE_SIZE }, () => random.below(records.length))];
    for (const record of sample) {
      const check = mode === 'classic' ? checkClassicRecord(file, records[record], solver) : checkKillerRecord(file, records[record], killerSolver);
      // Comparing with an empty list, not just its length, prints the broken rules beside the
      // record number.
      expect(check.problems, `record ${record}`).toEqual([]);
    }
  });
});
