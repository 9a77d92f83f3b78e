import { LevelStatus } from '../core/levelCodes.ts';
import { SudokuController } from '../core/sudokuController.ts';
import { NavigationController } from './navigationController.ts';

/**
 * When another window of the game wins the puzzle this window is playing, this window takes the
 * win up and goes back to where the puzzle was started, where the card shows it won.
 */
export function followOtherWindows(): void {
  const sudoku = SudokuController.getInstance();
  sudoku.levelReloaded.addListener(() => {
    if (sudoku.currentLevel.status !== LevelStatus.won) return;
    const navigation = NavigationController.getInstance();
    const routes = navigation.navigatorKey.routes;
    const game = routes.findIndex((route) => route.name === '/game');
    if (game < 0) return;
    for (let above = routes.length - game; above > 0; above--) navigation.pop();
  });
}
