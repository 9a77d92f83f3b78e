/*
 * Plays moves on a real grid controller over a fresh game for each test and checks what they leave
 * behind: digits and statuses in the level, highlight codes on the cells, and the sounds, wins and
 * losses the fixture records. A move runs synchronously through a rule, so most checks follow it
 * directly, while delayed sounds and blinks wait until the fake clock is advanced. Tests share
 * nothing but the setup, which opens a level with 30 open cells and empties the sound list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GridController } from './gridController.ts';
import { CellStatus } from './levelCodes.ts';
import { SettingsRowIndex } from './settingsController.ts';
import { openLevel, setUpGame, solvedGrid, type GameFixture } from './testing/gameFixture.ts';

let fixture: GameFixture;
let grid: GridController;

beforeEach(async () => {
  // Fake timers go in before the game is built, so that a timer it starts is already under the
  // test's control.
  vi.useFakeTimers();
  // Cells 0..29 (rows 0..2 and three cells of row 3) are open, the rest given.
  fixture = setUpGame();
  await openLevel(fixture.game, 0, 0);
  grid = fixture.game.grid;
  // Emptied in place, so that sounds from opening the level don't count in tests that compare the
  // whole list or its first entry.
  fixture.sounds.length = 0;
});
afterEach(() => vi.useRealTimers());

/** The n-th digit that is not the solution of the cell. */
const wrongDigitFor = (cell: number, n = 0) => [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((digit) => digit !== solvedGrid[cell])[n];
const highlights = () => grid.cellControllers.map((cell) => cell.highlight);

describe('selection', () => {
  it('marks the selected cell, its peers and the cells with its digit', () => {
    grid.setSelection(40);
    const codes = highlights();
    expect(codes[40]).toBe(1);
    // Cell 40 is row 4, column 4. Cell 36 shares its row, cell 4 its column and cell 30 its
    // square, so one peer of each kind is checked.
    expect([codes[36], codes[4], codes[30]]).toEqual([3, 3, 3]);
    const shown = fixture.game.sudoku.currentLevel.digits;
    const sameDigit = shown.flatMap((digit, cell) => (digit === shown[40] && cell !== 40 ? [cell] : []));
    expect(sameDigit.length).toBeGreaterThan(0);
    // In a valid solution no peer can hold the same digit, so code 2 never competes with code 3
    // here.
    expect(sameDigit.every((cell) => codes[cell] === 2)).toBe(true);
    expect(codes[0]).toBe(0);
  });

  it('leaves out peers and digits when their settings are off', () => {
    const settings = fixture.game.settings;
    settings.settingsRows[SettingsRowIndex.hlc].state = false;
    settings.settingsRows[SettingsRowIndex.hlpd].state = false;
    grid.setSelection(40);
    expect(highlights().filter((code) => code !== 0)).toEqual([1]);
  });

  it('marks both of a repeated digit and the second of another in a row', () => {
    const level = fixture.game.sudoku.currentLevel;
    // An empty grid leaves the four digits placed next as the only possible duplicates.
    level.digits.fill(0);
    level.digits.splice(0, 4, 5, 5, 3, 3);
    // Cell 80 shares no row, column or square with cells 0 to 3, so the selection's own marks
    // can't mix with the duplicate marks.
    grid.setSelection(80);
    expect(highlights().slice(0, 4)).toEqual([4, 4, 0, 4]);
  });

  it('a negative cell plays the wrong sound and changes nothing', () => {
    grid.setSelection(10);
    const before = highlights();
    grid.setSelection(-1);
    expect(highlights()).toEqual(before);
    expect(fixture.sounds).toEqual(['Sounds/wrong']);
  });
});

describe('entering digits', () => {
  it('a correct digit locks the cell, clears its notes and counts the streak', () => {
    // This reference stays good across moves: play copies a rule's values into the same level
    // object instead of replacing it.
    const level = fixture.game.sudoku.currentLevel;
    level.pencilDigits[0][0] = 1;
    grid.enterDigit(0, solvedGrid[0]);
    expect([level.statuses[0], level.digits[0], level.pencilDigits[0][0]]).toEqual([CellStatus.correct, solvedGrid[0], 0]);
    expect(grid.correctStreak).toBe(1);
    expect(level.score).toBeGreaterThan(0);
    expect(fixture.sounds).toContain('Sounds/digit');
    const score = level.score;
    grid.enterDigit(0, wrongDigitFor(0));
    expect(level.score).toBe(score);
    expect(level.statuses[0]).toBe(CellStatus.correct);
  });

  it('a move that completes row, column and square at once adds 3 to the unit streak', async () => {
    // Fill everything but cell 20 (row 2, column 2, square 0) with its solution.
    for (let cell = 0; cell < 30; cell++) if (cell !== 20) grid.enterDigit(cell, solvedGrid[cell]);
    for (let cell = 2; cell < 81; cell += 9) if (cell !== 20) grid.enterDigit(cell, solvedGrid[cell]);
    // Read just before the last move, because the moves above complete units of their own and
    // raise the streak too.
    const before = grid.unitStreak;
    grid.enterDigit(20, solvedGrid[20]);
    expect(grid.unitStreak).toBe(before + 3);
  });

  it('counts every wrong digit and loses on the third only while mistakes are shown', () => {
    const level = fixture.game.sudoku.currentLevel;
    grid.enterDigit(0, wrongDigitFor(0));
    // A different wrong digit than before: the same one again would clear the cell and add no
    // mistake.
    grid.enterDigit(0, wrongDigitFor(0, 1));
    expect(level.mistakes).toBe(2);
    expect(fixture.losses).toBe(0);
    fixture.game.settings.settingsRows[SettingsRowIndex.showMistakes].state = false;
    grid.enterDigit(1, wrongDigitFor(1));
    expect(level.mistakes).toBe(3);
    expect(fixture.losses).toBe(0);
    fixture.game.settings.settingsRows[SettingsRowIndex.showMistakes].state = true;
    // With the setting back on, the three mistakes already made count as a loss. Play therefore
    // drops this move and shows the loss, which is why losses reach 1.
    grid.enterDigit(2, wrongDigitFor(2));
    expect(fixture.losses).toBe(1);
  });

  it('a game lost by mistakes takes no move at all: each one shows the loss again, none wins or adds a mistake', () => {
    const level = fixture.game.sudoku.currentLevel;
    // Leaves cell 0 as the only unsolved one, so that the solving digit would win if a lost game
    // still took it.
    for (let cell = 1; cell < 30; cell++) grid.enterDigit(cell, solvedGrid[cell]);
    for (const digit of [0, 1, 2]) grid.enterDigit(0, wrongDigitFor(0, digit));
    expect([level.mistakes, fixture.losses]).toEqual([3, 1]);
    // A copy, since the level's digits are updated in place and a plain reference would always
    // equal itself.
    const lostState = [...level.digits];
    grid.selectedCell = 0;
    const moves: Array<[string, () => void]> = [
      ['the solving digit', () => grid.enterDigit(0, solvedGrid[0])],
      ['a fourth wrong digit', () => grid.enterDigit(0, wrongDigitFor(0, 3))],
      ['a hint', () => grid.showHint()],
      ['an undo', () => grid.undo()],
      ['an erase', () => grid.erase()],
      ['a note', () => grid.enterPencil(0, solvedGrid[0])],
      ['the magic pencil', () => grid.longPressPencil()],
      [
        'a fast-input tap with a digit armed',
        () => {
          // The mode goes on first so that the press arms the digit. Switching and arming leave
          // the history alone and pass; only the tap is refused, so this row too adds exactly one
          // loss.
          grid.switchFastInput(true);
          grid.pressDigit(solvedGrid[0]);
          grid.tapCell(0);
          grid.switchFastInput(false);
        },
      ],
    ];
    for (const [name, move] of moves) {
      const losses = fixture.losses;
      move();
      // The name is part of the compared object, so a failure tells which move caused it.
      expect({ name, digits: level.digits, mistakes: level.mistakes, hints: level.hints, losses: fixture.losses }).toEqual({ name, digits: lostState, mistakes: 3, hints: 0, losses: losses + 1 });
    }
    expect([grid.checkWin(), fixture.wins]).toEqual([false, 0]);
    const losses = fixture.losses;
    // Pencil and selecting don't touch the undo history, which is what play looks at before
    // refusing, so both still work and show no loss.
    grid.pressPencil();
    grid.tapCell(5);
    expect([grid.pencilMode.value, grid.selectedCell, fixture.losses]).toEqual([true, 5, losses]);
  });

  it('entering the wrong digit shown again clears it without a mistake', () => {
    const level = fixture.game.sudoku.currentLevel;
    grid.enterDigit(5, wrongDigitFor(5));
    grid.enterDigit(5, wrongDigitFor(5));
    expect([level.digits[5], level.statuses[5], level.mistakes]).toEqual([0, CellStatus.cleared, 1]);
  });

  it('refuses a given cell', () => {
    const level = fixture.game.sudoku.currentLevel;
    grid.enterDigit(80, 1);
    expect(level.digits[80]).toBe(solvedGrid[80]);
    // Opening the level starts an empty history, so a length of 0 means the refused press left
    // nothing to undo.
    expect(fixture.game.grid.playState.history).toHaveLength(0);
    expect(fixture.sounds[0]).toBe('Sounds/tapgrid');
  });

  it('counts wrong digits among the digits shown', () => {
    // The counts are stored from digit 1 at index 0, hence the shift by one.
    const missing = (digit: number) => grid.digitsLeft.value[digit - 1];
    const digit = wrongDigitFor(0);
    const before = missing(digit);
    grid.enterDigit(0, digit);
    expect(missing(digit)).toBe(before - 1);
  });

  it('a digit pressed with no cell selected picks a cell showing it, without peers', () => {
    // Pins the pick to the first cell showing the digit. The source is read anew at each action,
    // so replacing it here takes effect at once.
    grid.random = () => 0;
    grid.enterDigit(-1, solvedGrid[80]);
    // Nothing has been entered yet, so only the given cells, 30 and up, show a digit.
    const first = solvedGrid.findIndex((digit, cell) => cell >= 30 && digit === solvedGrid[80]);
    expect(grid.selectedCell).toBe(first);
    expect(highlights().includes(3)).toBe(false);
  });

  it('selects nothing when no cell shows the pressed digit', () => {
    const level = fixture.game.sudoku.currentLevel;
    level.digits.fill(0);
    grid.enterDigit(-1, 4);
    expect(grid.selectedCell).toBe(-1);
  });

  it('plays the rising sound 130 ms after the last of a digit is placed', async () => {
    const digit = solvedGrid[0];
    for (let cell = 0; cell < 30; cell++) if (solvedGrid[cell] === digit) grid.enterDigit(cell, digit);
    expect(grid.digitsLeft.value[digit - 1]).toBe(0);
    expect(fixture.sounds).not.toContain('Sounds/tapgridup');
    await vi.advanceTimersByTimeAsync(130);
    expect(fixture.sounds).toContain('Sounds/tapgridup');
  });

  it('starts the win flow with the last award already in the score', async () => {
    for (let cell = 0; cell < 30; cell++) grid.enterDigit(cell, solvedGrid[cell]);
    // Advancing by 0 ms lets already due timers and pending promises run, without moving the clock
    // on.
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.winScores[0]).toBe(fixture.game.sudoku.currentLevel.score);
  });

  it('wins once when the last cell is solved, only on the game route', () => {
    fixture.route.current = '/tutorial';
    for (let cell = 0; cell < 29; cell++) grid.enterDigit(cell, solvedGrid[cell]);
    expect(grid.checkWin()).toBe(false);
    grid.enterDigit(29, solvedGrid[29]);
    // checkWin looks at the level alone, so it is true on any route; the win itself is reported
    // only on the game route.
    expect(grid.checkWin()).toBe(true);
    expect(fixture.wins).toBe(0);
    fixture.route.current = '/game';
    grid.erase();
    grid.enterDigit(29, solvedGrid[29]);
    expect(fixture.wins).toBeGreaterThan(0);
  });
});

describe('blinking', () => {
  it('sweeps a blink over a completed row in 50 ms steps', async () => {
    const blinks: number[] = [];
    for (const cell of grid.cellControllers) {
      cell.initAnimationControllers();
      // The animation exists only after the init call above. A status of 'forward' means a blink
      // has just started, so the list records cells in starting order.
      cell.blinkAnimation!.addStatusListener((status) => status === 'forward' && blinks.push(cell.index));
    }
    for (let cell = 0; cell < 8; cell++) grid.enterDigit(cell, solvedGrid[cell]);
    // Gives anything the first eight moves started time to end before the list is emptied, so that
    // only the completed row is measured.
    await vi.advanceTimersByTimeAsync(1000);
    blinks.length = 0;
    grid.enterDigit(8, solvedGrid[8]);
    await vi.advanceTimersByTimeAsync(49);
    expect(blinks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(blinks).toEqual([0]);
    // Cell k starts at 50 × (k + 1) ms: cell 0 at 50, cell 8 at 450, which is the 50 ms already
    // passed plus these 400.
    await vi.advanceTimersByTimeAsync(400);
    expect(blinks).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('animation drivers at rest', () => {
  it('show exactly their start values', () => {
    const cell = grid.getCell(0);
    cell.initAnimationControllers();
    // At rest the blink value is 1 and the same-digit value 0, before either animation has run.
    expect(cell.blinkValue).toBe(1);
    expect(cell.sameDigitValue).toBe(0);
  });
});
