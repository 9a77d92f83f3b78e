/*
 * Runs two of the killer finders on small cage layouts, words each resulting step in English as a
 * hint, and passes the sentence to the independent checker twice: once as worded and once with a
 * single number or combination changed. The true sentence must yield no problems and the changed
 * one at least one, so a checker that accepts everything fails as surely as one that rejects
 * everything.
 */
import { describe, expect, it } from 'vitest';
import { formatHintSentence, hintSentence } from '../../src/core/hints/hintSentence.ts';
import type { HintTextKey } from '../../src/core/hints/hintTextKeys.ts';
import type { PlayerPosition } from '../../src/core/hints/playerPosition.ts';
import type { StepHint } from '../../src/core/hints/teachingHint.ts';
import { CellStatus } from '../../src/core/levelCodes.ts';
import { cageSplitting } from '../../src/core/techniques/cageSplitting.ts';
import type { Cage, KillerGrid } from '../../src/core/techniques/killerGrid.ts';
import type { Deduction } from '../../src/core/techniques/step.ts';
import { unitCageCombinations } from '../../src/core/techniques/unitCageCombinations.ts';
import { cagesOver, killerGrid, SOLUTION } from '../../src/core/testing/killerFixture.ts';
import { readLocaleTexts } from '../../src/core/testing/localeTexts.ts';
import { killerSentenceProblems } from './killerSentenceCheck.ts';

const english = readLocaleTexts('en');

/** The player's view of the fixture: its givens, no notes. */
function positionOf(cages: Cage[], givens: Uint8Array): PlayerPosition {
  return {
    digits: Array.from(givens),
    statuses: Array.from(givens, (digit) => (digit ? CellStatus.given : CellStatus.empty)),
    solution: Array.from(SOLUTION),
    notes: Array.from({ length: 81 }, () => new Array<number>(9).fill(0)),
    cages,
    knownUnique: true,
  };
}

/** The finder's step on the fixture, worded, and what the check finds false in the sentence as given and as `change` alters it. */
function check(shapes: number[][], placed: number[], finder: (grid: KillerGrid) => Deduction | null, change: (sentence: string) => string) {
  const cages = cagesOver(...shapes);
  const givens = new Uint8Array(81);
  // Givens are copied from SOLUTION, so they cannot contradict it; an empty `placed` leaves all 81
  // cells at 0, meaning open.
  for (const cell of placed) givens[cell] = SOLUTION[cell];
  // The fixture must let the finder succeed: a null result spreads to nothing, and reading
  // `eliminations[0]` below then throws. The technique is the same constant for both finders.
  const step = { technique: 'cageSplitting' as const, ...finder(killerGrid(cages, givens))! };
  const target = step.eliminations[0].cell;
  const hint: StepHint = { kind: 'step', step, target, needsCandidates: false, filled: [], seenFromDigits: false, fullHouse: false };
  const sentence = formatHintSentence(hintSentence(hint), (key: HintTextKey) => english.get(key)!, 'en');
  const position = positionOf(cages, givens);
  // Position, step and target are identical in both calls, so any difference in the problems comes
  // from the wording alone.
  return { asSaid: killerSentenceProblems(position, { hint, sentence, target }), altered: killerSentenceProblems(position, { hint, sentence: change(sentence), target }) };
}

describe('the independent check of the sentences across cages and regions', () => {
  // Cells count from 0 along the rows, so cage [0, 9, 10] has one cell in the first row and two in
  // the second. Each replacement must match the English text exactly: `replace` returns an
  // unmatched sentence unchanged, and the last assertion then fails.
  it.each([
    [
      'a cage beside the other cages of its row, all open',
      [
        [0, 1, 2],
        [3, 4],
      ],
      [],
      unitCageCombinations,
      (text: string) => text.replace('only be 4-5', 'only be 3-6'),
    ],
    [
      'a partly placed cage beside the other cages of its row',
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
      [3],
      unitCageCombinations,
      (text: string) => text.replace('(2 of its 3 cells)', '(3 of its 3 cells)'),
    ],
    ['a cage split by a row', [[0, 9, 10]], [], cageSplitting, (text: string) => text.replace('hold 44', 'hold 43')],
    [
      'a cage split from outside a row',
      [
        [0, 9],
        [8, 17, 16],
      ],
      [9],
      cageSplitting,
      (text: string) => text.replace('outside add up to 5', 'outside add up to 6'),
    ],
  ])('accepts the true sentence of %s and catches a changed number', (_, shapes, placed, finder, change) => {
    const { asSaid, altered } = check(shapes, placed, finder, change);
    expect(asSaid).toEqual([]);
    expect(altered).not.toEqual([]);
  });
});
