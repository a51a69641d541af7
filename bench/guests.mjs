// The guests tab: a guest book of 20,000 guests in one answer, from the tab tap to the frame that paints its
// first rows, then scrolling it for 3 s (CPU slowed 4x, each run in a new browser process); and the Excel
// import of a workbook of 10,000 rows (each run in a new browser process): reading the file, building the
// guests, the upload.
// The first rows are measured twice: as the app runs (the answer read in a worker) and with no worker, the
// answer read in the page: the CPU slowdown does not reach a page's workers (the browser slows pages only),
// so the first figure reads the answer at full speed, where a phone's worker reads it as slowly as its page.
// The guest list is driven by the bench's own CDP client (`launchBare`): no test tool in the measured page.
// The tab is tapped once the start's own delayed work is done, as in day.mjs: a tap right after "calendar
// ready" measured the account and the month's counts (asked a second after the start) with their answers,
// and the guests tab's code fetched at the tap instead of once the calendar is drawn.
import ExcelJS from "exceljs";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { frameFigures, scrollFrames } from "./lib/scroll_frames.mjs";
import { startWorkDone } from "./lib/start_work.mjs";

const guestCount = 20000;
const importRows = 10000;
const scrollMs = 3000;
const pxPerFrame = 60;
const list = '[role="tabpanel"][data-tab="2"] [data-testid="build-list"]';
const rowSelector = `${list} [role="listitem"]`;

/** A new browser process on the calendar of a guest book of `guestCount`, slowed, the start's work done. */
async function openWithGuests({ baseUrl, launchBare: launch, backend, calendarReady, signedIn }, withWorker) {
  backend.resetFakeBackend();
  const total = backend.seedGuests(1, 0);
  backend.seedGuests(1, guestCount - total);
  backend.setGuestPageSize(guestCount);
  const b = await launch({ from: signedIn });
  // the page reads the answer itself where it can start no worker
  if (!withWorker) await b.cdp.initScript(() => delete globalThis.Worker);
  await b.page.goto(baseUrl);
  await calendarReady(b.page);
  await b.slow();
  await startWorkDone(b.page);
  return b;
}

/** Taps the guests tab; ms until the frame that paints the count and the first rows. */
const firstRows = (b) =>
  b.page.evaluate(
    ({ n, rowSelector }) =>
      globalThis.__timed(
        () => [...document.querySelectorAll("button")].find((e) => e.textContent?.includes("Gäste")).click(),
        () =>
          document.querySelector('[data-testid="contact-count"]')?.textContent === String(n) &&
          !!document.querySelector(rowSelector),
      ),
    { n: guestCount, rowSelector },
  );

async function guestList(ctx) {
  const v = { load: [], worst: [], over: [], rows: [], inPage: [] };
  for (let i = 0; i < ctx.runs; i++) {
    const b = await openWithGuests(ctx, true);
    try {
      v.load.push((await firstRows(b)).ms);
      const run = await scrollFrames(b.page, { list, rows: rowSelector, scrollMs, pxPerFrame });
      if (run.scrolled < pxPerFrame * 10) throw new Error("the guest list did not scroll");
      const figures = frameFigures(run.frames);
      v.worst.push(figures.longest);
      v.over.push(figures.over);
      v.rows.push(run.maxRows);
    } finally {
      await b.close();
    }
  }
  // the CPU slowdown does not reach a page's workers, so the worker reads the answer at full speed; read
  // in the page, the answer is read at the page's slowed speed, as a phone's worker would read it
  for (let i = 0; i < ctx.runs; i++) {
    const b = await openWithGuests(ctx, false);
    try {
      v.inPage.push((await firstRows(b)).ms);
    } finally {
      await b.close();
    }
  }
  return [
    {
      name: `guests tab of ${guestCount} guests, CPU 4x: tap to first rows painted`,
      values: v.load,
      unit: "ms",
      budget: 1000,
    },
    {
      name: `guests tab of ${guestCount} guests, CPU 4x, the answer read in the page (no worker): tap to first rows painted`,
      values: v.inPage,
      unit: "ms",
      budget: 1000,
    },
    { name: "guest list, 3 s of scrolling, CPU 4x: worst frame", values: v.worst, unit: "ms", budget: 33.4 },
    {
      name: "guest list, 3 s of scrolling, CPU 4x: frames over 33 ms",
      values: v.over,
      unit: "frames",
      budget: 0,
    },
    { name: "guest list while scrolling: most rows in the page", values: v.rows, unit: "rows", budget: 300 },
  ];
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

const longestTaskSince = (page, t0) =>
  page.evaluate(
    (t0) => Math.max(0, ...globalThis.__longTasks.filter((e) => e.end > t0).map((e) => e.end - e.start)),
    t0,
  );

/** One import in a new browser process: ms of reading, its longest task, building and upload. */
async function importOnce({ baseUrl, launch, backend, calendarReady, signedIn }, path) {
  backend.resetFakeBackend();
  const b = await launch({ from: signedIn });
  const { page } = b;
  try {
    await page.goto(baseUrl);
    await calendarReady(page);
    await page.getByRole("button", { name: "Gäste" }).click();
    await page.getByRole("button", { name: "Aus Excel importieren" }).click();
    await page.getByRole("heading", { name: "Gäste importieren" }).waitFor();

    await b.slow();
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("file-box").click();
    const file = await chooser;
    const readFrom = await page.evaluate(() => performance.now());
    const readMs = await timed(async () => {
      await file.setFiles(path);
      await page.getByTestId("file-name").waitFor({ timeout: 120000 });
    });
    // the page answers again once the column choices are drawn and their effects have run: the tasks
    // that draw them count with the reading (they end after the file name shows)
    await page.getByRole("button", { name: "Prüfen" }).waitFor();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestIdleCallback(r))));
    const readTask = await longestTaskSince(page, readFrom);
    await b.slow(false);

    for (const [field, heading] of headings) {
      await page.getByRole("combobox", { name: field, exact: true }).click();
      await page.getByRole("listbox").getByRole("option", { name: heading, exact: true }).click();
      await page.getByRole("listbox").waitFor({ state: "detached" });
    }

    await b.slow();
    const buildMs = await timed(async () => {
      await page.getByRole("button", { name: "Prüfen" }).click();
      await page
        .getByTestId("import-count")
        .filter({ hasText: String(importRows) })
        .waitFor({ timeout: 120000 });
    });
    await page.getByTestId("import-preview").waitFor({ timeout: 10000 });
    const uploadMs = await timed(async () => {
      await page.getByRole("button", { name: "Bestätigen" }).click();
      await page
        .getByRole("heading", { name: "Gäste importieren" })
        .waitFor({ state: "detached", timeout: 120000 });
    });
    return { readMs, readTask, buildMs, uploadMs };
  } finally {
    await b.close();
  }
}

async function excelImport(ctx) {
  // chosen from a file on disk, as a user picks one: a buffer handed to the test tool is decoded by a
  // script of the tool in the page, a long task that is not the app's
  const dir = mkdtempSync(join(tmpdir(), "tablivo-import-"));
  const path = join(dir, "gaeste.xlsx");
  const v = { readMs: [], readTask: [], buildMs: [], uploadMs: [] };
  try {
    writeFileSync(path, await workbook(importRows));
    for (let i = 0; i < ctx.runs; i++) {
      const run = await importOnce(ctx, path);
      for (const key of Object.keys(v)) v[key].push(run[key]);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const name = (what) => `import of ${importRows} rows, CPU 4x: ${what}`;
  return [
    { name: name("reading the workbook"), values: v.readMs, unit: "ms", budget: 6000 },
    {
      name: name("reading the workbook until its column choices show, longest task"),
      values: v.readTask,
      unit: "ms",
      budget: 100,
    },
    { name: name("building the guests"), values: v.buildMs, unit: "ms", budget: 2000 },
    { name: name("upload until the page closes"), values: v.uploadMs, unit: "ms", budget: 3000 },
  ];
}

export default async function (ctx) {
  return [...(await guestList(ctx)), ...(await excelImport(ctx))];
}
