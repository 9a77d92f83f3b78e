/** Full screens of the routes table; "/" is the initial route. "/leaderboards" is the game services' leaderboard screen. */
export const pageRoutes = ['/', '/game', '/settings', '/dailychallenge', '/statistics', '/tutorial', '/leaderboards', '/bring'] as const;

/** Screens made by the route generator; they slide up from below. */
export const generatedRoutes = ['/youwin', '/youlost'] as const;

/** Dialogs opened with a route name; they count as routes like the screens do. */
export const dialogRoutes = ['/pause', '/selectTheme', '/magicPencil', '/fastInput', '/killerMode', '/haveYouPlayed', '/doYouLike'] as const;

export type PageRoute = (typeof pageRoutes)[number];
export type GeneratedRoute = (typeof generatedRoutes)[number];
export type DialogRoute = (typeof dialogRoutes)[number];
export type RouteName = PageRoute | GeneratedRoute | DialogRoute;

export function isRouteName(name: string): name is RouteName {
  return ([...pageRoutes, ...generatedRoutes, ...dialogRoutes] as readonly string[]).includes(name);
}

export function isDialogRoute(name: string): name is DialogRoute {
  return (dialogRoutes as readonly string[]).includes(name);
}

export function isGeneratedRoute(name: string): name is GeneratedRoute {
  return (generatedRoutes as readonly string[]).includes(name);
}
