// The units of work a thread runs: making a batch of records of one file, or checking a
// batch of stored records. Each record depends only on its own seed, so batches can run
// anywhere in any order.
import { generateClassic } from './classicGenerator.ts';
import { ExactSolver } from '../../src/core/solver/exactSolver.ts';
import { generateKiller } from './killerGenerator.ts';
import { KillerSolver } from '../../src/core/solver/killerSolver.ts';
import { LEVEL_FILES, type Mode } from './levelFiles.ts';
import { seededRandom } from './random.ts';
import { encodeClassic, encodeKiller } from './records.ts';
import { recordSeed } from './seed.ts';
import { checkClassicRecord, checkKillerRecord, type RecordCheck } from './validate.ts';

export interface RecordJob {
  record: number;
  /**
   * Goes into the seed together with the record number, so the job, mode and file index alone fix
   * the random stream a puzzle is made from.
   */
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
  /**
   * Number of the first entry in `records`. The rest count on from it, so with 200 here the entry
   * at offset 3 is reported as record 203.
   */
  firstRecord: number;
  records: Uint8Array[];
}

export type Batch = GenerateBatch | CheckBatch;

export interface GeneratedRecord {
  record: number;
  /**
   * Ready to be written to the file, so a killer record still ends in its terminator here.
   */
  bytes: Uint8Array;
  canonical: string;
}

export interface CheckedRecord {
  record: number;
  givens: number;
  hardest: number;
  solved: boolean;
  effort: number;
  canonical: string;
  /**
   * Empty when the record keeps the rules. If checking it threw, this holds just the error
   * message.
   */
  problems: string[];
}

export type BatchResult = GeneratedRecord[] | CheckedRecord[];

/**
 * Built once when the module loads and shared by the batches it runs. The classic solver also
 * serves killer generation, which draws its full grids from it.
 */
const solver = new ExactSolver();
const killerSolver = new KillerSolver();

/** Checks a record as stored (killer records without their terminator). */
function check(mode: Mode, fileIndex: number, bytes: Uint8Array): RecordCheck {
  const file = LEVEL_FILES[fileIndex];
  if (mode === 'classic') return checkClassicRecord(file, bytes, solver);
  if (mode === 'killer') return checkKillerRecord(file, bytes, killerSolver);
  throw new Error(`Unknown level mode "${mode}"`);
}

/** The record bytes as written to the file. */
function makeRecordBytes(mode: Mode, fileIndex: number, job: RecordJob): Uint8Array {
  const random = seededRandom(recordSeed(mode, fileIndex, job.record, job.attempt));
  const file = LEVEL_FILES[fileIndex];
  if (mode === 'classic') return encodeClassic(generateClassic(file.classicBand, random, solver).puzzle);
  return encodeKiller(generateKiller(file.killerBand, random, solver).puzzle);
}

function generateRecord(mode: Mode, fileIndex: number, job: RecordJob): GeneratedRecord {
  const bytes = makeRecordBytes(mode, fileIndex, job);
  // The check expects a killer record without its terminator, so the last byte is left off. The
  // view shares memory with `bytes`, which is returned whole.
  const stored = mode === 'killer' ? bytes.subarray(0, bytes.length - 1) : bytes;
  const { canonical, problems } = check(mode, fileIndex, stored);
  // Throwing here ends the whole batch, so a record that breaks a rule is never handed back.
  if (problems.length) throw new Error(`Generated ${mode} record ${job.record} of file ${fileIndex} breaks its rules: ${problems.join('; ')}`);
  return { record: job.record, bytes, canonical };
}

function checkRecord(mode: Mode, fileIndex: number, record: number, bytes: Uint8Array): CheckedRecord {
  try {
    const { givens, grade, canonical, problems } = check(mode, fileIndex, bytes);
    return { record, givens, hardest: grade.hardest, solved: grade.solved, effort: grade.effort, canonical, problems };
  } catch (error) {
    // One unreadable record must not stop the rest of the batch, so the error becomes its problem.
    // A hardest of -1 can also mean that no technique was needed; `problems` tells the two apart.
    return { record, givens: 0, hardest: -1, solved: false, effort: 0, canonical: '', problems: [(error as Error).message] };
  }
}

export function runBatch(batch: Batch): BatchResult {
  if (batch.kind === 'generate') return batch.records.map((job) => generateRecord(batch.mode, batch.fileIndex, job));
  return batch.records.map((bytes, offset) => checkRecord(batch.mode, batch.fileIndex, batch.firstRecord + offset, bytes));
}
