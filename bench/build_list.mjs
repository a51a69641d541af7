// The shared virtualised list alone (bench page): 20,000 rows scrolled for 3 s with the CPU slowed 4x.
import { frameFigures, scrollFrames } from "./lib/scroll_frames.mjs";

const list = '[data-testid="build-list"]';
const rows = `${list} [role="listitem"]`;

export default async function ({ baseUrl, launch, runs }) {
  const v = { worst: [], rows: [] };
  for (let i = 0; i < runs; i++) {
    const b = await launch();
    try {
      await b.page.goto(new URL("_bench/bench/pages/build-list.html", baseUrl).href);
      // Rows must exist before the slowdown starts, so loading the page runs at full speed and
      // only the scrolling is slowed.
      await b.page.waitForSelector(rows);
      await b.slow();
      // At 60 frames a second, 3000 ms would be about 180 steps of 60 px, some 10,800 px.
      const run = await scrollFrames(b.page, { list, rows, scrollMs: 3000, pxPerFrame: 60 });
      v.worst.push(frameFigures(run.frames).longest);
      v.rows.push(run.maxRows);
    } finally {
      // Runs after a failed measurement too, so no browser outlives its run.
      await b.close();
    }
  }
  return [
    {
      name: "list of 20,000 rows, 3 s of scrolling, CPU 4x: worst frame",
      values: v.worst,
      unit: "ms",
      budget: 33.4,
    },
    {
      name: "list of 20,000 rows while scrolling: most rows in the page",
      values: v.rows,
      unit: "rows",
      budget: 300,
    },
  ];
}
