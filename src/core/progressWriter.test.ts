/*
 * Drives the progress writer through a game built on the fixture's platform, then reads the
 * results back from the stored files, the announcements and the reported errors. `beforeEach`
 * replaces the shared `fixture`, so each test starts with its own game. The first group covers how
 * saves join, queue and fail; the second covers how a stored file reaches a level at start-up, on
 * opening and on an announcement. Several tests rely on microtask order, so adding or dropping an
 * `await` can change what they check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageUnavailableError } from '../platform/platform.ts';
import { encodeProgress } from './progressFile.ts';
import { fixtureGame, openLevel, setUpGame, solvedGrid, type GameFixture } from './testing/gameFixture.ts';

let fixture: GameFixture;
beforeEach(() => {
  fixture = setUpGame();
});

/**
 * Counts from the moment it is called, so it comes after `openLevel`. `bind` keeps the original
 * method's `this` once it is held in a variable.
 */
function countWrites(): { count: number } {
  const directory = fixture.platform.directory;
  const writes = { count: 0 };
  const write = directory.writeFile.bind(directory);
  directory.writeFile = (name, bytes) => {
    writes.count++;
    return write(name, bytes);
  };
  return writes;
}

describe('the progress writer', () => {
  it('writes a burst of changes without delay, in as few writes as it takes, ending with the latest state', async () => {
    const level = await openLevel(0, 3);
    const sudoku = fixtureGame().sudoku;
    const writes = countWrites();
    const done: Array<Promise<unknown>> = [];
    for (let cell = 0; cell < 5; cell++) {
      fixtureGame().grid.enterDigit(cell, solvedGrid[cell]);
      done.push(sudoku.keepLevel(level));
    }
    // Nothing is written inside the change itself: the write starts after it.
    expect(writes.count).toBe(0);
    // The loop never yields, so the first save is still waiting when the other four arrive and
    // they get its promise. The snapshot is taken only now, with all five digits in it.
    await Promise.all(done);
    expect(writes.count).toBe(1);
    expect([...fixture.platform.directory.files.get('0_3.s')!.subarray(3, 8)]).toEqual(solvedGrid.slice(0, 5));
    expect(fixture.platform.crossWindow.announced).toEqual(['0_3.s']);
  });

  it('runs the writes of one file one after the other, and skips one that would change nothing', async () => {
    const level = await openLevel(0, 3);
    const sudoku = fixtureGame().sudoku;
    const writes = countWrites();
    const first = sudoku.keepLevel(level);
    // One microtask lets the first write start: it leaves `waiting` and takes its bytes before the
    // digit is entered. Without this pause the second save would join the first, and the count
    // below would be 1 instead of 2.
    await Promise.resolve();
    fixtureGame().grid.enterDigit(0, solvedGrid[0]);
    const second = sudoku.keepLevel(level);
    expect(await Promise.all([first, second])).toEqual(['written', 'written']);
    expect(await sudoku.keepLevel(level)).toBe('unchanged');
    expect(writes.count).toBe(2);
    expect(fixture.platform.directory.files.get('0_3.s')![3]).toBe(solvedGrid[0]);
  });

  it('tells the player once when storage refuses, never rejects, and the game plays on from memory', async () => {
    const level = await openLevel(0, 3);
    const sudoku = fixtureGame().sudoku;
    fixture.platform.directory.failWrites = new StorageUnavailableError('Writing "0_3.s" failed: quota', 'space');
    fixtureGame().grid.enterDigit(0, solvedGrid[0]);
    expect(await sudoku.keepLevel(level)).toBe('failed');
    fixtureGame().grid.enterDigit(1, solvedGrid[1]);
    await expect(sudoku.saveLevelToFile(level)).resolves.toBeUndefined();
    expect(fixtureGame().storageStatus.notice.value).toBe('space');
    // Two writes have failed by now, one through each save path, yet only one error is reported.
    expect(fixture.errors).toHaveLength(1);
    expect(level.digits.slice(0, 2)).toEqual(solvedGrid.slice(0, 2));
  });
});

describe('opening a level', () => {
  it('waits for the start-up reading, so saved progress never lands under the player', async () => {
    const saved = await openLevel(0, 9);
    saved.digits[0] = solvedGrid[0];
    saved.statuses[0] = 2;
    saved.time = 321;
    const bytes = encodeProgress(saved);
    // A new game knows nothing of the level saved above, so the digit and the 321 seconds can only
    // come from the file.
    fixture = setUpGame();
    fixture.platform.directory.files.set('0_9.s', bytes);
    const directory = fixture.platform.directory;
    const read = directory.readFile.bind(directory);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the start-up reading open until `release()`, so the level is asked for while its file
    // is still unread.
    directory.readFile = async (name) => (await held, read(name));
    const sudoku = fixtureGame().sudoku;
    void sudoku.loadAllLevelsFromFiles();
    const opening = openLevel(0, 9);
    release();
    const level = await opening;
    expect([level.digits[0], level.time, sudoku.timerController.elapsedSeconds]).toEqual([solvedGrid[0], 321, 321]);
  });

  it('reads the level again first, as another window may have played it since', async () => {
    const level = await openLevel(0, 9);
    const other = encodeProgress(level);
    // Byte 3 is cell 0's digit, after three header bytes; its status follows 81 cells later at
    // byte 84. The 77 in byte 1713 comes back as `level.time`.
    other[3] = solvedGrid[0];
    other[84] = 2;
    other[1713] = 77;
    fixture.platform.directory.files.set('0_9.s', other);
    fixture.route.current = '/';
    await openLevel(0, 9);
    expect([level.digits[0], level.time]).toEqual([solvedGrid[0], 77]);
  });

  it('takes up what another window announces, and shows it when it is the level being played', async () => {
    const level = await openLevel(0, 9);
    const changed = encodeProgress(level);
    changed[3] = solvedGrid[0];
    changed[84] = 2;
    fixture.platform.directory.files.set('0_9.s', changed);
    let reloaded = 0;
    fixtureGame().sudoku.levelReloaded.addListener(() => reloaded++);
    fixture.platform.crossWindow.receive('0_9.s');
    // `receive` gives no promise to await, so a zero timeout lets the pending promise steps of the
    // reload run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([level.digits[0], reloaded]).toEqual([solvedGrid[0], 1]);
  });
});
