/*
 * Runs the two cage techniques on small killer grids and checks the sentences that come out. Each
 * found step is wrapped in a hint, turned into a key with values and formatted with the real
 * locale texts. The English wording is compared in full, so a changed number, role or text shows
 * up, while the other languages are only checked for leftover placeholders.
 */
import { describe, expect, it } from 'vitest';
import { cageSplitting } from '../techniques/cageSplitting.ts';
import type { Deduction } from '../techniques/step.ts';
import { unitCageCombinations } from '../techniques/unitCageCombinations.ts';
import { cagesOver, killerGrid, SOLUTION } from '../testing/killerFixture.ts';
import { readLocaleTexts } from '../testing/localeTexts.ts';
import { formatHintSentence, hintSentence } from './hintSentence.ts';
import type { HintTextKey } from './hintTextKeys.ts';
import type { StepHint } from './teachingHint.ts';

const LANGUAGES = ['en', 'de', 'es', 'fr', 'pt', 'ru', 'ar', 'fa', 'hi', 'ja', 'zh'];
const texts = new Map(LANGUAGES.map((code) => [code, readLocaleTexts(code)]));

/**
 * The hint's target is the first elimination, so the step must remove something. The technique is
 * the same for every step, which does no harm here because the sentence is chosen by pattern. A
 * key absent from a locale makes the formatter throw.
 */
function say(found: Deduction, language = 'en'): string {
  const step = { technique: 'cageSplitting' as const, ...found };
  const hint: StepHint = { kind: 'step', step, target: step.eliminations[0].cell, needsCandidates: false, filled: [], seenFromDigits: false, fullHouse: false };
  return formatHintSentence(hintSentence(hint), (key: HintTextKey) => texts.get(language)!.get(key)!, language);
}

/**
 * Functions, so that each step is worked out inside the test that asks for it.
 */
const steps = {
  cagesInUnit: () => unitCageCombinations(killerGrid(cagesOver([0, 1, 2], [3, 4])))!,
  cagesInUnitPart: () => {
    // Cell 3 is placed with 4, so the 15 cage has 2 open cells that must make 11.
    const givens = new Uint8Array(81);
    givens[3] = SOLUTION[3];
    return unitCageCombinations(killerGrid(cagesOver([0, 1, 2], [3, 4, 5]), givens))!;
  },
  // Cell 0 lies in row 1, cells 9 and 10 in row 2.
  cageSplit: () => cageSplitting(killerGrid(cagesOver([0, 9, 10])))!,
  cageSplitOutside: () => {
    // With cell 9 placed, only the cage of cells 8, 17 and 16 still has open cells outside row 1.
    const givens = new Uint8Array(81);
    givens[9] = SOLUTION[9];
    return cageSplitting(killerGrid(cagesOver([0, 9], [8, 17, 16]), givens))!;
  },
};

describe('the sentences of the steps across cages and regions', () => {
  it('names the unit, the cage, its open cells, the sum they make and the combinations left', () => {
    expect(say(steps.cagesInUnit())).toBe(
      'In row 1, the cages wholly inside share no digit, and its other open cells take the digits they leave: the 2 cells of the 9 cage can only be 4-5, so they keep only the digits that fit.',
    );
  });

  it('counts only the open cells of a cage that is partly placed, and the sum they still make', () => {
    expect(say(steps.cagesInUnitPart())).toBe(
      'In row 1, the cages wholly inside share no digit, and its other open cells take the digits they leave; so what is still open in the 15 cage (2 of its 3 cells) must add up to 11 with only 5-6, and those cells keep only the digits that fit.',
    );
  });

  it('gives both parts of a split cage their sums', () => {
    expect(say(steps.cageSplit())).toBe(
      '45 rule: the cells of row 1 add up to 45; besides the 10 cage, which has 1 of its 3 cells there, they hold 44 in whole cages and placed digits. So the cage’s cells there add up to 1 and its cells outside to 9, and they keep only the digits that fit.',
    );
  });

  it('gives a cage split from outside the sum of the cages over the region and what they reach beyond it', () => {
    expect(say(steps.cageSplitOutside())).toBe(
      '45 rule: the cages over row 1 add up to 54 and the cells of row 1 make 45; besides the 14 cage, which has 2 of its 3 cells outside, the cells those cages reach outside hold 4 in placed digits. So the cage’s cells outside add up to 5 and its cells inside to 9, and they keep only the digits that fit.',
    );
  });

  it.each(LANGUAGES)('leaves no placeholder unfilled in %s', (language) => {
    // The formatter leaves a placeholder without a value in braces, so any brace in the result
    // means a name that the step did not supply.
    for (const make of Object.values(steps)) expect(say(make(), language)).not.toMatch(/[{}]/);
  });
});
