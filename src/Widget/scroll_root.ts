// The element that scrolls a page's content is marked where it is made, so a view that watches what is
// near the screen finds its observer's root without reading styles (which would force a style pass).
export const scrollRootMark = { "data-scroll-root": "" } as const;

/** The marked scrolling ancestor of `el`; null when it scrolls with the window. */
export function scrollRootOf(el: Element): Element | null {
  return el.parentElement?.closest("[data-scroll-root]") ?? null;
}
