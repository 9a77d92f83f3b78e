/*
 * Checks the pencil notes at two levels: the KillerNotes combination table on its own, and the
 * notes the grid controller writes on classic and killer grids. Each test gets a fresh game under
 * fake timers, acts through the grid's methods, and reads the result from the current level's
 * digits, statuses and notes. The killer cases edit the opened level's cages and cells directly,
 * so the setup has to come before the grid action it prepares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GridController } from './gridController.ts';
import { killerCage } from './killerCage.ts';
import { KillerNotes } from './killerNotes.ts';
import { CellStatus, columnCell, rowCell, squareCell } from './levelCodes.ts';
import { SettingsRowIndex } from './settingsController.ts';
import { openLevel, setUpGame, solvedGrid, type GameFixture } from './testing/gameFixture.ts';

let fixture: GameFixture;
let grid: GridController;
beforeEach(() => {
  vi.useFakeTimers();
  fixture = setUpGame();
  grid = fixture.game.grid;
});
afterEach(() => vi.useRealTimers());

/**
 * Looks up the current level on each call, so it stays right after openLevel. Empty note slots
 * hold 0 and are dropped.
 */
const notesOf = (cell: number) => fixture.game.sudoku.currentLevel.pencilDigits[cell].filter((note) => note > 0);

// Digits come in order of first appearance, so 10 in two cells reads 1, 9, 2, 8 and not sorted.
// Two cells reach at most 9 + 8 = 17, so 18 gives nothing, and size 0 has no row at all.
describe('KillerNotes', () => {
  it.each([
    [2, 3, [1, 2]],
    [2, 10, [1, 9, 2, 8, 3, 7, 4, 6]],
    [3, 24, [7, 8, 9]],
    [2, 18, []],
    [0, 0, []],
  ])('digits of %i cells summing to %i', (cells, sum, digits) => expect(KillerNotes.getpossibeNumbers(cells, sum)).toEqual(digits));

  it('has one row per reachable size and sum, with combinations in order', () => {
    // Size k reaches k × (9 − k) + 1 different sums; for k = 1 to 9 that is 9 + 15 + 19 + 21 + 21
    // + 19 + 15 + 9 + 1 = 129.
    expect(KillerNotes.rows).toHaveLength(129);
    const row = KillerNotes.rows.find((candidate) => candidate.cellCount === 2 && candidate.sum === 10)!;
    expect(row.combinations).toEqual([
      [1, 9],
      [2, 8],
      [3, 7],
      [4, 6],
    ]);
    expect(KillerNotes.rows.at(-1)!.combinations).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9]]);
  });
});

describe('notes on a classic grid', () => {
  beforeEach(() => openLevel(fixture.game, 0, 0));

  it('toggles a note on and off', () => {
    grid.enterPencil(0, 4);
    expect(notesOf(0)).toEqual([4]);
    grid.enterPencil(0, 4);
    expect(notesOf(0)).toEqual([]);
    expect(fixture.sounds.filter((sound) => sound === 'Sounds/pencilnote')).toHaveLength(2);
  });

  it('a note in a wrong cell removes the digit but keeps the wrong status and the mistake', () => {
    const level = fixture.game.sudoku.currentLevel;
    // Takes 6, or 7 where 6 is the solution, so the entry is wrong whatever the cell's solution.
    const wrong = solvedGrid[0] === 6 ? 7 : 6;
    grid.enterDigit(0, wrong);
    grid.enterPencil(0, 2);
    // A wrong status can thus go with digit 0, so the status alone does not prove that the cell
    // shows a digit.
    expect([level.digits[0], level.statuses[0], level.mistakes]).toEqual([0, CellStatus.wrong, 1]);
    expect(notesOf(0)).toEqual([2]);
  });

  it('flags the notes equal to the selected digit', () => {
    const level = fixture.game.sudoku.currentLevel;
    const digit = solvedGrid[80];
    grid.enterPencil(0, digit);
    grid.setSelection(80);
    // The flag for a digit sits at index digit − 1.
    expect(level.pencilStatuses[0][digit - 1]).toBe(1);
    grid.setSelection(1);
    expect(level.pencilStatuses[0][digit - 1]).toBe(0);
  });

  it('fills every open cell with its candidates and charges 180 seconds once per game', () => {
    const timer = fixture.game.timer;
    const level = fixture.game.sudoku.currentLevel;
    timer.elapsedSeconds = 10;
    grid.autoFillPencils();
    for (let cell = 0; cell < 30; cell++) {
      const shown = new Set<number>();
      // The three groups overlap and include the cell itself; the set absorbs the repeats, and the
      // 0 of open cells filters out no candidate.
      for (let k = 0; k < 9; k++) for (const peer of [rowCell(cell, k), columnCell(cell, k), squareCell(cell, k)]) shown.add(level.digits[peer]);
      expect(notesOf(cell)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].filter((digit) => !shown.has(digit)));
    }
    expect(notesOf(40)).toEqual([]);
    // 10 seconds plus the charge of 180; the second fill below must leave it there.
    expect(timer.elapsedSeconds).toBe(190);
    grid.autoFillPencils();
    expect(timer.elapsedSeconds).toBe(190);
  });

  it('removes a placed digit from the notes of its peers unless auto-remove is off', () => {
    const digit = solvedGrid[0];
    // Cells 1 and 9 share the row and the column with cell 0, while 10 shares only the square.
    const peers = [1, 9, 10];
    for (const cell of peers) grid.enterPencil(cell, digit);
    // The off case runs first because it leaves the notes in place for the second half to remove.
    fixture.game.settings.settingsRows[SettingsRowIndex.arn].state = false;
    grid.enterDigit(0, digit);
    expect(peers.map(notesOf)).toEqual([[digit], [digit], [digit]]);
    grid.erase();
    fixture.game.settings.settingsRows[SettingsRowIndex.arn].state = true;
    grid.enterDigit(0, digit);
    expect(peers.map(notesOf)).toEqual([[], [], []]);
  });

  it('a wrong digit removes no note from its peers', () => {
    const wrong = solvedGrid[0] === 6 ? 7 : 6;
    const peers = [1, 9, 10];
    for (const cell of peers) grid.enterPencil(cell, wrong);
    // With auto-remove on, only the digit being wrong can explain why the notes survive.
    fixture.game.settings.settingsRows[SettingsRowIndex.arn].state = true;
    grid.enterDigit(0, wrong);
    expect(peers.map(notesOf)).toEqual([[wrong], [wrong], [wrong]]);
  });
});

describe('notes on a killer grid', () => {
  it('the magic pencil needs a selected cell in a cage, and takes an undo record regardless', async () => {
    await openLevel(fixture.game, 0, 0, { killer: true });
    const gridChanges: number[] = [];
    // The listener is added after the level has opened, so only changes from the fill itself are
    // counted.
    grid.gridChanged.addListener(() => gridChanges.push(1));
    grid.selectedCell = -1;
    grid.autoFillPencils();
    expect(fixture.game.grid.playState.history).toHaveLength(1);
    expect(gridChanges).toHaveLength(0);
    expect(notesOf(0)).toEqual([]);
  });

  it('fills a cage with its candidates filtered by the cage combinations, without a time penalty', async () => {
    await openLevel(fixture.game, 0, 0, { killer: true });
    const level = fixture.game.sudoku.currentLevel;
    // Cage 0 holds cells 0 and 1; make cell 1 a given 1 and the cage sum 3.
    level.cages[0].sum = 3;
    level.digits[1] = 1;
    level.statuses[1] = CellStatus.given;
    // The second argument is the start index: cells 2 to 80 are emptied, and the given 1 in cell 1
    // stays.
    level.digits.fill(0, 2);
    level.statuses.fill(0, 2);
    fixture.game.timer.elapsedSeconds = 0;
    grid.selectedCell = 0;
    grid.autoFillPencils();
    // The row alone would leave 2 to 9; the cage needs 3 − 1 = 2 from its one open cell.
    expect(notesOf(0)).toEqual([2]);
    expect(fixture.game.timer.elapsedSeconds).toBe(0);
  });

  it('a wrong digit in the cage takes no true candidate from the notes, before or after it is erased', async () => {
    await openLevel(fixture.game, 0, 0, { killer: true });
    const level = fixture.game.sudoku.currentLevel;
    fixture.game.settings.settingsRows[SettingsRowIndex.arn].state = true;
    // Cells 0, 1, 2 (solution 5, 3, 4) form one open cage of 12; cell 1 keeps the notes 3, 5 and 7.
    level.cages.unshift(
      new killerCage(
        12,
        [0, 1, 2].map((x) => ({ x, y: 0 })),
      ),
    );
    level.digits.fill(0, 0, 9);
    level.statuses.fill(CellStatus.empty, 0, 9);
    for (const note of [3, 5, 7]) grid.enterPencil(1, note);
    // The 3 is wrong here and the 4 is right. If both counted, 12 − 3 − 4 would leave 5 for cell
    // 1, and the true 3 would be lost.
    grid.enterDigit(0, 3);
    grid.enterDigit(2, 4);
    expect(level.statuses[0]).toBe(CellStatus.wrong);
    // Two open cells for 8 allow 1-7, 2-6 and 3-5: the true 3 stays; the wrong 3 alone rules nothing out.
    expect(notesOf(1)).toEqual([3, 5, 7]);
    // erase takes no cell, so the selection is first put on the wrong digit.
    grid.selectedCell = 0;
    grid.erase();
    expect(notesOf(1)).toEqual([3, 5, 7]);
  });
});
