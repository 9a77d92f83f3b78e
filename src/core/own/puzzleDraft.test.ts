/*
 * Drives a PuzzleDraft by its calls and reads its fields back: digits go into the selected cell,
 * and a cage is started, extended, given a sum and finished, or taken up again through a cell it
 * holds. Each test builds its own draft.
 */
import { describe, expect, it } from 'vitest';
import { PuzzleDraft } from './puzzleDraft.ts';

describe('entering a puzzle', () => {
  it('types givens into the selected cell and erases them', () => {
    const draft = new PuzzleDraft();
    // Nothing is selected yet, so the digit is ignored.
    draft.enterDigit(5);
    expect(draft.isEmpty).toBe(true);
    draft.select(10);
    draft.enterDigit(5);
    expect(draft.puzzle().givens[10]).toBe(5);
    draft.enterDigit(0);
    expect(draft.isEmpty).toBe(true);
  });

  it('draws a cage across touching free cells and keeps it with its sum', () => {
    const draft = new PuzzleDraft();
    draft.chooseTool('cages');
    draft.startCage(0);
    // Not touching, then touching across a row end (8 and 9 are in different rows), then touching.
    for (const cell of [2, 1, 10, 10, 19]) draft.extendCage(cell);
    expect(draft.drawing).toEqual([0, 1, 10, 19]);
    // Without a sum this changes nothing and keeps the drawn cells, so the 17 typed next belongs
    // to them.
    draft.finishCage();
    expect(draft.cages).toEqual([]);
    for (const digit of [1, 7]) draft.typeSum(digit);
    draft.finishCage();
    expect(draft.cages).toEqual([{ sum: 17, cells: [0, 1, 10, 19] }]);

    // A new cage cannot take a caged cell; a row's end does not touch the next row's start.
    draft.startCage(9);
    for (const cell of [10, 18, 8]) draft.extendCage(cell);
    expect(draft.drawing).toEqual([9, 18]);
  });

  it('keeps the sum within what a cage can hold', () => {
    const draft = new PuzzleDraft();
    draft.startCage(0);
    // 46 would pass 45, so the sum starts over from the last digit typed.
    for (const digit of [4, 6]) draft.typeSum(digit);
    expect(draft.sumText).toBe('6');
    // 60 is too high as well, and starting over from 0 leaves the text empty.
    draft.typeSum(0);
    expect(draft.sumText).toBe('');
    // The leading zero is dropped, and 45, the sum of 1 to 9, is still allowed.
    for (const digit of [0, 4, 5]) draft.typeSum(digit);
    expect(draft.sumText).toBe('45');
  });

  it('edits and removes a cage by touching one of its cells', () => {
    const draft = new PuzzleDraft();
    draft.load({
      givens: new Array(81).fill(0),
      cages: [
        { sum: 3, cells: [0, 1] },
        { sum: 9, cells: [2] },
      ],
    });
    draft.startCage(1);
    expect([draft.editing, draft.sumText]).toEqual([0, '3']);
    draft.eraseSum();
    draft.typeSum(4);
    draft.finishCage();
    // The edited cage keeps its place in the list.
    expect(draft.cages[0]).toEqual({ sum: 4, cells: [0, 1] });
    draft.startCage(2);
    draft.removeCage();
    expect(draft.cages).toEqual([{ sum: 4, cells: [0, 1] }]);
  });
});
