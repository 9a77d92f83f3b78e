/**
 * Code fetched on first use rather than with the page: every caller waits for the one fetch, and
 * one that failed (say, offline before the code was cached) is tried again by the next caller.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
