/**
 * Wraps the loader of a plugin's browser implementation so that it runs once: the bridge calls it
 * for every call made before the first load has finished, which would create several instances,
 * each holding its own callbacks.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => (loading ??= load());
}
