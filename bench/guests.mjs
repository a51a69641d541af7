// The guests tab: a guest book of 20,000 guests (one page), from the tab tap to the listed rows, then
// scrolling it for 3 s with the CPU slowed 4x; and the Excel import of a workbook of 10,000 rows:
// reading the file, building the guests, and the upload until the import page has closed.
import ExcelJS from "exceljs";
import { frameFigures, scrollFrames } from "./lib/scroll_frames.mjs";

const cpuSlowdown = 4;
const guestCount = 20000;
const importRows = 10000;
const scrollMs = 3000;
const pxPerFrame = 60;
const list = '[role="tabpanel"][data-tab="2"] [data-testid="build-list"]';
const rowSelector = `${list} [role="listitem"]`;

/** Signed in on the demo account, the seeding hooks of the guest book on the fake backend's handle. */
async function signedIn({ newPage, baseUrl }) {
  const page = await newPage({ token: "demo-token" });
  await page.goto(baseUrl);
  await page.waitForSelector('[role="tabpanel"]', { state: "attached" });
  await page.waitForFunction(() => typeof globalThis.fakeBackend?.seedGuests === "function", null, {
    timeout: 30000,
  });
  return page;
}

async function throttled(cdp, fn) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  try {
    return await fn();
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => {});
  }
}

async function guestList(ctx) {
  const page = await signedIn(ctx);
  const cdp = await ctx.cdpFor(page);
  try {
    const total = await page.evaluate((n) => {
      const fb = globalThis.fakeBackend;
      fb.setGuestPageSize(n);
      return fb.seedGuests(1, n - 60);
    }, guestCount);
    if (total !== guestCount) throw new Error(`guest book holds ${total} guests`);

    const loadMs = await throttled(cdp, () =>
      page.evaluate(
        ({ n, rowSelector }) =>
          new Promise((resolve, reject) => {
            const tab = [...document.querySelectorAll("button")].find((b) =>
              b.textContent?.includes("Gäste"),
            );
            if (!tab) return reject(new Error("no guests tab"));
            const t0 = performance.now();
            tab.click();
            const look = () => {
              const count = document.querySelector('[data-testid="contact-count"]')?.textContent;
              if (count === String(n) && document.querySelector(rowSelector)) {
                requestAnimationFrame(() => resolve(performance.now() - t0));
              } else if (performance.now() - t0 > 60000) reject(new Error("guest list did not load"));
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
        { n: guestCount, rowSelector },
      ),
    );
    const rowsInDom = await page.$$eval(rowSelector, (els) => els.length);

    const run = await throttled(cdp, () =>
      scrollFrames(page, { list, rows: rowSelector, scrollMs, pxPerFrame }),
    );
    if (run.scrolled < pxPerFrame * 10) throw new Error("the guest list did not scroll");
    const { longest, p95 } = frameFigures(run.frames);
    return [
      {
        name: `guests tab of ${guestCount} guests, CPU ${cpuSlowdown}x: tap to listed rows`,
        value: Math.round(loadMs),
        unit: "ms",
        budget: 3000,
      },
      { name: "guest list of 20,000 guests: rows in the page", value: rowsInDom, unit: "rows", budget: 300 },
      {
        name: "guest list scroll, CPU 4x: most rows in the page",
        value: run.maxRows,
        unit: "rows",
        budget: 300,
      },
      { name: "guest list scroll, CPU 4x: longest frame", value: longest, unit: "ms", budget: 50 },
      { name: "guest list scroll, CPU 4x: 95th percentile frame", value: p95, unit: "ms", budget: 17 },
    ];
  } finally {
    await page.context().close();
  }
}

/** A workbook of a heading row and `rows` guests in nine columns. */
async function workbook(rows) {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet("Gäste");
  ws.addRow(["Vorname", "Nachname", "E-Mail", "Telefon", "Telefon 2", "Straße", "PLZ", "Ort", "Firma"]);
  for (let i = 0; i < rows; i++) {
    ws.addRow([
      `Gast${i}`,
      `Import ${i}`,
      `gast${i}@example.test`,
      `+49 151 ${1000000 + i}`,
      "",
      `Weg ${i % 200}`,
      10000 + (i % 9000),
      "Berlin",
      i % 7 ? "" : "Firma",
    ]);
  }
  return Buffer.from(await wb.xlsx.writeBuffer());
}

const headings = [
  ["Vorname", "Vorname"],
  ["Nachname*", "Nachname"],
  ["E-Mail", "E-Mail"],
  ["Telefon", "Telefon"],
  ["Postleitzahl", "PLZ"],
  ["Ort", "Ort"],
  ["Firmenname", "Firma"],
];

async function timed(fn) {
  const t0 = Date.now();
  await fn();
  return Date.now() - t0;
}

async function excelImport(ctx) {
  const page = await signedIn(ctx);
  const cdp = await ctx.cdpFor(page);
  try {
    const buffer = await workbook(importRows);
    await page.getByRole("button", { name: "Gäste" }).click();
    await page.getByRole("button", { name: "Aus Excel importieren" }).click();
    await page.getByRole("heading", { name: "Gäste importieren" }).waitFor();

    const readMs = await throttled(cdp, async () => {
      const chooser = page.waitForEvent("filechooser");
      await page.getByTestId("file-box").click();
      const file = await chooser;
      return timed(async () => {
        await file.setFiles({
          name: "gaeste.xlsx",
          mimeType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
          buffer,
        });
        await page.getByTestId("file-name").waitFor({ timeout: 120000 });
      });
    });

    for (const [field, heading] of headings) {
      await page.getByRole("combobox", { name: field, exact: true }).click();
      await page.getByRole("listbox").getByRole("option", { name: heading, exact: true }).click();
      await page.getByRole("listbox").waitFor({ state: "detached" });
    }

    const buildMs = await throttled(cdp, () =>
      timed(async () => {
        await page.getByRole("button", { name: "Prüfen" }).click();
        await page
          .getByTestId("import-count")
          .filter({ hasText: String(importRows) })
          .waitFor({ timeout: 120000 });
      }),
    );
    await page.getByTestId("import-preview").waitFor({ timeout: 10000 });

    const uploadMs = await throttled(cdp, () =>
      timed(async () => {
        await page.getByRole("button", { name: "Bestätigen" }).click();
        await page
          .getByRole("heading", { name: "Gäste importieren" })
          .waitFor({ state: "detached", timeout: 120000 });
      }),
    );
    return [
      {
        name: `import of ${importRows} rows, CPU ${cpuSlowdown}x: reading the workbook`,
        value: readMs,
        unit: "ms",
        budget: 6000,
      },
      {
        name: `import of ${importRows} rows, CPU ${cpuSlowdown}x: building the guests`,
        value: buildMs,
        unit: "ms",
        budget: 2000,
      },
      {
        name: `import of ${importRows} rows, CPU ${cpuSlowdown}x: upload until the page closes`,
        value: uploadMs,
        unit: "ms",
        budget: 3000,
      },
    ];
  } finally {
    await page.context().close();
  }
}

export default async function (ctx) {
  return [...(await guestList(ctx)), ...(await excelImport(ctx))];
}
