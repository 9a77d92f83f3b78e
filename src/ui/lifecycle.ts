import { GridController } from '../core/gridController.ts';
import { SudokuController } from '../core/sudokuController.ts';
import { TimerController } from '../core/timerController.ts';
import { FirebaseManager } from '../services/firebaseManager.ts';
import { NavigationObserver } from '../services/navigationObserver.ts';

/** A burst of entries is written once, this long after the last one. */
export const gridSaveDelayMs = 3000;

function gameOnTop(): boolean {
  return NavigationObserver.getInstance().currentRoute.value === '/game';
}

/** Starts writing the level being played; a failure is reported, never thrown. */
export function saveCurrentLevel(): void {
  const sudoku = SudokuController.getInstance();
  try {
    sudoku.saveLevelToFile(sudoku.currentLevel).catch((error: unknown) => FirebaseManager.getInstance().reportFailure('Saving the level', error));
  } catch {
    void FirebaseManager.getInstance().logEvent("Can't save the level");
  }
}

/**
 * Saves the running game when the page is hidden, and a few seconds after each change of the grid,
 * since a phone may kill a hidden tab without warning. The play clock stands still while the page
 * is hidden. Returns the function that stops watching.
 */
export function watchLifecycle(): () => void {
  const timer = TimerController.getInstance();
  let pausedByHiding = false;
  let pendingSave: ReturnType<typeof setTimeout> | undefined;

  const onHidden = () => {
    if (gameOnTop()) {
      clearTimeout(pendingSave);
      saveCurrentLevel();
    }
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
    if (!gameOnTop()) return;
    clearTimeout(pendingSave);
    pendingSave = setTimeout(() => gameOnTop() && saveCurrentLevel(), gridSaveDelayMs);
  };

  document.addEventListener('visibilitychange', onVisibility);
  addEventListener('pagehide', onHidden);
  GridController.getInstance().gridChanged.addListener(onGridChanged);
  return () => {
    clearTimeout(pendingSave);
    document.removeEventListener('visibilitychange', onVisibility);
    removeEventListener('pagehide', onHidden);
    GridController.getInstance().gridChanged.removeListener(onGridChanged);
  };
}
