import { cellMarksFileName, decodeCellMarks } from './cellMarksFile.ts';
import { type Difficulty, isDifficulty } from './levelCodes.ts';
import { applyProgress, checkAgainstPuzzle, checkProgress, isKillerProgressFile, isProgressFile, isSwapFile, levelOfFileName, progressFileName } from './progressFile.ts';
import type { GameSurroundings } from './gameSurroundings.ts';
import type { Observable } from './observable.ts';
import { fileLockName, type ProgressWriter } from './progressWriter.ts';
import type { SudokuLevel } from './sudokuLevel.ts';

/** The catalogue as the progress files see it: its levels, their writer, and the signals of a change. */
export interface ProgressCatalogue {
  readonly game: Pick<GameSurroundings, 'platform' | 'hooks'>;
  readonly progressWriter: ProgressWriter;
  readonly levelsChanged: Observable<number>;
  readonly marksDamaged: Observable<SudokuLevel | undefined>;
  getLevel(killer: boolean, difficulty: Difficulty, number: number): SudokuLevel;
  loadFromDBFile(difficulty: Difficulty, number: number): Promise<void>;
  loadFromDBFileKiller(difficulty: Difficulty, number: number): Promise<void>;
  marksRead(level: SudokuLevel): void;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function reportSkipped(sudoku: ProgressCatalogue, path: string, reason: string): void {
  sudoku.game.hooks.reportError(new Error(`Progress file "${path}" ${reason}; it was skipped.`));
}

/**
 * The level a progress file fills, checked against its puzzle: the header must name the level the
 * file's name names, and the player's entries must agree with the puzzle file's givens and
 * solution. Throws with the reason a file is unusable.
 */
export async function checkedLevel(sudoku: ProgressCatalogue, path: string, bytes: Uint8Array): Promise<SudokuLevel> {
  const header = checkProgress(bytes, path);
  if ('error' in header) throw new Error(header.error);
  const killer = isKillerProgressFile(path);
  const level = sudoku.getLevel(killer, header.difficulty, header.number);
  if (!level.emptyGridInitialized) {
    if (killer) await sudoku.loadFromDBFileKiller(header.difficulty, header.number);
    else await sudoku.loadFromDBFile(header.difficulty, header.number);
  }
  const mismatch = checkAgainstPuzzle(bytes, level);
  if (mismatch) throw new Error(mismatch.error);
  return level;
}

/** Fills a checked level from its file. */
export function fillLevel(level: SudokuLevel, path: string, bytes: Uint8Array): void {
  const killer = isKillerProgressFile(path);
  level.difficulty = bytes[0] as Difficulty;
  level.number = bytes[1] * 256 + bytes[2];
  if (killer) level.isKiller = true;
  applyProgress(level, bytes);
}

/** Removes the swap files of writes that were cut off, each under its file's lock so no live write loses its own. */
async function removeLeftSwapFiles(sudoku: ProgressCatalogue, paths: readonly string[]): Promise<void> {
  const { directory, crossWindow } = sudoku.game.platform;
  for (const path of paths.filter(isSwapFile)) {
    const target = path.slice(0, -'.crswap'.length);
    await crossWindow
      .exclusive(fileLockName(target), () => directory.removeFile(path))
      .catch((error: unknown) => {
        sudoku.game.hooks.reportError(new Error(`The left-over swap file "${path}" could not be removed: ${reasonOf(error)}`));
      });
  }
}

/**
 * Reads every progress file into the catalogue. A file that cannot be read or does not hold a
 * valid level is skipped and reported; it never costs the player any other level.
 */
export async function loadAllLevelsFromFiles(sudoku: ProgressCatalogue): Promise<void> {
  const directory = sudoku.game.platform.directory;
  const listed = await directory.listFiles();
  const paths = listed.filter((path) => isProgressFile(path));
  // Read in parallel, apply in listing order.
  const contents = await Promise.all(paths.map((path) => directory.readFile(path).catch((error: unknown) => error)));
  for (let index = 0; index < paths.length; index++) {
    const path = paths[index];
    const content = contents[index];
    try {
      if (!(content instanceof Uint8Array)) throw content;
      // What a first write cut off before its end leaves: the level was never stored.
      if (content.length === 0) continue;
      const level = await checkedLevel(sudoku, path, content);
      fillLevel(level, path, content);
      sudoku.progressWriter.remember(progressFileName(level), content);
    } catch (error) {
      reportSkipped(sudoku, path, reasonOf(error));
    }
  }
  sudoku.levelsChanged.notify();
  await removeLeftSwapFiles(sudoku, listed);
}

/**
 * Reads one level's file again, as another window may have written it since. False when the
 * file is absent, unusable, or when this window changed the level meanwhile (its own write merges
 * the two).
 */
export function refreshLevel(sudoku: ProgressCatalogue, killer: boolean, difficulty: Difficulty, number: number): Promise<boolean> {
  const name = progressFileName({ difficulty, number, isKiller: killer });
  return refreshFromFile(sudoku, name, sudoku.getLevel(killer, difficulty, number), (bytes) => checkedLevel(sudoku, name, bytes));
}

/** Reads a brought puzzle's progress file again: it must fit the puzzle the level holds. */
export function refreshOwnLevel(sudoku: ProgressCatalogue, level: SudokuLevel): Promise<boolean> {
  const name = progressFileName(level);
  return refreshFromFile(sudoku, name, level, async (bytes) => {
    const header = checkProgress(bytes, name);
    if ('error' in header) throw new Error(header.error);
    const mismatch = checkAgainstPuzzle(bytes, level);
    if (mismatch) throw new Error(mismatch.error);
  });
}

/** Reads the file `name` of `level` again; `check` throws why the bytes cannot fill it. */
async function refreshFromFile(sudoku: ProgressCatalogue, name: string, level: SudokuLevel, check: (bytes: Uint8Array) => Promise<unknown>): Promise<boolean> {
  const writer = sudoku.progressWriter;
  await writer.settled(name);
  const asked = writer.writesAskedFor(name);
  const directory = sudoku.game.platform.directory;
  const marksRead = directory.readFileIfPresent(cellMarksFileName(name)).catch((error: unknown) => (error instanceof Error ? error : new Error(String(error))));
  let bytes: Uint8Array | undefined;
  try {
    bytes = await directory.readFileIfPresent(name);
  } catch (error) {
    sudoku.game.hooks.reportError(new Error(`Progress file "${name}" could not be read again (${reasonOf(error)}); the level stays as it was.`));
    return false;
  }
  const marks = await marksRead;
  if (!bytes?.length) {
    if (!writer.pending(name) && writer.writesAskedFor(name) === asked) fillMarks(sudoku, level, name, undefined);
    return false;
  }
  try {
    await check(bytes);
    if (writer.pending(name) || writer.writesAskedFor(name) !== asked) return false;
    fillLevel(level, name, bytes);
    writer.remember(name, bytes);
    fillMarks(sudoku, level, name, marks);
    return true;
  } catch (error) {
    reportSkipped(sudoku, name, reasonOf(error));
    return false;
  }
}

/**
 * Fills the level's centre notes and colours from its side file (none when it is missing). A
 * damaged side file costs only the marks: the level keeps its digits and corner notes, the player
 * is told, and the next move writes the side file whole. A side file that could not be read
 * leaves the marks unknown, so no write replaces it.
 */
function fillMarks(sudoku: ProgressCatalogue, level: SudokuLevel, name: string, bytes: Uint8Array | Error | undefined): void {
  const marksName = cellMarksFileName(name);
  if (bytes instanceof Error) {
    sudoku.game.hooks.reportError(new Error(`The marks file "${marksName}" could not be read (${bytes.message}); its centre notes and colours are not shown.`));
    return;
  }
  const marks = bytes?.length ? decodeCellMarks(bytes) : undefined;
  if (marks && !('error' in marks)) level.copyMarksFrom(marks);
  else level.clearMarks();
  if (marks && 'error' in marks) {
    sudoku.game.hooks.reportError(new Error(`The marks file "${marksName}" ${marks.error}; the level opens without its centre notes and colours.`));
    sudoku.marksDamaged.value = level;
  }
  sudoku.progressWriter.rememberMarks(name, bytes);
  sudoku.marksRead(level);
}

/** The level a file name of another window's announcement stands for. */
export function announcedLevel(name: string): { killer: boolean; difficulty: Difficulty; number: number } | undefined {
  const named = levelOfFileName(name);
  if (!named || !isDifficulty(named.difficulty)) return undefined;
  return { killer: isKillerProgressFile(name), difficulty: named.difficulty, number: named.number };
}
