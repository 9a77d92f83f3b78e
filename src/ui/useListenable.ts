import { useEffect, useReducer } from 'preact/hooks';
import type { ChangeNotifier } from '../core/observable.ts';

/** Re-renders the calling component whenever one of the notifiers tells its listeners. */
export function useListenable(...notifiers: Array<ChangeNotifier | undefined>): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const listener = () => rebuild(0);
    for (const notifier of notifiers) notifier?.addListener(listener);
    return () => {
      for (const notifier of notifiers) notifier?.removeListener(listener);
    };
  }, notifiers);
}
