// Loads that are not needed yet (code of other pages, text faces) run when the page is idle and nothing has
// scrolled for a while: running their code and laying out text in a new face would stall a scroll.

/** Time without a scroll after which the page counts as still. */
export const scrollStillMs = 500;

let lastScroll = -Infinity;

/** Counts a scroll now: for scrolls whose events stop before the document (a long list's). */
export function noteScroll(): void {
  lastScroll = performance.now();
}

if (typeof document !== "undefined")
  document.addEventListener("scroll", noteScroll, { capture: true, passive: true });

const idle = (fn: () => void) =>
  globalThis.requestIdleCallback ? void globalThis.requestIdleCallback(fn) : void setTimeout(fn, 0);

/** Runs `fn` once the page is idle and no element has scrolled for `scrollStillMs`. */
export function whenStill(fn: () => void): void {
  idle(() => {
    const since = performance.now() - lastScroll;
    if (since < scrollStillMs) setTimeout(() => whenStill(fn), scrollStillMs - since);
    else fn();
  });
}
