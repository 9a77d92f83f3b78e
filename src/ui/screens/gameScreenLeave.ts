import { AudioController } from '../../services/audioController.ts';
import { NavigationController } from '../../services/navigationController.ts';
import type { Route, RouteObserver } from '../../services/routeStack.ts';
import { saveCurrentLevel } from '../lifecycle.ts';

/** Every pop of the game screen, by its back button, the back gesture or a later screen, saves the level. */
const leaveObserver: RouteObserver = {
  didPush: () => {},
  didRemove: () => {},
  didReplace: () => {},
  didPop: (route: Route) => {
    if (route.name !== '/game') return;
    void AudioController.getInstance().playSound('Sounds/deepclick');
    saveCurrentLevel();
  },
};

export function watchGameScreenLeave(): () => void {
  const observers = NavigationController.getInstance().navigatorKey.observers;
  observers.push(leaveObserver);
  return () => {
    const index = observers.indexOf(leaveObserver);
    if (index >= 0) observers.splice(index, 1);
  };
}
