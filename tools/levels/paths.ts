// Where the tool reads and writes, resolved from the repository root.
import { join, resolve } from 'node:path';

export const REPO_ROOT = resolve(import.meta.dirname, '..', '..');
export const LEVELS_DIR = join(REPO_ROOT, 'assets', 'Levels');
export const REPORT_PATH = join(import.meta.dirname, 'REPORT.md');
export const TIMINGS_PATH = join(import.meta.dirname, 'timings.json');
export const REFDATA_DIR = resolve(REPO_ROOT, '..', 'shared', 'refdata');
