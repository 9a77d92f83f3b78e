const resets: Array<() => void> = [];

/** Each singleton registers how to forget its instance, so tests can start from fresh ones. */
export function registerSingleton(reset: () => void): void {
  resets.push(reset);
}

/** Used by tests only: the next `getInstance` of every singleton builds a new one. */
export function resetAllSingletons(): void {
  for (const reset of resets) reset();
}
