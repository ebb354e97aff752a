/**
 * A load done once: the first call starts it and every later call shares it, so code that
 * has arrived is not waited for again. A load that failed (no network for a chunk) is
 * forgotten, and the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
