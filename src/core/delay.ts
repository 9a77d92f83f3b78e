/** A timed wait on the global timer, so tests can drive it with fake timers. */
export function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
