import type { Game } from './game.ts';
import { LevelStatus } from '../core/levelCodes.ts';
import { decodeBackup, encodeBackup, importReplaces, type StoredPreference } from '../core/progressBackup.ts';
import { progressFileName } from '../core/progressFile.ts';
import { checkedLevel, fillLevel, refreshLevel } from '../core/progressStore.ts';
import { preferenceTypes } from '../core/settingsController.ts';

async function storedPreferences(game: Game): Promise<Map<string, StoredPreference>> {
  const store = game.platform.preferences;
  const preferences = new Map<string, StoredPreference>();
  for (const [key, type] of preferenceTypes) {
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
  for (const lists of [sudoku.classicLevels, sudoku.killerLevels]) {
    for (const list of lists) {
      for (const level of list.created()) {
        if (level.emptyGridInitialized && level.status !== LevelStatus.new) files.push([progressFileName(level), sudoku.progressBytes(level)]);
      }
    }
  }
  return encodeBackup({ files, preferences: await storedPreferences(game) });
}

/**
 * Merges a backup into the game: a level takes the backup's progress only where it ranks higher
 * (won over in progress over new) or, at the same rank, was played longer, so newer progress is
 * never replaced by older. Preferences are restored. Unusable entries are skipped and reported.
 */
export async function importProgress(game: Game, text: string): Promise<{ updated: number } | { error: string }> {
  const firebase = game.firebase;
  const backup = decodeBackup(text, preferenceTypes);
  if ('error' in backup) {
    firebase.reportFailure('Importing progress', new Error(`the chosen file ${backup.error}`));
    return backup;
  }
  const sudoku = game.sudoku;
  await sudoku.progressRead.catch(() => undefined);
  let updated = 0;
  for (const [name, bytes] of backup.files) {
    try {
      const level = await checkedLevel(sudoku, name, bytes);
      if (!importReplaces(sudoku.progressBytes(level), bytes)) continue;
      const outcome = await sudoku.progressWriter.saveBytes(name, bytes);
      if (outcome === 'keptWin') {
        await refreshLevel(sudoku, level.isKiller, level.difficulty, level.number);
        continue;
      }
      fillLevel(level, name, bytes);
      updated++;
    } catch (error) {
      firebase.reportFailure(`Importing the progress file "${name}" (skipped)`, error);
    }
  }
  for (const skipped of backup.skipped) firebase.reportFailure('Importing progress', new Error(`the ${skipped} of the backup cannot be used and was skipped`));
  const store = game.platform.preferences;
  const settings = game.settings;
  try {
    for (const [key, { type, value }] of backup.preferences) {
      if (type === 'bool') await store.setBool(key, value as boolean);
      else if (type === 'int') await store.setInt(key, value as number);
      else await store.setDouble(key, value as number);
    }
  } catch (error) {
    game.storageStatus.fail(error);
  }
  await settings.loadPreferences();
  sudoku.levelsChanged.notify();
  game.statistics.calculateStats();
  return { updated };
}
