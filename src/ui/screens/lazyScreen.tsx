import type { ComponentType } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useScreenArrived } from '../routeCovered.ts';

export interface LazyScreen {
  /** Draws the screen once its code is there, and fetches the code the first time it is drawn. */
  component: ComponentType;
  /** Fetches the code ahead of time, so that opening the screen draws it at once. */
  preload(): Promise<void>;
}

/**
 * A screen whose code is not part of the first screen's download. A failed fetch is thrown while
 * drawing, so the screen's error boundary shows it with a way back, and the next opening tries again.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let failure: unknown;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        failure = undefined;
      },
      (error: unknown) => {
        failure = error;
        loading = undefined;
      },
    ));
  function LazyScreenView() {
    // A fetch that failed ahead of time (say, offline while idle) is tried again when the screen opens.
    const [outcome, setOutcome] = useState<{ failed: boolean; error?: unknown }>();
    const arrived = useScreenArrived();
    const drawnAtOnce = useRef(loaded !== undefined);
    useEffect(() => {
      if (!loaded) void preload().then(() => setOutcome(loaded ? { failed: false } : { failed: true, error: failure }));
    }, []);
    useLayoutEffect(() => {
      if (drawnAtOnce.current || !loaded) return;
      drawnAtOnce.current = true;
      arrived();
    });
    if (outcome?.failed) throw outcome.error;
    const Screen = loaded;
    return Screen ? <Screen /> : null;
  }
  return { component: LazyScreenView, preload };
}
