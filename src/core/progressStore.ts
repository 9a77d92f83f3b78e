import { platform } from '../platform/platform.ts';
import { gameHooks } from './gameHooks.ts';
import { applyProgress, checkProgress, encodeProgress, isKillerProgressFile, isProgressFile, progressFileName } from './progressFile.ts';
import type { SudokuController } from './sudokuController.ts';
import type { SudokuLevel } from './sudokuLevel.ts';

/**
 * Writes the level's progress file. `levelsChanged` is raised as soon as the write has started;
 * the returned promise settles when the write is done.
 */
export function saveLevelToFile(sudoku: SudokuController, level: SudokuLevel): Promise<void> {
  if (level.digits.length < 81) return Promise.resolve();
  if (level === sudoku.currentLevel) level.time = sudoku.timerController.elapsedSeconds;
  const written = platform().directory.writeFile(progressFileName(level), encodeProgress(level));
  sudoku.levelsChanged.notify();
  return written;
}

/**
 * Reads every progress file into the catalogue. A file that cannot be read or does not hold a
 * valid level is skipped and reported; it never costs the player any other level.
 */
export async function loadAllLevelsFromFiles(sudoku: SudokuController): Promise<void> {
  const directory = platform().directory;
  const paths = (await directory.listFiles()).filter(isProgressFile);
  // Read in parallel, apply in listing order so that the last of two files for one level wins.
  const contents = await Promise.all(paths.map((path) => directory.readFile(path).catch((error: unknown) => error)));
  for (let index = 0; index < paths.length; index++) {
    const path = paths[index];
    const content = contents[index];
    try {
      if (!(content instanceof Uint8Array)) throw content;
      const progress = checkProgress(content);
      if ('error' in progress) {
        gameHooks().reportError(new Error(`Progress file "${path}" ${progress.error}; it was skipped.`));
        continue;
      }
      const killer = isKillerProgressFile(path);
      const level = sudoku.getLevel(killer, progress.difficulty, progress.number);
      level.difficulty = progress.difficulty;
      level.number = progress.number;
      if (killer) level.isKiller = true;
      if (!level.emptyGridInitialized) {
        if (killer) await sudoku.loadFromDBFileKiller(progress.difficulty, progress.number);
        else await sudoku.loadFromDBFile(progress.difficulty, progress.number);
      }
      applyProgress(level, content);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      gameHooks().reportError(new Error(`Progress file "${path}" could not be loaded (${reason}); it was skipped.`));
    }
  }
  sudoku.levelsChanged.notify();
}
