// Opening a puzzle the player brought for play: like a shipped level, without a server's start ticket.
import type { OwnPuzzle } from '../../core/own/ownPuzzleFile.ts';
import { type OwnEntry, ownPuzzlesOf } from '../../core/own/ownPuzzles.ts';
import { refreshOwnLevel } from '../../core/progressStore.ts';
import type { Game } from '../game.ts';

/** Reads the puzzle's latest progress, makes it the current level and opens the game screen over ("push") or in place of ("replace") this one. */
export async function playOwnEntry(game: Game, entry: OwnEntry, mode: 'push' | 'replace'): Promise<void> {
  void game.audio.playSound('Sounds/deepclick');
  const { sudoku } = game;
  const grid = sudoku.gridController;
  grid.selectedCell = -1;
  grid.clearAllSelection();
  await sudoku.progressRead.catch(() => undefined);
  // Another window may have played it since.
  await refreshOwnLevel(sudoku, entry.level);
  sudoku.startPlaying(entry.level);
  if (mode === 'push') game.navigation.pushNamed('/game');
  else game.navigation.pushReplacementNamed('/game');
  // A player who never switched killer mode on at home meets the cages here: they are explained once.
  const settings = game.settings;
  if (entry.level.isKiller && !settings.killerModeShown) {
    settings.killerModeShown = true;
    void settings.savePreference('killerModeShown');
    game.navigation.pushNamed('/killerMode');
  }
}

/** Keeps a checked and graded puzzle among the own puzzles (once, however often it is brought) and opens it. */
export async function keepAndPlay(game: Game, puzzle: Omit<OwnPuzzle, 'key' | 'added'>, mode: 'push' | 'replace'): Promise<void> {
  const entry = await ownPuzzlesOf(game.sudoku).add({ ...puzzle, added: game.platform.clock.now().getTime() });
  await playOwnEntry(game, entry, mode);
}
