/*
 * Tests LevelSelection together with the real slider and settings of an app built on the memory
 * platform. The cases cover which offset is stored for which mode and difficulty, which puzzle an
 * offset selects, and when the next puzzle is started. No ribbon element is attached, so scrolls
 * arrive at once and only the settling wait takes time. Each test gets a fresh app and selection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppGame } from '../appGame.ts';
import { LevelStatus } from '../../core/levelCodes.ts';
import type { MemoryPlatform } from '../../platform/memory/memoryPlatform.ts';
import { settle } from '../../services/testing/servicesFixture.ts';
import { setUpApp } from '../testing/appFixture.ts';
import { LevelSelection } from './levelSelection.ts';
import { sliderOf } from './sliderController.ts';

let game: AppGame;
let platform: MemoryPlatform;
let selection: LevelSelection;

const settings = () => game.settings;
const selected = () => game.sudoku.selectedPuzzleNumber.value;
const offset = () => sliderOf(game).scrollController.offset;
/**
 * Preferences are saved without being awaited, so pending work has to settle before the stored
 * value is read.
 */
const stored = async (key: string) => {
  await settle();
  return platform.preferences.values.get(key)?.value;
};

/** Runs a scroll to a puzzle through to its end, settling wait included. */
async function scrollTo(puzzle: number): Promise<void> {
  // The fake clock must be in place before the scroll starts, or the settling wait would be set on
  // the real one. Advancing 700 ms covers exactly that wait.
  vi.useFakeTimers();
  const done = selection.animateToSudokuPuzzleNumber(puzzle);
  await vi.advanceTimersByTimeAsync(700);
  await done;
  vi.useRealTimers();
}

/**
 * The mode has to change first, because jumpLogic looks up the stored offset of the mode that is
 * current when it runs.
 */
function setMode(killer: boolean): void {
  settings().isKillerMode.value = killer;
  selection.jumpLogic();
}

beforeEach(async () => {
  ({ platform, game } = await setUpApp());
  selection = new LevelSelection(game, () => undefined);
});

// A test that fails halfway would otherwise leave the fake clock running for the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the ribbon position per mode and difficulty', () => {
  it('stores every change of the offset under the current mode and difficulty', async () => {
    const scroll = sliderOf(game).scrollController;
    scroll.jumpTo(500);
    // Changes the difficulty without jumpLogic, so the offset stays at 500 and the next jump must
    // be stored under index 3, leaving index 0 alone.
    settings().selectedDifficulty.value = 3;
    scroll.jumpTo(800);
    setMode(true);
    scroll.jumpTo(1200);
    expect(await stored('sliderProgress0')).toBe(500);
    expect(await stored('sliderProgress3')).toBe(800);
    expect(await stored('sliderProgressKiller3')).toBe(1200);
    expect(settings().sliderProgress).toEqual([500, 0, 0, 800, 0]);
  });

  // Slots are 154 wide here. An offset of 231 is 1.5 slots and selects puzzle 2, 77 is half a slot
  // and selects 1, and -40 is raised to 0 before use.
  it.each([
    [231, 2],
    [77, 1],
    [-40, 0],
  ])('restoring the stored offset %d selects puzzle %i', (storedOffset, puzzle) => {
    settings().sliderProgress[0] = storedOffset;
    selection.jumpLogic();
    expect(selected()).toBe(puzzle);
    expect(offset()).toBe(Math.max(0, storedOffset));
  });

  it('lands one before a scrolled-to puzzle after the mode goes to killer and back', async () => {
    await scrollTo(57);
    // The scroll puts the chosen card second, so puzzle 57 stands at 56 * 154 = 8624. Restoring
    // that offset selects the card at the leading edge, which is 56.
    expect(offset()).toBeCloseTo(8624);
    expect(selected()).toBe(57);
    setMode(true);
    expect(selected()).toBe(0);
    setMode(false);
    expect(selected()).toBe(56);
  });

  it('scrolling to puzzle 0 stops at the start', async () => {
    settings().sliderProgress[0] = 900;
    selection.jumpLogic();
    await scrollTo(0);
    expect(offset()).toBe(0);
    expect(selected()).toBe(0);
  });

  it('takes the difficulty picked, saving it and restoring its position', async () => {
    settings().sliderProgress[0] = 462;
    // Starts from another difficulty, since choosing the current one returns early. The stored 462
    // is three slots of 154, hence puzzle 3.
    settings().selectedDifficulty.value = 4;
    selection.chooseDifficulty(0);
    expect(settings().selectedDifficulty.value).toBe(0);
    expect(selected()).toBe(3);
    expect(await stored('selectedDifficulty')).toBe(0);
  });
});

describe('moving on to the next puzzle not won', () => {
  // Returns the app's own level object, so a status set here is what the search for the next
  // puzzle sees.
  const level = (number: number) => game.sudoku.getLevel(false, 0, number);

  it('skips won puzzles, scrolls to the next one and starts it', async () => {
    level(0).status = LevelStatus.won;
    level(1).status = LevelStatus.won;
    vi.useFakeTimers();
    const done = selection.animateToNextUnsolvedPuzzleNumberAndStart();
    await vi.advanceTimersByTimeAsync(700);
    // The real clock returns before the await, so timers that starting the game sets from here on
    // can run out by themselves.
    vi.useRealTimers();
    await done;
    expect(selected()).toBe(2);
    expect(game.sudoku.currentLevel).toBe(level(2));
    expect(game.navigationObserver.currentRoute.value).toBe('/game');
  });

  it('starts nothing once the home screen is gone', async () => {
    // The scroll still runs to its end; the flag is checked after it, just before the game would
    // start.
    selection.mounted = false;
    vi.useFakeTimers();
    const done = selection.animateToNextUnsolvedPuzzleNumberAndStart();
    await vi.advanceTimersByTimeAsync(700);
    vi.useRealTimers();
    await done;
    expect(game.navigationObserver.currentRoute.value).toBe('/');
  });

  it('does nothing when every puzzle to the last one is won', async () => {
    // With no puzzle left, the search gives -1 and both calls return before any scroll or wait, so
    // this test needs no fake clock.
    for (let number = 0; number < 2000; number++) level(number).status = LevelStatus.won;
    await selection.animateToNextUnsolvedPuzzleNumberAndStart();
    selection.update();
    expect(selected()).toBe(0);
    expect(offset()).toBe(0);
    expect(game.navigationObserver.currentRoute.value).toBe('/');
  });
});
