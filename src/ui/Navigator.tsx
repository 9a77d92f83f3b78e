import { useGame } from './gameContext.ts';
import type { ComponentType } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { Route } from '../services/routeStack.ts';
import { isGeneratedRoute, type RouteName } from '../services/routes.ts';
import { ScreenErrorBoundary } from './components/ScreenErrorBoundary.tsx';
import { RouteCovered, ScreenArrived } from './routeCovered.ts';
import { confirmDialog, focusInto, trapTab } from './routeFocus.ts';
import { useRouteTransitions } from './routeTransitions.ts';
import { useListenable } from './useListenable.ts';

export type ScreenTable = Partial<Record<RouteName, ComponentType>>;

interface Shown {
  route: Route;
  leaving: boolean;
}

/** Keeps the browser's history as deep as the route stack, so the back button and gesture pop routes. */
function useHistorySync(): void {
  const game = useGame();
  useEffect(() => {
    const navigation = game.navigation;
    const stack = navigation.navigatorKey;
    let depth = 0;
    let ignoredPops = 0;
    history.replaceState({ depth: 0 }, '');
    const followStack = () => {
      const target = stack.routes.length - 1;
      while (depth < target) history.pushState({ depth: ++depth }, '');
      if (depth > target) {
        ignoredPops++;
        history.go(target - depth);
        depth = target;
      }
    };
    const onPopState = (event: PopStateEvent) => {
      if (ignoredPops > 0) {
        ignoredPops--;
        return;
      }
      const reached = typeof event.state?.depth === 'number' ? event.state.depth : 0;
      if (reached > depth) {
        // Forward has no meaning in the game; go back to where the stack is.
        ignoredPops++;
        history.go(depth - reached);
        return;
      }
      const pops = depth - reached;
      depth = reached;
      for (let pop = 0; pop < pops; pop++) navigation.pop();
      followStack();
    };
    stack.addListener(followStack);
    addEventListener('popstate', onPopState);
    followStack();
    return () => {
      stack.removeListener(followStack);
      removeEventListener('popstate', onPopState);
    };
  }, []);
}

/**
 * Keyboard focus follows the top route: it moves into a route that comes on top and returns to
 * where it was when the route above is gone. On a dialog, Tab stays inside, Escape closes it as
 * a tap beside it does, and Enter on its surface presses its confirming button.
 */
function useRouteFocus(elements: Map<number, HTMLElement>): void {
  const game = useGame();
  const stack = game.navigation.navigatorKey;
  const lastTop = useRef<Route | undefined>(undefined);
  const focusBelow = useRef(new Map<number, HTMLElement>());
  // The route under a new top turns inert as it draws, which drops its focus before this hook
  // runs; the control that opened the new route is the one that last had the focus.
  const lastFocused = useRef<HTMLElement | undefined>(undefined);
  useEffect(() => {
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    document.addEventListener('focusin', remember, true);
    return () => document.removeEventListener('focusin', remember, true);
  }, []);
  // The stack as this drawing shows it. An effect of an earlier drawing can run after the stack
  // has changed but before the new drawing is in the page, while the new top is still inert and
  // refuses the focus: it must act on what it drew, and leave the change to the drawing's own effect.
  const drawnTop = stack.top;
  const drawnRoutes = [...stack.routes];
  useEffect(() => {
    const top = drawnTop;
    const before = lastTop.current;
    if (!top || top === before) return;
    lastTop.current = top;
    const element = elements.get(top.key);
    if (!element) return;
    const pushed = before !== undefined && drawnRoutes.includes(before);
    const opener = lastFocused.current;
    if (pushed && opener?.isConnected && elements.get(before.key)?.contains(opener)) focusBelow.current.set(before.key, opener);
    const saved = focusBelow.current.get(top.key);
    focusBelow.current.delete(top.key);
    for (const key of focusBelow.current.keys()) if (!drawnRoutes.some((route) => route.key === key)) focusBelow.current.delete(key);
    if (!pushed && saved?.isConnected && element.contains(saved)) saved.focus({ preventScroll: true });
    else focusInto(element, top.dialog);
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const top = stack.top;
      const element = top && elements.get(top.key);
      if (!top || !element || event.defaultPrevented) return;
      let handled = false;
      if (event.key === 'Tab' && top.dialog) handled = trapTab(event, element);
      else if (event.key === 'Escape' && top.dialog) handled = game.navigation.pop() !== undefined;
      else if (event.key === 'Enter' && top.dialog) handled = confirmDialog(event, element);
      if (handled) event.preventDefault();
    };
    addEventListener('keydown', onKey);
    return () => removeEventListener('keydown', onKey);
  }, []);
}

/** Draws the route stack: each route's screen stays mounted while it is in the stack. */
export function Navigator({ screens }: { screens: ScreenTable }) {
  const game = useGame();
  const stack = game.navigation.navigatorKey;
  useListenable(stack);
  useHistorySync();
  const { leaving, entering } = useRouteTransitions(stack.routes);
  const elements = useRef(new Map<number, HTMLElement>()).current;
  useRouteFocus(elements);
  const focusArrivedScreen = (route: Route) => {
    const element = elements.get(route.key);
    const active = document.activeElement;
    if (element && route === stack.top && (active === element || active === document.body || active === null)) focusInto(element, route.dialog);
  };

  const shown: Shown[] = stack.routes.map((route) => ({ route, leaving: false }));
  const topEntering = stack.top !== undefined && entering.has(stack.top.key);
  for (const { route, replaced } of leaving) {
    // A replaced route stays still under its successor; a popped one leaves from the top.
    if (replaced && topEntering) shown.splice(shown.length - 1, 0, { route, leaving: false });
    else shown.push({ route, leaving: true });
  }
  // Everything under the top-most settled page is covered; keep it mounted but out of sight.
  let coveredBelow = -1;
  for (let index = shown.length - 1; index >= 0; index--) {
    const { route, leaving: going } = shown[index];
    if (!route.dialog && !going && !entering.has(route.key)) {
      coveredBelow = index;
      break;
    }
  }

  return (
    <div class="navigator">
      {shown.map(({ route, leaving: going }, index) => {
        const Screen = route.name ? screens[route.name as RouteName] : undefined;
        if (!Screen) return null;
        const kind = route.dialog ? 'dialog' : route.name && isGeneratedRoute(route.name) ? 'slide-up' : 'page';
        const hidden = index < coveredBelow;
        const top = route === stack.top;
        // A screen is the page's main landmark; a dialog is its own landmark.
        const Wrapper = route.dialog ? 'div' : 'main';
        return (
          <Wrapper
            key={route.key}
            ref={(element: HTMLElement | null) => {
              if (element) elements.set(route.key, element);
              else elements.delete(route.key);
            }}
            class={`route route-${kind}${going ? ' route-leaving' : ''}${entering.has(route.key) ? ' route-entering' : ''}`}
            style={{ visibility: hidden ? 'hidden' : 'visible' }}
            inert={!top || undefined}
            aria-hidden={!top || undefined}
            data-route={route.name ?? ''}
          >
            {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer's way out; Escape and Back close the dialog from the keyboard. */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: the same barrier: the keyboard closes the dialog with Escape. */}
            {route.dialog && <div class="dialog-barrier" onClick={() => top && game.navigation.pop()} />}
            <RouteCovered.Provider value={hidden}>
              <ScreenArrived.Provider value={() => focusArrivedScreen(route)}>
                <ScreenErrorBoundary canGoBack={index > 0}>
                  <Screen />
                </ScreenErrorBoundary>
              </ScreenArrived.Provider>
            </RouteCovered.Provider>
          </Wrapper>
        );
      })}
    </div>
  );
}
