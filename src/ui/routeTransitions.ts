import { useEffect, useReducer, useRef } from 'preact/hooks';
import type { Route } from '../services/routeStack.ts';
import { isGeneratedRoute } from '../services/routes.ts';
import { prefersReducedMotion } from './a11y/motion.ts';

const pageMs = 300;
const slideUpMs = 500;

function transitionMs(route: Route): number {
  // With reduced motion the entrances end at once, and so does the time a route below stays in view.
  if (prefersReducedMotion()) return 0;
  return route.dialog ? 200 : route.name && isGeneratedRoute(route.name) ? slideUpMs : pageMs;
}

/** A route gone from the stack and still drawn until its transition ends. */
export interface LeavingRoute {
  route: Route;
  /** Gone in the same change that brought another route in: it stays still under its successor. */
  replaced: boolean;
}

export interface RouteTransitions {
  leaving: readonly LeavingRoute[];
  /** Keys of the routes still coming in. */
  entering: ReadonlySet<number>;
}

/**
 * The routes leaving and entering, worked out while the stack is drawn: a popped screen stays
 * mounted from the very draw that pops it until its exit ends, and a route pushed is drawn
 * entering from its first frame. Worked out after the draw instead, the popped screen was taken
 * out for a frame and mounted again, and a push during its exit drew it back in place.
 */
export function useRouteTransitions(routes: readonly Route[]): RouteTransitions {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const previous = useRef<readonly Route[]>([]);
  const leaving = useRef<LeavingRoute[]>([]);
  const entering = useRef(new Set<number>());
  const started = useRef<Array<{ route: Route; ended: () => void }>>([]);

  const gone = previous.current.filter((route) => !routes.includes(route));
  const added = routes.filter((route) => !previous.current.includes(route));
  // The very first route shows without an entrance.
  const animatesEntrance = previous.current.length > 0;
  previous.current = routes.slice();
  for (const route of gone) {
    const item = { route, replaced: added.length > 0 };
    leaving.current = [...leaving.current, item];
    started.current.push({ route, ended: () => (leaving.current = leaving.current.filter((other) => other !== item)) });
  }
  if (animatesEntrance && added.length) {
    entering.current = new Set([...entering.current, ...added.map((route) => route.key)]);
    for (const route of added) {
      started.current.push({
        route,
        ended: () => (entering.current = new Set([...entering.current].filter((key) => key !== route.key))),
      });
    }
  }

  useEffect(() => {
    for (const { route, ended } of started.current.splice(0)) {
      setTimeout(() => {
        ended();
        redraw(0);
      }, transitionMs(route));
    }
  });

  return { leaving: leaving.current, entering: entering.current };
}
