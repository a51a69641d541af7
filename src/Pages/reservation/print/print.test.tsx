/*
 * Runs printDay and exportExcel against the stores and checks what reaches the printer and
 * file-share fakes. showDay fills the stores with working hours, a focused day and its
 * reservations, and the function under test reads them from there. Print cases then query the
 * sheet's DOM, while export cases load the shared bytes back into a workbook. Font loading is
 * stubbed, so no font file is fetched. Failure cases expect a false result and nothing handed to
 * the fake.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { i18n } from "../../../Helper/i18n";
import { ReservationModel } from "../../../Models/reservation_model";
import { WorkingHoursModel } from "../../../Models/working_hours_model";
import { fakes } from "../../../Platform/fakes";
import { accountStore } from "../../../Store/account_store";
import { loadExcel } from "../../../Store/import_store";
import { reservationStore } from "../../../Store/reservation_store";
import { settingsStore } from "../../../Store/settings_store";
import { printDay } from "./day_sheet";
import { exportExcel, exportFileName, exportRow } from "./export_excel";
import { sheetFont } from "./sheet_font";

/**
 * Must name the same day as the Date in showDay, where month 11 is December.
 */
const day = "2026-12-21";
/**
 * The test's own fields are spread last and replace these defaults; a contact passed in replaces
 * the whole default contact.
 */
const reservation = (json: Record<string, unknown>) =>
  new ReservationModel({
    contact: { name: "Ada", lastname: "L", phoneNumber: "+49 1" },
    numberOfGuest: 2,
    ...json,
  });

/**
 * Opening at 18:00 and closing at 21:00 give the hours 18, 19 and 20; the closing hour gets no
 * block. Call this before printing or exporting, as both read the stores when they start.
 */
function showDay(list: ReservationModel[]) {
  runInAction(() => {
    settingsStore().workingHours = new WorkingHoursModel({
      opening: "2022-01-01T18:00:00",
      closing: "2022-01-01T21:00:00",
    });
    reservationStore().setFocusedDay(new Date(2026, 11, 21));
    reservationStore().reservationsDaily = list;
  });
}

// printDay waits for this name before laying out the sheet and puts it first in the font family of
// guests and notes.
beforeEach(() => {
  vi.spyOn(sheetFont, "load").mockResolvedValue("SheetNunito");
});
// This also lifts the scrollHeight stub, which would otherwise make later sheets count as too
// long.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("printed day sheet", () => {
  async function printed() {
    expect(await printDay()).toBe(true);
    // Exactly one sheet may be there, so one left over from an earlier test would fail here.
    // printDay has already unmounted and removed its host by now; the tests read the markup the
    // fake kept.
    expect(fakes.printer.printed).toHaveLength(1);
    return fakes.printer.printed[0].sheet;
  }
  const q = (el: HTMLElement, sel: string) => [...el.querySelectorAll<HTMLElement>(sel)];

  it("prints an empty day as totals 0 and 0 and every working hour with its four labels and no rows", async () => {
    showDay([]);
    const sheet = await printed();
    const header = sheet.querySelector('[data-testid="sheet-header"]')!.textContent;
    // The two totals sit in neighbouring spans with no space between them, so the first word runs
    // straight into the second 0.
    expect(header).toBe(`0 ${i18n.t("kisi")}0 ${i18n.t("rezervasyon")}`);
    expect(q(sheet, "[data-hour]").map((e) => e.dataset.hour)).toEqual(["18", "19", "20"]);
    const labels = q(sheet, '[data-hour="19"] [data-quarter]').map((e) => e.firstElementChild!.textContent);
    expect(labels).toEqual(["00", "15", "30", "45"]);
    expect(q(sheet, '[data-testid="sheet-row"]')).toHaveLength(0);
    expect(fakes.printer.printed[0].name).toBe("Montag 21.12.2026");
  });

  it("counts a reservation outside the working hours in the header but gives it no row", async () => {
    showDay([
      reservation({
        id: 1,
        date: `${day}T19:30:00`,
        numberOfGuest: 4,
        area: { title: "Saal", color: "#2196f3" },
      }),
      reservation({ id: 2, date: `${day}T22:00:00`, numberOfGuest: 3 }),
    ]);
    const sheet = await printed();
    // 4 + 3 guests make 7 from two reservations, although 22:00 lies after closing and has no hour
    // block to appear in.
    expect(sheet.querySelector('[data-testid="sheet-header"]')!.textContent).toBe(
      `7 ${i18n.t("kisi")}2 ${i18n.t("rezervasyon")}`,
    );
    const rows = q(sheet, '[data-quarter="30"] [data-testid="sheet-row"]');
    expect(rows).toHaveLength(1);
    expect(rows[0].closest("[data-hour]")!.getAttribute("data-hour")).toBe("19");
    expect(q(sheet, '[data-testid="sheet-row"]')).toHaveLength(1);
  });

  // The helper sets no area, so the area is untitled and writeGeneral decides its chip. An
  // untitled tag is left out by the row itself, whatever the setting.
  it.each([
    [true, ["genel"]],
    [false, []],
  ])(
    "with writeGeneral %s an untitled area prints %j; an untitled tag prints no chip",
    async (writeGeneral, keys) => {
      const chips = keys.map((k) => i18n.t(k));
      runInAction(() => (accountStore().user.userPref.writeGeneral = writeGeneral));
      showDay([reservation({ id: 1, date: `${day}T18:00:00`, tag: { title: "" } })]);
      const sheet = await printed();
      const found = q(sheet, '[data-testid="sheet-chip"]');
      expect(found.map((c) => c.textContent)).toEqual(chips);
      if (writeGeneral) expect(found[0].style.background).toBe("#1976d2");
    },
  );

  it("prints a cancelled guest's name and phone struck through, the note as plain text in the downloaded font", async () => {
    showDay([
      reservation({
        id: 1,
        date: `${day}T18:15:00`,
        canceled: true,
        note: '[{"insert":"Fenster"},{"insert":"\\n"}]',
      }),
      reservation({
        id: 2,
        date: `${day}T18:15:00`,
        note: '[{"insert":"\\n"}]',
        tag: { title: "VIP", color: "#f44336" },
      }),
    ]);
    const sheet = await printed();
    const [cancelled, plain] = q(sheet, '[data-testid="sheet-row"]');
    for (const id of ["sheet-name", "sheet-phone"]) {
      expect(cancelled.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.style.textDecoration).toBe(
        "line-through",
      );
      expect(plain.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.style.textDecoration).toBe("");
    }
    const note = cancelled.querySelector<HTMLElement>('[data-testid="sheet-note"]')!;
    // The note's text is "Fenster\n"; the sheet drops trailing line breaks.
    expect(note.textContent).toBe("Fenster");
    expect(note.style.fontFamily).toContain("SheetNunito");
    // A note holding just a line break counts as empty and gets no note span at all.
    expect(plain.querySelector('[data-testid="sheet-note"]')).toBeNull();
    expect(q(plain, '[data-testid="sheet-chip"]').map((c) => c.textContent)).toEqual([
      i18n.t("genel"),
      "VIP",
    ]);
  });

  it("opens no dialog when the font cannot be fetched", async () => {
    vi.spyOn(sheetFont, "load").mockRejectedValue(new Error("offline"));
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    showDay([]);
    expect(await printDay()).toBe(false);
    expect(fakes.printer.printed).toHaveLength(0);
    expect(log).toHaveBeenCalled();
  });

  it("opens no dialog for a sheet longer than 20 pages", async () => {
    // A page's content is (841.89 - 2 × 56.69) × 96 / 72, about 971.3 px high, so 21 × 972 = 20412
    // px rounds up to 22 pages, over the limit of 20.
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(21 * 972);
    vi.spyOn(console, "error").mockImplementation(() => {});
    showDay([]);
    expect(await printDay()).toBe(false);
    expect(fakes.printer.printed).toHaveLength(0);
    // The sheet had to be in the document to be measured; this proves it is taken out again after
    // the error.
    expect(document.querySelector("[data-day-sheet]")).toBeNull();
  });
});

describe("Excel export", () => {
  async function readBack(bytes: Uint8Array) {
    const { Workbook } = await loadExcel();
    const wb = new Workbook();
    // The bytes may be a view into a larger buffer, so only their own range is copied out for
    // loading.
    await wb.xlsx.load(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    );
    return wb;
  }
  const fileName = exportFileName("Montag 21.12.2026");

  it("writes one row per reservation of the day, the JSON values in key order, no header, and shares it", async () => {
    const list = [
      reservation({
        id: 11,
        date: `${day}T19:30:00`,
        duration: 90,
        sendSMS: true,
        canceled: true,
        area: { id: 7, title: "Saal" },
        tag: { id: 3, title: "VIP" },
        tables: [{ id: 1, area: 7, title: "S1" }],
      }),
      reservation({ id: 12, date: `${day}T23:30:00`, note: '[{"insert":"x\\n"}]' }),
    ];
    showDay(list);
    expect(await exportExcel()).toBe(true);
    expect(fileName).toBe("QuorvelDesk_Reservierunge_Montag 21.12.2026.xlsx");
    expect(fakes.fileShare.shared).toEqual([{ fileName, text: "Montag 21.12.2026" }]);
    const wb = await readBack(fakes.fileShare.files.get(fileName)!);
    expect(wb.worksheets.map((w) => w.name)).toEqual(["Sheet1", "k"]);
    expect(wb.getWorksheet("Sheet1")!.rowCount).toBe(0);
    const k = wb.getWorksheet("k")!;
    expect(k.rowCount).toBe(2);
    // Row values in ExcelJS count from 1, which leaves index 0 unused; slice(1) drops it.
    const first = (k.getRow(1).values as unknown[]).slice(1);
    // Nested models arrive as JSON text, so their key order matters too. The table's guest count
    // of 1 and the tag's colour are not in the input above; the models fill them in.
    expect(first).toEqual([
      11,
      "",
      JSON.stringify(list[0].profile.toJson()),
      false,
      true,
      "2026-12-21 19:30:00.000",
      2,
      90,
      JSON.stringify(list[0].contact.toJson()),
      JSON.stringify(list[0].area.toJson()),
      JSON.stringify([{ area: 7, id: 1, title: "S1", numberOfGuest: 1 }]),
      JSON.stringify({ id: 3, title: "VIP", color: "#9c27b0" }),
    ]);
    expect(first).toEqual(exportRow(list[0]));
    // outside the working hours, still exported
    expect((k.getRow(2).values as unknown[]).slice(1)).toEqual(exportRow(list[1]));
  });

  it("an empty day holds only the empty default sheet", async () => {
    showDay([]);
    expect(await exportExcel()).toBe(true);
    const wb = await readBack(fakes.fileShare.files.get(fileName)!);
    // Sheet "k" is added just when there are reservations, so an empty day still shares a file,
    // with the default sheet alone.
    expect(wb.worksheets.map((w) => w.name)).toEqual(["Sheet1"]);
  });

  it("a file that cannot be written is not shared and shows no toast", async () => {
    // Makes sharing fail after the workbook has been built; exportExcel catches that, logs a fixed
    // message and returns false.
    fakes.fileShare.writable = false;
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    showDay([reservation({ id: 1, date: `${day}T19:00:00` })]);
    expect(await exportExcel()).toBe(false);
    expect(fakes.fileShare.shared).toHaveLength(0);
    expect(log).toHaveBeenCalledWith("export: failed");
    const { app } = await import("../../../app");
    expect(app.toasts.toasts).toHaveLength(0);
  });
});
