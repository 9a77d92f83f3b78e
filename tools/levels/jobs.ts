// The units of work a thread runs: making a batch of records of one file, or checking a
// batch of stored records. Each record depends only on its own seed, so batches can run
// anywhere in any order.
import { generateClassic } from './classicGenerator.ts';
import { ExactSolver } from './exactSolver.ts';
import { LEVEL_FILES, type Mode } from './levelFiles.ts';
import { seededRandom } from './random.ts';
import { encodeClassic } from './records.ts';
import { recordSeed } from './seed.ts';
import { checkClassicRecord } from './validate.ts';

export interface RecordJob {
  record: number;
  attempt: number;
}

export interface GenerateBatch {
  kind: 'generate';
  mode: Mode;
  fileIndex: number;
  records: RecordJob[];
}

export interface CheckBatch {
  kind: 'check';
  mode: Mode;
  fileIndex: number;
  firstRecord: number;
  records: Uint8Array[];
}

export type Batch = GenerateBatch | CheckBatch;

export interface GeneratedRecord {
  record: number;
  bytes: Uint8Array;
  canonical: string;
  milliseconds: number;
}

export interface CheckedRecord {
  record: number;
  givens: number;
  hardest: number;
  solved: boolean;
  effort: number;
  canonical: string;
  problems: string[];
}

export type BatchResult = GeneratedRecord[] | CheckedRecord[];

const solver = new ExactSolver();

function generateRecord(mode: Mode, fileIndex: number, job: RecordJob): GeneratedRecord {
  const started = performance.now();
  const random = seededRandom(recordSeed(mode, fileIndex, job.record, job.attempt));
  const file = LEVEL_FILES[fileIndex];
  if (mode !== 'classic') throw new Error(`Unknown level mode "${mode}"`);
  const { puzzle } = generateClassic(file.classicBand, random, solver);
  const check = checkClassicRecord(file, encodeClassic(puzzle), solver);
  if (check.problems.length) throw new Error(`Generated record ${job.record} breaks its rules: ${check.problems.join('; ')}`);
  return { record: job.record, bytes: encodeClassic(puzzle), canonical: check.canonical, milliseconds: performance.now() - started };
}

function checkRecord(mode: Mode, fileIndex: number, record: number, bytes: Uint8Array): CheckedRecord {
  const file = LEVEL_FILES[fileIndex];
  try {
    if (mode !== 'classic') throw new Error(`Unknown level mode "${mode}"`);
    const check = checkClassicRecord(file, bytes, solver);
    const { grade } = check;
    return { record, givens: check.givens, hardest: grade.hardest, solved: grade.solved, effort: grade.effort, canonical: check.canonical, problems: check.problems };
  } catch (error) {
    return { record, givens: 0, hardest: -1, solved: false, effort: 0, canonical: '', problems: [(error as Error).message] };
  }
}

export function runBatch(batch: Batch): BatchResult {
  if (batch.kind === 'generate') return batch.records.map((job) => generateRecord(batch.mode, batch.fileIndex, job));
  return batch.records.map((bytes, offset) => checkRecord(batch.mode, batch.fileIndex, batch.firstRecord + offset, bytes));
}
