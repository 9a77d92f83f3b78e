import { LevelStatus } from '../core/levelCodes.ts';
import type { Game } from './game.ts';

/**
 * When another window of the game wins the puzzle this window is playing, this window takes the
 * win up and goes back to where the puzzle was started, where the card shows it won.
 */
export function followOtherWindows(game: Game): void {
  const sudoku = game.sudoku;
  sudoku.levelReloaded.addListener(() => {
    if (sudoku.currentLevel.status !== LevelStatus.won) return;
    const navigation = game.navigation;
    const routes = navigation.navigatorKey.routes;
    const gameRoute = routes.findIndex((route) => route.name === '/game');
    if (gameRoute < 0) return;
    for (let above = routes.length - gameRoute; above > 0; above--) navigation.pop();
  });
}
