import type { Game } from './game.ts';
import { LevelStatus } from '../core/levelCodes.ts';
import { decodeBackup, encodeBackup, importReplaces, type OwnBackup, type StoredPreference } from '../core/progressBackup.ts';
import { decodeOwnPuzzle, encodeOwnPuzzle } from '../core/own/ownPuzzleFile.ts';
import { ownPuzzlesOf } from '../core/own/ownPuzzles.ts';
import type { SudokuLevel } from '../core/sudokuLevel.ts';
import { shortened } from '../core/shortText.ts';
import { checkAgainstPuzzle, checkProgress, progressFileName } from '../core/progressFile.ts';
import { checkedLevel, fillLevel, refreshLevel, refreshOwnLevel } from '../core/progressStore.ts';
import { implausibleClaim } from '../core/plausibleProgress.ts';
import { preferenceRanges } from '../core/settingsController.ts';

async function storedPreferences(game: Game): Promise<Map<string, StoredPreference>> {
  const store = game.platform.preferences;
  const preferences = new Map<string, StoredPreference>();
  for (const [key, { type }] of preferenceRanges) {
    const value = type === 'bool' ? await store.getBool(key) : type === 'int' ? await store.getInt(key) : await store.getDouble(key);
    if (value !== undefined) preferences.set(key, { type, value });
  }
  return preferences;
}

/**
 * Every level the player has touched, as its progress file, and every stored preference, in one
 * document. Taken from the game's memory, so it also rescues a run whose storage failed.
 */
export async function exportProgress(game: Game): Promise<string> {
  const sudoku = game.sudoku;
  await sudoku.progressRead.catch(() => undefined);
  const files: Array<[string, Uint8Array]> = [];
  const marks: Array<[string, Uint8Array]> = [];
  for (const lists of [sudoku.classicLevels, sudoku.killerLevels]) {
    for (const list of lists) {
      for (const level of list.created()) {
        if (!level.emptyGridInitialized || level.status === LevelStatus.new) continue;
        const name = progressFileName(level);
        files.push([name, sudoku.progressBytes(level)]);
        const marked = await sudoku.marksBytes(level);
        if (marked) marks.push([name, marked]);
      }
    }
  }
  const own: OwnBackup[] = [];
  for (const { puzzle, level } of await ownPuzzlesOf(sudoku).list()) {
    const played = level.status !== LevelStatus.new || level.time > 0;
    own.push({ key: puzzle.key, puzzle: encodeOwnPuzzle(puzzle), ...(played ? { progress: sudoku.progressBytes(level), marks: await sudoku.marksBytes(level) } : {}) });
  }
  return encodeBackup({ files, preferences: await storedPreferences(game), marks, own });
}

/** What an import did: levels taken, levels kept because the stored ones are further, preferences restored, and what was refused and why. */
export interface ImportOutcome {
  levels: number;
  kept: number;
  preferences: number;
  refusedFiles: string[];
  refusedPreferences: string[];
}

/** Takes a backup's progress of one level where it ranks higher than the stored one; throws why it cannot be used. */
async function restoreLevel(game: Game, level: SudokuLevel, name: string, bytes: Uint8Array, marks: Uint8Array | undefined, outcome: ImportOutcome): Promise<void> {
  const sudoku = game.sudoku;
  const claim = implausibleClaim(bytes, level.difficulty, level.statuses);
  if (claim) throw new Error(claim);
  if (!importReplaces(sudoku.progressBytes(level), bytes)) {
    outcome.kept++;
    return;
  }
  const written = await sudoku.progressWriter.saveBytes(name, bytes);
  if (written === 'keptWin') {
    if (level.ownKey) await refreshOwnLevel(sudoku, level);
    else await refreshLevel(sudoku, level.isKiller, level.difficulty, level.number);
    outcome.kept++;
    return;
  }
  fillLevel(level, name, bytes);
  await sudoku.restoreMarks(level, marks);
  outcome.levels++;
}

/** Keeps a brought puzzle of a backup (once, as when it is brought) and takes its progress like a level's. */
async function restoreOwnPuzzle(game: Game, own: OwnBackup, outcome: ImportOutcome): Promise<void> {
  const puzzle = decodeOwnPuzzle(own.puzzle, own.key);
  if ('error' in puzzle) throw new Error(puzzle.error);
  const { level } = await ownPuzzlesOf(game.sudoku).add(puzzle);
  if (!own.progress) return;
  const name = progressFileName(level);
  const problem = checkProgress(own.progress, name);
  if ('error' in problem) throw new Error(problem.error);
  const mismatch = checkAgainstPuzzle(own.progress, level);
  if (mismatch) throw new Error(mismatch.error);
  await restoreLevel(game, level, name, own.progress, own.marks, outcome);
}

/**
 * Merges a backup into the game: a level takes the backup's progress only where it ranks higher
 * (won over in progress over new) or, at the same rank, was played longer, so newer progress is
 * never replaced by older. Preferences are restored. Entries that are unusable, or that claim
 * more than a play can give, are refused and reported; the rest is imported.
 */
export async function importProgress(game: Game, text: string): Promise<ImportOutcome | { error: string }> {
  const firebase = game.firebase;
  const backup = decodeBackup(text, preferenceRanges);
  if ('error' in backup) {
    firebase.reportFailure('Importing progress', new Error(`the chosen file ${backup.error}`));
    return backup;
  }
  const sudoku = game.sudoku;
  await sudoku.progressRead.catch(() => undefined);
  const backupMarks = new Map(backup.marks);
  const outcome: ImportOutcome = { levels: 0, kept: 0, preferences: 0, refusedFiles: backup.refusedFiles, refusedPreferences: backup.refusedPreferences };
  for (const [name, bytes] of backup.files) {
    try {
      await restoreLevel(game, await checkedLevel(sudoku, name, bytes), name, bytes, backupMarks.get(name), outcome);
    } catch (error) {
      outcome.refusedFiles.push(`file "${shortened(name)}" ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  for (const own of backup.own ?? []) {
    try {
      await restoreOwnPuzzle(game, own, outcome);
    } catch (error) {
      outcome.refusedFiles.push(`brought puzzle "${own.key}" ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  for (const refused of [...outcome.refusedFiles, ...outcome.refusedPreferences]) firebase.reportFailure('Importing progress', new Error(`the ${refused}; it was refused`));
  const store = game.platform.preferences;
  try {
    for (const [key, { type, value }] of backup.preferences) {
      if (type === 'bool') await store.setBool(key, value as boolean);
      else if (type === 'int') await store.setInt(key, value as number);
      else await store.setDouble(key, value as number);
      outcome.preferences++;
    }
  } catch (error) {
    game.storageStatus.fail(error);
  }
  await game.settings.loadPreferences();
  sudoku.levelsChanged.notify();
  game.statistics.calculateStats();
  return outcome;
}
