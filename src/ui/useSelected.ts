import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { ChangeNotifier } from '../core/observable.ts';

/** Anything with a current value whose listeners hear each change. */
export type Watchable<T> = Pick<ChangeNotifier, 'addListener' | 'removeListener'> & { readonly value: T };

/** The part of an observable's value that `select` picks; re-renders the caller only when that part changes. */
export function useSelected<T, S>(observable: Watchable<T>, select: (value: T) => S): S {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const selected = select(observable.value);
  const shown = useRef(selected);
  shown.current = selected;
  const latestSelect = useRef(select);
  latestSelect.current = select;
  // Listening from before the frame, as useListenable does.
  useLayoutEffect(() => {
    const listener = () => {
      if (!Object.is(latestSelect.current(observable.value), shown.current)) rebuild(0);
    };
    observable.addListener(listener);
    return () => observable.removeListener(listener);
  }, [observable]);
  return selected;
}
