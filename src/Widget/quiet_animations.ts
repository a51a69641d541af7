const quiet = new Set<string>();
const animationEvents = ["animationstart", "animationiteration", "animationend"] as const;

function keepFromReact(e: Event): void {
  if (e instanceof AnimationEvent && quiet.has(e.animationName)) e.stopImmediatePropagation();
}

/**
 * Animations that only draw (loading pulses and bars): their events stop at the window, before React's root
 * listener, which would handle one for every animated element at each start and round.
 */
export function quietAnimations(...names: string[]): void {
  if (quiet.size === 0 && typeof window !== "undefined" && typeof AnimationEvent !== "undefined")
    for (const type of animationEvents) window.addEventListener(type, keepFromReact, { capture: true });
  for (const name of names) quiet.add(name);
}
