import type { AppGame } from './appGame.ts';
import type { RouteName } from '../services/routes.ts';
import { openDailyMessage } from '../sw/pushedReminder.ts';

/** The installed app's shortcuts ("?open=daily") and the screens they open over the home screen. */
const shortcutRoutes: Record<string, RouteName> = { daily: '/dailychallenge', statistics: '/statistics' };

/** Opens the screen a start address asks for, once, and takes the request out of the address. */
export function openStartShortcut(game: AppGame): void {
  const params = new URLSearchParams(location.search);
  // A tap on the daily reminder opens the game at "?daily".
  const shortcut = params.has('daily') ? 'daily' : params.get('open');
  if (shortcut === null) return;
  history.replaceState(history.state, '', location.pathname);
  const route = shortcutRoutes[shortcut];
  if (route) game.navigation.pushNamed(route);
}

/** A tap on the daily reminder while the game is open: the service worker asks this window to show the daily challenge. */
export function followReminderTaps(game: AppGame): () => void {
  if (!('serviceWorker' in navigator)) return () => {};
  const listener = (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === openDailyMessage) game.navigation.pushNamed(shortcutRoutes.daily);
  };
  navigator.serviceWorker.addEventListener('message', listener);
  // Messages wait in a queue until a page says it listens.
  navigator.serviceWorker.startMessages();
  return () => navigator.serviceWorker.removeEventListener('message', listener);
}
