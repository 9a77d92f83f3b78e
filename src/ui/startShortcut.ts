import type { AppGame } from './appGame.ts';
import type { RouteName } from '../services/routes.ts';

/** The installed app's shortcuts ("?open=daily") and the screens they open over the home screen. */
const shortcutRoutes: Record<string, RouteName> = { daily: '/dailychallenge', statistics: '/statistics' };

/** Opens the screen a start address asks for, once, and takes the request out of the address. */
export function openStartShortcut(game: AppGame): void {
  const params = new URLSearchParams(location.search);
  const route = shortcutRoutes[params.get('open') ?? ''];
  if (!params.has('open')) return;
  history.replaceState(history.state, '', location.pathname);
  if (route) game.navigation.pushNamed(route);
}
