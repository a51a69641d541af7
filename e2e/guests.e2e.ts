/*
 * Drives the guest book through the app's pages: searching, editing and deleting a guest,
 * scrolling a long list, and importing guests from Excel. What the screen shows is compared with
 * what the backend returns when asked directly with the demo token, so the tests hold no fixed
 * list of the demo guests. The workbooks are built in memory, and the import must either add
 * exactly their guests or refuse the file without an upload.
 */
import ExcelJS from "exceljs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bothSizes, fakeBackend, openApp, useBrowser } from "./harness";

const browser = useBrowser();

interface ApiGuest {
  id: number;
  name: string;
  lastname: string;
  email: string;
  companyName: string;
}

/** Every guest of the demo account as the backend holds them. */
function guestsFromApi(page: Page): Promise<ApiGuest[]> {
  // The request is made inside the page, so the relative address resolves against the app. The
  // token must be the one the app was opened with, or another account's guests would be compared.
  return page.evaluate(async () => {
    const res = await fetch("api/myContacts?name=&lastname=", {
      headers: { Authorization: "Bearer demo-token" },
    });
    return ((await res.json()) as { data: ApiGuest[] }).data;
  });
}

const fullName = (g: ApiGuest) => `${g.name} ${g.lastname}`;

/** How many reservation cards the details of a guest show: those of its guest-book entry not kept for the history. */
function cardsFromApi(page: Page, g: ApiGuest): Promise<number> {
  // The guest is found by full name and the first hit is taken, so the name must belong to one
  // guest only. No hit at all throws.
  return page.evaluate(async (search) => {
    const res = await fetch(`api/myContacts?paginated=true&page=1&search=${encodeURIComponent(search)}`, {
      headers: { Authorization: "Bearer demo-token" },
    });
    const [entry] = ((await res.json()) as { data: Array<{ reservations?: Array<{ forHistory: boolean }> }> })
      .data;
    // An entry without a reservations list counts as 0 cards.
    return (entry.reservations ?? []).filter((r) => !r.forHistory).length;
  }, fullName(g));
}

async function openGuestsTab(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Gäste" }).click();
  await page.getByTestId("contact-row").first().waitFor();
}

/** A small workbook: a heading row and three guests, the postcode typed as a number. */
async function workbook(rows = 0): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet("Gäste");
  ws.addRow(["Vorname", "Nachname", "PLZ"]);
  ws.addRow(["Ida", "Importiert", 10115]);
  ws.addRow(["Jan", "Importiert", 20095]);
  ws.addRow(["Kai", "Importiert", 80331]);
  // a lone cell far down in a column no field takes: no blank guests
  ws.getRow(300000).getCell(5).value = "x";
  // addRow appends below the last row, which is now row 300000. With rows = 20000 the sheet thus
  // holds 20003 guests, spread over two distant blocks.
  for (let i = 0; i < rows; i++) ws.addRow([`G${i}`, "Viele", 10115]);
  return Buffer.from(await wb.xlsx.writeBuffer());
}

/** Chooses a file on the import page. */
async function chooseFile(page: Page, buffer: Buffer): Promise<void> {
  // The wait is set up before the click and awaited after it: set up later it could miss the
  // event, awaited earlier it would never end.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("file-box").click();
  await (
    await chooser
  ).setFiles({
    name: "gaeste.xlsx",
    mimeType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    buffer,
  });
}

async function chooseColumn(page: Page, field: string, heading: string): Promise<void> {
  await page.getByRole("combobox", { name: field, exact: true }).click();
  await page.getByRole("listbox").getByRole("option", { name: heading, exact: true }).click();
  // The list must be gone before the next column is chosen, or the next search for a listbox could
  // meet the old one.
  await page.getByRole("listbox").waitFor({ state: "detached" });
}

describe.each(bothSizes)("guest book (%s)", (size) => {
  it("lists the demo guests, finds one, shows, edits and removes it", async () => {
    const { context, page } = await openApp(browser(), { size, token: "demo-token" });
    await openGuestsTab(page);
    const guests = await guestsFromApi(page);
    await page
      .getByTestId("contact-row")
      .filter({ hasText: fullName(guests[0]) })
      .first()
      .waitFor();
    expect(await page.getByTestId("contact-count").innerText()).toBe(String(guests.length));

    // a guest whose full name no other guest shares
    const target = guests.find(
      (g) => guests.filter((o) => fullName(o) === fullName(g)).length === 1 && g.email !== "",
    )!;
    // The name is unique among the guests, so the search must narrow the list to exactly one row.
    await page.getByRole("textbox").first().fill(fullName(target));
    // The pattern is anchored because a plain "1" would also match a count such as 12 or 31 while
    // the search has not taken effect yet.
    await page.getByTestId("contact-count").filter({ hasText: /^1$/ }).waitFor();
    expect(await page.getByTestId("contact-row").count()).toBe(1);

    await page.getByTestId("contact-row").getByText(fullName(target)).click();
    await page.getByRole("heading", { name: fullName(target) }).waitFor();
    expect(await page.getByTestId("contact-email").innerText()).toBe(target.email);
    await page.getByRole("heading", { name: "Reservierungen" }).waitFor();
    expect(await page.getByTestId("reservation-card").count()).toBe(await cardsFromApi(page, target));

    await page.getByRole("button", { name: "Bearbeiten" }).click();
    const company = page.getByRole("textbox", { name: "Firmenname" });
    await company.fill("Reise & Söhne");
    await page.getByRole("button", { name: "Speichern" }).click();
    await page.getByText("Gespeichert").first().waitFor();
    // Read back from the backend, so a message on the screen without a stored change would not be
    // enough.
    expect((await guestsFromApi(page)).find((g) => g.id === target.id)!.companyName).toBe("Reise & Söhne");

    // removing closes the edit page only: the details of the removed guest show again
    await page.getByRole("button", { name: "Löschen" }).click();
    await page.getByText("Gelöscht").first().waitFor();
    await page.getByRole("button", { name: "Speichern" }).waitFor({ state: "detached" });
    expect(await page.getByTestId("contact-company").innerText()).toBe("Reise & Söhne");
    await page.getByRole("button", { name: "Zurück" }).click();
    // first() picks whichever row comes first at that moment, so this wait ends only when the list
    // has no rows left.
    await page.getByTestId("contact-row").first().waitFor({ state: "detached" });
    expect((await guestsFromApi(page)).some((g) => g.id === target.id)).toBe(false);
    await context.close();
  });

  it("scrolled to its end, the list shows every guest once and in order, each with its pencil, and asks for the further pages", async () => {
    const { context, page } = await openApp(browser(), { size, token: "demo-token" });
    // a request through the fake backend puts its seeding on the handle
    await guestsFromApi(page);
    // The returned number is used as the count of all guests of the account, not just of the added
    // ones: below, the row indexes must run from 0 to total - 1.
    const total = await fakeBackend(page, (fb) =>
      (fb as unknown as { seedGuests(user: number, n: number): number }).seedGuests(1, 300),
    );
    await openGuestsTab(page);
    const list = page.getByTestId("build-list");
    // The wheel scrolls what lies under the pointer, so the pointer has to rest on the list first.
    await list.hover();
    const shown = new Map<number, string>();
    // Only part of the rows needs to be in the page at a time, so they are gathered by index while
    // scrolling. The limit on steps lets a list that never completes fail at the comparison below
    // instead of looping on.
    for (let step = 0; step < 1500 && shown.size < total; step++) {
      const rows = await list.evaluate((el) =>
        [...el.querySelectorAll<HTMLElement>('[role="listitem"]')].map((r) => ({
          index: Number(r.dataset.index),
          name: r.textContent ?? "",
          pencil: getComputedStyle(r.querySelector(".cl-edit")!).backgroundImage,
        })),
      );
      // the rows in the page follow each other, none twice, none left out
      expect(rows.map((r) => r.index)).toEqual(rows.map((_, k) => rows[0].index + k));
      for (const r of rows) {
        expect(r.pencil).toMatch(/^url\("data:image\/png/);
        // A row seen again must still carry the same name, so loading further pages may not shift
        // the rows already shown.
        if (shown.has(r.index)) expect(shown.get(r.index)).toBe(r.name);
        shown.set(r.index, r.name);
      }
      await page.mouse.wheel(0, 600);
      // The wheel call does not wait for the scrolling, so one frame is left for the list to draw
      // its new rows.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    }
    // For a total of 3 the indexes must be 0, 1 and 2: a gap or a missing end fails here.
    expect([...shown.keys()].sort((a, b) => a - b)).toEqual([...Array(total).keys()]);
    const names = (await guestsFromApi(page)).map(fullName).sort();
    // Both sides are sorted, so this compares which names appear and how often, not their order.
    // Guests who share a name are kept, since the map is keyed by index.
    expect([...shown.values()].sort()).toEqual(names);
    const pages = await fakeBackend(page, (fb) =>
      fb.requests
        .filter((r) => r.path === "myContacts" && r.search.includes("paginated=true"))
        .map((r) => new URLSearchParams(r.search).get("page")),
    );
    // Repeated requests for a page count once; at least three different pages must have been asked
    // for.
    expect(new Set(pages).size).toBeGreaterThan(2);
    await context.close();
  });

  it("imports a small workbook: map the columns, check the preview, confirm", async () => {
    const { context, page } = await openApp(browser(), { size, token: "demo-token" });
    await openGuestsTab(page);
    const before = (await guestsFromApi(page)).length;

    await page.getByRole("button", { name: "Aus Excel importieren" }).click();
    await page.getByRole("heading", { name: "Gäste importieren" }).waitFor();
    await chooseFile(page, await workbook());
    await page.getByTestId("file-name").filter({ hasText: "gaeste.xlsx" }).waitFor();

    await chooseColumn(page, "Vorname", "Vorname");
    await chooseColumn(page, "Nachname*", "Nachname");
    await chooseColumn(page, "Postleitzahl", "PLZ");
    await page.getByRole("button", { name: "Prüfen" }).click();
    const preview = page.getByTestId("import-preview");
    await preview.waitFor({ timeout: 10000 });
    // Four rows are the heading and the three guests, so the lone cell far down has made no guest.
    // Row 1 is then the first guest, whose numeric postcode must show as plain digits.
    expect(await preview.getByRole("row").count()).toBe(4);
    expect(await preview.getByRole("row").nth(1).innerText()).toContain("10115");
    expect(await page.getByTestId("import-count").innerText()).toBe("3");

    await page.getByRole("button", { name: "Bestätigen" }).click();
    await page.getByRole("heading", { name: "Gäste importieren" }).waitFor({ state: "detached" });
    // The count is compared with the one taken before the import, so the test does not depend on
    // how many guests the demo account has.
    await page
      .getByTestId("contact-count")
      .filter({ hasText: new RegExp(`^${before + 3}$`) })
      .waitFor();
    const imported = (await guestsFromApi(page))
      .filter((g) => g.lastname === "Importiert")
      .map((g) => g.name);
    // The names must come back in the order of the sheet.
    expect(imported).toEqual(["Ida", "Jan", "Kai"]);
    await context.close();
  });

  it("refuses an unreadable file and a sheet of too many rows with a message, and uploads nothing", async () => {
    const { context, page } = await openApp(browser(), { size, token: "demo-token" });
    await openGuestsTab(page);
    let uploads = 0;
    // Counting starts before any file is chosen, so an upload sent ahead of the refusal would be
    // noticed too.
    page.on("request", (r) => r.url().endsWith("/api/importContact") && uploads++);
    await page.getByRole("button", { name: "Aus Excel importieren" }).click();
    await page.getByRole("heading", { name: "Gäste importieren" }).waitFor();
    const refused = page.getByTestId("import-refused");
    // The cases are plain text under an Excel name, random bytes, and a real workbook whose 20003
    // guests exceed the limit of 20000 named in the message.
    for (const [file, text] of [
      [Buffer.from("Vorname;Nachname\nIda;Importiert\n"), "kann nicht als Excel-Arbeitsmappe"],
      [Buffer.from(crypto.getRandomValues(new Uint8Array(2048))), "kann nicht als Excel-Arbeitsmappe"],
      [await workbook(20000), "höchstens 20000 Gäste"],
    ] as const) {
      await chooseFile(page, file);
      // The long timeout leaves room for reading the big workbook.
      await refused.filter({ hasText: text }).waitFor({ timeout: 30000 });
      // A refused file must leave neither its name nor the check button behind, so there is no way
      // on to the import.
      expect(await page.getByTestId("file-name").count()).toBe(0);
      expect(await page.getByRole("button", { name: "Prüfen" }).count()).toBe(0);
    }
    expect(uploads).toBe(0);
    await context.close();
  });
});
