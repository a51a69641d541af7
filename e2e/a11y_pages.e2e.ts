/*
 * Leads a signed-in staff member through the pages around the calendar: lists, guests, import,
 * master data, account, SMS credit and the timeline views. Each of the four journeys is a chain of
 * states and moves on one page, where a step relies on the screen, open menu or saved record its
 * predecessor left. Small helpers open the drawer, the day's menu and the settings, and build a
 * workbook in memory for the import. Journeys end with a move that returns to the shell or the
 * calendar, and changes to the calendar's format or type are undone there. The month's format
 * passes between two steps through a module variable.
 */
import ExcelJS from "exceljs";
import type { Page } from "playwright-core";
import { move, scanJourneys, state, type ScanContext } from "./axe";
import { backToShell, goBack, settled, useBrowser } from "./harness";

const browser = useBrowser();

/** Opens an entry of the calendar's drawer by its id. */
async function drawerEntry(page: Page, id: string, menu: string) {
  // The caller passes the menu's translated name, since this helper gets only the page and no
  // translator. Taking the first match avoids Playwright's error when a click finds several
  // elements.
  await page.getByRole("banner").getByRole("button", { name: menu, exact: true }).first().click();
  await page.locator(`[data-entry="${id}"]`).click();
}

/**
 * Scoped to the day bar because the banner has a button of the same name, which opens the drawer
 * instead.
 */
const dayMenu = ({ page, t }: ScanContext) =>
  page
    .getByTestId("day-bar")
    .getByRole("button", { name: t("menu") })
    .click();

/** A workbook of a heading row and two guests. */
async function workbook(): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet("Gäste");
  // The headings are in German and the phone numbers are strings, so Excel keeps the leading plus
  // and the spaces instead of reading a number.
  ws.addRow(["Vorname", "Nachname", "Telefon"]);
  ws.addRow(["Ida", "Importiert", "+49 151 1000000"]);
  ws.addRow(["Jan", "Importiert", "+49 151 2000000"]);
  // Wraps the library's result in a Node Buffer, the type a file chooser accepts as in-memory
  // content.
  return Buffer.from(await wb.xlsx.writeBuffer());
}

/** Chooses the calendar type `key` on the settings page and goes back to the day. */
async function calendarType({ page, t, top }: ScanContext, key: string) {
  // The visible filter leaves out hidden buttons of the same name, which would otherwise make the
  // click fail for matching more than one element.
  await page
    .getByRole("button", { name: t("ayarlar"), exact: true })
    .filter({ visible: true })
    .click();
  // a tap while the page slides in may miss its field
  await settled(page);
  await top()
    .getByRole("textbox", { name: t("takvimTipi") })
    .click();
  // The options are searched in the whole page, not within top(), where the field that opens them
  // is.
  await page.getByRole("option", { name: t(key), exact: true }).click();
  await backToShell(page);
}

/** The calendar's format before the day's note was scanned in the month's. */
let shownFormat = "";

// The staff's pages beyond the calendar, the form, the details and the settings.
scanJourneys(
  "accessibility of the other pages",
  browser,
  { token: "demo-token" },
  {
    "lists, guests and import": [
      state("search", async ({ page, t, top }) => {
        // Waits until the day has its reservations before leaving it for the search.
        await page.getByTestId("reservation-row").first().waitFor();
        await page
          .getByRole("banner")
          .getByRole("button", { name: t("ara"), exact: true })
          .first()
          .click();
        // A single common letter is enough to bring up cards; the state needs results, not a
        // particular guest.
        await top().getByRole("textbox").fill("a");
        await top().getByTestId("reservation-card").first().waitFor();
      }),
      move(({ page }) => backToShell(page)),
      // the day's menu, the deleted and the cancelled reservations, the printed day sheet
      state("day-menu", async (c) => {
        await dayMenu(c);
        await c.page.getByRole("menu").waitFor();
      }),
      state("deleted", async ({ page, t, top }) => {
        // Relies on the day's menu that the previous state opened and left open.
        await page.locator('[data-entry="deleted"]').click();
        await top()
          .getByRole("heading", { name: t("silinenRezervasyonlar") })
          .waitFor();
      }),
      state("canceled", async (c) => {
        // Leaves the list of deleted reservations first, because the day's menu belongs to the
        // calendar beneath it.
        await backToShell(c.page);
        await dayMenu(c);
        await c.page.locator('[data-entry="canceled"]').click();
        await c
          .top()
          .getByRole("heading", { name: c.t("iptalEdilenRezervasyonlar") })
          .waitFor();
      }),
      // the sheet as printed: what the print dialog gets, on white paper over the page
      state("day-sheet", async (c) => {
        await backToShell(c.page);
        // Must run before the print entry is tapped. The replacement stays on window for the rest
        // of the page's life, so no later print call opens a dialog that would block the run.
        await c.page.evaluate(() => {
          window.print = () => {
            // A fixed white layer above everything else, so the sheet is seen as on paper and not
            // mixed with the page behind it.
            const paper = document.createElement("div");
            paper.setAttribute("data-printed", "");
            paper.style.cssText = "position:fixed;inset:0;z-index:10000;background:#ffffff";
            // A deep copy is needed because the page removes its own sheet on the afterprint event
            // sent below; the copy stays for the scan.
            const sheet = document.querySelector("[data-print-sheet]")!.cloneNode(true) as HTMLElement;
            // Replaces the copy's inline style, so that it lies in the normal flow of the paper
            // and is visible outside of printing.
            sheet.style.cssText = "position:static;visibility:visible";
            // Takes the rules from the last element in the head, so the page must have added the
            // sheet's style there, after everything else, before it calls print.
            const css = document.createElement("style");
            // the sheet's rules without its font faces, which would hide the page's own text while loading
            css.textContent = document.head.lastElementChild!.textContent.replace(
              /@font-face\s*{[^}]*}/g,
              "",
            );
            paper.append(css, sheet);
            document.body.append(paper);
            // the dialog closes at once: the page drops what it added for printing
            window.dispatchEvent(new Event("afterprint"));
          };
        });
        await dayMenu(c);
        await c.page.locator('[data-entry="print"]').click();
        // The marker attribute is what the next move looks for when it removes the paper again.
        await c.page.locator("[data-printed]").waitFor();
      }),
      move(({ page }) =>
        page.evaluate(() => document.querySelectorAll("[data-printed]").forEach((e) => e.remove())),
      ),
      // the day's note, open, on a day without reservations in the month's view (the note is the same on any
      // day; the rows of a busy day pass under the add button)
      state("day-note", async ({ page, t }) => {
        const calendar = page.getByTestId("month-calendar");
        // Keeps the pressed button's label as shown, since the following move finds the same
        // button by that text. It has to be read before the switch to the month below.
        shownFormat = await calendar.getByRole("group").locator('button[aria-pressed="true"]').innerText();
        await calendar.getByRole("button", { name: t("aylik"), exact: true }).click();
        // Takes the last plain day that has no mark, which keeps the choice independent of the
        // current date and of which days hold reservations.
        await calendar.locator('[data-kind="plain"]:not([data-marked])').last().click();
        await page.getByRole("button", { name: t("gununNotu"), exact: true }).click();
        // This class belongs to the editing area of the Quill editor, so its appearance means that
        // the editor has loaded and not just the panel.
        await page.locator(".ql-editor").waitFor();
      }),
      move(async ({ page, t }) => {
        // The button works as a toggle: the tap that opened the note in the previous state now
        // closes it.
        await page.getByRole("button", { name: t("gununNotu"), exact: true }).click();
        // Both conditions must hold for the same element: the note panel, and aria-hidden set to
        // true. Waiting for attached is deliberate, as the default waits for a visible element and
        // a closed panel may never count as one.
        await page
          .getByTestId("note-panel")
          .and(page.locator('[aria-hidden="true"]'))
          .waitFor({ state: "attached" });
        // Puts back the format remembered before the note was opened.
        await page
          .getByTestId("month-calendar")
          .getByRole("button", { name: shownFormat, exact: true })
          .click();
        // The chosen day had no reservations, so returning to today is what makes the rows awaited
        // next appear.
        await page.getByRole("button", { name: t("bugun"), exact: true }).click();
        await page.getByTestId("reservation-row").first().waitFor();
      }),
      // the overview's plain list
      state("overview-list", async ({ page, t }) => {
        await page
          .getByRole("button", { name: t("hizlibakis"), exact: true })
          .filter({ visible: true })
          .click();
        await page.getByRole("tab", { name: t("rezervasyonListesi") }).click();
        // The list is awaited inside the first tab's panel, so a list elsewhere in the page can't
        // satisfy the wait.
        await page.locator('[data-tab="0"] [data-form="list"]').first().waitFor();
      }),
      // a guest's details and edit page, the import page before and after a file is chosen
      state("guest", async ({ page, t, top }) => {
        await page
          .getByRole("button", { name: t("kisiler"), exact: true })
          .filter({ visible: true })
          .click();
        // The row's first button leads to the guest's details.
        await page.getByTestId("contact-row").first().getByRole("button").first().click();
        await top()
          .getByRole("heading", { name: t("rezervasyonlar") })
          .waitFor();
      }),
      state("guest-edit", async ({ t, top }) => {
        await top()
          .getByRole("button", { name: t("duzenle") })
          .first()
          .click();
        await top()
          .getByRole("button", { name: t("kaydet") })
          .waitFor();
      }),
      state("import", async ({ page, t, top }) => {
        // Leaves both the edit form and the guest's details at once; the import button is on the
        // guests' list in the shell.
        await backToShell(page);
        await page.getByRole("button", { name: t("exceldenAktar") }).click();
        await top().getByTestId("file-box").waitFor();
      }),
      state("import-columns", async ({ page, top }) => {
        // The wait is started before the click and awaited after it. Started later, it could miss
        // the event and run into its timeout.
        const chooser = page.waitForEvent("filechooser");
        await top().getByTestId("file-box").click();
        // The file is handed over from memory with a name and type, so nothing has to exist on
        // disk.
        await (
          await chooser
        ).setFiles({
          name: "gaeste.xlsx",
          mimeType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
          buffer: await workbook(),
        });
        // The first dropdown shows that the workbook has been read and its columns are ready to be
        // assigned. The import itself is never started.
        await top().getByRole("combobox").first().waitFor();
      }),
      move(async ({ page, t }) => {
        // The shell still shows the guests after the import, so the calendar is chosen again as
        // the place to end.
        await backToShell(page);
        await page
          .getByRole("button", { name: t("takvim"), exact: true })
          .filter({ visible: true })
          .click();
      }),
    ],

    "areas, tables, tags, account, employees, statistics, feature request": [
      // areas and tables, tags, each with its editor
      state("areas", async ({ page, t, top }) => {
        // The drawer belongs to the calendar, so this journey has to start in the shell; later
        // states go back there before opening another entry.
        await drawerEntry(page, "areas", t("menu"));
        await top().getByTestId("area-card").first().waitFor();
      }),
      state("area-edit", async ({ t, top }) => {
        await top()
          .getByRole("button", { name: t("ekle"), exact: true })
          .click();
        await top().getByRole("textbox").first().waitFor();
      }),
      state("table-edit", async ({ page, top }) => {
        // Leaves the new area's form unsaved and returns to the cards.
        await goBack(page);
        // Counting starts at 0, so nth(1) is the second button in the first card, the one that
        // opens a table's editor.
        await top().getByTestId("area-card").first().getByRole("button").nth(1).click();
        await top().getByRole("textbox").first().waitFor();
      }),
      state("tags", async ({ page, t, top }) => {
        await backToShell(page);
        await drawerEntry(page, "tags", t("menu"));
        await top()
          .getByRole("heading", { name: t("etiketler") })
          .waitFor();
        // The heading can stand before the list has loaded; a second button on the page is the
        // sign that there is more than the first one.
        await top().getByRole("button").nth(1).waitFor();
      }),
      state("tag-edit", async ({ t, top }) => {
        await top()
          .getByRole("button", { name: t("ekle"), exact: true })
          .click();
        await top().getByRole("textbox").first().waitFor();
      }),
      // account, employees (a new one, then the one saved), statistics, feature request
      state("account", async ({ page, t, top }) => {
        await backToShell(page);
        await drawerEntry(page, "account", t("menu"));
        await top()
          .getByRole("heading", { name: t("hesabim") })
          .waitFor();
      }),
      state("employees", async ({ page, t, top }) => {
        await backToShell(page);
        await drawerEntry(page, "employees", t("menu"));
        await top()
          .getByRole("heading", { name: t("employes") })
          .waitFor();
      }),
      state("employee-edit", async ({ t, top }) => {
        await top()
          .getByRole("button", { name: t("ekle"), exact: true })
          .click();
        await top().getByRole("textbox").first().waitFor();
      }),
      state("employee-saved", async ({ t, top }) => {
        // Fills the form that the previous state opened with the add button.
        const form = top();
        await form.getByRole("textbox", { name: t("isim") }).fill("Jan");
        await form.getByRole("textbox", { name: t("soyisim") }).fill("Roth");
        await form.getByRole("textbox", { name: t("eposta") }).fill("jan@tablivo.test");
        // A password input has no textbox role, so unlike the other fields it is found by its
        // label.
        await form.getByLabel(t("sifre"), { exact: true }).fill("geheim1");
        await form.getByRole("button", { name: t("kaydet") }).click();
        // The card with the full name proves that the form closed and the list took in the new
        // employee. The next state opens this same card.
        await top().getByTestId("employe-card").filter({ hasText: "Jan Roth" }).waitFor();
      }),
      state("employee-existing", async ({ t, top }) => {
        await top().getByTestId("employe-card").filter({ hasText: "Jan Roth" }).click();
        // The delete button is what marks the form of a saved employee.
        await top()
          .getByRole("button", { name: t("sil") })
          .waitFor();
      }),
      state("stats", async ({ page, t, top }) => {
        await backToShell(page);
        await drawerEntry(page, "stats", t("menu"));
        // nth(2) is the third chart, so the state counts as reached once at least three are drawn.
        await top().getByTestId("stats-chart").nth(2).waitFor();
      }),
      state("feature-request", async ({ page, t, top }) => {
        await backToShell(page);
        await drawerEntry(page, "feature", t("menu"));
        // The text is left in the field for the next state, which sends it.
        await top().getByRole("textbox").fill("A week view");
      }),
      state("feature-sent", async ({ t, top }) => {
        await top()
          .getByRole("button", { name: t("devam") })
          .click();
        await top().getByText(t("istekGonderildi")).waitFor();
      }),
      move(({ page }) => backToShell(page)),
    ],

    "naming, SMS prices and buying SMS credit": [
      // from the settings: naming areas and tables, SMS prices, buying SMS credit with a new address
      state("area-naming", async ({ page, t, top }) => {
        await page
          .getByRole("button", { name: t("ayarlar"), exact: true })
          .filter({ visible: true })
          .click();
        await top()
          .getByRole("button", { name: t("seciniz") })
          .click();
        await top().getByRole("heading").first().waitFor();
      }),
      state("sms-prices", async ({ page, t, top }) => {
        // Back from the naming page to the settings, where the prices and the credit are found.
        await goBack(page);
        await top()
          .getByRole("button", { name: t("pricing") })
          .click();
        await page.getByTestId("sms-prices").waitFor();
      }),
      state("sms-credit", async ({ page, t, top }) => {
        await page.keyboard.press("Escape");
        // Waits for the price sheet to be gone, so that it can't cover the button tapped next.
        await page.getByTestId("sms-prices").waitFor({ state: "detached" });
        await top()
          .getByRole("button", { name: t("addSmsBalance") })
          .click();
        await top()
          .getByRole("heading", { name: t("addSmsBalance") })
          .waitFor();
      }),
      state("address-picker", async ({ t, top }) => {
        await top().locator('[data-product="sms20"]').click();
        // The account has no address yet at this point, so the picker shows its empty text; the
        // next two states add one.
        await top().getByText(t("noAddressText")).waitFor();
      }),
      state("address-edit", async ({ t, top }) => {
        await top()
          .getByRole("button", { name: t("add"), exact: true })
          .click();
        await top().getByRole("textbox").first().waitFor();
      }),
      state("payment", async ({ page, t, top }) => {
        const form = top();
        await form.getByRole("textbox", { name: t("name") }).fill("Ina");
        await form.getByRole("textbox", { name: t("lastname") }).fill("Berg");
        await form.getByRole("textbox", { name: t("fullAddress") }).fill("Hauptstr. 1");
        await form.getByRole("textbox", { name: t("city") }).fill("Berlin");
        await form.getByRole("button", { name: t("kaydet") }).click();
        // Saving returns to the picker, which now has a card. Choosing it leads on to the payment,
        // which here is a fake sheet and charges nothing.
        await top().getByTestId("address-card").first().click();
        await page.getByTestId("fake-payment-sheet").waitFor();
      }),
      state(
        "payment-done",
        async ({ page, t }) => {
          // Needs the sheet left open by the previous state; the confirmation then appears in a
          // dialog.
          await page.getByTestId("fake-pay").click();
          await page.getByRole("dialog").getByText(t("paymentCompleted")).waitFor();
        },
        { toasts: true },
      ),
      move(async ({ page }) => {
        // The confirmation dialog has to close before the pages under it can be left.
        await page.keyboard.press("Escape");
        await backToShell(page);
      }),
    ],

    "the day and month timelines": [
      state("day-timeline", async (c) => {
        await calendarType(c, "horizontal-hours-30");
        // The pill is searched within this timeline, as the month's timeline uses the same test id
        // for its own.
        await c.page.getByTestId("day-timeline").getByTestId("timeline-pill").first().waitFor();
      }),
      state("month-timeline", async (c) => {
        await calendarType(c, "horizontal-days");
        await c.page.getByTestId("month-timeline").getByTestId("timeline-pill").first().waitFor();
      }),
      move(async (c) => {
        // Puts the calendar back to the vertical hours, whose grid confirms the change.
        await calendarType(c, "vertical-hours");
        await c.page.getByTestId("hour-grid").waitFor();
      }),
    ],
  },
);
