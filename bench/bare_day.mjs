// For comparison with the day rows, in the same minutes: the same day switch (tap to the frame that paints
// an ordinary day of 15 reservations, CPU 4x, from the same backend, in a new browser process each run) on a
// bare page that empties the day, asks for it and draws one row per reservation (bench/pages/bare-day.ts).
// It shows what the machine and the browser take at the least; it has no budget of its own.
const count = 15;

const dayText = (d) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

export default async function ({ baseUrl, launchBare: launch, backend, runs, cpuSlowdown, signedIn }) {
  const ms = [];
  const today = new Date();
  const day = dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2));
  for (let i = 0; i < runs; i++) {
    backend.resetFakeBackend();
    backend.seedBusyDay(1, day, count, 4);
    const b = await launch({ from: signedIn });
    try {
      await b.page.goto(new URL(`_bench/bench/pages/bare-day.html?day=${dayText(today)}`, baseUrl).href);
      await b.page.waitForSelector("#title[data-count]");
      await b.slow();
      await b.page.evaluate(() => new Promise((r) => setTimeout(() => requestIdleCallback(r), 500)));
      const run = await b.page.evaluate(
        ({ day, count }) =>
          globalThis.__timed(
            () => globalThis.showDay(day),
            () => document.getElementById("title").dataset.count === String(count),
          ),
        { day, count },
      );
      ms.push(run.ms);
    } finally {
      await b.close();
    }
  }
  return [
    {
      name: `bare page, no framework: day switch to ${count} reservations, CPU ${cpuSlowdown}x (for comparison)`,
      values: ms,
      unit: "ms",
    },
  ];
}
