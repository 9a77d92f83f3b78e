import { loadOnce } from '../../platform/loadOnce.ts';

export interface LazyView<View> {
  /** The view once its code has come. */
  readonly view: View | undefined;
  /** Asks for the code; a fetch that failed is tried again by the next call. */
  fetch(): Promise<View>;
}

/** A view whose code comes in a chunk of its own, fetched when it is first wanted. */
export function lazyView<View>(load: () => Promise<View>): LazyView<View> {
  let view: View | undefined;
  const fetch = loadOnce(() => load().then((loaded) => (view = loaded)));
  return {
    get view() {
      return view;
    },
    fetch,
  };
}
