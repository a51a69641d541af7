// The day menu's outputs for a day of 300 reservations in 10 areas, CPU slowed 4x: Excel export from the
// tap to the download (first run loads ExcelJS, then warm), and printing from the tap to the print dialog.
// Between the outputs the bench waits until the menu has closed and no animation runs; that is not measured.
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

async function menuClosed(page) {
  try {
    await page.waitForFunction(
      () =>
        !document.querySelector('[role="menu"]') &&
        document.getAnimations().every((a) => a.playState !== "running"),
      null,
      { timeout: 60000 },
    );
  } catch (e) {
    // says what still ran, for a run that never got there
    const running = await page.evaluate(() => ({
      menu: !!document.querySelector('[role="menu"]'),
      animations: document
        .getAnimations()
        .filter((a) => a.playState === "running")
        .map((a) => `${a.animationName ?? a.constructor.name} on .${a.effect?.target?.className ?? "?"}`),
    }));
    throw new Error(`the menu never closed or an animation kept running: ${JSON.stringify(running)}`, {
      cause: e,
    });
  }
}

export default async function ({ baseUrl, launch, backend, calendarReady, signedIn }) {
  backend.resetFakeBackend();
  backend.seedBusyDay(1, new Date(), busyCount, busyAreas);
  const b = await launch({ from: signedIn });
  const { page } = b;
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
    await calendarReady(page);
    await page
      .waitForFunction(
        (n) => document.querySelector('[data-testid="total-reservations"]')?.textContent?.startsWith(`${n} `),
        busyCount,
        { timeout: 60000 },
      )
      .catch((e) => {
        throw new Error(`the day's ${busyCount} reservations were not shown`, { cause: e });
      });
    await b.slow();
    const exportFirst = await timeEntry(page, "export");
    await menuClosed(page);
    const exportWarm = await timeEntry(page, "export");
    await menuClosed(page);
    const print = await timeEntry(page, "print");
    const name = (what) => `${what} of ${busyCount} reservations, CPU ${cpuSlowdown}x, one run`;
    return [
      {
        name: name("Excel export (loads ExcelJS)"),
        values: [exportFirst],
        unit: "ms",
        budget: budgets.exportFirst,
      },
      { name: name("Excel export again"), values: [exportWarm], unit: "ms", budget: budgets.exportWarm },
      { name: name("day sheet to the print dialog"), values: [print], unit: "ms", budget: budgets.print },
    ];
  } finally {
    await b.close();
  }
}
