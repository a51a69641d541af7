import { configure } from "mobx";

// Views write form input straight into store and model fields.
configure({ enforceActions: "never" });

// Stores that hold account data register here; sign-in and logout reset them all.
export interface Resettable {
  reset(): void;
}

const stores = new Set<Resettable>();

export function registerAccountStore(store: Resettable): void {
  stores.add(store);
}

/** The stores reset at every sign-in and logout. */
export const accountStores = (): readonly Resettable[] => [...stores];

const caches = new Set<Resettable>();

/** An account-bound cache that is no store: emptied with the stores. */
export function registerAccountCache(cache: Resettable): void {
  caches.add(cache);
}

export function resetAccountStores(): void {
  for (const s of stores) s.reset();
  for (const c of caches) c.reset();
}

/** Creates a lazily built app-wide singleton getter; `made()` gives the value only once it is built. */
export function lazySingleton<T>(
  make: () => T,
): (() => T) & { replace(v: T | undefined): void; made(): T | undefined } {
  let value: T | undefined;
  const get = (() => {
    if (value === undefined) value = make();
    return value;
  }) as (() => T) & { replace(v: T | undefined): void; made(): T | undefined };
  get.replace = (v) => {
    value = v;
  };
  get.made = () => value;
  return get;
}
