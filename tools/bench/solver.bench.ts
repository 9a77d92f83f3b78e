// Speed of the level tool's solvers: the exact solvers on the public reference collections
// (../shared/refdata) and the logical grader on the committed level files.
import { median, type Figure } from './figure.ts';
import { ExactSolver } from '../../src/core/solver/exactSolver.ts';
import { gradeClassic } from '../../src/core/techniques/gradeClassic.ts';
import { gradeKiller } from '../../src/core/techniques/gradeKiller.ts';
import { KillerSolver } from '../../src/core/solver/killerSolver.ts';
import { LEVEL_FILES } from '../levels/levelFiles.ts';
import { readRecords } from '../levels/levelStore.ts';
import { REFDATA_DIR } from '../levels/paths.ts';
import { decodeClassic, decodeKiller } from '../levels/records.ts';
import { readClassicCollection, readKillerCollection, refdataAvailable } from '../levels/refdata.ts';

/**
 * Taken from the start of each file, separately for classic and killer; a shorter file is graded
 * whole.
 */
const GRADED_PER_FILE = 200;

const TIMED_RUNS = 3;

/** Runs `solveAll` once to warm up, then times it a few times; returns the best rate in puzzles per second. */
function rate(count: number, solveAll: () => void): number {
  // Untimed, so that the engine has compiled the hot code before the clock starts.
  solveAll();
  let best = Infinity;
  for (let run = 0; run < TIMED_RUNS; run++) {
    const started = performance.now();
    solveAll();
    // The fastest run counts, since other work on the machine can only add time.
    best = Math.min(best, performance.now() - started);
  }
  // From milliseconds to a rate: 1,000 puzzles in 250 ms are 1,000 / 0.25 = 4,000 per second.
  return count / (best / 1000);
}

function classicFigures(name: string, file: string): Figure[] {
  if (!refdataAvailable(file)) {
    console.log(`${name}: skipped, ${REFDATA_DIR}/${file} is missing`);
    return [];
  }
  const puzzles = readClassicCollection(file);
  const solver = new ExactSolver();
  // With a limit of 1 the count shows only that a solution exists, so this times finding one.
  const solve = rate(puzzles.length, () => {
    for (const puzzle of puzzles) if (solver.countSolutions(puzzle, 1) !== 1) throw new Error(`${file}: a puzzle has no solution`);
  });
  // With a limit of 2 a count of 1 means that no second solution turned up, so this also times the
  // proof of uniqueness.
  const prove = rate(puzzles.length, () => {
    for (const puzzle of puzzles) if (solver.countSolutions(puzzle, 2) !== 1) throw new Error(`${file}: a puzzle is not unique`);
  });
  return [
    { name, value: solve, unit: 'puzzles/s' },
    { name: `${name}.unique`, value: prove, unit: 'puzzles/s' },
  ];
}

function killerFigures(): Figure[] {
  const file = 'killer_intermediate_8000.txt';
  if (!refdataAvailable(file)) {
    console.log(`solver.killer: skipped, ${REFDATA_DIR}/${file} is missing`);
    return [];
  }
  const puzzles = readKillerCollection(file);
  const solver = new KillerSolver();
  // The collection's killers have cages only, so one empty grid of givens serves every puzzle.
  const none = new Uint8Array(81);
  // Returns a function, so that rate() can repeat the same pass over the collection for either
  // limit.
  const run = (limit: number) => () => {
    for (const { cages, solution } of puzzles) {
      solver.countKillerSolutions(cages, none, limit);
      // The solver is shared, so its solution has to be compared before the next puzzle is
      // counted. The comparison is part of the timed work.
      if (!solver.solution.every((digit, cell) => digit === solution[cell])) throw new Error(`${file}: killer solver disagrees with a stored solution`);
    }
  };
  return [
    { name: 'solver.killer', value: rate(puzzles.length, run(1)), unit: 'puzzles/s' },
    { name: 'solver.killer.unique', value: rate(puzzles.length, run(2)), unit: 'puzzles/s' },
  ];
}

/**
 * Each record is graded once and timed on its own. The median keeps slow first calls and a few
 * hard puzzles from setting the figure.
 */
function medianMilliseconds(items: Uint8Array[], grade: (record: Uint8Array) => void): number {
  const times = items.map((record) => {
    const started = performance.now();
    grade(record);
    return performance.now() - started;
  });
  return median(times);
}

function graderFigures(): Figure[] {
  const figures: Figure[] = [];
  for (const file of LEVEL_FILES) {
    const difficulty = file.difficulty.toLowerCase();
    const classic = readRecords(file, 'classic').slice(0, GRADED_PER_FILE);
    const killer = readRecords(file, 'killer').slice(0, GRADED_PER_FILE);
    figures.push({
      name: `solver.logical.${difficulty}`,
      value: medianMilliseconds(classic, (record) => gradeClassic(decodeClassic(record).givens, { knownUnique: true })),
      unit: 'ms/puzzle',
    });
    figures.push({
      name: `solver.logical.killer.${difficulty}`,
      value: medianMilliseconds(killer, (record) => {
        // Decoding falls inside the timed call, as it does for the classic records above.
        const puzzle = decodeKiller(record);
        gradeKiller(puzzle.cages, puzzle.givens);
      }),
      unit: 'ms/puzzle',
    });
  }
  return figures;
}

/**
 * The groups run one after another on the same thread, so none competes with another for the
 * processor while it is timed.
 */
export default async (): Promise<Figure[]> => [
  ...classicFigures('solver.exact.17clue', '17clue_49158.txt'),
  ...classicFigures('solver.exact.hardest', 'forum_hardest_1106.txt'),
  ...killerFigures(),
  ...graderFigures(),
];
