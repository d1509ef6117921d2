// Code or a resource fetched on first use and kept: every dynamic import of the module, and the
// database it opens, goes through one of these.

export interface LazyLoader<T> {
  /** What the first call started; after a failure, a new attempt. */
  load(): Promise<T>;
  /** What has arrived, or undefined while nothing has. */
  loaded(): T | undefined;
  /** Fetches ahead of need; a failure is only forgotten, and the next `load` tries again. */
  prefetch(): void;
  /** Drops what was kept (a database closed under it), so the next `load` starts afresh. */
  forget(): void;
}

export function lazyLoader<T>(fetch: () => Promise<T>): LazyLoader<T> {
  let pending: Promise<T> | null = null;
  let value: { current: T } | null = null;
  const load = (): Promise<T> => {
    pending ??= fetch().then(
      (result) => {
        value = { current: result };
        return result;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return {
    load,
    loaded: () => value?.current,
    prefetch: () => void load().catch(() => {}),
    forget: () => {
      pending = null;
      value = null;
    },
  };
}
