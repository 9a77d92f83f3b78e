import { useLayoutEffect, useReducer } from 'preact/hooks';
import type { ChangeNotifier } from '../core/observable.ts';

/**
 * Re-renders the calling component whenever one of the notifiers tells its listeners. It listens
 * from the moment it is drawn, before the frame: a change made by a tap or key that comes right
 * after the first paint is not missed.
 */
export function useListenable(...notifiers: Array<ChangeNotifier | undefined>): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    const listener = () => rebuild(0);
    for (const notifier of notifiers) notifier?.addListener(listener);
    return () => {
      for (const notifier of notifiers) notifier?.removeListener(listener);
    };
  }, notifiers);
}
