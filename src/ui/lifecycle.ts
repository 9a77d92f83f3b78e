import type { AppGame } from './appGame.ts';

/** A level is in play while the game screen is in the navigator, also under a dialog or the you-lost screen. */
function levelInPlay(game: AppGame): boolean {
  return game.navigation.navigatorKey.routes.some((route) => route.name === '/game');
}

/** Writes the level being played and tells the screens; a failure is reported inside, never thrown. */
export function saveCurrentLevel(game: AppGame): void {
  const sudoku = game.sudoku;
  void sudoku.saveLevelToFile(sudoku.currentLevel);
}

/**
 * Hiding the page writes the level being played, to keep the play time, and stops the clock while
 * hidden (each move is written by the game itself). Returns the function that stops watching.
 */
export function watchLifecycle(game: AppGame): () => void {
  const timer = game.timer;
  const sudoku = game.sudoku;
  let pausedByHiding = false;

  const onHidden = () => {
    if (levelInPlay(game)) void sudoku.keepLevel(sudoku.currentLevel);
    if (timer.running) {
      timer.pause();
      pausedByHiding = true;
    }
  };
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') onHidden();
    else if (pausedByHiding) {
      pausedByHiding = false;
      timer.resume();
    }
  };

  document.addEventListener('visibilitychange', onVisibility);
  addEventListener('pagehide', onHidden);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    removeEventListener('pagehide', onHidden);
  };
}
