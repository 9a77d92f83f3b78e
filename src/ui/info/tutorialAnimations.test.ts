/*
 * Tests the tutorial's fixed grid data and the timing of its animations. The data tests check the
 * grid against sudoku's rules and the groups against the grid. The animation tests drive a memory
 * platform's frame clock and fake timers in step, because the animations alternate between
 * frame-driven runs and timeouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memoryPlatform.ts';
import { TutorialAnimations } from './tutorialAnimations.ts';
import { groupBackground, isFoundDigit, shownDigit, tutorialGrid, tutorialGroups } from './tutorialData.ts';

describe('tutorial data', () => {
  const digits = tutorialGrid.map(shownDigit);

  it('is a complete valid grid with 37 given and 44 found digits', () => {
    // For each i this gives row i, column i and box i. In the box formula i = 5, j = 7 gives 27 +
    // 6 + 18 + 1 = 52, which is row 5, column 7 counted from zero.
    const lines = Array.from({ length: 9 }, (_, i) => [
      Array.from({ length: 9 }, (_, j) => digits[9 * i + j]),
      Array.from({ length: 9 }, (_, j) => digits[9 * j + i]),
      Array.from({ length: 9 }, (_, j) => digits[27 * Math.floor(i / 3) + 3 * (i % 3) + 9 * Math.floor(j / 3) + (j % 3)]),
    ]).flat();
    for (const line of lines) expect([...line].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(tutorialGrid.filter(isFoundDigit)).toHaveLength(44);
  });

  it('lists each group (box 6, row 2, column 6) in the order of its digits', () => {
    const expected = [
      [54, 55, 56, 63, 64, 65, 72, 73, 74],
      [18, 19, 20, 21, 22, 23, 24, 25, 26],
      [6, 15, 24, 33, 42, 51, 60, 69, 78],
    ];
    tutorialGroups.forEach((group, index) => {
      // Cell indexes need the numeric comparison, since the default sort compares text and would
      // put 15 before 6.
      expect([...group.cells].sort((a, b) => a - b)).toEqual(expected[index]);
      expect(group.cells.map((cell) => digits[cell])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    });
  });

  it('colours the cell where row and column meet as part of the row', () => {
    // Cell 24 is in both the row and the column group, and the row wins because it comes first in
    // the list.
    expect(groupBackground(24)).toBe(tutorialGroups[1].background);
    expect(groupBackground(0)).toBeUndefined();
  });
});

describe('tutorial animations', () => {
  let platform: MemoryPlatform;
  let animations: TutorialAnimations;

  /** Moves the timers and the frame clock on together. */
  function run(milliseconds: number) {
    // Small steps keep the two clocks within 10 ms of each other, so a timeout set by a finished
    // run, or a run started by a timeout, begins close to its due time. A length that is no
    // multiple of 10 is rounded up.
    for (let elapsed = 0; elapsed < milliseconds; elapsed += 10) {
      platform.frames.advance(10, 10);
      vi.advanceTimersByTime(10);
    }
  }

  beforeEach(() => {
    // Fake timers go in before the animations exist, so that the timeouts they set run on the
    // test's clock.
    vi.useFakeTimers();
    platform = createMemoryPlatform();
    animations = new TutorialAnimations(platform.frames);
  });

  afterEach(() => {
    // This also runs after the test that disposes the animations itself, so dispose must tolerate
    // a second call.
    animations.dispose();
    vi.useRealTimers();
  });

  it('fades the found digits in over 300 ms, shows them 1 s, hides them 0.5 s, and again', () => {
    // The fade in ends near 300 ms, the fade out runs from about 1300 to 1600, and the next fade
    // in from about 2100 to 2400. The checks fall at 150, 350, 1250, 1650, 2050 and 2450 ms.
    expect(animations.opacity.value).toBeCloseTo(0);
    run(150);
    expect(animations.opacity.value).toBeGreaterThan(0);
    expect(animations.opacity.value).toBeLessThan(1);
    run(200);
    expect(animations.opacity.value).toBeCloseTo(1);
    run(900);
    expect(animations.opacity.value).toBeCloseTo(1);
    run(400);
    expect(animations.opacity.value).toBeCloseTo(0);
    run(400);
    expect(animations.opacity.value).toBeCloseTo(0);
    run(400);
    expect(animations.opacity.value).toBeCloseTo(1);
  });

  it('pops the nine positions one after another and moves to the next group after about 4 s', () => {
    animations.startPops();
    const swollen = () => animations.scales.map((scale) => scale.value > 1.2);
    // Position p starts swelling near 300 × (p + 1) ms, so at 580 ms the first is almost at full
    // size and the second has not begun.
    run(580);
    expect(swollen()).toEqual([true, false, false, false, false, false, false, false, false]);
    run(300);
    expect(swollen()).toEqual([false, true, false, false, false, false, false, false, false]);
    // The total is now 2980 ms, and the ninth position started near 2700.
    run(2100);
    expect(swollen()[8]).toBe(true);
    // The ninth is back at its start near 3450 ms and the group changes about 500 ms later, so it
    // is still 0 at 3680 and is 1 at 4080.
    run(700);
    expect(animations.currentGroup.value).toBe(0);
    run(400);
    expect(animations.scales.every((scale) => Math.abs(scale.value - 1) < 1e-9)).toBe(true);
    expect(animations.currentGroup.value).toBe(1);
  });

  it('repeats the pops every 4.5 s through the groups 0, 1, 2 and back to 0', () => {
    animations.startPops();
    const groups: number[] = [];
    animations.currentGroup.addListener(() => groups.push(animations.currentGroup.value));
    // The group changes near 3950, 8450 and 12950 ms, so 13600 ms takes in three changes.
    run(4500 * 3 + 100);
    expect(groups).toEqual([1, 2, 0]);
    run(4500);
    expect(groups).toEqual([1, 2, 0, 1]);
  });

  it('stops everything when disposed', () => {
    animations.startPops();
    // At this point some cells are in mid-swell, so the comparison shows that dispose freezes the
    // scales where they are and does not reset them.
    run(1000);
    animations.dispose();
    const values = animations.scales.map((scale) => scale.value);
    run(10_000);
    expect(animations.scales.map((scale) => scale.value)).toEqual(values);
    expect(animations.currentGroup.value).toBe(0);
    // The count covers the repeating interval as well as the pending timeouts.
    expect(vi.getTimerCount()).toBe(0);
  });
});
