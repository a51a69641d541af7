/** Code fetched on its own, once: `loaded` holds it from the moment the fetch has settled. */
export interface LoadOnce<T> {
  /** The code, once loaded: a caller uses it in the same task, where awaiting `import()` again takes tasks. */
  readonly loaded: T | undefined;
  /** Fetches the code; a failed fetch is tried again by the next call. */
  load(): Promise<T>;
}

export function loadOnce<T>(fetch: () => Promise<T>): LoadOnce<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load: () =>
      (pending ??= fetch().then(
        (c) => (loaded = c),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      )),
  };
}
