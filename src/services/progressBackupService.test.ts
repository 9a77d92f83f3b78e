/*
 * Drives export and import between separate games, each over its own in-memory platform, so
 * whatever a second game knows came through the backup text. Round trips compare the exported
 * documents as strings; the refusal tests write a document by hand and read the counts and
 * messages of the outcome. Progress files come either from real play through the grid or from
 * solvedFile, which can claim any time and score.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CellStatus, LevelStatus } from '../core/levelCodes.ts';
import { backupFormat, backupVersion } from '../core/progressBackup.ts';
import { encodeProgress } from '../core/progressFile.ts';
import { SudokuLevel } from '../core/sudokuLevel.ts';
import { ownPuzzlesOf } from '../core/own/ownPuzzles.ts';
import { extremeValues } from '../core/testing/extremeValues.ts';
import { openLevel, solvedGrid } from '../core/testing/gameFixture.ts';
import type { MemoryPlatform } from '../platform/memory/memoryPlatform.ts';
import { Game } from './game.ts';
import { exportProgress, importProgress } from './progressBackupService.ts';
import { setUpServicesGame } from './testing/servicesFixture.ts';

/** The fixture's classic puzzles leave cells 0..29 open. */
const openCount = 30;

/**
 * Builds a game on a new platform, so a test can hold the exporting and the importing game side by
 * side without shared files or preferences.
 */
async function freshGame(): Promise<{ game: Game; platform: MemoryPlatform }> {
  return setUpServicesGame(undefined, (platform, display) => new Game(platform, { display }));
}

/** The progress file of the fixture's Easy puzzle `number`, solved, with the time and score given. */
function solvedFile(number: number, time: number, score: number): string {
  // This level belongs to no game. Its cells must be allocated before the loop can write them, and
  // only its encoded bytes leave this function.
  const level = new SudokuLevel(0, number);
  level.allocateCells();
  solvedGrid.forEach((digit, cell) => {
    level.solution[cell] = digit;
    level.digits[cell] = digit;
    // Cells 0..29 count as solved by the player and 30..80 as givens. The plausibility check of
    // the import derives its 30 open cells from this split.
    level.statuses[cell] = cell < openCount ? CellStatus.correct : CellStatus.given;
  });
  Object.assign(level, { status: LevelStatus.won, completed: 100, time, score });
  return Buffer.from(encodeProgress(level)).toString('base64');
}

/**
 * Builds the document directly, so it can hold names, bytes and values that exportProgress would
 * not write.
 */
const backupOf = (files: Record<string, unknown>, preferences: Record<string, unknown> = {}) => JSON.stringify({ format: backupFormat, version: backupVersion, files, preferences });

describe('importing a backup', () => {
  let game: Game;
  let platform: MemoryPlatform;
  beforeEach(async () => {
    ({ game, platform } = await freshGame());
  });

  it('exports, imports and exports again the very same document', async () => {
    // Played out of name order, so the levels are created in another order than their names sort in.
    for (const number of [12, 3, 7]) {
      // The puzzle number doubles as the cell to fill: 12, 3 and 7 all lie below 30, so each is an
      // open cell. The digit takes the level out of the new status, which the export skips.
      await openLevel(game, 0, number);
      game.grid.enterDigit(number, solvedGrid[number]);
    }
    // The export leaves out preferences the store has no value for, so one is saved to have the
    // round trip cover preferences too.
    await game.settings.savePreference('fontSize');
    const first = await exportProgress(game);
    const other = await freshGame();
    // Looked at before the import there, so that game holds its levels in yet another order.
    other.game.sudoku.getLevel(false, 0, 7);
    expect(await importProgress(other.game, first)).toMatchObject({ levels: 3, refusedFiles: [], refusedPreferences: [] });
    // Comparing the whole text also proves that the order of the entries does not depend on the
    // order in which a game created its levels.
    expect(await exportProgress(other.game)).toBe(first);
  });

  it('carries the puzzles the player brought, with their progress, in a member an older game skips', async () => {
    const givens = solvedGrid.map((digit, cell) => (cell < openCount ? 0 : digit));
    const own = ownPuzzlesOf(game.sudoku);
    const played = await own.add({ givens, cages: [], solution: solvedGrid, grade: { solved: true, difficulty: 1, hardest: 'singles' }, added: 5 });
    // Opening cell 80 as well makes this a different puzzle; the same givens again would be kept
    // only once.
    await own.add({ givens: givens.map((digit, cell) => (cell === 80 ? 0 : digit)), cages: [], solution: solvedGrid, grade: { solved: false, hardest: undefined }, added: 6 });
    game.sudoku.startPlaying(played.level);
    game.grid.enterDigit(0, solvedGrid[0]);
    const text = await exportProgress(game);
    // Both puzzles are exported, although only the first has been played and carries progress.
    expect(Object.keys(JSON.parse(text).ownPuzzles)).toHaveLength(2);
    // What an older game reads: the same document without the member it does not know.
    expect(JSON.parse(text).files).toEqual({});

    const other = await freshGame();
    // One level, not two: a brought puzzle without progress is added, but restoreOwnPuzzle returns
    // before it counts a level.
    expect(await importProgress(other.game, text)).toMatchObject({ levels: 1, refusedFiles: [] });
    const restored = await ownPuzzlesOf(other.game.sudoku).list();
    expect(restored.map((entry) => [entry.puzzle.added, entry.level.digits[0], entry.level.status])).toEqual([
      [6, 0, LevelStatus.new],
      [5, solvedGrid[0], LevelStatus.inProgress],
    ]);
    expect(await exportProgress(other.game)).toBe(text);

    // A brought puzzle whose file does not hold its puzzle is refused; the rest is imported.
    const damaged = JSON.parse(text);
    const [first] = Object.keys(damaged.ownPuzzles);
    // The replacement is valid base64 and valid JSON but has no givens, so it is the puzzle
    // decoder that must refuse it.
    damaged.ownPuzzles[first].puzzle = Buffer.from('{"format":"sudoku-own-puzzle","version":1}').toString('base64');
    const third = await freshGame();
    const outcome = await importProgress(third.game, JSON.stringify(damaged));
    // The outcome is a union with an error object; the "in" test narrows it, and yields false,
    // failing the comparison, if the whole document was refused.
    expect('refusedFiles' in outcome && outcome.refusedFiles).toEqual([`brought puzzle "${first}" holds no sound puzzle`]);
    // The failure is caught per puzzle, so the other one still arrives.
    expect(await ownPuzzlesOf(third.game.sudoku).list()).toHaveLength(1);
  });

  it('carries centre notes, colours and what Pencil writes in members an older game skips', async () => {
    await openLevel(game, 0, 3);
    game.grid.enterDigit(0, solvedGrid[0]);
    game.grid.enterCentreNote(1, 4);
    game.grid.enterColour(2, 7);
    game.settings.markKind.value = 'colour';
    await game.settings.savePreference('markKind');
    // Waits until the level is kept, as the comparison of the two stored 0_3.x files below needs
    // the side file on this platform.
    await game.sudoku.keepLevel(game.sudoku.currentLevel);
    const text = await exportProgress(game);
    const document = JSON.parse(text);
    // What an older game reads holds only what it knows: no side file among the files, no new preference.
    expect([Object.keys(document.files), 'markKind' in document.preferences, Object.keys(document.marks), document.laterPreferences]).toEqual([
      ['0_3.s'],
      false,
      ['0_3.s'],
      { markKind: { type: 'int', value: 2 } },
    ]);
    const other = await freshGame();
    expect(await importProgress(other.game, text)).toMatchObject({ levels: 1, preferences: 1, refusedFiles: [], refusedPreferences: [] });
    const level = other.game.sudoku.getLevel(false, 0, 3);
    // Centre notes are a bit per digit: digit 4 is bit 3, so the cell holds 1 << 3, which is 8.
    expect([level.centreNotes[1], level.cellColours[2], other.game.settings.markKind.value]).toEqual([1 << 3, 7, 'colour']);
    expect(other.platform.directory.files.get('0_3.x')).toEqual(platform.directory.files.get('0_3.x'));
    // Exported from the stored side file too, before the level is opened in a later run.
    const later = await freshGame();
    // Only the files move to the third platform, not the preferences, so just the marks are
    // compared at the end.
    for (const [name, bytes] of other.platform.directory.files) later.platform.directory.files.set(name, bytes);
    await later.game.sudoku.loadAllLevelsFromFiles();
    expect(JSON.parse(await exportProgress(later.game)).marks).toEqual(document.marks);
  });

  it('refuses damaged marks and keeps the level they came with', async () => {
    // The progress is a believable win of 100 s and 50 points, so the marks are the only thing to
    // refuse. "AAAA" decodes to three bytes.
    const text = JSON.stringify({ format: backupFormat, version: backupVersion, files: { '0_4.s': solvedFile(4, 100, 50) }, preferences: {}, marks: { '0_4.s': 'AAAA' } });
    const outcome = await importProgress(game, text);
    expect(outcome).toMatchObject({ levels: 1, refusedFiles: ['marks of "0_4.s" are damaged: the file is 3 bytes long; a marks file has 248'] });
  });

  it('says that nothing was taken when every entry is refused, and reports each', async () => {
    // Each entry is unusable in its own way: a name that is no progress file, text that is not
    // base64, bytes of the wrong length, a number for a bool, and a double far out of range.
    const outcome = await importProgress(
      game,
      backupOf({ 'notes.txt': 'AAAA', '0_2.s': '%%%', '0_3.s': 'AAAA' }, { sound: { type: 'bool', value: 3 }, sliderProgress0: { type: 'double', value: 1e20 } }),
    );
    expect(outcome).toMatchObject({ levels: 0, kept: 0, preferences: 0 });
    // An error here would mean the document was refused as a whole; the check also narrows the
    // type for the lines below.
    if ('error' in outcome) throw new Error(outcome.error);
    expect([outcome.refusedFiles.length, outcome.refusedPreferences.length]).toEqual([3, 2]);
    expect(platform.telemetry.reports.map(({ error }) => error.message)).toEqual(
      expect.arrayContaining([expect.stringContaining('"sliderProgress0" holds 100000000000000000000'), expect.stringContaining('"0_3.s" is 3 bytes long')]),
    );
    expect(game.settings.sliderProgress[0]).toBe(0);
  });

  it('refuses a win faster or richer than the rules give, and keeps the believable one', async () => {
    // Puzzle 2 claims 1 s and puzzle 3 claims 65535 points in 8 s, and both are refused. Puzzle 4
    // sits exactly on the 7 s minimum for 30 open cells and is taken, as is puzzle 5 with 1500
    // points in 300 s.
    const outcome = await importProgress(game, backupOf({ '0_2.s': solvedFile(2, 1, 65535), '0_3.s': solvedFile(3, 8, 65535), '0_4.s': solvedFile(4, 7, 300), '0_5.s': solvedFile(5, 300, 1500) }));
    if ('error' in outcome) throw new Error(outcome.error);
    expect(outcome.levels).toBe(2);
    expect(outcome.refusedFiles).toEqual([
      'file "0_2.s" says its 30 open cells were solved in 1 s; no play fills them in less than 7 s',
      expect.stringMatching(/^file "0_3\.s" holds 65535 points; a play of 8 s can earn at most \d+$/),
    ]);
    expect([2, 3].map((number) => game.sudoku.getLevel(false, 0, number).status)).not.toContain(LevelStatus.won);
    const statistics = game.statistics.mode(false).statistics[0];
    // The import recalculates the statistics itself: two wins, the better one in 7 s. A refused
    // file that leaked in would show here as a best time of 1.
    expect([statistics.gamesWon, statistics.bestTime]).toEqual([2, 7]);
  });

  it.each(extremeValues)('refuses every preference holding %s and keeps the settings', async (_, value) => {
    const before = JSON.stringify(game.settings.sliderProgress);
    // Every key gets its proper type with the extreme value, so a refusal is due to the value and
    // not to a wrong type name.
    const preferences = Object.fromEntries(
      ['sound', 'sliderProgress0', 'selectedDifficulty', 'fontSize', 'yearStarted'].map((key) => [key, { type: key === 'sound' ? 'bool' : key === 'sliderProgress0' ? 'double' : 'int', value }]),
    );
    const outcome = await importProgress(game, backupOf({}, preferences));
    if ('error' in outcome) throw new Error(outcome.error);
    // -1 is a text size of its own.
    expect(outcome.preferences).toBe(value === -1 ? 1 : 0);
    expect([JSON.stringify(game.settings.sliderProgress), game.settings.selectedDifficulty.value, game.settings.sound]).toEqual([before, 0, true]);
  });
});
