/*
 * Checks that actionRowLayout fits five labels into a row 332 wide with buttons no narrower than
 * 39, through its three outcomes: equal shares, needs plus leftover room, and one smaller size for
 * all labels.
 */
import { describe, expect, it } from 'vitest';
import { actionRowLayout, widthInEms } from './actionRowLayout.ts';

const english = ['Undo', 'Redo', 'Erase', 'Pencil', 'Hint'];
const german = ['Rückgängig', 'Wiederholen', 'Löschen', 'Notizen', 'Tipp'];
const sum = (widths: number[]) => widths.reduce((total, width) => total + width, 0);

describe('the action row', () => {
  it('shares the row equally while every label fits its share', () => {
    expect(actionRowLayout(english, 11.5, 332, 39)).toEqual({ labelPx: 11.5, widths: [66.4, 66.4, 66.4, 66.4, 66.4] });
  });

  it.each([
    ['German at the design size', 11.5],
    ['German at twice the text size', 23],
  ])('gives a long label the room it needs, and keeps the row as wide as the grid: %s', (_, labelPx) => {
    // At 11.5 the needs add up to 298.9, so the size stays and each button gets 6.62 extra. At 23
    // they reach 584.2, so the size falls to 12.2 and "Tipp" is held at 39.
    const { labelPx: fitted, widths } = actionRowLayout(german, labelPx, 332, 39);
    expect(sum(widths)).toBeCloseTo(332);
    expect(fitted).toBeLessThanOrEqual(labelPx);
    german.forEach((label, index) => expect(widthInEms(label) * fitted).toBeLessThanOrEqual(widths[index]));
    widths.forEach((width) => expect(width).toBeGreaterThanOrEqual(39 - 1e-9));
  });

  it('counts the CJK scripts as wide', () => {
    expect([widthInEms('撤销'), widthInEms('Undo')]).toEqual([2, 2.4]);
  });

  it('keeps short labels apart by more than a word space when the row is full', () => {
    const arabic = ['تراجع', 'إعادة', 'مسح', 'ملاحظات', 'تلميح'];
    const { labelPx: fitted, widths } = actionRowLayout(arabic, 23, 332, 39);
    // The margin follows the size asked for, 0.4 * 23 = 9.2, though the labels end up smaller.
    const gaps = widths.map((width, index) => width - widthInEms(arabic[index]) * fitted);
    gaps.forEach((gap) => expect(gap).toBeGreaterThanOrEqual(0.4 * 23 - 1e-9));
    expect(sum(widths)).toBeCloseTo(332);
  });
});
