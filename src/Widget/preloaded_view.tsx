import { createElement, lazy, useState, type ComponentType } from "react";
import { loadOnce } from "../Helper/load_once";

export interface PreloadedView {
  /** Draws the view: at once when its code has loaded, else through `Suspense` until it has. */
  View: ComponentType;
  /** Fetches the code; a failed fetch is tried again by the next call. */
  load(): Promise<ComponentType>;
}

/**
 * A view whose code loads on its own, like `lazy`, but drawn without suspending once `load()` has
 * settled: a suspended first draw waits for React's next retry, up to several frames later.
 */
export function preloadedView(fetch: () => Promise<ComponentType>): PreloadedView {
  const code = loadOnce(fetch);
  const Lazy = lazy(() => code.load().then((c) => ({ default: c })));
  function View() {
    // the choice is kept: switching from the lazy view to the loaded one would build the page again
    const [shown] = useState<ComponentType>(() => code.loaded ?? Lazy);
    return createElement(shown);
  }
  return { View, load: code.load };
}
