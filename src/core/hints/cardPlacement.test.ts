import { describe, expect, it } from 'vitest';
import { cardPlace, cardTop, markedPerRow, type CardRoom } from './cardPlacement.ts';

// A phone in portrait: the header above the grid, the action buttons and the digit pad below it.
const room = (cardHeight: number, markedRows: number[]): CardRoom => ({
  cardHeight,
  screenTop: 4,
  screenBottom: 636,
  gridTop: 90,
  rowHeight: 38,
  actionsTop: 480,
  actionsBottom: 540,
  markedPerRow: Array.from({ length: 9 }, (_, row) => (markedRows.includes(row) ? 3 : 0)),
  gap: 4,
});

/** The grid rows a card at `top` covers. */
const coveredRows = (top: number, height: number): number[] => [0, 1, 2, 3, 4, 5, 6, 7, 8].filter((row) => Math.min(top + height, 90 + 38 * (row + 1)) - Math.max(top, 90 + 38 * row) > 1);

describe('where the hint card goes', () => {
  it.each<[string, number, number[], number]>([
    ['over the header when it fits there', 60, [0], 26],
    ['over the digit pad when only there it fits', 90, [0, 8], 544],
  ])('%s', (_, height, marked, top) => {
    expect(cardTop(room(height, marked))).toBe(top);
  });

  it.each<[string, number[]]>([
    ['marks at the top', [0, 1, 2]],
    ['marks at the bottom', [6, 7, 8]],
    ['marks at both ends', [0, 1, 7, 8]],
  ])('too tall for either, it lies over grid rows without marks: %s', (_, marked) => {
    const top = cardTop(room(150, marked));
    expect(coveredRows(top, 150).filter((row) => marked.includes(row))).toEqual([]);
    // Never over the action buttons, whose Hint takes the next stage.
    expect(top + 150).toBeLessThanOrEqual(480 - 4);
  });

  it('hides the fewest marked cells when every row is marked', () => {
    const crowded = { ...room(150, []), markedPerRow: [1, 1, 1, 1, 9, 9, 9, 9, 9] };
    // Partly over the header, so it covers only two of the lightly marked rows.
    expect(coveredRows(cardTop(crowded), 150)).toEqual([0, 1]);
  });

  it.each<[string, number, number[], { top: number; height: number }]>([
    ['a card that hides nothing keeps its height', 60, [0], { top: 26, height: 60 }],
    // A long chain's card at 360 × 640: it scrolls in the unmarked rows instead of covering marks.
    ['a long card is cut to the tallest stretch that hides no mark', 250, [0, 1, 2, 8], { top: 208, height: 182 }],
  ])('%s', (_, height, marked, place) => {
    expect(cardPlace({ ...room(height, marked), shortestHeight: 100 })).toEqual(place);
  });

  it('at twice the text size the card keeps to its shortest height rather than covering the grid', () => {
    const marked = [0, 2, 4, 6, 8];
    const { top, height } = cardPlace({ ...room(420, marked), shortestHeight: 120 });
    expect(height).toBe(120);
    expect(coveredRows(top, height).filter((row) => marked.includes(row))).toHaveLength(1);
  });

  it('counts a row as marked when any of its cells carries any mark', () => {
    const marks = new Uint8Array(81);
    const notes = new Uint16Array(81);
    marks[0] = 1;
    notes[1] = 4;
    notes[80] = 1;
    expect(markedPerRow(marks, notes)).toEqual([2, 0, 0, 0, 0, 0, 0, 0, 1]);
  });
});
