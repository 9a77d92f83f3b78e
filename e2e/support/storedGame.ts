// Puts a game in progress into the browser's storage before the game starts, the way the game
// itself saves one: a progress file in the private file system and the home screen's choices.
import type { Page } from '@playwright/test';
import type { PlayerPosition } from '../../src/core/hints/playerPosition.ts';
import { type Difficulty, LevelStatus } from '../../src/core/levelCodes.ts';
import { encodeProgress, progressFileName } from '../../src/core/progressFile.ts';
import { SudokuLevel } from '../../src/core/sudokuLevel.ts';

export interface StoredGame {
  difficulty: Difficulty;
  number: number;
  killer: boolean;
  position: PlayerPosition;
}

function progressBytes({ difficulty, number, killer, position }: StoredGame): { name: string; bytes: number[] } {
  const level = new SudokuLevel(difficulty, number);
  level.allocateCells();
  level.isKiller = killer;
  level.status = LevelStatus.inProgress;
  level.digits = [...position.digits];
  level.statuses = [...position.statuses];
  level.solution = [...position.solution];
  level.pencilDigits = position.notes.map((notes) => [...notes]);
  return { name: progressFileName(level), bytes: [...encodeProgress(level)] };
}

/**
 * Past the first-run question, stores `game`, the home screen's difficulty and mode, and a ribbon
 * position with the game's card second in view, as a player who scrolled there leaves it; then reloads.
 */
export async function storeGame(page: Page, game: StoredGame): Promise<void> {
  await page.goto('./');
  await page.getByTestId('have-you-played-2').click();
  const file = progressBytes(game);
  const { width, height } = page.viewportSize()!;
  const cardWidth = 154 * Math.min(width / 360, height / 640);
  const ribbonOffset = Math.max(0, game.number - 1) * cardWidth;
  await page.evaluate(
    async ({ file, difficulty, killer, ribbonOffset }) => {
      const root = await navigator.storage.getDirectory();
      const writable = await (await root.getFileHandle(file.name, { create: true })).createWritable();
      await writable.write(new Uint8Array(file.bytes));
      await writable.close();
      localStorage.setItem('pref.selectedDifficulty', JSON.stringify({ type: 'int', value: difficulty }));
      localStorage.setItem('pref.isKillerMode', JSON.stringify({ type: 'bool', value: killer }));
      localStorage.setItem('pref.killerModeShown', JSON.stringify({ type: 'bool', value: true }));
      localStorage.setItem(`pref.sliderProgress${killer ? 'Killer' : ''}${difficulty}`, JSON.stringify({ type: 'double', value: ribbonOffset }));
    },
    { file, difficulty: game.difficulty, killer: game.killer, ribbonOffset },
  );
  await page.reload();
}
