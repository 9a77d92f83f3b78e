import type { FirebaseManager } from './firebaseManager.ts';
import { Observable } from '../core/observable.ts';
import type { Route, RouteObserver } from './routeStack.ts';

/** Keeps track of the route on top of the navigator and reports each change to analytics. */
export class NavigationObserver implements RouteObserver {
  /** The name of the route on top; empty until the navigator shows its first route. */
  readonly currentRoute = new Observable('');

  constructor(private readonly analytics: Pick<FirebaseManager, 'logEvent'>) {}

  didPush(route: Route): void {
    this.routeChanged(route);
  }

  didPop(_route: Route, previous: Route | undefined): void {
    if (previous) this.routeChanged(previous);
  }

  didRemove(_route: Route, previous: Route | undefined): void {
    if (previous) this.routeChanged(previous);
  }

  didReplace(newRoute: Route): void {
    this.routeChanged(newRoute);
  }

  private routeChanged(route: Route): void {
    void this.analytics.logEvent('Route_Changed', { route_name: route.name ?? 'null' });
    if (route.name !== null) this.currentRoute.value = route.name;
  }
}
