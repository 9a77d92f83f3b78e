/*
 * Runs OwnPuzzles over the fixture's storage, from bringing a puzzle to listing, playing and
 * winning it. A brought puzzle gets a file named by its key and its progress a second file, so a
 * new OwnPuzzles over the same storage can stand for a restart or for another window. Faults are
 * made by writing bytes straight into the directory or by replacing one of its methods. The
 * fixture is set up anew before each test, and its list of reported errors shows what was skipped
 * or refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LevelStatus } from '../levelCodes.ts';
import { progressFileName } from '../progressFile.ts';
import { setUpGame, solvedGrid, type GameFixture } from '../testing/gameFixture.ts';
import { encodeOwnPuzzle, ownPuzzleFileName, ownPuzzleKey, type OwnPuzzle } from './ownPuzzleFile.ts';
import { OwnPuzzles } from './ownPuzzles.ts';
import type { SudokuLevel } from '../sudokuLevel.ts';
import { StorageUnavailableError } from '../../platform/platform.ts';

/**
 * Nine is a multiple of three, so this keeps the digits of columns 0, 3 and 6: 27 givens. Cells 1
 * and 2 stay open, and the tests type their moves there.
 */
const givens = solvedGrid.map((digit, cell) => (cell % 3 === 0 ? digit : 0));
/**
 * The key is left out because `add` derives it from the content. The givens come from the solution
 * itself, as decoding refuses a file where the two disagree.
 */
const brought: Omit<OwnPuzzle, 'key'> = { givens, cages: [], solution: solvedGrid, grade: { solved: true, difficulty: 2, hardest: 'pairs' }, added: 1000 };

let fixture: GameFixture;

/** What another window stores when it wins the puzzle: every open cell right. */
async function storeWinOfAnotherWindow(level: SudokuLevel): Promise<string> {
  // The win is built on the bytes already stored, so callers must have awaited `keepLevel` first.
  // Digits start at byte 3 and statuses at byte 84, which is 3 + 81, so cell 1 uses bytes 4 and
  // 85.
  const name = progressFileName(level);
  const won = await fixture.platform.directory.readFile(name);
  for (let cell = 0; cell < 81; cell++) {
    won[3 + cell] = solvedGrid[cell];
    // Givens keep the status they were stored with; only open cells are marked.
    if (givens[cell] === 0) won[84 + cell] = 2;
  }
  won[1705] = LevelStatus.won;
  await fixture.platform.directory.writeFile(name, won);
  return name;
}
beforeEach(async () => {
  fixture = setUpGame();
  await fixture.game.settings.loading;
});

describe('own puzzles', () => {
  it('keeps a puzzle once however often it is brought, and plays it in its own file', async () => {
    const own = new OwnPuzzles(fixture.game.sudoku);
    const entry = await own.add(brought);
    // `toBe` asks for the very same object: the second call finds the key in the map and returns
    // before writing, so the later `added` is dropped.
    expect(await own.add({ ...brought, added: 2000 })).toBe(entry);
    expect(await own.list()).toEqual([entry]);
    const { sudoku, grid } = fixture.game;
    sudoku.startPlaying(entry.level);
    grid.enterDigit(1, solvedGrid[1]);
    expect(await sudoku.keepLevel(entry.level)).toBe('written');
    const files = await fixture.platform.directory.listFiles();
    // The order is fixed by sorting: `.p` is the start of `.puzzle` and so comes first.
    expect(files.sort()).toEqual([`own/${entry.puzzle.key}.p`, `own/${entry.puzzle.key}.puzzle`]);

    // Another start of the game finds the puzzle and the move.
    const again = new OwnPuzzles(sudoku);
    // The new instance has an empty map, so the puzzle is decoded from its file and the move can
    // only come from the progress file.
    const [read] = await again.list();
    expect(read.puzzle).toEqual(entry.puzzle);
    expect([read.level.digits[1], read.level.status, read.level.difficulty, read.level.ownKey]).toEqual([solvedGrid[1], LevelStatus.inProgress, 2, entry.puzzle.key]);
  });

  it('skips and reports a file that does not hold its puzzle, keeping the others', async () => {
    const { directory } = fixture.platform;
    // Opening cell 0 still fits the solution, so this is a sound puzzle, but one with another key.
    const other = { ...brought, givens: givens.map((digit, cell) => (cell === 0 ? 0 : digit)) };
    // Passes every check of the decoder up to the last, where the key made from the content
    // differs from the one in the name.
    await directory.writeFile(ownPuzzleFileName(ownPuzzleKey(brought)), encodeOwnPuzzle({ ...other, key: ownPuzzleKey(brought) }));
    await directory.writeFile(ownPuzzleFileName(ownPuzzleKey(other)), encodeOwnPuzzle({ ...other, key: ownPuzzleKey(other) }));
    // Format and version are accepted here; the absent givens are what gets it refused.
    await directory.writeFile(ownPuzzleFileName('00000000000000aa'), new TextEncoder().encode('{"format":"sudoku-own-puzzle","version":1}'));
    const listed = await new OwnPuzzles(fixture.game.sudoku).list();
    expect(listed.map((entry) => entry.puzzle.key)).toEqual([ownPuzzleKey(other)]);
    // The files are read side by side, so the order of the reports is not fixed.
    expect(fixture.errors.map((error) => error.message)).toEqual(
      expect.arrayContaining([expect.stringContaining('holds another puzzle than its name says'), expect.stringContaining('holds no sound puzzle')]),
    );
  });

  it('plays a puzzle storage refuses to keep from memory, and tells the player', async () => {
    const { directory } = fixture.platform;
    directory.writeFile = () => Promise.reject(new StorageUnavailableError('The quota has been exceeded.', 'space'));
    const own = new OwnPuzzles(fixture.game.sudoku);
    const entry = await own.add(brought);
    // No file was written, but listing does not remove entries, so the one kept in memory is still
    // there.
    expect(await own.list()).toEqual([entry]);
    expect(fixture.game.storageStatus.notice.value).toBe('space');
  });

  it('reads the puzzles again after storage failed to list them once', async () => {
    const own = new OwnPuzzles(fixture.game.sudoku);
    const entry = await own.add(brought);
    const { directory } = fixture.platform;
    // Bound to the directory so that the original can be put back and called after the failure.
    const listFiles = directory.listFiles.bind(directory);
    directory.listFiles = () => Promise.reject(new Error('The folder could not be opened.'));
    await expect(own.list()).rejects.toThrow('could not be opened');
    directory.listFiles = listFiles;
    // `list` swallows the failure of the reading before it, then reads afresh; otherwise one
    // rejection would fail all later calls.
    expect(await own.list()).toEqual([entry]);
  });

  it('refuses progress whose entries do not fit the puzzle', async () => {
    const own = new OwnPuzzles(fixture.game.sudoku);
    const entry = await own.add(brought);
    const { sudoku, grid } = fixture.game;
    sudoku.startPlaying(entry.level);
    grid.enterDigit(1, solvedGrid[1]);
    await sudoku.keepLevel(entry.level);
    const name = progressFileName(entry.level);
    // Byte 3 is the digit of cell 0, a given. The change below gives another digit within 1 to 9,
    // so what is refused is the mismatch with the puzzle.
    const bytes = await fixture.platform.directory.readFile(name);
    // A given changed under the puzzle.
    bytes[3] = solvedGrid[0] === 9 ? 1 : solvedGrid[0] + 1;
    await fixture.platform.directory.writeFile(name, bytes);
    const [read] = await new OwnPuzzles(sudoku).list();
    // The move in cell 1 is dropped with the rest of the refused progress, while the puzzle itself
    // is still listed.
    expect(read.level.digits[1]).toBe(0);
    expect(fixture.errors.at(-1)?.message).toContain('changes the given digit of cell 0');
  });

  it('takes up what another window stored of the puzzle being played, and shows a win there', async () => {
    const { sudoku, grid } = fixture.game;
    const entry = await new OwnPuzzles(sudoku).add(brought);
    sudoku.startPlaying(entry.level);
    grid.enterDigit(1, solvedGrid[1]);
    await sudoku.keepLevel(entry.level);
    const name = await storeWinOfAnotherWindow(entry.level);
    fixture.platform.crossWindow.receive(name);
    // The stored win is read in the background after the notice, so the status is polled.
    await expect.poll(() => entry.level.status).toBe(LevelStatus.won);
    expect(entry.level.digits).toEqual(solvedGrid);
    expect(fixture.errors).toEqual([]);
  });

  it('lists what another window brought or played since, and reports a damaged file once', async () => {
    const { sudoku } = fixture.game;
    const here = new OwnPuzzles(sudoku);
    expect(await here.list()).toEqual([]);
    // Its own map and skipped names are not shared with `here`. It also lists the folder before
    // the damaged file is written, so it cannot report that file.
    const there = await new OwnPuzzles(sudoku).add(brought);
    // The name must have 16 hex digits, or listing would pass over the file without a report.
    await fixture.platform.directory.writeFile(ownPuzzleFileName('00000000000000aa'), new TextEncoder().encode('not a puzzle'));
    const listed = await here.list();
    expect(listed.map((entry) => entry.puzzle.key)).toEqual([there.puzzle.key]);
    // The name is now among those `here` skips, so this second listing adds no report.
    await here.list();
    expect(fixture.errors.filter((error) => error.message.includes('00000000000000aa'))).toHaveLength(1);
  });

  it('never writes a move over a win another window stored, and shows the win instead', async () => {
    const { sudoku, grid } = fixture.game;
    const entry = await new OwnPuzzles(sudoku).add(brought);
    sudoku.startPlaying(entry.level);
    grid.enterDigit(1, solvedGrid[1]);
    await sudoku.keepLevel(entry.level);
    const name = await storeWinOfAnotherWindow(entry.level);
    // Unannounced: this window learns of the win only when it writes.
    grid.enterDigit(2, solvedGrid[2] === 9 ? 1 : solvedGrid[2] + 1);
    // The wrong digit in cell 2 exists only in this window. Writing finds the stored win, leaves
    // the file alone and answers `keptWin` where an ordinary write answers `written`.
    expect(await sudoku.keepLevel(entry.level)).toBe('keptWin');
    expect((await fixture.platform.directory.readFile(name))[1705]).toBe(LevelStatus.won);
    expect(entry.level.status).toBe(LevelStatus.won);
  });
});
