/*
 * Tests the tutorial from its data up to its motion: first the grid, groups and cages, then the
 * picture each page shows at a given step, then the timing of the steps and pops. The data and
 * picture tests call plain functions, while the animation tests drive a TutorialAnimations with
 * fake timers and a hand-moved frame clock. Expected times follow from the constants in that
 * class, so changing one of them means working out the times here again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memoryPlatform.ts';
import { setReducedMotion } from '../../core/animationDriver.ts';
import { TutorialAnimations } from './tutorialAnimations.ts';
import { foundCells, givenCandidates, groupBackground, isFoundDigit, shownDigit, tutorialCages, tutorialGrid, tutorialGroups } from './tutorialData.ts';
import { tutorialGridSide } from './tutorialLayout.ts';
import { cellPicture, controlPicture, fastDigit, notedCell, restingStep, stepDurations, type tutorialPages } from './tutorialPictures.ts';

describe('tutorial data', () => {
  const digits = tutorialGrid.map(shownDigit);

  it('is a complete valid grid with 37 given and 44 found digits', () => {
    // For each i this gives row i, column i and box i. In the box formula i picks the box and j
    // the cell in it: i = 5, j = 7 gives 27 + 6 + 18 + 1 = 52, which is row 5, column 7.
    const lines = Array.from({ length: 9 }, (_, i) => [
      Array.from({ length: 9 }, (_, j) => digits[9 * i + j]),
      Array.from({ length: 9 }, (_, j) => digits[9 * j + i]),
      Array.from({ length: 9 }, (_, j) => digits[27 * Math.floor(i / 3) + 3 * (i % 3) + 9 * Math.floor(j / 3) + (j % 3)]),
    ]).flat();
    // Comparing the sorted line with 1 to 9 catches a missing digit and a repeated one alike.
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
      // Sorting checks which cells belong to the group; the next check leaves them unsorted,
      // because their order is the order of popping.
      expect([...group.cells].sort((a, b) => a - b)).toEqual(expected[index]);
      expect(group.cells.map((cell) => digits[cell])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    });
  });

  it('colours the cell where row and column meet as part of the row', () => {
    // Cell 24 is in both the second and the third group, so the order of tutorialGroups decides
    // its colour.
    expect(groupBackground(24)).toBe(tutorialGroups[1].background);
    expect(groupBackground(0)).toBeUndefined();
  });
});

describe('tutorial pictures', () => {
  const digits = tutorialGrid.map(shownDigit);
  const shownCells = (page: (typeof tutorialPages)[number], step: number) => tutorialGrid.flatMap((_, cell) => (cellPicture(page, step, cell).digit > 0 ? [cell] : []));

  it('draws cages over every cell once, each inside a box, summing its digits without a repeat', () => {
    const cells = tutorialCages.flatMap((cage) => cage.cellIndexes());
    // Equality with 0 to 80 rules out both a cell left uncovered and a cell in two cages.
    expect([...cells].sort((a, b) => a - b)).toEqual(Array.from({ length: 81 }, (_, cell) => cell));
    for (const cage of tutorialCages) {
      const cageDigits = cage.cellIndexes().map((cell) => digits[cell]);
      expect(new Set(cageDigits).size).toBe(cageDigits.length);
      // The expression numbers the box of a cell: x = 4, y = 7 gives 3 * 2 + 1 = 7. A set of size
      // 1 means the cage stays inside one box.
      expect(new Set(cage.cells.map(({ x, y }) => 3 * Math.floor(y / 3) + Math.floor(x / 3))).size).toBe(1);
      expect(cage.sum).toBe(cageDigits.reduce((sum, digit) => sum + digit, 0));
    }
  });

  it('opens on the empty cells and ends the fill with the whole grid', () => {
    expect(shownCells('fill', 0)).toHaveLength(37);
    expect(shownCells('fill', stepDurations('fill').length - 1)).toHaveLength(81);
    // The still shown without motion is the unfilled grid, not the last step.
    expect(restingStep('fill')).toBe(0);
  });

  it('notes the candidates of the given digits, the answer among them, one tap after another in one cell', () => {
    for (const cell of foundCells) expect(givenCandidates(cell)).toContain(digits[cell]);
    const last = restingStep('notes');
    expect(cellPicture('notes', 0, notedCell)).toMatchObject({ digit: 0, notes: [], selected: true });
    expect(cellPicture('notes', last, notedCell).notes).toEqual(givenCandidates(notedCell));
    // Each step adds one note, so the last step's number equals the number of candidates.
    expect(cellPicture('notes', last, notedCell).notes).toHaveLength(last);
    expect(tutorialGrid.filter((_, cell) => cellPicture('notes', last, cell).notes.length > 0)).toHaveLength(1);
  });

  it("writes the magic pencil's notes into every empty cell once Pencil has been held", () => {
    const noted = (step: number) => foundCells.filter((cell) => cellPicture('magicPencil', step, cell).notes.length > 0);
    // Step 0 is before the press and step 1 the hold; the notes appear at step 2, when Pencil is
    // released.
    expect([noted(0), noted(1)]).toEqual([[], []]);
    expect(noted(2)).toEqual(foundCells);
    expect([0, 1, 2].map((step) => controlPicture('magicPencil', step))).toEqual([
      { kind: 'pencil', holding: false },
      { kind: 'pencil', holding: true },
      { kind: 'pencil', holding: false },
    ]);
  });

  it('places the fast-input digit cell after cell, and only that digit', () => {
    // The given digits show at every step, so they are filtered out to leave the cells filled by
    // the animation.
    const placed = shownCells('fastInput', restingStep('fastInput')).filter((cell) => isFoundDigit(tutorialGrid[cell]));
    // A full grid holds each digit nine times, so seven placed cells mean two were given.
    expect(placed.map((cell) => digits[cell])).toEqual(new Array(7).fill(fastDigit));
    // The 37 given digits and the first placed one.
    expect(shownCells('fastInput', 1)).toHaveLength(38);
    expect(controlPicture('fastInput', 0)).toEqual({ kind: 'fastInput', digit: fastDigit });
    // These pages have no control, and for them TutorialControl renders nothing.
    expect(['fill', 'units', 'cages'].map((page) => controlPicture(page as 'fill', 0))).toEqual([undefined, undefined, undefined]);
  });

  it('gives the grid its full side while the text fits, and shrinks it no further than 45 % for a long text at large size', () => {
    const screen = { gridSize: 333, width: 360, height: 640, isf: 1 };
    const short = 'Fill the empty cells with digits from 1 to 9.';
    const long = 'Press and hold Pencil and the magic pencil notes all candidates for you. In classic Sudoku this adds 3 minutes to your time, once per game.';
    expect(tutorialGridSide(screen, short, 21, 0)).toBe(333);
    const large = tutorialGridSide(screen, long, 27.3, 60);
    expect(large).toBeLessThan(333);
    expect(large).toBeGreaterThanOrEqual(0.45 * 333);
    // A text four times as long runs into the lower limit: 0.45 * 333 = 149.85.
    expect(tutorialGridSide(screen, long.repeat(4), 27.3, 60)).toBeCloseTo(0.45 * 333);
  });
});

describe('tutorial animations', () => {
  let platform: MemoryPlatform;
  let animations: TutorialAnimations;

  /** Moves the timers and the frame clock on together. */
  function run(milliseconds: number) {
    // Both clocks move in small turns because they feed each other: a timer starts a scale, and a
    // scale that completes on a frame sets the next timer. One big jump of each would lose that
    // order.
    for (let elapsed = 0; elapsed < milliseconds; elapsed += 10) {
      platform.frames.advance(10, 10);
      vi.advanceTimersByTime(10);
    }
  }

  beforeEach(() => {
    // Timers must be faked before the constructor runs, as it shows the fill page and so sets a
    // timer at once.
    vi.useFakeTimers();
    platform = createMemoryPlatform();
    animations = new TutorialAnimations(platform.frames);
  });

  afterEach(() => {
    // Disposing comes before the return to real timers, so that the fake ones are cleared by the
    // fake functions.
    animations.dispose();
    vi.useRealTimers();
  });

  it('fills the empty cells one after another from an empty start, holds the full grid, and starts over', () => {
    expect(animations.step.value).toBe(0);
    // The opening picture holds until between 890 and 910 ms. Steps are driven by timers alone, so
    // the frame clock can stand still here.
    vi.advanceTimersByTime(890);
    expect(animations.step.value).toBe(0);
    vi.advanceTimersByTime(20);
    expect(animations.step.value).toBe(1);
    // 43 more steps of 70 ms lead from step 1 to step 44, where all 44 found digits are in.
    vi.advanceTimersByTime(70 * 43);
    expect(animations.step.value).toBe(44);
    vi.advanceTimersByTime(1780);
    expect(animations.step.value).toBe(44);
    vi.advanceTimersByTime(20);
    expect(animations.step.value).toBe(0);
  });

  it("starts a page's picture from its first step, and shows its still without motion", () => {
    // By now the fill is well under way, so the step of 0 below shows that a new page doesn't
    // carry on from the old one.
    vi.advanceTimersByTime(2000);
    animations.showPage('magicPencil');
    expect(animations.step.value).toBe(0);
    vi.advanceTimersByTime(910);
    expect(animations.step.value).toBe(1);
    animations.showPage('cages');
    expect(animations.step.value).toBe(0);
    setReducedMotion(true);
    // Reduced motion is a setting outside this test's objects; the finally block resets it even
    // when a check fails, so that later tests still animate.
    try {
      animations.showPage('fastInput');
      expect(animations.step.value).toBe(restingStep('fastInput'));
      vi.advanceTimersByTime(10_000);
      expect(animations.step.value).toBe(restingStep('fastInput'));
    } finally {
      setReducedMotion(false);
    }
  });

  it('pops the nine positions one after another and moves to the next group after about 4 s', () => {
    animations.startPops();
    // 1.2 is halfway between the resting scale of 1 and the full 1.4.
    const swollen = () => animations.scales.map((scale) => scale.value > 1.2);
    // The first scale waits 300 ms and swells until 600, so at 580 it is close to full size. At
    // 880 the second is there, while the first has been shrinking since 750.
    run(580);
    expect(swollen()).toEqual([true, false, false, false, false, false, false, false, false]);
    run(300);
    expect(swollen()).toEqual([false, true, false, false, false, false, false, false, false]);
    run(2100);
    expect(swollen()[8]).toBe(true);
    // The ninth scale starts at 2700 ms, is full at 3000, shrinks from 3150 and is back at 3450.
    // The group changes 500 ms later, at about 3950: after this check at 3680 and before the next
    // at 4080.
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
    // The group changes at about 3950, 8450 and 12950 ms, all within these 13600; the last one
    // wraps from 2 to 0.
    run(4500 * 3 + 100);
    expect(groups).toEqual([1, 2, 0]);
    run(4500);
    expect(groups).toEqual([1, 2, 0, 1]);
  });

  it('stops everything when disposed', () => {
    animations.startPops();
    // At 1000 ms one scale is shrinking, one is held at full size and one is swelling, so the stop
    // is tested in the middle of motion.
    run(1000);
    animations.dispose();
    const values = animations.scales.map((scale) => scale.value);
    run(10_000);
    expect(animations.scales.map((scale) => scale.value)).toEqual(values);
    expect(animations.currentGroup.value).toBe(0);
    // Zero covers the repeat interval, the step timer and the pending pop timeouts together.
    expect(vi.getTimerCount()).toBe(0);
    // A page shown after disposal must not set a new step timer. The clean-up after the test
    // disposes once more, so a second call has to be harmless.
    animations.showPage('notes');
    expect(vi.getTimerCount()).toBe(0);
  });
});
