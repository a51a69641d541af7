// The calendar tab of the demo account, CPU slowed 4x, each run in a new browser process: a day switch to an
// ordinary day (15 reservations), then to a day of 300 reservations in 10 areas (tap to the frame that
// paints them, and the longest task meanwhile), opening a reservation's details and the guests tab.
// Then the JS heap over 20 day switches (CPU not slowed, garbage collected before each reading).
// The switches start once the start's own delayed work is done, as for a user who taps a day a moment after
// the calendar shows: a trace of the first ~400 ms after "calendar ready" holds the other tabs' code (about 20
// files) and the account and the month's counts (asked a second after the start) with their answers; a tap
// right after the mark measured that work inside the switch.
// Driven by the bench's own CDP client (`launchBare`): no test tool in the measured page.
import { startWorkDone } from "./lib/start_work.mjs";

const ordinary = { count: 15, areas: 4 };
const busy = { count: 300, areas: 10 };
const heapSwitches = 20;
// the heap after the first switches holds both days once; it must not grow from there
const heapSettledAfter = 4;

/** Two days of the visible week other than today, seeded on the fake backend. */
async function seedDays(page, backend) {
  const [a, b] = await page.evaluate(() => {
    const d = new Date();
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    return [...document.querySelectorAll("[data-day]:not([disabled])")]
      .map((e) => e.getAttribute("data-day"))
      .filter((day) => day !== today);
  });
  backend.seedBusyDay(1, a, ordinary.count, ordinary.areas);
  backend.seedBusyDay(1, b, busy.count, busy.areas);
  return { ordinaryDay: a, busyDay: b };
}

/** Taps a day cell; ms until the frame that paints the day (its total and the rows of the drawn hours). */
function switchTo(page, day, count) {
  return page.evaluate(
    ({ day, count }) =>
      globalThis.__timed(
        () => document.querySelector(`[data-day="${day}"]`).click(),
        () => {
          const total = document.querySelector('[data-testid="total-reservations"]')?.textContent ?? "";
          if (!total.startsWith(`${count} `)) return false;
          const grid = document.querySelector('[data-testid="hour-grid"]');
          // hours still waiting to be drawn say so; the ones on screen must be drawn
          const pending = [...(grid?.querySelectorAll("[data-pending]") ?? [])].some((e) => {
            const r = e.getBoundingClientRect();
            return r.bottom > 0 && r.top < innerHeight;
          });
          return !pending && !!grid?.querySelector('[data-testid="reservation-row"]');
        },
      ),
    { day, count },
  );
}

async function heapMb(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / 2 ** 20;
}

export default async function ({
  baseUrl,
  launchBare: launch,
  backend,
  runs,
  cpuSlowdown,
  calendarReady,
  signedIn,
}) {
  const v = { ordinary: [], busy: [], busyTask: [], details: [], guests: [] };
  for (let i = 0; i < runs; i++) {
    backend.resetFakeBackend();
    const b = await launch({ from: signedIn });
    try {
      await b.page.goto(baseUrl);
      await calendarReady(b.page);
      const { ordinaryDay, busyDay } = await seedDays(b.page, backend);
      await b.slow();
      await startWorkDone(b.page);
      v.ordinary.push((await switchTo(b.page, ordinaryDay, ordinary.count)).ms);
      const big = await switchTo(b.page, busyDay, busy.count);
      v.busy.push(big.ms);
      v.busyTask.push(big.longestTask);
      const details = await b.page.evaluate(() =>
        globalThis.__timed(
          () => document.querySelector('[data-testid="reservation-row"]').click(),
          () => !!document.querySelector('[data-testid="guest-name"]'),
        ),
      );
      v.details.push(details.ms);
      await b.page.goBack();
      await b.page.waitForSelector('[data-testid="guest-name"]', { state: "detached" });
      const guests = await b.page.evaluate(() =>
        globalThis.__timed(
          () =>
            [...document.querySelectorAll("button")].find((e) => e.textContent?.includes("Gäste")).click(),
          () =>
            !!document.querySelector('[data-testid="contact-count"]')?.textContent &&
            !!document.querySelector('[role="tabpanel"][data-tab="2"] [role="listitem"]'),
        ),
      );
      v.guests.push(guests.ms);
    } finally {
      await b.close();
    }
  }

  backend.resetFakeBackend();
  const b = await launch({ from: signedIn });
  let growth;
  try {
    await b.page.goto(baseUrl);
    await calendarReady(b.page);
    const { ordinaryDay, busyDay } = await seedDays(b.page, backend);
    let settled = 0;
    for (let i = 1; i <= heapSwitches; i++) {
      const [day, n] = i % 2 ? [busyDay, busy.count] : [ordinaryDay, ordinary.count];
      await switchTo(b.page, day, n);
      if (i === heapSettledAfter) settled = await heapMb(b.cdp);
    }
    growth = [(await heapMb(b.cdp)) - settled];
  } finally {
    await b.close();
  }

  const cpu = `CPU ${cpuSlowdown}x`;
  return [
    {
      name: `day switch to ${busy.count} reservations in ${busy.areas} areas, ${cpu}: tap to painted`,
      values: v.busy,
      unit: "ms",
      budget: 300,
    },
    { name: `day switch to ${busy.count}: longest task`, values: v.busyTask, unit: "ms", budget: 100 },
    {
      name: `day switch to an ordinary day (${ordinary.count} reservations), ${cpu}`,
      values: v.ordinary,
      unit: "ms",
      budget: 100,
    },
    { name: `open a reservation's details, ${cpu}`, values: v.details, unit: "ms", budget: 150 },
    { name: `open the guests tab, ${cpu}`, values: v.guests, unit: "ms", budget: 300 },
    {
      name: `JS heap growth from switch ${heapSettledAfter} to switch ${heapSwitches} (one run)`,
      values: growth,
      unit: "MB",
      budget: 2,
    },
  ];
}
