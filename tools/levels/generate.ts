// Makes the ten level files (npm run levels), or re-checks them (npm run levels -- --report).
//   --workers N    threads to use (default: every core)
//   --mode M       classic, killer or all (default all)
//   --report       check the committed files and print the report, generate nothing
// Making the files also records each record's grade (levelGrades.txt), which the tests hold the ladder to.
import { availableParallelism } from 'node:os';
import { parseArgs } from 'node:util';
import type { CheckBatch, CheckedRecord, GenerateBatch, GeneratedRecord, RecordJob } from './jobs.ts';
import { fileName, LEVEL_FILES, recordCount, type LevelFile, type Mode } from './levelFiles.ts';
import { gradeLetter, writeLevelGrades } from './levelGrades.ts';
import { readRecords, writeRecords } from './levelStore.ts';
import { WorkerPool } from './pool.ts';
import { readTimings, renderReport, saveReport, writeTimings, type FileFigures } from './report.ts';

/**
 * Records handed to a worker in one generating job; checking uses batches of 64 instead.
 */
const BATCH_SIZE = 8;

const { values: options } = parseArgs({
  options: {
    workers: { type: 'string', default: String(availableParallelism()) },
    mode: { type: 'string', default: 'all' },
    report: { type: 'boolean', default: false },
  },
});
const workers = Number(options.workers);
// Text that is no number turns into NaN and an empty value into 0; both stop here, before any
// thread is started.
if (!Number.isInteger(workers) || workers < 1) throw new Error(`--workers wants a whole number of threads, not "${options.workers}"`);
if (!['classic', 'killer', 'all'].includes(options.mode!)) throw new Error(`--mode is classic, killer or all, not "${options.mode}"`);
/**
 * The cast relies on the check above. The choice limits what is generated, while the report covers
 * both modes regardless.
 */
const modes: Mode[] = options.mode === 'all' ? ['classic', 'killer'] : [options.mode as Mode];

/**
 * The last chunk may be shorter: 20 items in chunks of 8 give 8, 8 and 4.
 */
function chunks<T>(items: T[], size: number): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += size) result.push(items.slice(start, start + size));
  return result;
}

/** Makes every record of one file; a record that copies an earlier one is redrawn with its next attempt. */
async function generateFile(pool: WorkerPool, file: LevelFile, mode: Mode, seen: Set<string>): Promise<Uint8Array[]> {
  // Filled by record number, so a record redrawn in a later round still lands in its own place.
  const records: Uint8Array[] = new Array(recordCount(file, mode));
  let pending: RecordJob[] = Array.from({ length: records.length }, (_, record) => ({ record, attempt: 0 }));
  while (pending.length) {
    const batches: GenerateBatch[] = chunks(pending, BATCH_SIZE).map((jobs) => ({ kind: 'generate', mode, fileIndex: file.index, records: jobs }));
    // The flattened results are matched to `pending` by position below, so they have to come back
    // in the order of the batches.
    const results = (await pool.run<GeneratedRecord[]>(batches)).flat();
    const retries: RecordJob[] = [];
    results.forEach((result, position) => {
      // `seen` also holds the forms of the mode's earlier files, so a copy across files is redrawn
      // too. The attempt has to go up, because the same record and attempt would draw the same
      // puzzle again.
      if (seen.has(result.canonical)) retries.push({ record: result.record, attempt: pending[position].attempt + 1 });
      else {
        seen.add(result.canonical);
        records[result.record] = result.bytes;
      }
    });
    // Redrawn records go through the same test, as they may be copies themselves; the loop ends
    // with the first round that has none.
    pending = retries;
  }
  return records;
}

async function checkFile(pool: WorkerPool, file: LevelFile, mode: Mode, seen: Set<string>): Promise<FileFigures> {
  const records = readRecords(file, mode);
  // `firstRecord` turns a position within a batch into a record number of the file: the third
  // batch starts at 128.
  const batches: CheckBatch[] = chunks(records, 64).map((slice, index) => ({
    kind: 'check',
    mode,
    fileIndex: file.index,
    firstRecord: index * 64,
    records: slice.map((record) => record.slice()),
  }));
  const checks = (await pool.run<CheckedRecord[]>(batches)).flat();
  let duplicates = 0;
  for (const check of checks) {
    // The first of several copies is not counted, so a puzzle found three times adds 2.
    if (seen.has(check.canonical)) duplicates++;
    seen.add(check.canonical);
  }
  if (checks.length !== recordCount(file, mode)) {
    // The wrong length is noted on each record, so it shows up among the few problems printed per
    // file.
    checks.forEach((check) => check.problems.push(`file holds ${checks.length} records, ${recordCount(file, mode)} wanted`));
  }
  return { file, mode, checks, duplicates };
}

async function report(pool: WorkerPool, recordGrades: boolean): Promise<void> {
  const figures: FileFigures[] = [];
  for (const mode of ['classic', 'killer'] as Mode[]) {
    // Shared by the files of one mode, so a puzzle repeated in another difficulty counts as a
    // duplicate.
    const seen = new Set<string>();
    for (const file of LEVEL_FILES) {
      try {
        figures.push(await checkFile(pool, file, mode, seen));
      } catch (error) {
        // A file that fails to load or check is named on the console and left out of the figures;
        // the others are still reported.
        console.error((error as Error).message);
      }
    }
  }
  // One letter per record, in record order, joined into one string per file.
  if (recordGrades) writeLevelGrades(new Map(figures.map(({ file, mode, checks }) => [fileName(file, mode), checks.map(gradeLetter).join('')])));
  const text = renderReport(figures, readTimings());
  saveReport(text);
  console.log(text);
  for (const { file, mode, checks } of figures) {
    for (const check of checks.filter((item) => item.problems.length).slice(0, 5)) {
      console.error(`${fileName(file, mode)} record ${check.record}: ${check.problems.join('; ')}`);
    }
  }
}

async function generate(pool: WorkerPool): Promise<void> {
  // Starting from the saved timings keeps the figures of the other mode when `--mode` picks just
  // one.
  const timings = readTimings() ?? { workers, totalSeconds: 0, files: {} };
  timings.workers = workers;
  const started = performance.now();
  for (const mode of modes) {
    const seen = new Set<string>();
    // Files are made one after another, since each has to avoid the puzzles of those before it.
    for (const file of LEVEL_FILES) {
      const fileStarted = performance.now();
      writeRecords(file, mode, await generateFile(pool, file, mode, seen));
      const seconds = (performance.now() - fileStarted) / 1000;
      timings.files[fileName(file, mode)] = seconds;
      console.log(`${fileName(file, mode)}: ${recordCount(file, mode)} records in ${seconds.toFixed(1)} s`);
    }
  }
  const total = (performance.now() - started) / 1000;
  // This adds up the files of both modes, including times kept from earlier runs, while `total`
  // above covers this run alone.
  timings.totalSeconds = Object.values(timings.files).reduce((sum, seconds) => sum + seconds, 0);
  writeTimings(timings);
  console.log(`generated in ${total.toFixed(1)} s with ${workers} worker threads`);
}

const pool = new WorkerPool(workers);
try {
  if (!options.report) await generate(pool);
  // Runs after generating, so the report and the grades come from the files as read back from
  // disk.
  await report(pool, !options.report);
} finally {
  // Reached on failure as well, so the worker threads are not left running after an error.
  await pool.close();
}
