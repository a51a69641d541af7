// Shared by the list benches: scrolls one element in the page frame by frame and reports the frame times.

/** Scrolls `list` by `pxPerFrame` each frame for `scrollMs`; the frame times, the most `rows` seen and the end position. */
export function scrollFrames(page, { list, rows, scrollMs = 3000, pxPerFrame = 60 }) {
  return page.evaluate(
    ({ list, rows, scrollMs, pxPerFrame }) =>
      new Promise((resolve) => {
        const el = document.querySelector(list);
        const frames = [];
        let maxRows = 0;
        let start;
        let last;
        const tick = (now) => {
          if (start === undefined) start = now;
          else frames.push(now - last);
          last = now;
          el.scrollTop += pxPerFrame;
          if (frames.length % 10 === 0) maxRows = Math.max(maxRows, document.querySelectorAll(rows).length);
          if (now - start < scrollMs) requestAnimationFrame(tick);
          else resolve({ frames, maxRows, scrolled: el.scrollTop });
        };
        requestAnimationFrame(tick);
      }),
    { list, rows, scrollMs, pxPerFrame },
  );
}

const round = (v) => Math.round(v * 10) / 10;

// Two vsyncs at 60 Hz: a frame that missed one. Frame times are compared to one decimal, as they are
// printed: rAF times of a frame that missed one vsync come out as 33.4000000001 as often as 33.39999.
const twoVsyncs = 33.4;

/** The longest and the 95th percentile frame, in ms to one decimal, and the frames that missed more than one vsync. */
export function frameFigures(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    longest: round(sorted.at(-1) ?? 0),
    p95: round(sorted[Math.floor(sorted.length * 0.95)] ?? 0),
    over: frames.filter((f) => round(f) > twoVsyncs).length,
  };
}
