/*
 * Runs the level catalogue inside a whole game built by the fixture: looking levels up, copying
 * them, finding killer cages, and opening or restarting a level. Each test gets a new fixture, so
 * levels changed by one test do not reach the next. Tests that open a level wait for `openLevel`
 * first, because the cage lookups, the clock and the undo history all concern the level being
 * played. The last group runs on fake timers, so seconds pass only when a test advances them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CellStatus, difficulties, LevelStatus } from './levelCodes.ts';
import { SudokuLevel } from './sudokuLevel.ts';
import { openLevel, setUpGame, solvedGrid, type GameFixture } from './testing/gameFixture.ts';

let fixture: GameFixture;

describe('catalogue', () => {
  beforeEach(() => {
    fixture = setUpGame();
  });

  it('holds the record counts of every difficulty in both modes, one object per level', () => {
    const sudoku = fixture.game.sudoku;
    const total = (killer: boolean) => difficulties.reduce<number>((sum, d) => sum + sudoku.levelList(killer, d).length, 0);
    expect(total(false)).toBe(37410);
    expect(total(true)).toBe(37410);
    // These add up to 14695, well below the 37410 levels held per mode, so the two counts must not
    // be used for each other.
    expect(sudoku.playableCounts).toEqual([2000, 2000, 2000, 2000, 2000, 4695]);
    const level = sudoku.getLevel(true, 3, 8979);
    // Identity matters, not just equal content: the controller compares levels with `currentLevel`
    // by reference and remembers in a `WeakSet` whose marks were read.
    expect(sudoku.getLevel(true, 3, 8979)).toBe(level);
    expect(sudoku.getLevel(false, 3, 8979)).not.toBe(level);
    // A level nobody has opened has no cells yet; `digits` stays empty until its grid is
    // initialized.
    expect([level.difficulty, level.number, level.status, level.emptyGridInitialized, level.digits.length]).toEqual([3, 8979, 0, false, 0]);
    expect(() => sudoku.getLevel(false, 0, 4978)).toThrow(RangeError);
  });

  it('keeps a snapshot independent of the live level and transfers it back', () => {
    const sudoku = fixture.game.sudoku;
    const live = sudoku.getLevel(true, 0, 1);
    sudoku.initializeEmptyGrid(live);
    live.cages = [];
    live.digits[5] = 4;
    live.pencilDigits[6][2] = 3;
    live.score = 77;
    const snapshot = new SudokuLevel();
    snapshot.createCopy(live);
    // These changes come after the copy, so a snapshot sharing its lists with the live level would
    // show them too.
    live.digits[5] = 9;
    live.pencilDigits[6][2] = 0;
    live.pencilStatuses[6][2] = 1;
    live.score = 5;
    expect(snapshot.digits[5]).toBe(4);
    expect(snapshot.emptyGridInitialized).toBe(false);
    sudoku.transferSudokuLevelValues(live, snapshot);
    expect([live.digits[5], live.pencilDigits[6][2], live.pencilStatuses[6][2], live.score]).toEqual([4, 3, 0, 77]);
    // The flag is not among the values transferred. Were the snapshot's false copied back, the
    // next `loadLevel` would read the puzzle again.
    expect(live.emptyGridInitialized).toBe(true);
  });

  it('computes completed from the open cells', () => {
    const level = new SudokuLevel();
    level.allocateCells();
    level.statuses.fill(CellStatus.given);
    // Of the 50 open cells 17 are correct, 3 wrong and 30 empty; the other 31 are given and left
    // out. 17 of 50 is 34 percent, so wrong digits do not count as progress.
    for (let cell = 0; cell < 50; cell++) level.statuses[cell] = cell < 17 ? CellStatus.correct : cell < 20 ? CellStatus.wrong : CellStatus.empty;
    expect(fixture.game.grid.calculateSolved(level)).toBe(34);
  });
});

describe('killer cages', () => {
  it('finds the cage of a cell and sums only given and correct digits', async () => {
    fixture = setUpGame();
    const level = await openLevel(fixture.game, 0, 0, { killer: true });
    const sudoku = fixture.game.sudoku;
    expect(sudoku.findCageAndPairIndex(3)).toEqual([1, 1]);
    expect(sudoku.findCageAndPairIndex(80)).toEqual([35, 2]);
    const cage = level.cages[35];
    // `cellReader` reads the current level, so these edits reach the cage sums only because this
    // level was opened. The given 5 and the correct 3 make 8 in two cells; the wrong 9 is ignored.
    level.digits[78] = 5;
    level.statuses[78] = CellStatus.given;
    level.digits[79] = 3;
    level.statuses[79] = CellStatus.correct;
    level.digits[80] = 9;
    level.statuses[80] = CellStatus.wrong;
    expect(cage.filledSum(sudoku.cellReader)).toBe(8);
    expect(cage.filledCells(sudoku.cellReader)).toBe(2);
  });

  it('finds no cage on a classic level', async () => {
    fixture = setUpGame();
    await openLevel(fixture.game, 0, 0);
    expect(fixture.game.sudoku.findCageAndPairIndex(10)).toEqual([-1, -1]);
  });
});

describe('opening and restarting', () => {
  beforeEach(() => {
    // Comes before the fixture is built, so the game's clock runs on fake time from the start.
    vi.useFakeTimers();
    fixture = setUpGame();
    // Vitest runs a function returned from `beforeEach` as cleanup after each test.
    return () => vi.useRealTimers();
  });

  it('runs the timer on from an in-progress level and restarts a won one', async () => {
    const sudoku = fixture.game.sudoku;
    const timer = fixture.game.timer;
    let level = await openLevel(fixture.game, 1, 3);
    timer.elapsedSeconds = 125;
    await sudoku.keepLevel(level);
    level = await openLevel(fixture.game, 1, 3);
    // Opening starts the clock from `level.time`, so 125 here shows that the seconds were kept
    // with the level.
    expect(timer.elapsedSeconds).toBe(125);
    expect(timer.running).toBe(true);

    const won = await openLevel(fixture.game, 2, 8);
    won.digits[0] = won.solution[0];
    won.statuses[0] = CellStatus.correct;
    won.pencilDigits[1][4] = 5;
    Object.assign(won, { status: LevelStatus.won, completed: 100, time: 300, hints: 2, mistakes: 1, score: 900 });
    await sudoku.keepLevel(won);
    await openLevel(fixture.game, 2, 8);
    expect(sudoku.currentLevel).toBe(won);
    // The status is 0, not in progress: `startPlaying` sets it to in progress first, but a won
    // level is then restarted, which clears it.
    expect([won.status, won.hints, won.mistakes, won.score, won.completed, won.time]).toEqual([0, 0, 0, 0, 0, 0]);
    expect(won.digits[0]).toBe(0);
    expect(won.statuses[0]).toBe(CellStatus.empty);
    expect(won.pencilDigits[1][4]).toBe(0);
    expect(timer.elapsedSeconds).toBe(0);
    // Shows that the clock is running after the restart, not merely set to 0.
    vi.advanceTimersByTime(1000);
    expect(timer.elapsedSeconds).toBe(1);
    fixture.game.grid.enterDigit(0, solvedGrid[0]);
    expect(won.status).toBe(LevelStatus.inProgress);
  });

  it('empties the undo history on opening but not on restart', async () => {
    const sudoku = fixture.game.sudoku;
    const grid = fixture.game.grid;
    await openLevel(fixture.game, 0, 0);
    grid.enterDigit(0, 1);
    expect(fixture.game.grid.playState.history).toHaveLength(1);
    // Clears the cells but leaves the undo history alone; only the opening below empties it.
    sudoku.restartLevel();
    expect(fixture.game.grid.playState.history).toHaveLength(1);
    await openLevel(fixture.game, 0, 0);
    expect(fixture.game.grid.playState.history).toHaveLength(0);
  });
});
