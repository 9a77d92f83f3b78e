/*
 * Checks which hint a player's grid yields and the exact sentence it is worded with. Most cases
 * start from a solved grid with a few cells opened, change digits, statuses or notes on copies,
 * and pass the result to the hint finder. What comes back is compared as data and then rendered
 * through the real language texts, so a change in either the search or the wording shows up here.
 * The sentence table near the end skips the search and feeds handmade steps straight to the
 * wording. Cells, rows and units are numbered from 0 in the data but from 1 in the sentences.
 */
import { describe, expect, it } from 'vitest';
import { LEVEL_FILES } from '../../../tools/levels/levelFiles.ts';
import { readRecords } from '../../../tools/levels/levelStore.ts';
import { decodeClassic } from '../../../tools/levels/records.ts';
import { playerPosition, solvingPath } from '../../../tools/levels/solvingPath.ts';
import { CellStatus } from '../levelCodes.ts';
import { readLocaleTexts } from '../testing/localeTexts.ts';
import { solvedGrid } from '../testing/gameFixture.ts';
import { sees } from '../techniques/geometry.ts';
import type { Step } from '../techniques/step.ts';
import { describeHint, explainHint, HintMark } from './explainHint.ts';
import { formatHintSentence, hintSentence } from './hintSentence.ts';
import type { HintTextKey } from './hintTextKeys.ts';
import { workPosition, type PlayerPosition } from './playerPosition.ts';
import { findFocusedHint, findTeachingHint, type StepHint, type TeachingHint } from './teachingHint.ts';

/**
 * Read once when the module loads and shared by the tests below; say works only for these three
 * codes, since any other makes texts.get(language) undefined and the call throws.
 */
const texts = new Map(['en', 'de', 'ar'].map((code) => [code, readLocaleTexts(code)]));
const say = (hint: TeachingHint, language = 'en'): string => formatHintSentence(hintSentence(hint), (key: HintTextKey) => texts.get(language)!.get(key)!, language);

const noNotes = (): number[] => [0, 0, 0, 0, 0, 0, 0, 0, 0];
/**
 * Entry d − 1 holds d itself, not a flag: notesOf(5, 6) gives [0, 0, 0, 0, 5, 6, 0, 0, 0], which
 * notesMask turns into 0b110000.
 */
const notesOf = (...digits: number[]): number[] => Array.from({ length: 9 }, (_, j) => (digits.includes(j + 1) ? j + 1 : 0));

/** The solved grid with `open` cells empty and every other cell given. */
function position(open: number[]): PlayerPosition {
  // The solution is the shared fixture array itself, so a test that changes digits or statuses
  // copies them first. With every note list empty, workPosition gives each open cell all the
  // candidates its row, column and box allow.
  return {
    digits: solvedGrid.map((digit, cell) => (open.includes(cell) ? 0 : digit)),
    statuses: solvedGrid.map((_, cell) => (open.includes(cell) ? CellStatus.empty : CellStatus.given)),
    solution: solvedGrid,
    notes: solvedGrid.map(() => noNotes()),
    cages: [],
    // With two rows open the digits allow two fillings: no reasoning from a single solution.
    knownUnique: false,
  };
}

/**
 * Takes the row counted from 0: row(3) is cells 27 to 35, which the sentences call row 4.
 */
const row = (r: number): number[] => Array.from({ length: 9 }, (_, c) => 9 * r + c);

describe('teaching hint on a classic grid', () => {
  it('finds a hidden single that the digits alone show, and says so', () => {
    const hint = findTeachingHint(position(row(3))) as StepHint;
    expect(hint.kind).toBe('step');
    // Cell 32 is 9 × 3 + 5, so the sixth cell of the row the sentence calls row 4.
    expect(hint.step.placement).toEqual({ cell: 32, digit: 1 });
    expect(hint.target).toBe(32);
    expect(hint.step.units).toEqual([3]);
    // Singles never ask for candidates to be shown: stepHint rules that out by technique before it
    // looks at the player's notes.
    expect(hint.needsCandidates).toBe(false);
    // The proving cells are placed 1s, and every other open cell of the row sees one of them.
    expect(hint.step.cells.every((blocker) => solvedGrid[blocker] === 1)).toBe(true);
    for (const cell of row(3).filter((cell) => cell !== 32)) expect(hint.step.cells.some((blocker) => sees(blocker, cell))).toBe(true);
    expect(say(hint)).toBe('In row 4, 1 can go only here: each other open cell already has 1 in its row, column or box.');
    expect(say(hint, 'de')).toBe('In Zeile 4 kann die 1 nur hierhin: Alle anderen freien Zellen sehen schon eine 1.');
  });

  it('calls a unit with one open cell a full house', () => {
    // Cell 40 is the only open cell on the grid, so its row has no other open cell and
    // singleReading gets an empty list. That makes fullHouse true, and seenFromDigits is true as
    // well, so the wording has to prefer the full house.
    const hint = findTeachingHint(position([40])) as StepHint;
    expect(hint.fullHouse).toBe(true);
    expect(say(hint)).toBe('In row 5, only this cell is open: it takes the missing 5.');
  });

  it("works on the player's notes: with rows 4 and 5 open the digits allow two fillings, a note of 7 alone settles it", () => {
    const open = [...row(3), ...row(4)];
    const start = position(open);
    // The note must contain the cell's true digit. workPosition then cuts cell 30 down to 7, while
    // notes without the 7 would be reported as wrong notes before any step is looked for.
    const notes = start.notes.map((list, cell) => (cell === 30 ? notesOf(7) : list));
    const fromNotes = findTeachingHint({ ...start, notes }) as StepHint;
    expect(findTeachingHint(start)).toEqual({ kind: 'none' });
    expect(fromNotes.step.placement).toEqual({ cell: 27, digit: 8 });
    // Cell 30 loses its 8 through the player's note, not through a placed 8 it sees. That is why
    // the sentence speaks of candidates and not of digits already in the row, column or box.
    expect(fromNotes.seenFromDigits).toBe(false);
    expect(say(fromNotes)).toBe('In row 4, 8 can go only here: no other open cell keeps 8 as a candidate.');
  });

  it('points at a wrong digit first, at the unit where it clashes, without naming the right one', () => {
    const start = position(row(3));
    const digits = [...start.digits];
    const statuses = [...start.statuses];
    // Row 4 is otherwise open, so the row check finds no second 5. The column is checked next and
    // meets the 5 in cell 0; unit 9 is the first column, as units 0 to 8 are the rows.
    digits[27] = 5;
    statuses[27] = CellStatus.wrong;
    const hint = findTeachingHint({ ...start, digits, statuses });
    expect(hint).toEqual({ kind: 'wrongDigit', cell: 27, digit: 5, unit: 9, clashes: [0] });
    expect(say(hint)).toBe('This 5 is not right: look at column 1.');
    // The true digit of cell 27 is 8; a hint about a wrong digit must not give it away.
    expect(say(hint)).not.toContain(String(solvedGrid[27]));
  });

  it('says a wrong digit that clashes with nothing does not fit the solution, naming no unit', () => {
    const column = Array.from({ length: 9 }, (_, r) => 9 * r);
    // Cell 27 is in both lists, which does no harm because position only asks whether a cell is
    // included.
    const start = position([...row(3), ...column]);
    const digits = [...start.digits];
    const statuses = [...start.statuses];
    // Row 4 and column 1 are open; a 5 at cell 27 meets no other 5 in its row, column or box.
    digits[27] = 5;
    statuses[27] = CellStatus.wrong;
    const hint = findTeachingHint({ ...start, digits, statuses });
    expect(hint).toMatchObject({ kind: 'wrongDigit', cell: 27, digit: 5, clashes: [] });
    // toMatchObject above ignores extra fields, so the missing unit and cage need their own check.
    // The test on kind also narrows the union type so that those fields can be read.
    expect(hint.kind === 'wrongDigit' && hint.unit === undefined && hint.cage === undefined).toBe(true);
    expect(say(hint)).toBe('This 5 is not right: nothing clashes with it yet, but it does not fit the solution.');
    // The step that shows it: it settles that cell (with its true 8), read as if the 5 were not there.
    const proof = hint.kind === 'wrongDigit' ? hint.proof : undefined;
    // The proof is attached only when the hint has neither unit nor cage. disproof accepts a step
    // that settles cell 27 or one that removes 5 from it; here it is a placement.
    expect(proof?.step.placement).toEqual({ cell: 27, digit: solvedGrid[27] });
    const explanation = explainHint({ ...start, digits, statuses }, (key) => texts.get('en')!.get(key)!, 'en');
    expect(explanation.note).toMatch(/^The step that shows it is marked\. Look at (row|column|box) \d: /);
    expect(explanation.marks[27]).toBe(HintMark.target);
    // Only the sentence is held to hiding the 8, because the proof carries it as its placement.
    expect(explanation.sentence).not.toContain(String(solvedGrid[27]));
  });

  it('points at notes that have lost the true digit before any step, without naming it', () => {
    const start = position(row(3));
    const notes = start.notes.map((list) => [...list]);
    // The mask 0b11 lacks the cell's true digit. This is checked before the ladder runs, so the
    // hidden single that row 4 offers is not reported. A cell with no notes at all has mask 0 and
    // never counts as wrong.
    notes[29] = notesOf(1, 2);
    const hint = findTeachingHint({ ...start, notes });
    expect(hint).toEqual({ kind: 'wrongNotes', cell: 29 });
    expect(say(hint)).toBe('Your notes in this cell leave out a digit it can still take: look again at its row, column and box.');
  });

  it('works around notes that have lost the true digit', () => {
    const start = position(row(3));
    const notes = start.notes.map((list) => [...list]);
    notes[27] = notesOf(1, 2);
    notes[28] = notesOf(5, 6);
    // Calls workPosition directly, because findTeachingHint would stop at the wrong notes. Such
    // notes still reach it through disproof, which runs without checking them.
    const { grid, fromNotes } = workPosition({ ...start, notes });
    expect(fromNotes[27]).toBe(false);
    expect(grid.candidates[27] & (1 << (solvedGrid[27] - 1))).not.toBe(0);
    expect(fromNotes[28]).toBe(true);
    // Cell 28 noted 5 and 6. Its true digit is among them, so the notes are used, but the 6 is
    // ruled out by a placed digit and only bit 4, the 5, remains.
    expect(grid.candidates[28]).toBe(1 << 4);
  });

  it("with a cell selected, looks at that cell's own wrong digit before a lower one", () => {
    const start = position(row(3));
    const digits = [...start.digits];
    const statuses = [...start.statuses];
    for (const cell of [27, 30]) {
      digits[cell] = 5;
      statuses[cell] = CellStatus.wrong;
    }
    expect(findFocusedHint({ ...start, digits, statuses }, 30)).toMatchObject({ hint: { kind: 'wrongDigit', cell: 30 }, focus: 'cell' });
    // Cell 31 has no wrong digit, so the lowest wrong cell is taken. The focus is none and not
    // elsewhere, which is kept for steps offered in place of one for the selected open cell.
    expect(findFocusedHint({ ...start, digits, statuses }, 31)).toMatchObject({ hint: { kind: 'wrongDigit', cell: 27 }, focus: 'none' });
  });

  it('for a selected cell that only a chain or wing narrows, teaches the easy step elsewhere: never a chain on an Easy start', () => {
    const puzzle = decodeClassic(readRecords(LEVEL_FILES[0], 'classic')[0]);
    const start = playerPosition(puzzle, solvingPath(puzzle)[0], false);
    // Gives the focus with the technique, or with the hint's kind when it is not a step. The
    // easiest step here is a single, so findOn searches for the chosen cell no further than the
    // quads rung: pairs for cell 3 are within reach, a chain for 14 or 57 is not, and those two
    // fall back to the grid's easiest step.
    const techniqueOf = (cell: number) => {
      const { hint, focus } = findFocusedHint(start, cell);
      return `${focus} ${hint.kind === 'step' ? hint.step.technique : hint.kind}`;
    };
    // 14 and 57 were taught an alternating inference chain; a pair that narrows 3 still is its own step.
    expect([14, 57, 3, 1].map(techniqueOf)).toEqual(['elsewhere singles', 'elsewhere singles', 'cell pairs', 'cell singles']);
  });

  it('marks and names the notes a step treats as gone because a placed digit rules them out', () => {
    // Notes stay after a digit is placed when they are not removed by themselves: 5 is placed in
    // column 1, yet cell 27 still notes it beside its true 8.
    const start = position(row(3));
    // The true 8 is still noted, so this is not a case of wrong notes. The notes are 0b10010000
    // and the grid keeps 0b10000000, since the 5 in column 1 rules out the other; the difference,
    // 1 << 4, is what ruledOut reports.
    const notes = start.notes.map((list, cell) => (cell === 27 ? notesOf(5, 8) : list));
    const explanation = explainHint({ ...start, notes }, (key) => texts.get('en')!.get(key)!, 'en');
    expect(explanation.hint.kind === 'step' && explanation.hint.ruledOut).toEqual([{ cell: 27, digits: 1 << 4 }]);
    expect(explanation.staleNotes[27]).toBe(1 << 4);
    // Proves that no other cell is marked, which the check on cell 27 alone would not show.
    expect(explanation.staleNotes.filter((mask) => mask !== 0)).toHaveLength(1);
    expect(explanation.note).toBe('Notes crossed out in grey are already ruled out by a digit in their row, column or box: this step treats them as gone.');
  });

  it('finds nothing to say on a finished grid', () => {
    // With every cell given there is neither a wrong digit nor an open cell with notes, so the
    // search reaches the ladder and comes back empty.
    expect(findTeachingHint(position([]))).toEqual({ kind: 'none' });
  });
});

describe('teaching hint on a killer grid', () => {
  it('names the cage where a wrong digit repeats when no row, column or box shows the clash', () => {
    // Rows 4 and 5 open; cells 29, 30 and 39 (solution 9, 7 and 6) form a 22 cage. A wrong 6 in
    // cell 29 meets the correct 6 of cell 39 in that cage only.
    const start = position([...row(3), ...row(4)]);
    const caged = [29, 30, 39];
    // Every cell outside the trio gets a cage of its own with its solution digit as the sum, so
    // the cages cover the grid. The 22 cage comes first, which lets the expected hint refer to
    // cages[0].
    const cages = [{ sum: 22, cells: caged }, ...solvedGrid.flatMap((digit, cell) => (caged.includes(cell) ? [] : [{ sum: digit, cells: [cell] }]))];
    const digits = [...start.digits];
    const statuses = [...start.statuses];
    digits[29] = 6;
    statuses[29] = CellStatus.wrong;
    // Cells 29 and 39 differ in row, column and box, so only the cage check can link the two 6s. A
    // repeat is reported before the sum is considered, so the hint has no cageTotal.
    digits[39] = 6;
    statuses[39] = CellStatus.correct;
    const hint = findTeachingHint({ ...start, digits, statuses, cages });
    expect(hint).toEqual({ kind: 'wrongDigit', cell: 29, digit: 6, cage: cages[0], clashes: [39] });
    expect(say(hint)).toBe('This 6 is not right: the 22 cage already holds 6.');
  });

  it('names the cage whose sum a wrong digit misses when nothing else shows the clash', () => {
    // Rows 4 and 5 and column 3 open; the 22 cage of cells 29, 30 and 39 shows a wrong 5, a correct 7 and a correct 6.
    const start = position([...row(3), ...row(4), ...Array.from({ length: 9 }, (_, r) => 9 * r + 2)]);
    // Opening column 3 as well leaves no given there for the wrong 5 to clash with, so the search
    // goes on to the cage.
    const caged = [29, 30, 39];
    const cages = [{ sum: 22, cells: caged }, ...solvedGrid.flatMap((digit, cell) => (caged.includes(cell) ? [] : [{ sum: digit, cells: [cell] }]))];
    const digits = [...start.digits];
    const statuses = [...start.statuses];
    for (const [cell, digit, status] of [
      [29, 5, CellStatus.wrong],
      [30, 7, CellStatus.correct],
      [39, 6, CellStatus.correct],
    ] as const) {
      digits[cell] = digit;
      statuses[cell] = status;
    }
    const hint = findTeachingHint({ ...start, digits, statuses, cages });
    // No digit repeats, but 5 + 7 + 6 = 18 misses 22 and no cell of the cage is empty. Below the
    // sum, a cage that still had an empty cell would not be reported, as it could yet reach its
    // total.
    expect(hint).toEqual({ kind: 'wrongDigit', cell: 29, digit: 5, cage: cages[0], cageTotal: 18, clashes: [] });
    expect(say(hint)).toBe('This 5 is not right: with it the digits of the 22 cage add up to 18.');
  });
});

describe('hint sentences', () => {
  // Builds a step hint by hand; the given fields are spread last and so override the defaults.
  // Nothing checks that the step could occur on a real grid, only how it reads.
  const step = (fields: Partial<Step>): StepHint => ({
    kind: 'step',
    target: 0,
    needsCandidates: false,
    filled: [],
    seenFromDigits: false,
    fullHouse: false,
    ruledOut: [],
    step: { technique: 'lockedCandidates', pattern: 'pointing', eliminations: [{ cell: 0, digits: 1 }], digits: 1, cells: [], units: [], cages: [], ...fields },
  });

  // Units 0 to 8 are rows, 9 to 17 columns and 18 to 26 boxes, so [20, 1] reads as box 3 and row
  // 2; digit masks have bit d − 1 for d, so 1 << 6 is 7. The sentences work out the other totals:
  // innies of 7 in one row leave 45 − 7 = 38 inside, and outies of 12 over two rows give 90 + 12 =
  // 102. For the 19 cage only the number of combinations is read, so 1 to 5 merely fill the list.
  it.each<[Partial<Step>, string]>([
    [{ pattern: 'pointing', units: [20, 1], digits: 1 << 6 }, 'In box 3, 7 can go only in row 2, so no other cell of row 2 can hold 7.'],
    [
      { technique: 'xWing', pattern: 'fish', units: [1, 5, 11, 16], digits: 1 << 2 },
      'In row 2 and row 6, 3 can go only in column 3 and column 8, so no other cell of column 3 and column 8 can hold 3.',
    ],
    [
      { technique: 'inniesOuties', pattern: 'innies', units: [0], total: 7, digits: 0b111 },
      '45 rule: the cells of row 1 add up to 45 and the cages wholly inside make 38, so the highlighted cells add up to 7.',
    ],
    [
      { technique: 'longInniesOuties', pattern: 'outies', units: [0, 1], total: 12, digits: 0b111 },
      '45 rule: the cages over row 1 and row 2 add up to 102 and the cells of row 1 and row 2 make 90, so the highlighted cells outside add up to 12.',
    ],
    [
      { technique: 'cageCombinations', pattern: 'cageCombination', cells: [0, 1, 2], total: 22, digits: 0b110000000, openPart: { cellCount: 2, sum: 17, combinations: [0b110000000] } },
      'What is still open in the 22 cage (2 of its 3 cells) must add up to 17, and only 8-9 can do that, so those cells keep only the digits that fit.',
    ],
    [
      { technique: 'cageCombinations', pattern: 'cageCombination', cells: [0, 1], total: 10, digits: 0b10000000, openPart: { cellCount: 1, sum: 8, combinations: [0b10000000] } },
      'Only this cell of the 10 cage is still open, and the others already add up to 2, so it must be 8.',
    ],
    [
      { technique: 'cageCombinations', pattern: 'cageCombination', cells: [0, 1, 2], total: 8, digits: 0b11111, openPart: { cellCount: 3, sum: 8, combinations: [0b10011, 0b1101] } },
      'The 3 cells of the 8 cage can only be 1-2-5 or 1-3-4, so they keep only the digits that fit.',
    ],
    [
      { technique: 'cageCombinations', pattern: 'cageCombination', cells: [0, 1, 2], total: 19, digits: 0x1fe, openPart: { cellCount: 3, sum: 19, combinations: [1, 2, 3, 4, 5] } },
      'The 3 cells of the 19 cage allow 5 combinations, using only 2-3-4-5-6-7-8-9, so they keep only the digits that fit.',
    ],
    [
      { technique: 'forcingNet', pattern: 'forcingContradiction', eliminations: [{ cell: 0, digits: 1 << 4 }], forcing: { contradiction: { kind: 'emptyCell', cell: 40, unit: -1, digit: 3 } } },
      'If this cell were 5, following the highlighted chain, the cell in row 5, column 5 would be left with no candidate. That cannot be, so this cell cannot be 5.',
    ],
    [
      { technique: 'forcingNet', pattern: 'forcingContradiction', eliminations: [{ cell: 0, digits: 1 << 4 }], forcing: { contradiction: { kind: 'noPlace', cell: -1, unit: 12, digit: 7 } } },
      'If this cell were 5, following the highlighted chain, 7 would have no place left in column 4. That cannot be, so this cell cannot be 5.',
    ],
    [
      { technique: 'forcingNet', pattern: 'forcingContradiction', eliminations: [{ cell: 0, digits: 1 << 4 }], forcing: { contradiction: { kind: 'bothWays', cell: 80, unit: -1, digit: 2 } } },
      'If this cell were 5, following the highlighted chain, the cell in row 9, column 9 would have to be 2 and could not be. That cannot be, so this cell cannot be 5.',
    ],
    [
      { technique: 'cellForcingChain', pattern: 'cellForcing', placement: { cell: 40, digit: 7 }, eliminations: [], forcing: { cell: 1, digits: 0b10000010 } },
      'Whichever of 2-8 goes in the cell in row 1, column 2, the highlighted chains all lead to 7 here, so this cell is 7.',
    ],
    [
      { technique: 'unitForcingChain', pattern: 'unitForcing', eliminations: [{ cell: 0, digits: 1 << 6 }], forcing: { unit: 22, digit: 4 } },
      'Wherever 4 goes in box 5, the highlighted chains all rule out 7 here, so this cell cannot be 7.',
    ],
  ])('%o reads "%s"', (fields, expected) => {
    expect(say(step(fields))).toBe(expected);
  });

  it('says when a net tries candidates inside it, and when its drawing leaves candidates out', () => {
    // The 24 nodes kept and the 6 counted in omittedNodes make up the 30 in the note.
    const nodes = Array.from({ length: 24 }, (_, cell) => ({ cells: [cell], digit: 1 }));
    const net = step({
      technique: 'forcingNet',
      pattern: 'forcingContradiction',
      chain: { nodes, links: [], omittedNodes: 6 },
      forcing: { contradiction: { kind: 'emptyCell', cell: 40, unit: -1, digit: 3 } },
    });
    const english = (key: HintTextKey) => texts.get('en')!.get(key)!;
    expect(describeHint({ hint: net, focus: 'none' }, [], english, 'en').note).toBe('The drawing shows only the first 24 of the 30 candidates this reasoning passes through.');
    // Without omittedNodes the drawing counts as complete and there is no note at all.
    expect(describeHint({ hint: { ...net, step: { ...net.step, chain: { nodes, links: [] } } }, focus: 'none' }, [], english, 'en').note).toBeUndefined();
    // Spreads the existing forcing data so the contradiction stays; the remark on nested trials
    // then comes before the one on the drawing.
    const nested = { ...net, step: { ...net.step, forcing: { ...net.step.forcing, nested: true } } };
    expect(describeHint({ hint: nested, focus: 'none' }, [], english, 'en').note).toBe(
      'Inside this net, a candidate of a cell with few candidates is ruled out when trying it leads to a contradiction of its own. The drawing shows only the first 24 of the 30 candidates this reasoning passes through.',
    );
  });

  it('joins units the way the language does, right to left in Arabic', () => {
    const fish = step({ technique: 'xWing', pattern: 'fish', units: [1, 5, 11, 16], digits: 1 << 2 });
    // Arabic writes its "and" as a prefix joined to the next word, so gluing the units together
    // with a spaced connector would fail here.
    expect(say(fish, 'ar')).toContain('في الصف 2 والصف 6 ');
  });
});
