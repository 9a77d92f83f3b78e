/*
 * Checks the ribbon and slider arithmetic with plain numbers, without a DOM. The first group
 * shares one slot width of 154 pixels, so most expected offsets are multiples of it. The later
 * groups cover snapping to slider stops and the search for a puzzle that is not won.
 */
import { describe, expect, it } from 'vitest';
import { LevelStatus } from '../../core/levelCodes.ts';
import { cardSlotWidth, nextUnwonPuzzle, offsetShowingSecond, puzzleAtOffset, slotsInView, snapToSliderStop } from './selectionMath.ts';

describe('ribbon offsets and puzzle numbers', () => {
  const slot = cardSlotWidth(220);

  it('has 154-pixel slots on a 360 x 640 screen', () => {
    expect(slot).toBeCloseTo(154);
  });

  // Halves decide the result: 77 / 154 is 0.5 and gives 1, while 76.9 stays at 0. The negative row
  // gives -1 because halves round away from zero, where a bare Math.round(-0.5) would give zero.
  it.each([
    [0, 0],
    [76.9, 0],
    [77, 1],
    [231, 2],
    [8624, 56],
    [-77, -1],
  ])('offset %d restores puzzle %i', (offset, puzzle) => {
    expect(puzzleAtOffset(offset, slot)).toBe(puzzle);
  });

  it('scrolls to a puzzle so that it is the second card, and restoring lands one before it', () => {
    expect(offsetShowingSecond(57, slot)).toBeCloseTo(8624);
    expect(puzzleAtOffset(offsetShowingSecond(57, slot), slot)).toBe(56);
    expect(offsetShowingSecond(0, slot)).toBeCloseTo(-154);
  });

  // A slot is about 175.8 pixels here, so rounding the offset to a whole pixel moves it by far
  // less than half a slot.
  it('keeps the numbers on the larger screen scale, where slots are fractional', () => {
    const wide = cardSlotWidth(220 * (411 / 360));
    for (const puzzle of [1, 2, 57, 1999]) expect(puzzleAtOffset(Math.round(puzzle * wide), wide)).toBe(puzzle);
  });

  it('builds only the slots around the visible part', () => {
    expect(slotsInView(0, 360, slot, 2000)).toEqual({ first: 0, last: 3 });
    expect(slotsInView(8624, 360, slot, 2000)).toEqual({ first: 55, last: 59 });
    // The right edge falls exactly on slot 2000, which is clamped to the last index, 1999.
    expect(slotsInView(1999 * slot - 206, 360, slot, 2000)).toEqual({ first: 1996, last: 1999 });
    expect(slotsInView(0, 360, slot, 0)).toEqual({ first: 0, last: -1 });
  });

  // Infinity and NaN count as offset 0, while huge finite offsets clamp both ends to slot 1999.
  it.each([1e20, 1e308, 2 ** 53 * slot, Number.POSITIVE_INFINITY, Number.NaN, -1, -1e20])('keeps the slots of offset %d within the catalogue', (offset) => {
    const { first, last } = slotsInView(offset, 360, slot, 2000);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(last).toBeLessThan(2000);
    expect(last - first).toBeLessThanOrEqual(4);
    expect(Number.isInteger(first) && Number.isInteger(last) && first <= last).toBe(true);
  });
});

describe('slider stops', () => {
  const extent = 308_000;

  // Stops lie 308000 / 99, about 3111.1, apart, so the switch from stop 0 to stop 1 comes near
  // 1555.6.
  it.each([
    [0, 0],
    [1555, 0],
    [1556, extent / 99],
    [extent, extent],
    [extent * 2, extent],
    [-40, 0],
  ])('value %d snaps to %d', (value, snapped) => {
    expect(snapToSliderStop(value, extent)).toBeCloseTo(snapped);
  });

  it('has no stops on a ribbon without extent', () => {
    expect(snapToSliderStop(10, 0)).toBe(0);
  });
});

describe('the next puzzle to play', () => {
  const statuses = [LevelStatus.won, LevelStatus.won, LevelStatus.lost, LevelStatus.new, LevelStatus.won, LevelStatus.inProgress];
  const statusOf = (puzzle: number) => statuses[puzzle];

  it.each([
    [0, 2],
    [2, 2],
    [3, 3],
    [4, 5],
  ])('from puzzle %i the next one not won is %i', (from, next) => {
    expect(nextUnwonPuzzle(statusOf, from, statuses.length)).toBe(next);
  });

  it('answers -1 when every puzzle to the end is won', () => {
    expect(nextUnwonPuzzle(() => LevelStatus.won, 0, 2000)).toBe(-1);
    expect(nextUnwonPuzzle(statusOf, 4, 5)).toBe(-1);
  });
});
