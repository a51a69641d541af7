// The day menu's outputs for a day of 300 reservations in 10 areas, CPU slowed 4x: Excel export from the
// tap to the download (first run loads ExcelJS, then warm), and printing from the tap to the print dialog.
const cpuSlowdown = 4;
const busyCount = 300;
const busyAreas = 10;
const budgets = { exportFirst: 3000, exportWarm: 1000, print: 1500 };

/** Taps a day menu entry inside the page; ms until the download or the print dialog starts. */
async function timeEntry(page, entry) {
  return page.evaluate(
    (entry) =>
      new Promise((resolve, reject) => {
        const timeout = setTimeout(() => reject(new Error(`${entry}: no output within 60 s`)), 60000);
        globalThis.__outputDone = () => {
          clearTimeout(timeout);
          resolve(performance.now() - t0);
        };
        document.querySelector('[data-testid="day-bar"] button[aria-haspopup="menu"]').click();
        let t0 = 0;
        const tap = () => {
          const item = document.querySelector(`[data-entry="${entry}"]`);
          if (!item) return requestAnimationFrame(tap);
          t0 = performance.now();
          item.click();
        };
        requestAnimationFrame(tap);
      }),
    entry,
  );
}

export default async function ({ newPage, cdpFor, baseUrl }) {
  const page = await newPage({ token: "demo-token" });
  const cdp = await cdpFor(page);
  try {
    // downloads and the print dialog report to the measurement instead of leaving the page
    await page.addInitScript(() => {
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function () {
        if (this.hasAttribute("download")) {
          globalThis.__outputDone?.();
          return;
        }
        return click.call(this);
      };
      window.print = () => {
        globalThis.__outputDone?.();
        window.dispatchEvent(new Event("afterprint"));
      };
    });
    await page.goto(baseUrl);
    await page.waitForFunction(() => performance.getEntriesByName("calendar ready").length > 0, null, {
      timeout: 60000,
    });
    await page.evaluate(
      ({ count, areas }) => {
        const d = new Date();
        const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
        globalThis.fakeBackend.seedBusyDay(1, iso, count, areas);
        [...document.querySelectorAll("button")].find((b) => b.textContent === "Heute").click();
      },
      { count: busyCount, areas: busyAreas },
    );
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="total-reservations"]')?.textContent?.startsWith(`${n} `),
      busyCount,
      { timeout: 60000 },
    );
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const exportFirst = Math.round(await timeEntry(page, "export"));
    await page.waitForTimeout(500);
    const exportWarm = Math.round(await timeEntry(page, "export"));
    await page.waitForTimeout(500);
    const print = Math.round(await timeEntry(page, "print"));
    return [
      {
        name: `Excel export of ${busyCount} reservations, first (loads ExcelJS), CPU ${cpuSlowdown}x`,
        value: exportFirst,
        unit: "ms",
        budget: budgets.exportFirst,
      },
      {
        name: `Excel export of ${busyCount} reservations, again, CPU ${cpuSlowdown}x`,
        value: exportWarm,
        unit: "ms",
        budget: budgets.exportWarm,
      },
      {
        name: `day sheet of ${busyCount} reservations to the print dialog, CPU ${cpuSlowdown}x`,
        value: print,
        unit: "ms",
        budget: budgets.print,
      },
    ];
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => {});
    await page.context().close();
  }
}
