// The calendar tab: cold start to the first drawn day ("calendar ready" mark) with the CPU slowed 4x,
// the fake backend answering at once and after 150 ms; and a day switch to a day of 300 reservations
// in 10 areas, from the tap to the drawn hour grid.
const cpuSlowdown = 4;
const busyCount = 300;
const busyAreas = 10;
// the switch is short and other work on the machine shows in a single run: the median of a few
const switchRuns = 3;

/** Starts the app signed in with CPU slowed and HTTP cache off; returns ms from navigation to the mark. */
async function coldStartToReady({ newPage, cdpFor, baseUrl }, apiLatencyMs) {
  const page = await newPage({ token: "demo-token" });
  const cdp = await cdpFor(page);
  try {
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    // the fake backend starts inside the page: slow its API answers the moment it appears
    await page.addInitScript((ms) => {
      let handle;
      Object.defineProperty(globalThis, "fakeBackend", {
        configurable: true,
        get: () => handle,
        set: (v) => {
          handle = v;
          if (ms > 0) v.latency.byPath.set("/api/", ms);
        },
      });
    }, apiLatencyMs);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await page.goto(baseUrl);
    await page.waitForFunction(() => performance.getEntriesByName("calendar ready").length > 0, null, {
      timeout: 60000,
    });
    return Math.round(await page.evaluate(() => performance.getEntriesByName("calendar ready")[0].startTime));
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => {});
    await page.context().close();
  }
}

/** Taps a day of 300 reservations; ms from the tap until its rows are in the grid and a frame has been drawn. */
async function daySwitch({ newPage, cdpFor, baseUrl }) {
  const page = await newPage({ token: "demo-token" });
  const cdp = await cdpFor(page);
  try {
    await page.goto(baseUrl);
    await page.waitForFunction(() => performance.getEntriesByName("calendar ready").length > 0, null, {
      timeout: 60000,
    });
    const day = await page.evaluate(
      ({ count, areas }) => {
        const today = new Date();
        const cells = [...document.querySelectorAll("[data-day]:not([disabled])")].map((e) =>
          e.getAttribute("data-day"),
        );
        const iso = (d) =>
          `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
        const target = cells.find((d) => d !== iso(today));
        globalThis.fakeBackend.seedBusyDay(1, target, count, areas);
        return target;
      },
      { count: busyCount, areas: busyAreas },
    );
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const ms = await page.evaluate(
      ({ day, count }) =>
        new Promise((resolve) => {
          const cell = document.querySelector(`[data-day="${day}"]`);
          const t0 = performance.now();
          cell.click();
          const look = () => {
            if (
              document.querySelectorAll('[data-testid="hour-grid"] [data-testid="reservation-row"]').length >=
              count
            ) {
              // the frame after the one that holds the rows
              requestAnimationFrame(() => resolve(performance.now() - t0));
            } else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
      { day, count: busyCount },
    );
    return Math.round(ms);
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => {});
    await page.context().close();
  }
}

export default async function (ctx) {
  const atOnce = await coldStartToReady(ctx, 0);
  const slow = await coldStartToReady(ctx, 150);
  const runs = [];
  for (let i = 0; i < switchRuns; i++) runs.push(await daySwitch(ctx));
  const switchMs = [...runs].sort((a, b) => a - b)[Math.floor(switchRuns / 2)];
  return [
    {
      name: `cold start to "calendar ready", CPU ${cpuSlowdown}x, backend at once`,
      value: atOnce,
      unit: "ms",
      budget: 4000,
    },
    {
      name: `cold start to "calendar ready", CPU ${cpuSlowdown}x, backend after 150 ms`,
      value: slow,
      unit: "ms",
      budget: 4500,
    },
    {
      name: `day switch to ${busyCount} reservations in ${busyAreas} areas, CPU ${cpuSlowdown}x, tap to grid drawn (median of ${switchRuns}: ${runs.join(", ")} ms)`,
      value: switchMs,
      unit: "ms",
      budget: 1000,
    },
  ];
}
