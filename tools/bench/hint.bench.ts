// The teaching hint on the committed level files: how long finding and wording a step takes,
// whether a step is found on every position of the grader's own solving path, and whether any
// step shown contradicts the stored solution.
import { formatHintSentence, hintSentence } from '../../src/core/hints/hintSentence.ts';
import type { HintTextKey } from '../../src/core/hints/hintTextKeys.ts';
import { findTeachingHint } from '../../src/core/hints/teachingHint.ts';
import type { PlayerPosition } from '../../src/core/hints/playerPosition.ts';
import { readLocaleTexts } from '../../src/core/testing/localeTexts.ts';
import { LEVEL_FILES, type Mode } from '../levels/levelFiles.ts';
import { readRecords } from '../levels/levelStore.ts';
import { decodeClassic, decodeKiller } from '../levels/records.ts';
import { playerPosition, solvingPath, stepProblems } from '../levels/solvingPath.ts';
import { percentile, type Figure } from './figure.ts';

const TIMED_RECORDS = 100;
const CHECKED_RECORDS_PER_FILE = 25;

const english = readLocaleTexts('en');
const text = (key: HintTextKey): string => english.get(key) ?? key;

const decode = (record: Uint8Array, mode: Mode) => (mode === 'classic' ? decodeClassic(record) : decodeKiller(record));

function explain(position: PlayerPosition): string {
  return formatHintSentence(hintSentence(findTeachingHint(position)), text, 'en');
}

/** p95 of explaining the start and the middle (with the grader's notes) of the first Invictus records. */
function explainTime(mode: Mode): Figure {
  const file = LEVEL_FILES[LEVEL_FILES.length - 1];
  const positions: PlayerPosition[] = [];
  for (const record of readRecords(file, mode).slice(0, TIMED_RECORDS)) {
    const puzzle = decode(record, mode);
    const path = solvingPath(puzzle);
    positions.push(playerPosition(puzzle, path[0], false), playerPosition(puzzle, path[path.length >> 1], true));
  }
  for (const position of positions.slice(0, 20)) explain(position);
  const times = positions.map((position) => {
    const started = performance.now();
    explain(position);
    return performance.now() - started;
  });
  return { name: mode === 'classic' ? 'hint.explain.invictus' : 'hint.explain.killer.invictus', value: percentile(times, 0.95), unit: 'ms p95' };
}

/** Every position of the grader's path on a sample of each file, with and without notes. */
function pathFigures(): Figure[] {
  let positions = 0;
  let found = 0;
  let wrong = 0;
  let slowest = 0;
  for (const file of LEVEL_FILES) {
    for (const mode of ['classic', 'killer'] as const) {
      const records = readRecords(file, mode);
      const step = Math.max(1, Math.floor(records.length / CHECKED_RECORDS_PER_FILE));
      for (let index = 0; index < records.length; index += step) {
        const puzzle = decode(records[index], mode);
        for (const at of solvingPath(puzzle)) {
          for (const withNotes of [false, true]) {
            positions++;
            const position = playerPosition(puzzle, at, withNotes);
            const started = performance.now();
            const hint = findTeachingHint(position);
            slowest = Math.max(slowest, performance.now() - started);
            if (hint.kind !== 'step') continue;
            found++;
            if (stepProblems(hint.step, puzzle.solution).length) wrong++;
          }
        }
      }
    }
  }
  return [
    { name: 'hint.positions', value: positions, unit: 'positions' },
    { name: 'hint.steps.found', value: (100 * found) / positions, unit: '%' },
    { name: 'hint.steps.wrong', value: wrong, unit: 'steps' },
    { name: 'hint.find.slowest', value: slowest, unit: 'ms' },
  ];
}

export default async (): Promise<Figure[]> => [explainTime('classic'), explainTime('killer'), ...pathFigures()];
