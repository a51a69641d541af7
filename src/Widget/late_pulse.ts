import { useEffect, type RefObject } from "react";

/** A load shorter than this shows its placeholders still. */
export const pulseAfterMs = 500;

/**
 * Marks `ref`'s element `data-pulse` once `loading` has lasted half a second, for its placeholders' pulse to
 * start then: an animation made with them, even one that waits, costs the frame that first shows them
 * its style work (a day switch's empty day).
 */
export function useLatePulse(ref: RefObject<HTMLElement | null>, loading: boolean): void {
  useEffect(() => {
    const el = ref.current;
    if (!loading || !el) return;
    const timer = setTimeout(() => el.setAttribute("data-pulse", ""), pulseAfterMs);
    return () => {
      clearTimeout(timer);
      el.removeAttribute("data-pulse");
    };
  }, [ref, loading]);
}
