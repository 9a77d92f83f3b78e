/*
 * Tests the chain sentence check from both sides: true sentences must give no problems, and
 * altered ones must give the fitting problem. The skyscrapers, kites and turbot fish come from
 * real hints along the solving paths of shipped levels, gathered once and shared by the first two
 * tests. The remote pair is not among the names expected from those levels, so its position is
 * built by hand, first with a sound chain and then with a broken one.
 */
import { describe, expect, it } from 'vitest';
import { explainHint, HintMark, type Explanation } from '../../src/core/hints/explainHint.ts';
import type { HintTextKey } from '../../src/core/hints/hintTextKeys.ts';
import type { PlayerPosition } from '../../src/core/hints/playerPosition.ts';
import { CellStatus } from '../../src/core/levelCodes.ts';
import { readLocaleTexts } from '../../src/core/testing/localeTexts.ts';
import { LEVEL_FILES } from '../levels/levelFiles.ts';
import { readRecords } from '../levels/levelStore.ts';
import { decodeClassic } from '../levels/records.ts';
import { playerPosition, solvingPath } from '../levels/solvingPath.ts';
import { CHECKED_CHAIN_PATTERNS, chainSentenceProblems } from './chainSentenceCheck.ts';

/**
 * The check matches English wording, so the hints have to be explained with the English texts.
 */
const english = readLocaleTexts('en');
const text = (key: HintTextKey) => english.get(key)!;

/** The named chains the hint shows on the expert file's first records, with the position it saw. */
function namedChains(): { position: PlayerPosition; explanation: Explanation }[] {
  // Each position is kept beside its explanation because the check rebuilds the claim from the
  // grid the hint saw.
  const found: { position: PlayerPosition; explanation: Explanation }[] = [];
  for (const record of readRecords(LEVEL_FILES[4], 'classic').slice(0, 40)) {
    const puzzle = decodeClassic(record);
    for (const at of solvingPath(puzzle)) {
      const position = playerPosition(puzzle, at, true);
      const explanation = explainHint(position, text, 'en');
      if (explanation.hint.kind === 'step' && CHECKED_CHAIN_PATTERNS.has(explanation.hint.step.pattern)) found.push({ position, explanation });
    }
  }
  return found;
}

describe('the named chain sentence check', () => {
  const named = namedChains();

  it('finds every skyscraper, 2-string kite and turbot fish sentence true', () => {
    // The name is what stands before the colon. Asking for exactly these three also proves that
    // the loop below has sentences of each kind to check.
    const names = new Set(named.map(({ explanation }) => explanation.sentence.split(':')[0]));
    expect([...names].sort()).toEqual(['2-string kite', 'Skyscraper', 'Turbot fish']);
    for (const { position, explanation } of named) expect(chainSentenceProblems(position, explanation), explanation.sentence).toEqual([]);
  });

  // Numbers are moved on by `n % 9 + 1`, so 4 becomes 5 and 9 becomes 1: always another number
  // from 1 to 9. The digit is changed in all its places at once, because the check's pattern wants
  // the same digit throughout and would otherwise not read the sentence at all.
  it.each<[string, (sentence: string) => string, RegExp]>([
    ['another digit', (sentence) => sentence.replace(/(\d)( has only|\.$|, so one)/g, (_, digit, rest) => `${(Number(digit) % 9) + 1}${rest}`), /places|cannot hold|lie in/],
    ['another unit', (sentence) => sentence.replace(/^([^:]+: in each of \w+ )(\d)/, (_, start, number) => `${start}${(Number(number) % 9) + 1}`), /places|lie in|see both/],
    ['another name', (sentence) => sentence.replace(/^(Skyscraper|2-string kite)/, (name) => (name === 'Skyscraper' ? '2-string kite' : 'Skyscraper')), /a (kite|skyscraper) on/],
  ])('catches %s', (_name, change, problem) => {
    // Turbot fish are left out: the renaming does not touch their sentences, which would stay
    // true.
    const shapes = named.filter(({ explanation }) => !explanation.sentence.startsWith('Turbot'));
    for (const { position, explanation } of shapes) {
      const problems = chainSentenceProblems(position, { ...explanation, sentence: change(explanation.sentence) });
      expect(problems.join('; '), explanation.sentence).toMatch(problem);
    }
  });

  it('reads a remote pair: four linked cells of one pair whose ends the cell sees', () => {
    // r1c1, r1c5, r3c4 and r9c4 note only 1 and 2, each seeing the next; r9c1 notes 1 and 3.
    const notes = Array.from({ length: 81 }, () => new Array<number>(9).fill(0));
    // The chain's cells take turns, 1, 2, 1, 2; the value of the other cells plays no part in this
    // check.
    const solution = new Array<number>(81).fill(5);
    for (const [cell, truth] of [
      [0, 1],
      [4, 2],
      [21, 1],
      [75, 2],
    ]) {
      // The note for digit d sits at index d - 1, and 0 means not noted.
      notes[cell] = [1, 2, 0, 0, 0, 0, 0, 0, 0];
      solution[cell] = truth;
    }
    notes[72] = [1, 0, 3, 0, 0, 0, 0, 0, 0];
    solution[72] = 3;
    const position: PlayerPosition = { digits: new Array(81).fill(0), statuses: new Array(81).fill(CellStatus.empty), solution, notes, cages: [], knownUnique: true };
    const marks = new Uint8Array(81);
    // The check takes the linked cells from the proof marks, as the sentence does not name them.
    for (const cell of [0, 4, 21, 75]) marks[cell] = HintMark.proof;
    const sentence = text('Hint_RemotePair')
      .replace('{digits}', '1-2')
      .replace(/\{digit\}/g, '1');
    expect(chainSentenceProblems(position, { sentence, target: 72, marks })).toEqual([]);
    // Without the link from r1c5 to r3c4 the cells make no chain.
    const broken = new Uint8Array(marks);
    // The mark moves from r3c4 to r3c5, which still sees r1c5 but not r9c4, so r9c4 sees none of
    // the other marked cells.
    broken[21] = HintMark.none;
    broken[22] = HintMark.proof;
    // With the same pair noted here, the candidates and the number of cells still pass, and only
    // the chain itself is at fault.
    notes[22] = [1, 2, 0, 0, 0, 0, 0, 0, 0];
    expect(chainSentenceProblems(position, { sentence, target: 72, marks: broken }).join('; ')).toMatch(/do not form a chain/);
  });
});
