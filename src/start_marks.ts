// The first drawn day list of a run: start work that is not needed for it waits for it.

let mark: () => void = () => {};
const drawn = new Promise<void>((resolve) => (mark = resolve));

/** The first day list of the run is drawn ("calendar ready", also read by the bench). */
export function markCalendarReady(): void {
  performance.mark("calendar ready");
  mark();
}

/** Settles once the first day list is drawn, or after `ms` when none is. */
export function afterCalendarReady(ms: number): Promise<void> {
  return Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, ms))]);
}
