// The committed level files are a stored-data contract: their bytes are pinned, and a sample
// of every file is re-checked against all the rules of its difficulty.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ExactSolver } from './exactSolver.ts';
import { fileName, LEVEL_FILES, recordCount, type Mode } from './levelFiles.ts';
import { levelPath, readRecords } from './levelStore.ts';
import { seededRandom } from './random.ts';
import { KillerSolver } from './killerSolver.ts';
import { checkClassicRecord, checkKillerRecord } from './validate.ts';

const PINNED_SHA256: Record<string, string> = {
  'breezy.bin': 'af5b93769d6d636c79b8996dfef3c7f1970a7770e870918d51534f9a751c7ac4',
  'easy.bin': '27d62a8f8d8a6715ed9758574ef3d8f693423b9ac0ae379476d09601df4f4b0d',
  'medium.bin': '6d573d4914af94432bd4f71e9f58d1a6d719f4b7a6f3c0f2aa2136bd89c9d830',
  'hard.bin': 'e10145607bfb3789beaf4dcc25f076d94502bebd1bdae8fa849b2336e291d0ac',
  'expert.bin': 'f36b2d1b50a81bb6685716eb15792029be007684428c490e5301b0ae9c60b326',
  'breezykiller.bin': '35f5455d04950ea49994c05de956c7521e5dcffc16813e59fe8101467e5a8cc6',
  'easykiller.bin': '625e5a923cb591a0106b6645b19f8f1b127d4b7a1c620680c191868769d5c334',
  'mediumkiller.bin': 'e624a398183cf3eb8ce23ec8e01fc612049cf56b8e07f2755b5f796d34175fbd',
  'hardkiller.bin': '1de09f926512831fc32d9e36c3ace353607f9af77476681ad12d1f1a97f7a740',
  'expertkiller.bin': '13085a5877c2ea189b443cf6f0d6a636d4c165ecb4f022617392b182684e54ff',
};

const SAMPLE_SIZE = 12;
const modes: Mode[] = ['classic', 'killer'];

describe.each(modes)('%s level files', (mode) => {
  it.each(LEVEL_FILES.map((file) => [fileName(file, mode), file] as const))('%s keeps its pinned bytes', (name, file) => {
    const digest = createHash('sha256').update(readFileSync(levelPath(file, mode))).digest('hex');
    expect(digest).toBe(PINNED_SHA256[name]);
  });

  it.each(LEVEL_FILES.map((file) => [fileName(file, mode), file] as const))('%s: sampled records meet every rule', (_name, file) => {
    const records = readRecords(file, mode);
    expect(records).toHaveLength(recordCount(file, mode));
    const random = seededRandom(`sample:${mode}:${file.index}`);
    const solver = new ExactSolver();
    const killerSolver = new KillerSolver();
    const sample = [0, records.length - 1, ...Array.from({ length: SAMPLE_SIZE }, () => random.below(records.length))];
    for (const record of sample) {
      const check = mode === 'classic'
        ? checkClassicRecord(file, records[record], solver)
        : checkKillerRecord(file, records[record], killerSolver);
      expect(check.problems, `record ${record}`).toEqual([]);
    }
  });
});
