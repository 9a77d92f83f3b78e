// How long the chains are that the teaching hint explains: links per chain rung (median, p90,
// max) on the grader's solving paths of a sample of every shipped file and of the reference
// sets, where the hint, asked at that position, finds its step on the same rung. Each shown chain
// is also checked: its step against the solution, and (except forcing nets, whose links hold
// only inside their branch) every link against the candidates.
import { CandidateGrid } from '../../src/core/techniques/candidateGrid.ts';
import { classicLadder } from '../../src/core/techniques/classicTechniques.ts';
import { KillerGrid, type Cage } from '../../src/core/techniques/killerGrid.ts';
import { KILLER_TECHNIQUES } from '../../src/core/techniques/killerTechniques.ts';
import { solveLogically } from '../../src/core/techniques/solveLogically.ts';
import type { Step } from '../../src/core/techniques/step.ts';
import type { Technique } from '../../src/core/techniques/technique.ts';
import type { TechniqueName } from '../../src/core/techniques/techniqueNames.ts';
import { chainFaults } from '../../src/core/testing/chainFaults.ts';
import { ExactSolver } from '../../src/core/solver/exactSolver.ts';
import { LEVEL_FILES } from '../levels/levelFiles.ts';
import { readRecords } from '../levels/levelStore.ts';
import { decodeClassic, decodeKiller } from '../levels/records.ts';
import { readClassicCollection, readKillerCollection, refdataAvailable } from '../levels/refdata.ts';
import { stepProblems } from '../levels/solvingPath.ts';
import { median, percentile, type Figure } from './figure.ts';

/**
 * A target, not a cap: the stride is rounded down, so a file can give up to nearly twice as many
 * records.
 */
const RECORDS_PER_FILE = 200;
/**
 * Steps of other rungs are passed over. The order here is also the order of the printed lines and
 * of the figures.
 */
const CHAIN_RUNGS: readonly TechniqueName[] = ['xChain', 'xyChain', 'alternatingChain', 'groupedXChain', 'groupedAlternatingChain', 'cellForcingChain', 'unitForcingChain', 'forcingNet'];
const BRANCH_LINKS: ReadonlySet<TechniqueName> = new Set(['cellForcingChain', 'unitForcingChain', 'forcingNet']);
const CLASSIC_LADDER = classicLadder({ knownUnique: true });

/**
 * `links` holds one chain length per shown step. A rung that gave no step has no key, so a list
 * found here has at least one entry. The two counters count chains, not faults: a chain with three
 * bad links adds 1 to `linkFaults`.
 */
interface Tally {
  links: Map<TechniqueName, number[]>;
  wrongSteps: number;
  linkFaults: number;
}

/** The step the teaching hint shows at a position where the grader took `step`: found on the same rung. */
function shownStep<Grid extends CandidateGrid>(grid: Grid, step: Step, techniques: readonly Technique<Grid>[]): Step | null {
  // `techniques` must be the list the grader ran with, or the name may not be found and the `!`
  // would hide that until the call fails. Null comes only from the technique's own search.
  return techniques.find((technique) => technique.name === step.technique)!.find(grid, undefined, 'shortest');
}

/**
 * Runs the grader over the whole puzzle and, at each chain step, asks the hint's search for its
 * own chain at the position `at`. What is measured is that shown chain, not the one the grader
 * used.
 */
function solveCounted<Grid extends CandidateGrid>(tally: Tally, grid: Grid, techniques: readonly Technique<Grid>[], solution: ArrayLike<number>): void {
  solveLogically(grid, techniques, (step, at) => {
    if (!step.chain || !CHAIN_RUNGS.includes(step.technique)) return;
    const shown = shownStep(at, step, techniques);
    // A chain the hint cannot find stops the bench, as leaving it out would quietly shrink the
    // sample.
    if (!shown?.chain) throw new Error(`The ${step.technique} rung found no chain for the hint where the grader found one.`);
    if (stepProblems(shown, solution).length) tally.wrongSteps++;
    if (!BRANCH_LINKS.has(shown.technique) && chainFaults(at, shown.chain).length) tally.linkFaults++;
    const list = tally.links.get(shown.technique) ?? [];
    list.push(shown.chain.links.length);
    tally.links.set(shown.technique, list);
  });
}

/**
 * Adds the sampled records of each level file, in both modes, to `tally`.
 */
function shippedTally(tally: Tally): void {
  for (const file of LEVEL_FILES) {
    for (const mode of ['classic', 'killer'] as const) {
      const records = readRecords(file, mode);
      // 1000 records give a stride of 5 and 200 samples; 399 give a stride of 1 and all 399. Below
      // 200 the division rounds to 0, and without the 1 the loop would never advance.
      const stride = Math.max(1, Math.floor(records.length / RECORDS_PER_FILE));
      for (let index = 0; index < records.length; index += stride) {
        if (mode === 'classic') {
          const puzzle = decodeClassic(records[index]);
          solveCounted(tally, new CandidateGrid(puzzle.givens), CLASSIC_LADDER, puzzle.solution);
        } else {
          const puzzle = decodeKiller(records[index]);
          solveCounted(tally, new KillerGrid(puzzle.cages, puzzle.givens), KILLER_TECHNIQUES, puzzle.solution);
        }
      }
    }
  }
}

/**
 * A missing file leaves the tally empty, so its set adds nothing to the totals and the other sets
 * still run.
 */
function referenceTally(tally: Tally, file: string): void {
  if (!refdataAvailable(file)) {
    console.log(`hint.chain: ${file} missing, left out`);
    return;
  }
  // The file's name picks the reader and the techniques, so a killer collection has to start with
  // "killer".
  if (file.startsWith('killer')) {
    // No cell is given: the cages alone define these puzzles.
    const none = new Uint8Array(81);
    for (const { cages, solution } of readKillerCollection(file)) solveCounted(tally, new KillerGrid(cages as Cage[], none), KILLER_TECHNIQUES, solution);
    return;
  }
  const solver = new ExactSolver();
  for (const givens of readClassicCollection(file)) {
    // Called for what it leaves in `solver.solution`; the count itself is not used. The same
    // solver serves the next puzzle, hence the copy taken below.
    solver.countSolutions(givens, 2);
    solveCounted(tally, new CandidateGrid(givens), CLASSIC_LADDER, solver.solution.slice());
  }
}

/**
 * One rung reads like "xChain 5/7/11 of 40": median, p90 and longest, then the number of steps.
 * Rungs without steps are filtered out first, as they have no list to measure.
 */
function lengthLine(set: string, tally: Tally): string {
  const parts = CHAIN_RUNGS.filter((name) => tally.links.has(name)).map((name) => {
    const links = tally.links.get(name)!;
    return `${name} ${median(links)}/${percentile(links, 0.9)}/${Math.max(...links)} of ${links.length}`;
  });
  return `hint.chain.links.${set} (median/p90/max links of steps): ${parts.join(', ')}`;
}

export default async (): Promise<Figure[]> => {
  const sets: [string, (tally: Tally) => void][] = [
    ['shipped', shippedTally],
    ['forumHardest', (tally) => referenceTally(tally, 'forum_hardest_1106.txt')],
    ['magictour', (tally) => referenceTally(tally, 'magictour_top1465.txt')],
    ['killer', (tally) => referenceTally(tally, 'killer_intermediate_8000.txt')],
  ];
  const all: Tally = { links: new Map(), wrongSteps: 0, linkFaults: 0 };
  // Each set gets a tally of its own for its printed line, and is then merged into `all`.
  for (const [set, count] of sets) {
    const tally: Tally = { links: new Map(), wrongSteps: 0, linkFaults: 0 };
    count(tally);
    console.log(lengthLine(set, tally));
    // The raw lengths are joined, since a median over all sets cannot be worked out from the
    // medians of each.
    for (const [name, links] of tally.links) all.links.set(name, [...(all.links.get(name) ?? []), ...links]);
    all.wrongSteps += tally.wrongSteps;
    all.linkFaults += tally.linkFaults;
  }
  const figures: Figure[] = [];
  for (const name of CHAIN_RUNGS) {
    const links = all.links.get(name);
    // A rung that never occurred gets no figures; the maximum of an empty list would be -Infinity.
    if (!links) continue;
    const unit = `links of ${links.length} steps`;
    figures.push(
      { name: `hint.chain.links.${name}.median`, value: median(links), unit },
      { name: `hint.chain.links.${name}.p90`, value: percentile(links, 0.9), unit },
      { name: `hint.chain.links.${name}.max`, value: Math.max(...links), unit },
    );
  }
  // Reported even at 0, unlike the figures of a rung.
  figures.push({ name: 'hint.chain.wrongSteps', value: all.wrongSteps, unit: 'steps' }, { name: 'hint.chain.linkFaults', value: all.linkFaults, unit: 'chains' });
  return figures;
};
