/*
 * Plays levels through the whole game on a fixture whose directory and cross-window channel can be
 * inspected, and checks what reaches storage. A digit entered in the grid asks for a write by
 * itself, and `keepLevel` returns a promise for the outcome: written, unchanged or failed. Another
 * window is imitated by replacing the stored bytes, with or without an announcement. In those
 * bytes digits start at 3, cell statuses at 84, the level status is at 1705, the completed share
 * at 1706 and the time at 1712, high byte first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageUnavailableError } from '../platform/platform.ts';
import { LevelStatus } from './levelCodes.ts';
import { encodeProgress, storedTime } from './progressFile.ts';
import { completedPercent } from './progressMerge.ts';
import { openLevel, setUpGame, solvedGrid, type GameFixture } from './testing/gameFixture.ts';

let fixture: GameFixture;
beforeEach(() => {
  fixture = setUpGame();
});

function countWrites(): { count: number } {
  const directory = fixture.platform.directory;
  const writes = { count: 0 };
  // The bound original still does the storing, so counting does not alter the outcome. The counter
  // goes up before the write runs, so a refused write counts too.
  const write = directory.writeFile.bind(directory);
  directory.writeFile = (name, bytes) => {
    writes.count++;
    return write(name, bytes);
  };
  return writes;
}

describe('the progress writer', () => {
  it('writes a burst of changes without delay, in as few writes as it takes, ending with the latest state', async () => {
    const level = await openLevel(fixture.game, 0, 3);
    const sudoku = fixture.game.sudoku;
    // Lets writes still under way from the opening finish, so they are not counted below.
    await sudoku.progressWriter.settled('0_3.s');
    const writes = countWrites();
    const crossWindow = fixture.platform.crossWindow;
    crossWindow.announced.length = 0;
    const lock = crossWindow.exclusive.bind(crossWindow);
    let locksAsked = 0;
    // Counts when the lock is asked for, not when it is granted, which lets the check after the
    // loop see it before anything is awaited.
    crossWindow.exclusive = (name, work) => (locksAsked++, lock(name, work));
    const done: Array<Promise<unknown>> = [];
    for (let cell = 0; cell < 5; cell++) {
      fixture.game.grid.enterDigit(cell, solvedGrid[cell]);
      done.push(sudoku.keepLevel(level));
    }
    // The lock is asked for inside the change's own task, so a page ending right after it keeps
    // the move; the bytes are taken, and written, once the lock is held.
    expect([locksAsked, writes.count]).toEqual([1, 0]);
    await Promise.all(done);
    // Nothing was awaited inside the loop, so all five changes share the one waiting write, which
    // takes the level with every digit in it.
    expect(writes.count).toBe(1);
    expect([...fixture.platform.directory.files.get('0_3.s')!.subarray(3, 8)]).toEqual(solvedGrid.slice(0, 5));
    expect(fixture.platform.crossWindow.announced).toEqual(['0_3.s']);
  });

  it('writes each move by itself, with no screen wired to it, and only while the level is played', async () => {
    const level = await openLevel(fixture.game, 0, 3);
    const writer = fixture.game.sudoku.progressWriter;
    await writer.settled('0_3.s');
    fixture.game.grid.enterDigit(0, solvedGrid[0]);
    await writer.settled('0_3.s');
    expect(fixture.platform.directory.files.get('0_3.s')![3]).toBe(solvedGrid[0]);
    // Away from the game screen the digit still enters the level, but the number of writes asked
    // for stays as it was.
    fixture.game.setHooks({ currentRoute: () => '/tutorial' });
    const asked = writer.writesAskedFor('0_3.s');
    fixture.game.grid.enterDigit(1, solvedGrid[1]);
    expect([writer.writesAskedFor('0_3.s'), level.digits[1]]).toEqual([asked, solvedGrid[1]]);
  });

  it('runs the writes of one file one after the other, and skips one that would change nothing', async () => {
    const level = await openLevel(fixture.game, 0, 3);
    const sudoku = fixture.game.sudoku;
    await sudoku.progressWriter.settled('0_3.s');
    const writes = countWrites();
    fixture.game.grid.enterDigit(0, solvedGrid[0]);
    const first = sudoku.keepLevel(level);
    // Gives the first write a turn to take its bytes before the next digit. Without this pause
    // both digits would share one write, as in the burst above, and the count would be 1.
    await Promise.resolve();
    fixture.game.grid.enterDigit(1, solvedGrid[1]);
    const second = sudoku.keepLevel(level);
    expect(await Promise.all([first, second])).toEqual(['written', 'written']);
    expect(await sudoku.keepLevel(level)).toBe('unchanged');
    expect(writes.count).toBe(2);
    expect([...fixture.platform.directory.files.get('0_3.s')!.subarray(3, 5)]).toEqual(solvedGrid.slice(0, 2));
  });

  it('tells the player once when storage refuses, never rejects, and the game plays on from memory', async () => {
    const level = await openLevel(fixture.game, 0, 3);
    const sudoku = fixture.game.sudoku;
    fixture.platform.directory.failWrites = new StorageUnavailableError('Writing "0_3.s" failed: quota', 'space');
    fixture.game.grid.enterDigit(0, solvedGrid[0]);
    // Failure arrives as a result, not as a rejection, so a caller that does not catch is not
    // broken by a full disk.
    expect(await sudoku.keepLevel(level)).toBe('failed');
    fixture.game.grid.enterDigit(1, solvedGrid[1]);
    await expect(sudoku.saveLevelToFile(level)).resolves.toBeUndefined();
    expect(fixture.game.storageStatus.notice.value).toBe('space');
    // Two writes were refused by now, yet one error is reported.
    expect(fixture.errors).toHaveLength(1);
    expect(level.digits.slice(0, 2)).toEqual(solvedGrid.slice(0, 2));
  });
});

describe('a progress file cut short', () => {
  // At 900 bytes the digits and cell statuses are still complete, so a reader that did not check
  // the length could take them for a valid grid. At 1712 just the two time bytes are gone.
  it.each([
    ['an empty file, as a cut first write leaves', 0],
    ['a file cut in its grid', 900],
    ['a won level cut in its time', 1712],
  ])('%s is never taken for the level, and the next move replaces it whole', async (_, length) => {
    const played = await openLevel(fixture.game, 0, 3);
    played.digits[0] = solvedGrid[0];
    played.statuses[0] = 2;
    const cut = encodeProgress(played).slice(0, length);
    if (length > 1705) cut[1705] = 2;
    // A new game has no memory of the level played above, so anything it shows of it could come
    // only from the cut file.
    fixture = setUpGame();
    fixture.platform.directory.files.set('0_3.s', cut);
    const sudoku = fixture.game.sudoku;
    await sudoku.loadAllLevelsFromFiles();
    const level = await openLevel(fixture.game, 0, 3);
    expect(level.digits[0]).toBe(0);
    // An empty file is no level at all; a cut one is reported as damaged.
    expect(fixture.errors.length > 0).toBe(length > 0);
    expect(fixture.errors.every((error) => error.message.includes('"0_3.s"'))).toBe(true);
    fixture.game.grid.enterDigit(1, solvedGrid[1]);
    expect(await sudoku.keepLevel(level)).toBe('written');
    const stored = fixture.platform.directory.files.get('0_3.s')!;
    // The rewritten file has its full length, nothing of the old digit in cell 0, the new digit in
    // cell 1, and status 1 in place of the cut file's 2.
    expect([stored.length, stored[3], stored[4], stored[1705]]).toEqual([1714, 0, solvedGrid[1], 1]);
  });
});

/** Another window enters the cell's solution into the stored file; this window has not read it yet. */
function storeOtherWindowsMove(cell: number): Uint8Array {
  // Needs a file already stored for the level. The change goes into a copy, so an array that the
  // game may still hold as its last known version is not altered along with it.
  const files = fixture.platform.directory.files;
  const other = files.get('0_3.s')!.slice();
  other[3 + cell] = solvedGrid[cell];
  other[84 + cell] = 2;
  // The completed share is worked out again from the 81 statuses, so the file agrees with itself
  // as one written by a real window would.
  other[1706] = completedPercent(other.subarray(84, 165));
  files.set('0_3.s', other);
  return other;
}

describe('two windows on one level', () => {
  it('merges the move another window stored since, keeps both, and shows the other window’s move', async () => {
    const level = await openLevel(fixture.game, 0, 3);
    const sudoku = fixture.game.sudoku;
    const files = fixture.platform.directory.files;
    fixture.game.grid.enterDigit(0, solvedGrid[0]);
    await sudoku.keepLevel(level);
    storeOtherWindowsMove(1);
    let shown = 0;
    fixture.game.grid.gridChanged.addListener(() => shown++);
    fixture.game.grid.enterDigit(2, solvedGrid[2]);
    // Drops the notifications of this window's own digit. The one counted afterwards comes from
    // the merge bringing in cell 1.
    shown = 0;
    expect(await sudoku.keepLevel(level)).toBe('written');
    expect([...files.get('0_3.s')!.subarray(3, 6)]).toEqual(solvedGrid.slice(0, 3));
    expect([level.digits[1], shown]).toEqual([solvedGrid[1], 1]);
    // Nothing new from either side: the next write changes nothing.
    expect(await sudoku.keepLevel(level)).toBe('unchanged');
  });

  it('never lets an undo in this window take the other window’s move back out', async () => {
    const level = await openLevel(fixture.game, 0, 3);
    const sudoku = fixture.game.sudoku;
    const grid = fixture.game.grid;
    grid.enterDigit(0, solvedGrid[0]);
    await sudoku.keepLevel(level);
    storeOtherWindowsMove(1);
    grid.enterDigit(2, solvedGrid[2]);
    await sudoku.keepLevel(level);
    grid.undo();
    await sudoku.keepLevel(level);
    // An undo that put back a whole earlier grid would empty cell 1, and the merge would then take
    // that for this window's own change and clear it in the file too.
    expect([level.digits[1], fixture.platform.directory.files.get('0_3.s')![3 + 1]]).toEqual([solvedGrid[1], solvedGrid[1]]);
  });

  it('keeps this window’s undo over another window’s clock, and forgets it over another window’s move', async () => {
    const level = await openLevel(fixture.game, 0, 3);
    const sudoku = fixture.game.sudoku;
    const files = fixture.platform.directory.files;
    const announce = async () => {
      fixture.platform.crossWindow.receive('0_3.s');
      // Receiving returns before the file has been read again. A timer task runs after the pending
      // promise steps, so the level is up to date when this resolves.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    fixture.game.grid.enterDigit(0, solvedGrid[0]);
    await sudoku.keepLevel(level);
    const timed = files.get('0_3.s')!.slice();
    // The low byte of the time: the file now says 9 seconds and its cells are untouched, so the
    // one undo step survives.
    timed[1713] = 9;
    files.set('0_3.s', timed);
    await announce();
    expect([level.time, fixture.game.grid.playState.history.length]).toEqual([9, 1]);
    storeOtherWindowsMove(1);
    await announce();
    expect([level.digits[1], fixture.game.grid.playState.history.length]).toEqual([solvedGrid[1], 0]);
  });

  it('takes in what the other window stored even when this window has nothing new', async () => {
    const level = await openLevel(fixture.game, 0, 3);
    const sudoku = fixture.game.sudoku;
    const files = fixture.platform.directory.files;
    fixture.game.grid.enterDigit(0, solvedGrid[0]);
    await sudoku.keepLevel(level);
    const other = storeOtherWindowsMove(1);
    // The result speaks of the file, not of the level: the merge equals what is stored, so nothing
    // is written, while the level still gains cell 1.
    expect(await sudoku.keepLevel(level)).toBe('unchanged');
    expect(files.get('0_3.s')).toEqual(other);
    expect(level.digits.slice(0, 2)).toEqual(solvedGrid.slice(0, 2));
  });
});

describe('keeping the play time', () => {
  // Opening the level inside a test starts its clock on the fake timers. The real ones must come
  // back afterwards, as other tests wait on a real `setTimeout`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const stored = () => fixture.platform.directory.files.get('0_3.s')!;

  it('writes each second the clock counts on the game screen, once, and nothing while it stands', async () => {
    await openLevel(fixture.game, 0, 3);
    const writes = countWrites();
    // The async form lets promises run between the ticks, so each second's write can finish before
    // the next second is counted.
    await vi.advanceTimersByTimeAsync(3000);
    expect([storedTime(stored()), writes.count]).toEqual([3, 3]);
    const timer = fixture.game.timer;
    timer.pause();
    await vi.advanceTimersByTimeAsync(3000);
    timer.resume();
    // The clock is running again here, so this stretch tests the screen alone, as the one before
    // tested the pause alone.
    fixture.route.current = '/';
    await vi.advanceTimersByTimeAsync(3000);
    expect([storedTime(stored()), writes.count]).toEqual([3, 3]);
  });

  it('never writes back over a move or a win another window stored meanwhile', async () => {
    await openLevel(fixture.game, 0, 3);
    await vi.advanceTimersByTimeAsync(1000);
    const files = fixture.platform.directory.files;
    const moved = stored().slice();
    moved[3] = solvedGrid[0];
    moved[84] = 2;
    // Stored without an announcement, so this window meets the move only when its next write looks
    // at the file.
    files.set('0_3.s', moved);
    await vi.advanceTimersByTimeAsync(1000);
    expect([stored()[3], storedTime(stored())]).toEqual([solvedGrid[0], 2]);
    const won = stored().slice();
    won[1705] = LevelStatus.won;
    files.set('0_3.s', won);
    await vi.advanceTimersByTimeAsync(1000);
    // The whole file is compared, so even the time this window counted on after the win must not
    // appear in it.
    expect(stored()).toEqual(won);
  });
});

describe('opening a level', () => {
  it('waits for the start-up reading, so saved progress never lands under the player', async () => {
    const saved = await openLevel(fixture.game, 0, 9);
    saved.digits[0] = solvedGrid[0];
    saved.statuses[0] = 2;
    // 321 is 1 * 256 + 65, so both bytes of the stored time have to be read correctly for it to
    // come back.
    saved.time = 321;
    const bytes = encodeProgress(saved);
    fixture = setUpGame();
    fixture.platform.directory.files.set('0_9.s', bytes);
    const directory = fixture.platform.directory;
    const read = directory.readFile.bind(directory);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds every read until `release` is called, which keeps the start-up reading unfinished
    // while the level is being opened.
    directory.readFile = async (name) => (await held, read(name));
    const sudoku = fixture.game.sudoku;
    void sudoku.loadAllLevelsFromFiles();
    // Not awaited yet: opening waits for the held reading, so awaiting it before `release` would
    // never end.
    const opening = openLevel(fixture.game, 0, 9);
    release();
    const level = await opening;
    expect([level.digits[0], level.time, sudoku.timerController.elapsedSeconds]).toEqual([solvedGrid[0], 321, 321]);
  });

  it('reads the level again first, as another window may have played it since', async () => {
    const level = await openLevel(fixture.game, 0, 9);
    const other = encodeProgress(level);
    other[3] = solvedGrid[0];
    other[84] = 2;
    other[1713] = 77;
    fixture.platform.directory.files.set('0_9.s', other);
    fixture.route.current = '/';
    await openLevel(fixture.game, 0, 9);
    // Nothing was announced, so the digit and the 77 seconds can have come only from reading the
    // file again on opening.
    expect([level.digits[0], level.time]).toEqual([solvedGrid[0], 77]);
  });

  it('takes up what another window announces, and shows it when it is the level being played', async () => {
    const level = await openLevel(fixture.game, 0, 9);
    const changed = encodeProgress(level);
    changed[3] = solvedGrid[0];
    changed[84] = 2;
    fixture.platform.directory.files.set('0_9.s', changed);
    let reloaded = 0;
    fixture.game.sudoku.levelReloaded.addListener(() => reloaded++);
    fixture.platform.crossWindow.receive('0_9.s');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One announcement reloads the level on screen once, with the other window's digit already in
    // it.
    expect([level.digits[0], reloaded]).toEqual([solvedGrid[0], 1]);
  });
});
