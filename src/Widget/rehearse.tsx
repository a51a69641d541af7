import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

/**
 * Draws `element` once in an element outside the document and drops it again, so that its first drawing on
 * screen runs code that has run before: run for the first time, a page's code and the parts of React and
 * MobX it takes are slow on a phone (at 4x, a reservation's details took ~40 ms more at their first opening
 * than at the next). Nothing of it is shown, laid out or asked for.
 */
export function rehearse(element: ReactNode): void {
  const root = createRoot(document.createElement("div"));
  flushSync(() => root.render(element));
  root.unmount();
}
