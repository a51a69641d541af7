import { useSyncExternalStore, type ReactNode } from "react";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The window's width in CSS pixels, updated on resize. */
export function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribe,
    () => window.innerWidth,
    () => 1024,
  );
}

export const mobileBreakpoint = 600;
/** From this width a page shows its side column beside its content (the calendar beside the day). */
export const sideBySideBreakpoint = 900;
/** Readable line length of forms and detail pages at tablet and desktop widths. */
export const readableWidth = 720;

/** `mobile` below 600 pixels of screen width, else `desktop`. */
export function Responsive({ mobile, desktop }: { mobile: ReactNode; desktop: ReactNode }) {
  return <>{useScreenWidth() < mobileBreakpoint ? mobile : desktop}</>;
}
