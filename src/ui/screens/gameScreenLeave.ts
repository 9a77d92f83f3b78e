import type { AppGame } from '../appGame.ts';
import type { Route, RouteObserver } from '../../services/routeStack.ts';
import { saveCurrentLevel } from '../lifecycle.ts';
import { withPressSound } from '../../services/presses.ts';

/** Every pop of the game screen, by its back button, the back gesture or a later screen, saves the level. */
export function watchGameScreenLeave(game: AppGame): () => void {
  const leaveObserver: RouteObserver = {
    didPop: (route: Route) => {
      if (route.name !== '/game') return;
      withPressSound(game, 'screen', () => saveCurrentLevel(game));
    },
  };
  const observers = game.navigation.navigatorKey.observers;
  observers.push(leaveObserver);
  return () => {
    const index = observers.indexOf(leaveObserver);
    if (index >= 0) observers.splice(index, 1);
  };
}
