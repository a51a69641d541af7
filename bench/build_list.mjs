// Scrolls a virtualised list of 20,000 rows for 3 s with the CPU slowed 4x and reports the frame times.
const scrollMs = 3000;
// about 3600 px/s at 60 frames per second
const pxPerFrame = 60;
const rowSelector = '[data-testid="build-list"] [role="listitem"]';

export default async function ({ page, baseUrl, cdp }) {
  await page.goto(new URL("bench/pages/build-list.html", baseUrl).href);
  await page.waitForSelector(rowSelector);
  const rowsInDom = await page.$$eval(rowSelector, (els) => els.length);

  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  let run;
  try {
    run = await page.evaluate(
      ({ scrollMs, pxPerFrame, rowSelector }) =>
        new Promise((resolve) => {
          const list = document.querySelector('[data-testid="build-list"]');
          const frames = [];
          let maxRows = 0;
          let start;
          let last;
          const tick = (now) => {
            if (start === undefined) start = now;
            else frames.push(now - last);
            last = now;
            list.scrollTop += pxPerFrame;
            if (frames.length % 10 === 0)
              maxRows = Math.max(maxRows, document.querySelectorAll(rowSelector).length);
            if (now - start < scrollMs) requestAnimationFrame(tick);
            else resolve({ frames, maxRows });
          };
          requestAnimationFrame(tick);
        }),
      { scrollMs, pxPerFrame, rowSelector },
    );
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }

  const sorted = [...run.frames].sort((a, b) => a - b);
  const longest = sorted[sorted.length - 1] ?? 0;
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  const round = (v) => Math.round(v * 10) / 10;
  return [
    { name: "guest list of 20,000 rows: rows in the page", value: rowsInDom, unit: "rows", budget: 300 },
    {
      name: "guest list scroll, CPU 4x: most rows in the page",
      value: run.maxRows,
      unit: "rows",
      budget: 300,
    },
    { name: "guest list scroll, CPU 4x: longest frame", value: round(longest), unit: "ms", budget: 50 },
    { name: "guest list scroll, CPU 4x: 95th percentile frame", value: round(p95), unit: "ms", budget: 17 },
  ];
}
