// The one sentence that explains a teaching hint, as a text key and the values it names. The
// texts live in the locale files; placeholders are written {name}.
import * as bits from '../techniques/bits.ts';
import type { Step } from '../techniques/step.ts';
import type { HintTextKey } from './hintTextKeys.ts';
import type { StepHint, TeachingHint, WrongDigitHint } from './teachingHint.ts';

/**
 * Turns a teaching hint into a text key with named values, and such a pair into a finished
 * sentence. hintSentence sorts hints by kind and hands a step to stepSentence, which picks the key
 * by pattern and reads the values out of the step's masks and units. formatHintSentence then looks
 * the key up and fills the placeholders, so no language is involved until that last call. Units
 * are numbered 0 to 8 for rows, 9 to 17 for columns and 18 to 26 for boxes, and digit d is bit d -
 * 1 of a mask.
 */
const { LOWEST_DIGIT } = bits;

/** A value a sentence names: a number as it is, units and cells by their screen names, alternatives joined by "or". */
export type SentenceValue = number | string | { units: number[] } | { cell: number } | { either: string[] };

/** Up to this many cage combinations are listed one by one; more are summed up by their digits. */
const LISTED_COMBINATIONS = 3;

/**
 * The names in `values` must match the placeholders of the text under `key`; a placeholder without
 * a value is left standing with its braces.
 */
export interface HintSentence {
  key: HintTextKey;
  values: Record<string, SentenceValue>;
}

/**
 * Lists a mask's digits in ascending order: 24 has bits 3 and 4 set and gives "4-5". An empty mask
 * gives an empty string.
 */
const digitList = (mask: number): string => {
  const digits: number[] = [];
  for (let digit = 1; digit <= 9; digit++) if (mask & (1 << (digit - 1))) digits.push(digit);
  return digits.join('-');
};

/**
 * The union of the digits removed from all cells of the step, 0 when it removes nothing. Callers
 * that name one digit pass it through LOWEST_DIGIT, so a second removed digit would go unnamed.
 */
const removedDigits = (step: Step): number => step.eliminations.reduce((mask, item) => mask | item.digits, 0);

const sentence = (key: HintTextKey, values: Record<string, SentenceValue> = {}): HintSentence => ({ key, values });

const turbotFishKeys = { skyscraper: 'Hint_Skyscraper', twoStringKite: 'Hint_TwoStringKite', turbotFish: 'Hint_TurbotFish' } as const;

/**
 * Needs a placement. The naked single returns first because its sentence names no unit, and a full
 * house takes precedence over `seenFromDigits`.
 */
function singleSentence(hint: StepHint): HintSentence {
  const { step } = hint;
  const digit = step.placement!.digit;
  if (step.pattern === 'nakedSingle') return sentence(hint.seenFromDigits ? 'Hint_NakedSingleSeen' : 'Hint_NakedSingle', { digit });
  const unit = { units: step.units };
  if (hint.fullHouse) return sentence('Hint_FullHouse', { unit, digit });
  return sentence(hint.seenFromDigits ? 'Hint_HiddenSingleSeen' : 'Hint_HiddenSingle', { unit, digit });
}

/**
 * Each pattern has its own order in `step.units`, and the indexes and slices below rely on it.
 * There is no default, so under strict type checks a pattern without a case does not compile.
 */
function stepSentence(hint: StepHint): HintSentence {
  const { step } = hint;
  const digit = LOWEST_DIGIT[step.digits];
  const removed = removedDigits(step);
  switch (step.pattern) {
    case 'hiddenSingle':
    case 'nakedSingle':
      return singleSentence(hint);
    case 'pointing':
    case 'claiming':
      // The two units are kept apart because the text gives each its own role; swapping them would
      // reverse the statement.
      return sentence('Hint_Locked', { unit: { units: [step.units[0]] }, other: { units: [step.units[1]] }, digit });
    case 'nakedSubset':
      return sentence('Hint_NakedSubset', { unit: { units: step.units }, digits: digitList(step.digits) });
    case 'hiddenSubset':
      return sentence('Hint_HiddenSubset', { unit: { units: step.units }, digits: digitList(step.digits) });
    case 'fish': {
      // The base lines come first, followed by as many cross lines: four units split into two and
      // two.
      const half = step.units.length / 2;
      return sentence('Hint_Fish', { digit, lines: { units: step.units.slice(0, half) }, cross: { units: step.units.slice(half) } });
    }
    case 'xyWing':
    case 'xyzWing':
      return sentence(step.pattern === 'xyWing' ? 'Hint_XYWing' : 'Hint_XYZWing', { digits: digitList(step.digits), digit: LOWEST_DIGIT[removed] });
    case 'wWing':
      // The pair without the removed digit leaves the linking one: for 3-7 (mask 68) with 7 (64)
      // removed, 4 remains, which is digit 3.
      return sentence('Hint_WWing', { digits: digitList(step.digits), digit: LOWEST_DIGIT[removed], linked: LOWEST_DIGIT[step.digits & ~removed], unit: { units: step.units } });
    case 'colourWrap':
      return sentence('Hint_ColourWrap', { digit });
    case 'colourTrap':
      return sentence('Hint_ColourTrap', { digit });
    case 'chain':
      return sentence('Hint_Chain', { digit: LOWEST_DIGIT[removed] });
    case 'skyscraper':
    case 'twoStringKite':
    case 'turbotFish':
      // Here the first two units are the lines and the third is the unit named on its own.
      return sentence(turbotFishKeys[step.pattern], { digit: LOWEST_DIGIT[removed], lines: { units: step.units.slice(0, 2) }, unit: { units: [step.units[2]] } });
    case 'remotePair':
      return sentence('Hint_RemotePair', { digits: digitList(step.digits), digit: LOWEST_DIGIT[removed] });
    case 'groupedChain':
      return sentence('Hint_GroupedChain', { digit: LOWEST_DIGIT[removed] });
    case 'finnedFish':
    case 'sashimiFish': {
      // The units are `size` lines, `size` cross lines and last the fin box, so five units give
      // size 2, cross lines at 2 and 3 and the box at 4.
      const size = (step.units.length - 1) / 2;
      const cross = step.units.slice(size, 2 * size);
      // Subtracting 18 makes the box 0 to 8. A row crosses it when both lie in the same band of
      // three, a column when its group of three equals box % 3: unit 23 gives box 5, crossed by
      // rows 3 to 5 and columns 6 to 8, counted from 0.
      const box = step.units[2 * size] - 18;
      // Only the cross lines through the fin box lose anything.
      const crossesBox = (unit: number) => (unit < 9 ? ((unit / 3) | 0) === ((box / 3) | 0) : (((unit - 9) / 3) | 0) === box % 3);
      // `inBox` is the part of `cross` that runs through the box, and adding 18 turns the box back
      // into a unit number.
      const values = { digit, lines: { units: step.units.slice(0, size) }, cross: { units: cross }, inBox: { units: cross.filter(crossesBox) }, box: { units: [box + 18] } };
      return sentence(step.pattern === 'finnedFish' ? 'Hint_FinnedFish' : 'Hint_SashimiFish', values);
    }
    case 'emptyRectangle':
      return sentence('Hint_EmptyRectangle', { digit, box: { units: [step.units[0]] }, unit: { units: [step.units[1]] } });
    case 'uniqueRectangleType1':
      return sentence('Hint_UniqueRectangle1', { digits: digitList(step.digits) });
    case 'uniqueRectangleType2':
      // The extra digit is taken out of the list: 2-5-8 with 8 removed is named as 2-5.
      return sentence('Hint_UniqueRectangle2', { digits: digitList(step.digits & ~removed), digit: LOWEST_DIGIT[removed] });
    case 'uniqueRectangleType3':
      return sentence('Hint_UniqueRectangle3', { digits: digitList(step.digits), unit: { units: step.units } });
    case 'uniqueRectangleType4':
    case 'hiddenRectangle': {
      const values = { digits: digitList(step.digits), digit: LOWEST_DIGIT[removed], linked: LOWEST_DIGIT[step.digits & ~removed], unit: { units: step.units } };
      return sentence(step.pattern === 'hiddenRectangle' ? 'Hint_HiddenRectangle' : 'Hint_UniqueRectangle4', values);
    }
    case 'bugPlusOne':
      return sentence('Hint_BugPlusOne', { digit: step.placement!.digit });
    case 'almostLockedSetXz':
      return sentence('Hint_AlmostLockedSetXz', { first: { units: [step.units[0]] }, second: { units: [step.units[1]] }, linked: LOWEST_DIGIT[step.digits & ~removed], digit: LOWEST_DIGIT[removed] });
    case 'almostLockedSetXyWing':
      // The links are listed rather than reduced to one digit, since more than one can remain once
      // the removed digits are taken out.
      return sentence('Hint_AlmostLockedSetXyWing', {
        first: { units: [step.units[0]] },
        second: { units: [step.units[1]] },
        pivot: { units: [step.units[2]] },
        links: digitList(step.digits & ~removed),
        digit: LOWEST_DIGIT[removed],
      });
    case 'sueDeCoq':
      return sentence('Hint_SueDeCoq', { line: { units: [step.units[0]] }, box: { units: [step.units[1]] }, digits: digitList(step.digits) });
    case 'cageCombination': {
      const { cellCount, sum, combinations } = step.openPart!;
      // `sum` is the total of the whole cage, while `rest` is what its `count` open cells must
      // still make.
      const values = { sum: step.total!, size: step.cells.length, count: cellCount, rest: sum };
      // Must come before the combinations are looked at, as one open cell has a plain subtraction
      // to explain: a 15 cage with 11 left has 4 filled.
      if (cellCount === 1) return sentence('Hint_CageLastCell', { sum: step.total!, filled: step.total! - sum, rest: sum });
      const whole = cellCount === step.cells.length;
      if (combinations.length <= LISTED_COMBINATIONS) {
        // Sorting the texts also sorts the combinations by digit, since each digit is one
        // character. `map` makes a new array, so the step's own list keeps its order.
        return sentence(whole ? 'Hint_CageWholeCombination' : 'Hint_CageCombination', { ...values, combinations: { either: combinations.map(digitList).sort() } });
      }
      return sentence(whole ? 'Hint_CageWholeCombinationMany' : 'Hint_CageCombinationMany', { ...values, number: combinations.length, digits: digitList(step.digits) });
    }
    case 'cageNeedsDigit':
      return sentence('Hint_CageNeedsDigit', { sum: step.total!, digit });
    case 'cageInUnit':
      return sentence('Hint_CageInUnit', { sum: step.total!, digit, unit: { units: step.units } });
    case 'unitInCage':
      return sentence('Hint_UnitInCage', { sum: step.total!, digit, unit: { units: step.units } });
    case 'forcingContradiction':
      return contradictionSentence(step);
    case 'cellForcing':
    case 'unitForcing':
      return forcingSentence(step);
    case 'innies':
    case 'outies': {
      // Each unit holds 1 to 9 once and so adds up to 45. With one unit and a total of 7, innies
      // mean cages of 38 inside it, outies cages of 52 reaching over it.
      const regionTotal = 45 * step.units.length;
      const cageSum = step.pattern === 'innies' ? regionTotal - step.total! : regionTotal + step.total!;
      return sentence(step.pattern === 'innies' ? 'Hint_Innies' : 'Hint_Outies', { units: { units: step.units }, regionTotal, cageSum, total: step.total! });
    }
    case 'cagesInUnit': {
      const { cellCount, sum, combinations, cageSize } = step.openPart!;
      // The cage size comes from `openPart`, not from the step's cells as in the single-cage case.
      // A 15 cage of 3 cells with a 4 placed gives count 2 and rest 11.
      const values = { unit: { units: step.units }, sum: step.total!, size: cageSize!, count: cellCount, rest: sum };
      const whole = cellCount === cageSize;
      if (combinations.length <= LISTED_COMBINATIONS) {
        return sentence(whole ? 'Hint_CagesInUnitWhole' : 'Hint_CagesInUnit', { ...values, combinations: { either: combinations.map(digitList).sort() } });
      }
      return sentence(whole ? 'Hint_CagesInUnitWholeMany' : 'Hint_CagesInUnitMany', { ...values, number: combinations.length, digits: digitList(step.digits) });
    }
    case 'cageSplit':
    case 'cageSplitOutside': {
      const { cageSum, insideCells, insideTotal, cagesOver } = step.split!;
      const regionTotal = 45 * step.units.length;
      const outsideTotal = cageSum - insideTotal;
      const values = { units: { units: step.units }, regionTotal, sum: cageSum, size: step.cells.length, inside: insideTotal, outside: outsideTotal };
      // `known` is what the region holds besides this cage: with 1 of a 10 cage inside row 1, 45 -
      // 1 = 44.
      if (cagesOver === undefined) return sentence('Hint_CageSplit', { ...values, inCount: insideCells, known: regionTotal - insideTotal });
      // Seen from outside, `known` is what the other cages reach beyond the region: cages of 54
      // over one row, with 5 of this cage outside, leave 54 - 45 - 5 = 4.
      return sentence('Hint_CageSplitOutside', { ...values, cagesOver, outCount: step.cells.length - insideCells, known: cagesOver - regionTotal - outsideTotal });
    }
  }
}

const contradictionKeys = { emptyCell: 'Hint_ForcingEmptyCell', noPlace: 'Hint_ForcingNoPlace', bothWays: 'Hint_ForcingBothWays' } as const;

/** "If this cell were 5 … contradiction": the assumption is the candidate the step removes. */
function contradictionSentence(step: Step): HintSentence {
  const { kind, cell, unit, digit: other } = step.forcing!.contradiction!;
  // One set of values serves all three kinds, because the formatter reads only the names that the
  // chosen text contains.
  return sentence(contradictionKeys[kind], { digit: LOWEST_DIGIT[removedDigits(step)], cell: { cell }, other, unit: { units: [unit] } });
}

/** "Whichever of r1c2's candidates is true, this cell is (or is not) 7." */
function forcingSentence(step: Step): HintSentence {
  // The forcing digit is renamed `other`, since `digit` below is the conclusion: the digit placed
  // or, without a placement, the one removed.
  const { cell, unit, digit: other, digits: branches } = step.forcing!;
  const places = step.placement !== undefined;
  const digit = places ? step.placement!.digit : LOWEST_DIGIT[removedDigits(step)];
  // Compared with undefined because unit 0 is a real unit, the first row.
  if (unit === undefined) return sentence(places ? 'Hint_CellForcingPlaces' : 'Hint_CellForcingRemoves', { digits: digitList(branches!), cell: { cell: cell! }, digit });
  return sentence(places ? 'Hint_UnitForcingPlaces' : 'Hint_UnitForcingRemoves', { other: other!, unit: { units: [unit] }, digit });
}

/** What a drawn net leaves unsaid: that it tried candidates inside it, and how much of it the drawing shows. */
export function chainNotes(step: Step): HintSentence[] {
  const notes: HintSentence[] = [];
  if (step.forcing?.nested) notes.push(sentence('Hint_NestedNet'));
  const omitted = step.chain?.omittedNodes;
  // Skipped when nothing was omitted. With 12 nodes drawn and 5 left out, the text says 12 of 17.
  if (omitted) notes.push(sentence('Hint_ChainShortened', { shown: step.chain!.nodes.length, count: step.chain!.nodes.length + omitted }));
  return notes;
}

/**
 * Goes from the most specific clash to none. `cageTotal` is tested before `cage` because such a
 * hint carries both, and the plain cage sentence would otherwise hide the wrong sum.
 */
function wrongDigitSentence(hint: WrongDigitHint): HintSentence {
  const { digit } = hint;
  if (hint.unit !== undefined) return sentence('Hint_WrongDigit', { digit, unit: { units: [hint.unit] } });
  if (hint.cageTotal !== undefined) return sentence('Hint_WrongDigitCageSum', { digit, sum: hint.cage!.sum, total: hint.cageTotal });
  if (hint.cage !== undefined) return sentence('Hint_WrongDigitCage', { digit, sum: hint.cage.sum });
  return sentence('Hint_WrongDigitNoClash', { digit });
}

export function hintSentence(hint: TeachingHint): HintSentence {
  if (hint.kind === 'wrongDigit') return wrongDigitSentence(hint);
  if (hint.kind === 'wrongNotes') return sentence('Hint_WrongNotes');
  if (hint.kind === 'none') return sentence('Hint_NoStep');
  return stepSentence(hint);
}

/**
 * The order must follow the unit numbering, as unitName picks the key by unit / 9.
 */
const unitKeys: readonly HintTextKey[] = ['Hint_Row', 'Hint_Column', 'Hint_Box'];

/** A unit as the screen names it: "row 4", "column 2", "box 5", counted from 1. */
export function unitName(unit: number, text: (key: HintTextKey) => string): string {
  // Unit 13 takes key 1 and number 13 % 9 + 1 = 5, which reads "column 5".
  return text(unitKeys[(unit / 9) | 0]).replace('{n}', String((unit % 9) + 1));
}

/** A cell as the sentences name it, such as "row 5, column 3", counted from 1. */
export function cellName(cell: number, text: (key: HintTextKey) => string): string {
  return text('Hint_Cell')
    .replace('{row}', String(((cell / 9) | 0) + 1))
    .replace('{column}', String((cell % 9) + 1));
}

/**
 * The sentence in the loaded language; `text` looks a key up in the locale file and `language`
 * (such as "de") joins lists of units the way that language does.
 */
export function formatHintSentence({ key, values }: HintSentence, text: (key: HintTextKey) => string, language: string): string {
  const list = new Intl.ListFormat(language, { type: 'conjunction' });
  const alternatives = new Intl.ListFormat(language, { type: 'disjunction' });
  // One pass with a replacer function: inserted text is not searched for placeholders again, and a
  // "$" in it has no special meaning.
  return text(key).replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = values[name];
    // An unknown name keeps its braces, which makes a mismatch between text and values visible.
    if (value === undefined) return whole;
    if (typeof value !== 'object') return String(value);
    if ('either' in value) return alternatives.format(value.either);
    if ('cell' in value) return cellName(value.cell, text);
    return list.format(value.units.map((unit) => unitName(unit, text)));
  });
}
