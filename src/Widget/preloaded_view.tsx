import { createElement, lazy, useState, type ComponentType } from "react";
import { loadOnce } from "../Helper/load_once";

export interface PreloadedView<P extends object = object> {
  /** Draws the view: at once when its code has loaded, else through `Suspense` until it has. */
  View: ComponentType<P>;
  /** Fetches the code; a failed fetch is tried again by the next call. */
  load(): Promise<ComponentType<P>>;
}

/**
 * A view whose code loads on its own, like `lazy`, but drawn without suspending once `load()` has
 * settled: a suspended first draw waits for React's next retry, up to several frames later.
 */
export function preloadedView<P extends object = object>(
  fetch: () => Promise<ComponentType<P>>,
): PreloadedView<P> {
  const code = loadOnce(fetch);
  const Lazy = lazy(() => code.load().then((c) => ({ default: c })));
  function View(props: P) {
    // the choice is kept: switching from the lazy view to the loaded one would build the page again
    const [shown] = useState<ComponentType<P>>(() => code.loaded ?? Lazy);
    return createElement(shown, props);
  }
  return { View, load: code.load };
}
