/**
 * A library loaded on first use and kept: every caller shares one download. A failed download
 * (a flaky phone network) is forgotten, so the next use tries again instead of failing for the
 * rest of the process.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  const get = (): Promise<T> => {
    pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
  return get;
}
