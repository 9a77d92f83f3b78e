import { ChangeNotifier } from '../core/observable.ts';

/** One entry of the navigator; a dialog opened without a name has none. */
export interface Route {
  readonly name: string | null;
  readonly dialog: boolean;
  /** Unique for the run, so a view can tell two entries of the same name apart. */
  readonly key: number;
}

/** Told of the changes of the stack it cares for, with the route that was on top or comes on top. */
export interface RouteObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  /** `previous` is the route on top after the pop. */
  didPop?(route: Route, previous: Route | undefined): void;
  /** `previous` is the route that was below the removed one. */
  didRemove?(route: Route, previous: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}

/**
 * The navigator: a stack of routes, the top one shown over the others. Observers hear each
 * change first; then the listeners of the stack (a view that draws it) are told.
 */
export class RouteStack extends ChangeNotifier {
  private readonly stack: Route[] = [];
  private nextKey = 1;
  readonly observers: RouteObserver[] = [];

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  createRoute(name: string | null, dialog: boolean): Route {
    return { name, dialog, key: this.nextKey++ };
  }

  push(route: Route): void {
    const previous = this.top;
    this.stack.push(route);
    for (const observer of this.observers) observer.didPush?.(route, previous);
    this.notifyListeners();
  }

  /** Pops the top route; the initial route stays, as a web page has nothing to go back to below it. */
  pop(): Route | undefined {
    if (this.stack.length < 2) return undefined;
    const route = this.stack.pop()!;
    for (const observer of this.observers) observer.didPop?.(route, this.top);
    this.notifyListeners();
    return route;
  }

  /** Replaces the top route. */
  replace(route: Route): void {
    const old = this.stack.pop();
    this.stack.push(route);
    if (old) for (const observer of this.observers) observer.didReplace?.(route, old);
    else for (const observer of this.observers) observer.didPush?.(route, undefined);
    this.notifyListeners();
  }

  /** Takes a route out of the stack wherever it lies; the initial route stays. */
  remove(route: Route): boolean {
    const index = this.stack.indexOf(route);
    if (index < 1) return false;
    this.stack.splice(index, 1);
    for (const observer of this.observers) observer.didRemove?.(route, this.stack[index - 1]);
    this.notifyListeners();
    return true;
  }
}
