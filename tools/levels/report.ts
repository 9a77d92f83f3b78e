// Figures of every level file: record count, givens and hardest-technique histograms,
// solve effort and generation time, printed and kept in REPORT.md.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { TECHNIQUE_LABELS, TECHNIQUE_NAMES } from '../../src/core/techniques/techniqueNames.ts';
import type { CheckedRecord } from './jobs.ts';
import { fileName, type LevelFile, type Mode } from './levelFiles.ts';
import { REPORT_PATH, TIMINGS_PATH } from './paths.ts';

export interface Timings {
  workers: number;
  totalSeconds: number;
  /**
   * Generation seconds per level file, looked up in renderReport under the name that fileName
   * gives for a file and mode.
   */
  files: Record<string, number>;
}

export interface FileFigures {
  file: LevelFile;
  mode: Mode;
  checks: CheckedRecord[];
  duplicates: number;
}

/**
 * Null stands for a timings file that does not exist yet. The parsed JSON is cast, not checked, so
 * its shape has to match what writeTimings stored.
 */
export function readTimings(): Timings | null {
  return existsSync(TIMINGS_PATH) ? (JSON.parse(readFileSync(TIMINGS_PATH, 'utf8')) as Timings) : null;
}

export function writeTimings(timings: Timings): void {
  writeFileSync(TIMINGS_PATH, `${JSON.stringify(timings, null, 2)}\n`);
}

/**
 * Counts equal values in a Map, then sorts the entries by key: 30, 28, 30 becomes "28: 1, 30: 2".
 * Map keys are distinct, so the comparison needs no case for a tie.
 */
function histogram(values: (string | number)[]): string {
  const counts = new Map<string | number, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => (a[0] < b[0] ? -1 : 1))
    .map(([value, count]) => `${value}: ${count}`)
    .join(', ');
}

/**
 * The solved test comes first, so an unsolved record counts as guessing whatever rank it reached.
 * A negative rank has to be caught before the lookup, because it is no index into TECHNIQUE_NAMES.
 */
const hardestLabel = (check: CheckedRecord): string => (!check.solved ? 'needs guessing' : check.hardest < 0 ? 'none' : TECHNIQUE_LABELS[TECHNIQUE_NAMES[check.hardest]]);

function hardestHistogram(checks: CheckedRecord[]): string {
  const counts = new Map<string, number>();
  for (const check of checks) counts.set(hardestLabel(check), (counts.get(hardestLabel(check)) ?? 0) + 1);
  // Sorts by position in TECHNIQUE_NAMES, not by alphabet. A label that belongs to no technique
  // gets -1 and so comes first.
  const order = (label: string): number => TECHNIQUE_NAMES.findIndex((name) => TECHNIQUE_LABELS[name] === label);
  return [...counts]
    .sort((a, b) => order(a[0]) - order(b[0]))
    .map(([label, count]) => `${label}: ${count}`)
    .join(', ');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle values: 3, 5, 8, 9 has index 4 >> 1
  // = 2 and gives 8.
  return sorted.length ? sorted[sorted.length >> 1] : 0;
}

export function renderReport(figures: FileFigures[], timings: Timings | null): string {
  const lines = [
    '# Level files',
    '',
    'Made by `npm run levels`; refreshed by `npm run levels -- --report`, which re-checks every record.',
    'Effort is the number of solving steps, each weighted by the rank of its technique (singles 1, locked candidates 3, ...).',
    '',
    '| file | difficulty | records | problems | duplicates | givens | hardest technique | median effort | worst effort | generation s |',
    '|---|---|---|---|---|---|---|---|---|---|',
  ];
  for (const { file, mode, checks, duplicates } of figures) {
    const name = fileName(file, mode);
    const efforts = checks.map((check) => check.effort);
    // Undefined both without timings and for a file they do not list; the last column then stays
    // blank.
    const seconds = timings?.files[name];
    // The problems column counts records with at least one problem, not the problems themselves.
    // The 0 in Math.max keeps a file without records from showing -Infinity.
    lines.push(
      `| ${name} | ${file.difficulty} ${mode} | ${checks.length} | ${checks.filter((check) => check.problems.length).length} | ${duplicates} | ` +
        `${histogram(checks.map((check) => check.givens))} | ${hardestHistogram(checks)} | ${median(efforts)} | ${Math.max(0, ...efforts)} | ` +
        `${seconds === undefined ? '' : seconds.toFixed(1)} |`,
    );
  }
  if (timings) {
    lines.push('', `Generation: ${timings.totalSeconds.toFixed(1)} s in all with ${timings.workers} worker threads.`);
  }
  return `${lines.join('\n')}\n`;
}

export function saveReport(text: string): void {
  writeFileSync(REPORT_PATH, text);
}
