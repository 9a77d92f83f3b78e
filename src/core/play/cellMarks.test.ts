/*
 * Plays centre notes and colours through a whole game and checks them in the level and in the side
 * file `0_3.x` beside the progress file `0_3.s`. Each test starts from a fresh fixture, opens the
 * level, makes moves through `game.grid` and, for the file tests, waits for `keepLevel` before it
 * looks at the stored bytes. A centre note is one bit per digit, so digit 2 shows up as `0b10`,
 * while a colour is a plain number with 0 for none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cellMarksFileName, decodeCellMarks, encodeCellMarks } from '../cellMarksFile.ts';
import { CellStatus } from '../levelCodes.ts';
import { progressFileSize } from '../progressFile.ts';
import { openLevel, setUpGame, solvedGrid, type GameFixture } from '../testing/gameFixture.ts';

let fixture: GameFixture;
beforeEach(() => {
  fixture = setUpGame();
});

/**
 * Gives a digit from 1 to 9 that differs from the solution: 4 becomes 5, and 9 wraps round to 1.
 */
const wrongDigit = (cell: number) => (solvedGrid[cell] % 9) + 1;

describe('centre notes and colours', () => {
  it('toggle by the rules of a corner note; a colour goes on any cell, given ones too', async () => {
    const level = await openLevel(fixture.game, 0, 3);
    const grid = fixture.game.grid;
    grid.enterCentreNote(0, 4);
    grid.enterCentreNote(0, 7);
    grid.enterCentreNote(0, 4);
    // The second 4 took the first one off again, which leaves the 7 alone, at bit 6.
    expect(level.centreNotes[0]).toBe(1 << 6);
    grid.enterDigit(1, wrongDigit(1));
    grid.enterCentreNote(1, 2);
    // The note takes the wrong digit out of the cell, but the status stays `wrong` and the mistake
    // still counts.
    expect([level.digits[1], level.statuses[1], level.centreNotes[1], level.mistakes]).toEqual([0, CellStatus.wrong, 0b10, 1]);
    // A given (cell 40) takes no note but does take a colour; the same colour again takes it off.
    grid.enterCentreNote(40, 5);
    grid.enterColour(40, 3);
    grid.enterColour(0, 6);
    grid.enterColour(0, 6);
    expect([level.centreNotes[40], level.cellColours[40], level.cellColours[0]]).toEqual([0, 3, 0]);
  });

  it('are cleared with the corner notes by a digit, and taken off the peers by a correct one; the colour stays', async () => {
    const level = await openLevel(fixture.game, 0, 3);
    const grid = fixture.game.grid;
    const digit = solvedGrid[0];
    grid.enterCentreNote(0, 3);
    grid.enterPencil(0, 3);
    grid.enterColour(0, 2);
    // Cell 1 shares row 0 with cell 0, so the correct digit has to strip this note from it and
    // leave the 8 in place. That works as long as the solution of cell 0 is not itself 8, because
    // entering 8 twice would toggle it off.
    grid.enterCentreNote(1, digit);
    grid.enterCentreNote(1, 8);
    grid.enterDigit(0, digit);
    expect([level.centreNotes[0], level.pencilDigits[0].some((note) => note > 0), level.cellColours[0]]).toEqual([0, false, 2]);
    expect(level.centreNotes[1]).toBe(1 << 7);
    grid.enterCentreNote(2, 1);
    // A wrong digit clears the centre notes of its own cell just as a correct one does.
    grid.enterDigit(2, wrongDigit(2));
    expect(level.centreNotes[2]).toBe(0);
  });

  it('are undone and redone like any move, and erase takes them off with the digit', async () => {
    const level = await openLevel(fixture.game, 0, 3);
    const grid = fixture.game.grid;
    grid.enterCentreNote(5, 1);
    grid.enterColour(5, 4);
    grid.enterColour(6, 9);
    // Each mark is its own step in the history, so this undo reaches the colour of cell 6 and
    // leaves both marks of cell 5.
    grid.undo();
    expect([level.centreNotes[5], level.cellColours[5], level.cellColours[6]]).toEqual([1, 4, 0]);
    grid.undo();
    expect([level.centreNotes[5], level.cellColours[5]]).toEqual([1, 0]);
    grid.redo();
    expect([level.centreNotes[5], level.cellColours[5]]).toEqual([1, 4]);
    // After the redo cell 5 has colour 4 again, and entering 4 now would toggle it off. The undo
    // clears it first, so that the next line sets it.
    grid.undo();
    grid.enterColour(5, 4);
    // `erase` works on the selected cell, so the test selects it explicitly.
    grid.selectedCell = 5;
    grid.erase();
    expect([level.centreNotes[5], level.cellColours[5]]).toEqual([0, 0]);
    // The erase was a single move: one undo brings back both the note and the colour.
    grid.undo();
    expect([level.centreNotes[5], level.cellColours[5]]).toEqual([1, 4]);
  });

  it('follow the chosen mark kind; the magic pencil writes corner notes whatever is chosen', async () => {
    const level = await openLevel(fixture.game, 0, 3);
    const game = fixture.game;
    game.settings.markKind.value = 'centre';
    game.grid.enterMark(0, 5);
    // A kind passed with the call wins over the setting, which still says `centre` here.
    game.grid.enterMark(0, 6, 'corner');
    game.settings.markKind.value = 'colour';
    game.grid.enterMark(0, 7);
    // The two kinds of note are stored differently: centre note 5 is bit 4 of a mask, while corner
    // note 6 is the number 6 in slot 5.
    expect([level.centreNotes[0], level.pencilDigits[0][5], level.cellColours[0]]).toEqual([1 << 4, 6, 7]);
  });
});

describe('the side file', () => {
  it('is written with the progress file under its lock, and the progress file keeps its bytes', async () => {
    const level = await openLevel(fixture.game, 0, 3);
    const game = fixture.game;
    const files = fixture.platform.directory.files;
    const crossWindow = fixture.platform.crossWindow;
    // Bound to its object because the replacement below calls it as a plain function.
    const lock = crossWindow.exclusive.bind(crossWindow);
    const locks: string[] = [];
    // Records the lock's name and then runs the real lock, so the writes still happen.
    crossWindow.exclusive = (name, work) => (locks.push(name), lock(name, work));
    game.grid.enterDigit(0, solvedGrid[0]);
    await game.sudoku.keepLevel(level);
    // No marks yet: no side file.
    expect(files.has('0_3.x')).toBe(false);
    // A copy, so that the later comparison is against the bytes as they were before any mark was
    // entered.
    const progress = files.get('0_3.s')!.slice();
    game.grid.enterCentreNote(1, 2);
    game.grid.enterColour(2, 8);
    expect(await game.sudoku.keepLevel(level)).toBe('written');
    // One lock for each `keepLevel`: the second call wrote the marks as well without taking a lock
    // of their own.
    expect(locks).toEqual(['progress/0_3.s', 'progress/0_3.s']);
    expect(files.get('0_3.s')).toEqual(progress);
    expect(progress.length).toBe(progressFileSize);
    const stored = decodeCellMarks(files.get(cellMarksFileName('0_3.s'))!);
    // If decoding fails, the error object itself is compared, so the failed test shows the reason.
    expect('error' in stored ? stored : [stored.centreNotes[1], stored.cellColours[2]]).toEqual([0b10, 8]);
    // Other windows are told the progress file's name, even though only the marks changed.
    expect(crossWindow.announced.at(-1)).toBe('0_3.s');
  });

  it('comes back when the level opens again, and a restart clears it', async () => {
    const level = await openLevel(fixture.game, 0, 3);
    const game = fixture.game;
    game.grid.enterCentreNote(1, 2);
    game.grid.enterColour(1, 5);
    await game.sudoku.keepLevel(level);
    // Blanks the marks in memory, so the values seen after the next opening must have come from
    // the side file.
    level.clearMarks();
    await openLevel(fixture.game, 0, 3);
    expect([level.centreNotes[1], level.cellColours[1]]).toEqual([0b10, 5]);
    await openLevel(fixture.game, 0, 3, { restart: true });
    await game.sudoku.keepLevel(level);
    // After a restart the side file is still there, but it holds zeros; the old marks cannot
    // return at the next opening.
    const stored = decodeCellMarks(fixture.platform.directory.files.get('0_3.x')!);
    expect('error' in stored ? stored : [stored.centreNotes[1], stored.cellColours[1]]).toEqual([0, 0]);
  });

  it('is cleared by a win, as the notes are', async () => {
    const level = await openLevel(fixture.game, 0, 3);
    const game = fixture.game;
    // Cell 40 is a given and digits leave colours alone, so nothing but the win can remove this
    // one.
    game.grid.enterColour(40, 2);
    game.grid.enterCentreNote(29, 1);
    await game.sudoku.keepLevel(level);
    // Cells 0 to 29 are the open ones, so the last pass of this loop wins the level.
    for (let cell = 0; cell < 30; cell++) game.grid.enterDigit(cell, solvedGrid[cell]);
    await game.sudoku.keepLevel(level);
    expect(fixture.wins).toBe(1);
    expect(fixture.platform.directory.files.get('0_3.x')).toEqual(encodeCellMarks({ centreNotes: new Array(81).fill(0), cellColours: new Array(81).fill(0) }));
  });

  it.each([
    ['cut short', (bytes: Uint8Array) => bytes.subarray(0, 100)],
    ['of a later version', (bytes: Uint8Array) => Object.assign(bytes.slice(), { 0: 9 })],
    ['with a changed byte', (bytes: Uint8Array) => Object.assign(bytes.slice(), { 4: 1 })],
  ])('when %s, the level opens with its digits and corner notes, says so, and the next move writes it whole', async (_, damage) => {
    // Digits and corner notes live in the progress file and centre notes in the side file. The
    // test enters one of each to show that damage to the side file costs nothing else.
    const level = await openLevel(fixture.game, 0, 3);
    const game = fixture.game;
    game.grid.enterDigit(0, solvedGrid[0]);
    game.grid.enterPencil(1, 4);
    game.grid.enterCentreNote(2, 3);
    await game.sudoku.keepLevel(level);
    const files = fixture.platform.directory.files;
    files.set('0_3.x', damage(files.get('0_3.x')!));
    await openLevel(fixture.game, 0, 3);
    // The note on cell 2 is gone, as nothing is salvaged from a damaged side file.
    expect([level.digits[0], level.pencilDigits[1][3], level.centreNotes[2]]).toEqual([solvedGrid[0], 4, 0]);
    expect(game.sudoku.marksDamaged.value).toBe(level);
    expect(fixture.errors.map((error) => error.message)).toEqual([expect.stringMatching(/^The marks file "0_3.x" .*opens without its centre notes and colours/)]);
    game.grid.enterColour(5, 1);
    await game.sudoku.keepLevel(level);
    // The new bytes match the level's marks in memory, so the damaged file was replaced, not
    // merged.
    expect(files.get('0_3.x')).toEqual(encodeCellMarks(level));
  });

  it('is never blanked by a write of a level whose side file was not read', async () => {
    const game = fixture.game;
    const files = fixture.platform.directory.files;
    const level = await openLevel(fixture.game, 0, 3);
    game.grid.enterCentreNote(1, 2);
    await game.sudoku.keepLevel(level);
    const side = files.get('0_3.x')!;
    // A second game over the same files, as after a reload, writes the level before opening it.
    fixture = setUpGame();
    const later = fixture.game;
    for (const [name, bytes] of files) fixture.platform.directory.files.set(name, bytes);
    await later.sudoku.loadAllLevelsFromFiles();
    const unopened = later.sudoku.getLevel(false, 0, 3);
    // The marks of this level are blank in memory because its side file has not been read. Writing
    // them out would destroy the note on cell 1, so the stored bytes must stay exactly as they
    // were.
    await later.sudoku.keepLevel(unopened);
    expect(fixture.platform.directory.files.get('0_3.x')).toEqual(side);
    expect(fixture.platform.directory.files.get('0_3.s')!.length).toBe(progressFileSize);
  });

  it('merges another window’s marks cell by cell and shows them', async () => {
    const level = await openLevel(fixture.game, 0, 3);
    const game = fixture.game;
    const files = fixture.platform.directory.files;
    game.grid.enterCentreNote(1, 2);
    await game.sudoku.keepLevel(level);
    const other = decodeCellMarks(files.get('0_3.x')!);
    if ('error' in other) throw new Error(other.error);
    // Stands for a colour set in another window: it is in the file, but `level` does not know of
    // it yet.
    other.cellColours[7] = 6;
    files.set('0_3.x', encodeCellMarks(other));
    game.grid.enterCentreNote(3, 9);
    await game.sudoku.keepLevel(level);
    // Cell 1 was in both places, cell 3 only in memory and cell 7 only in the file. All three
    // survive, and the colour also reaches the open level.
    expect([level.centreNotes[1], level.centreNotes[3], level.cellColours[7]]).toEqual([0b10, 1 << 8, 6]);
    expect(files.get('0_3.x')).toEqual(encodeCellMarks(level));
  });
});
