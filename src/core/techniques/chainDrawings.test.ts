// The chains a step carries, on the committed level files: every link drawn is a true strong or
// weak link on the grid it was found on, colourings split into two colours that the links
// alternate, and the names given to well-known shapes say what is true of them.
import { describe, expect, it } from 'vitest';
import { LEVEL_FILES, type Mode } from '../../../tools/levels/levelFiles.ts';
import { readRecords } from '../../../tools/levels/levelStore.ts';
import { decodeClassic, decodeKiller } from '../../../tools/levels/records.ts';
import { chainFaults } from '../testing/chainFaults.ts';
import { readLocaleTexts } from '../testing/localeTexts.ts';
import { formatHintSentence, hintSentence } from '../hints/hintSentence.ts';
import type { HintTextKey } from '../hints/hintTextKeys.ts';
import { CandidateGrid } from './candidateGrid.ts';
import { xyChain } from './chains.ts';
import { classicLadder } from './classicTechniques.ts';
import { UNIT_CELLS } from './geometry.ts';
import { KillerGrid } from './killerGrid.ts';
import { KILLER_TECHNIQUES } from './killerTechniques.ts';
import { solveLogically } from './solveLogically.ts';
import type { ChainNode, Step, StepPattern } from './step.ts';

// Every puzzle here has one solution (the shipped files, the checked reference sets).
const UNIQUE_LADDER = classicLadder({ knownUnique: true });

const RECORDS_PER_FILE = 60;

/** Each step of the grader's solve that carries a chain, with a copy of the grid it was found on. */
function chainSteps(mode: Mode): { step: Step; grid: CandidateGrid; where: string }[] {
  const found: { step: Step; grid: CandidateGrid; where: string }[] = [];
  for (const file of LEVEL_FILES) {
    const records = readRecords(file, mode);
    for (let index = 0; index < Math.min(RECORDS_PER_FILE, records.length); index++) {
      const record = records[index];
      const collect = (step: Step, grid: CandidateGrid) => {
        if (!step.chain) return;
        const copy = new CandidateGrid(new Uint8Array(81));
        copy.candidates.set(grid.candidates);
        copy.values.set(grid.values);
        found.push({ step, grid: copy, where: `${file.difficulty} ${mode} record ${index}, ${step.technique}` });
      };
      if (mode === 'classic') solveLogically(new CandidateGrid(decodeClassic(record).givens), UNIQUE_LADDER, collect);
      else {
        const puzzle = decodeKiller(record);
        solveLogically(new KillerGrid(puzzle.cages, puzzle.givens), KILLER_TECHNIQUES, collect);
      }
    }
  }
  return found;
}

const classicSteps = chainSteps('classic');
const placesIn = (grid: CandidateGrid, unit: number, digit: number): number[] => Array.from(UNIT_CELLS.subarray(unit * 9, unit * 9 + 9)).filter((cell) => grid.candidates[cell] & (1 << (digit - 1)));

describe('drawn chains on the level files', () => {
  it.each<Mode>(['classic', 'killer'])('%s: every node is a candidate and every link a true strong or weak link', (mode) => {
    const steps = mode === 'classic' ? classicSteps : chainSteps(mode);
    expect(steps.length).toBeGreaterThan(0);
    for (const { step, grid, where } of steps) expect(chainFaults(grid, step.chain!), where).toEqual([]);
  });

  it('draws every wing, colouring and chain technique', () => {
    const techniques = new Set(classicSteps.map(({ step }) => step.technique));
    expect([...techniques].sort()).toEqual(['alternatingChain', 'simpleColouring', 'wWing', 'xChain', 'xyChain', 'xyWing']);
  });

  it('chains lead from the candidate they remove back to it', () => {
    const chainTechniques = ['xChain', 'xyChain', 'alternatingChain'];
    for (const { step, where } of classicSteps.filter(({ step }) => chainTechniques.includes(step.technique))) {
      const { nodes, links } = step.chain!;
      expect(step.eliminations, where).toEqual([{ cell: nodes[0].cells[0], digits: 1 << (nodes[0].digit - 1) }]);
      expect(links[0].from, where).toBe(0);
      links.forEach((link, index) => expect(link.to, where).toBe(links[(index + 1) % links.length].from));
    }
  });

  it('colourings split the cluster in two colours that every pair link alternates', () => {
    const colourings = classicSteps.filter(({ step }) => step.colours);
    expect(colourings.length).toBeGreaterThan(0);
    for (const { step, where } of colourings) {
      const [first, second] = step.colours!;
      const colourOf = (node: number) => (first.includes(step.chain!.nodes[node].cells[0]) ? 0 : 1);
      expect([...first, ...second].sort(), where).toEqual(step.chain!.nodes.map((node) => node.cells[0]).sort());
      for (const link of step.chain!.links) expect(colourOf(link.from) === colourOf(link.to), where).toBe(!link.strong);
    }
  });
});

describe('the link check', () => {
  // Row 1 holds 1 in r1c1, r1c5 and r1c9; r1c1 holds 1 and 2.
  const grid = new CandidateGrid(new Uint8Array(81));
  grid.candidates.fill(0);
  for (const cell of [4, 8]) grid.candidates[cell] = 0b1;
  grid.candidates[0] = 0b11;
  grid.candidates[80] = 0b1;
  const one = (cell: number) => ({ cells: [cell], digit: 1 });
  it.each([
    ['a strong link in a row with three places', [one(0), one(4)], true, /strong link 0 .* has no unit/],
    ['a weak link between cells that do not see each other', [one(0), one(80)], false, /weak link 0 .* do not all see/],
    ['a strong link between two digits of a cell with more', [one(4), { cells: [4], digit: 2 }], true, /node 1 .* is not a candidate/],
    ['a group across units', [{ cells: [0, 80], digit: 1 }, one(4)], false, /node 0 .* spreads over cells/],
  ])('finds %s', (_name, nodes: ChainNode[], strong: boolean, fault: RegExp) => {
    expect(chainFaults(grid, { nodes, links: [{ from: 0, to: 1, strong }] }).join('; ')).toMatch(fault);
  });

  it('accepts a pair cell and a conjugate pair', () => {
    const drawing = { nodes: [{ cells: [0], digit: 2 }, one(0), one(80)], links: [{ from: 0, to: 1, strong: true }] };
    expect(chainFaults(grid, drawing)).toEqual([]);
  });
});

describe('named chains', () => {
  const named = (pattern: StepPattern) => classicSteps.filter(({ step }) => step.pattern === pattern);

  // What the sentence claims: two strong links in the first two units, each with only two
  // places, one place of each in the third unit; the unit kinds fit the name.
  it.each<[StepPattern, (kinds: number[]) => boolean]>([
    ['skyscraper', ([a, b, c]) => a === b && a !== 2 && c === 1 - a],
    ['twoStringKite', ([a, b, c]) => a !== b && a !== 2 && b !== 2 && c === 2],
    ['turbotFish', () => true],
  ])('%s: the units named hold the links the sentence describes', (pattern, kindsFit) => {
    const steps = named(pattern);
    expect(steps.length).toBeGreaterThan(0);
    for (const { step, grid, where } of steps) {
      const [, a, b, c, d] = step.chain!.nodes.map((node) => node.cells[0]);
      const digit = step.chain!.nodes[0].digit;
      const [first, second, weak] = step.units;
      expect(placesIn(grid, first, digit).sort(), where).toEqual([a, b].sort());
      expect(placesIn(grid, second, digit).sort(), where).toEqual([c, d].sort());
      expect(placesIn(grid, weak, digit), where).toEqual(expect.arrayContaining([b, c]));
      expect(kindsFit(step.units.map((unit) => (unit / 9) | 0)), where).toBe(true);
    }
  });

  it('calls four cells of one pair, each seeing the next, a remote pair', () => {
    // Cells r1c1, r1c5, r3c4 and r9c4 hold only 1 and 2, linked along row 1, box 2 and column 4;
    // r9c1 sees both ends and holds 1 or 3. Every other cell is left without candidates.
    const grid = new CandidateGrid(new Uint8Array(81));
    grid.candidates.fill(0);
    for (const cell of [0, 4, 21, 75]) grid.candidates[cell] = 0b11;
    grid.candidates[72] = 0b101;
    const step = xyChain(grid)!;
    expect(step.pattern).toBe('remotePair');
    expect(step.eliminations).toEqual([{ cell: 72, digits: 0b1 }]);
    expect(chainFaults(grid, step.chain!)).toEqual([]);
    const texts = readLocaleTexts('en');
    const text = formatHintSentence(
      hintSentence({ kind: 'step', step: { technique: 'xyChain', ...step }, target: 72, needsCandidates: false, filled: [], seenFromDigits: false, fullHouse: false }),
      (key: HintTextKey) => texts.get(key)!,
      'en',
    );
    expect(text).toMatch(/^Remote pair: the linked cells hold only 1-2, .* One end is 1, so no cell that sees both ends can hold 1\.$/);
  });
});
