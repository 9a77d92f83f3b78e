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
 * Writes the level being played after every change of its grid, as it happens: a page that is
 * reloaded, closed or killed a moment later keeps the move. The write asks for the file's lock
 * inside the tap's own task, before the frame, and never holds the tap up. Hiding the page also writes, to keep the play time, and stops the
 * clock while hidden. Returns the function that stops watching.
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
  const onGridChanged = () => {
    if (levelInPlay(game)) void sudoku.keepLevel(sudoku.currentLevel);
  };

  document.addEventListener('visibilitychange', onVisibility);
  addEventListener('pagehide', onHidden);
  game.grid.gridChanged.addListener(onGridChanged);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    removeEventListener('pagehide', onHidden);
    game.grid.gridChanged.removeListener(onGridChanged);
  };
}
