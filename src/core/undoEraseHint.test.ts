/*
 * Exercises undo, erase and hints on a real level opened through the game fixture, and checks the
 * digits, cell statuses, counters and sounds they leave behind. The setup builds a new game before
 * each test, so moves, history and counters never carry over. The tests act through the grid
 * controller and read the results from the current level and the recorded sounds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { GridController } from './gridController.ts';
import { CellStatus } from './levelCodes.ts';
import type { SudokuController } from './sudokuController.ts';
import { openLevel, setUpGame, solvedGrid, type GameFixture } from './testing/gameFixture.ts';

let fixture: GameFixture;
let grid: GridController;
let sudoku: SudokuController;
beforeEach(async () => {
  fixture = setUpGame();
  await openLevel(fixture.game, 0, 0);
  grid = fixture.game.grid;
  sudoku = fixture.game.sudoku;
  // Drops whatever was recorded while the level opened, so the first entry a test sees comes from
  // its own action.
  fixture.sounds.length = 0;
});

/**
 * Gives a digit sure to differ from the solution: a cell solved by 7 gets 1, a cell solved by 1
 * gets 2.
 */
const wrong = (cell: number) => (solvedGrid[cell] === 1 ? 2 : 1);

describe('undo', () => {
  it('with no history plays the wrong sound and changes nothing', () => {
    const digits = sudoku.currentLevel.digits.slice();
    grid.undo();
    expect(fixture.sounds[0]).toBe('Sounds/wrong');
    expect(sudoku.currentLevel.digits).toEqual(digits);
  });

  it('takes back a wrong digit but not the mistake', () => {
    grid.enterDigit(3, wrong(3));
    expect(sudoku.currentLevel.mistakes).toBe(1);
    grid.undo();
    // Undo saves the mistake count before restoring the snapshot and writes it back afterwards,
    // hence 1 beside an emptied cell.
    expect([sudoku.currentLevel.digits[3], sudoku.currentLevel.statuses[3], sudoku.currentLevel.mistakes]).toEqual([0, CellStatus.empty, 1]);
    expect(fixture.sounds).toContain('Sounds/click');
  });

  it('gives the score back and tells the score line', () => {
    const level = sudoku.currentLevel;
    const before = level.score;
    let told = 0;
    sudoku.scoreChanged.addListener(() => told++);
    const open = level.statuses.indexOf(CellStatus.empty);
    grid.enterDigit(open, solvedGrid[open]);
    expect(level.score).not.toBe(before);
    // Entering the digit may notify too, so the count restarts and the 1 below belongs to undo
    // alone.
    told = 0;
    grid.undo();
    expect([level.score, told]).toEqual([before, 1]);
  });

  it('takes back a hint in two steps and keeps the hint counted', () => {
    grid.setSelection(4);
    grid.showHint();
    const level = sudoku.currentLevel;
    expect([level.digits[4], level.statuses[4], level.hints]).toEqual([solvedGrid[4], CellStatus.correct, 1]);
    // One hint leaves two records, so a single undo does not use up its history.
    expect(grid.playState.history).toHaveLength(2);
    grid.undo();
    expect(level.digits[4]).toBe(0);
    const afterFirst = level.digits.slice();
    grid.undo();
    // The second record holds the same digits as the first, so this step changes none of them.
    expect(level.digits).toEqual(afterFirst);
    expect(level.hints).toBe(1);
  });
});

describe('erase', () => {
  it('refuses a given cell without an undo record and empties a correct one', () => {
    grid.setSelection(80);
    expect(grid.erase()).toBe(false);
    expect(grid.playState.history).toHaveLength(0);
    grid.enterDigit(0, solvedGrid[0]);
    grid.setSelection(0);
    expect(grid.erase()).toBe(true);
    // An erased cell ends as cleared, whereas undoing an entry brings back empty.
    expect([sudoku.currentLevel.digits[0], sudoku.currentLevel.statuses[0]]).toEqual([0, CellStatus.cleared]);
  });

  it('returns false with no cell selected', () => {
    // -1 stands for no selection; erase tests for it before it looks up a cell.
    grid.selectedCell = -1;
    expect(grid.erase()).toBe(false);
  });
});

describe('hints', () => {
  it('allows three per play, then plays the wrong sound', () => {
    for (const cell of [0, 1, 2]) {
      grid.setSelection(cell);
      grid.showHint();
    }
    fixture.sounds.length = 0;
    // Cell 3 is still open, so the refusal comes from the used-up hints and not from the cell's
    // status.
    grid.setSelection(3);
    grid.showHint();
    expect(sudoku.currentLevel.digits[3]).toBe(0);
    expect(fixture.sounds.at(-1)).toBe('Sounds/wrong');
  });

  it('plays the wrong sound with no cell selected', () => {
    grid.selectedCell = -1;
    grid.showHint();
    expect(fixture.sounds).toEqual(['Sounds/wrong']);
    expect(sudoku.currentLevel.hints).toBe(0);
  });

  it('replaces a wrong digit without changing the mistakes', () => {
    grid.enterDigit(6, wrong(6));
    // No selection is made here: the hint relies on the digit entry having left cell 6 selected.
    grid.showHint();
    expect([sudoku.currentLevel.digits[6], sudoku.currentLevel.mistakes, sudoku.currentLevel.hints]).toEqual([solvedGrid[6], 1, 1]);
  });
});
