/*
 * Runs the guest import through the store: ExcelJS writes a workbook, the fake file picker hands
 * it over, and the store reads it, builds guests by the column mapping and posts them to the fake
 * backend. The helpers follow the order the store needs: choose a workbook, map headings to
 * fields, build, then upload. Mapping comes after choosing, because a newly read workbook drops
 * mapped headings it does not hold. The tests reach one shared store through `importStore()`. A
 * build ends with a pause of 2000 ms, so tests that need just the guests wait for these and not
 * for the promise.
 */
import type { CellValue } from "exceljs";
import { createElement } from "react";
import { http, HttpResponse } from "msw";
import { when } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { api } from "../../fake-backend/core";
import { guestsOf } from "../../fake-backend/guests";
import { server } from "../../fake-backend/node";
import { fakes } from "../Platform/fakes";
import { app, holdAnswers, requestsTo, signInForTest, whenIdle } from "../test/app_test_utils";
import {
  cellText,
  importStore,
  loadExcel,
  refusalKeys,
  setWorkbookReader,
  uploadStateMs,
  type ImportFieldKey,
} from "./import_store";
import { importLimits, readWorkbook, type ReadResult } from "./workbook_reader";

type Rows = Array<Array<CellValue | undefined>>;

/** An .xlsx file made by ExcelJS: one sheet per entry, undefined leaves a cell out. */
async function xlsx(...sheets: Rows[]): Promise<ArrayBuffer> {
  const { Workbook } = await loadExcel();
  const wb = new Workbook();
  sheets.forEach((rows, i) => {
    const ws = wb.addWorksheet(`S${i + 1}`);
    rows.forEach((cells, r) =>
      cells.forEach((v, c) => {
        // ExcelJS counts rows and columns from 1, the arrays from 0. A skipped cell is never
        // created, which is how the tests get real gaps; an empty array likewise leaves its row
        // untouched but keeps its place in the numbering.
        if (v !== undefined) ws.getRow(r + 1).getCell(c + 1).value = v;
      }),
    );
  });
  const buf = (await wb.xlsx.writeBuffer()) as unknown as Uint8Array;
  // The written bytes may be a view into a larger buffer, so exactly their range is copied out;
  // passing `buf.buffer` itself could add foreign bytes before or after the file.
  return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
}

/**
 * Resolves when the store has taken or refused the file, so the heading row can be read right
 * after it.
 */
async function choose(name: string, ...sheets: Rows[]): Promise<void> {
  fakes.filePicker.next = { name, data: await xlsx(...sheets) };
  await importStore().pickExcel();
}

function mapColumns(m: Partial<Record<ImportFieldKey, string>>): void {
  for (const [k, v] of Object.entries(m)) importStore().setMapping(k as ImportFieldKey, v);
}

/** Builds the guests without waiting for the pause after them. */
async function build(): Promise<Array<Record<string, unknown>>> {
  void importStore().import();
  // `import` empties `contacts` before its first await, so guests of an earlier build cannot end
  // this wait. The second condition covers a sheet with just the heading row, which never yields a
  // guest; a sheet whose data rows are all blank would wait forever here.
  await when(() => importStore().contacts.length > 0 || importStore().selectedExcel?.rows.length === 1);
  return importStore().contacts.map((c) => c.toJson());
}

const toastTexts = () => app.toasts.toasts.map((t) => `${t.kind}:${t.text}`);
/**
 * The full JSON of a guest with every field empty, overridden by `o`. Comparing with it also
 * proves that unmapped fields are sent as "" and not left out.
 */
const guest = (o: Record<string, string>) => ({
  id: null,
  name: "",
  lastname: "",
  email: "",
  phoneNumberIsoCode: "de",
  phoneNumber: "",
  phoneNumber2: "",
  street: "",
  postcode: "",
  city: "",
  companyName: "",
  ...o,
});

afterEach(() => {
  // Fake timers left on would stall the store's pauses in the tests that follow, as these rest on
  // `setTimeout`.
  vi.useRealTimers();
});

describe("reading a workbook", () => {
  it("a cancelled picker changes nothing; a refused file keeps the earlier workbook and says why", async () => {
    await choose("dir/first.xlsx", [["Name"]]);
    // Kept to compare by identity below: a refusal must leave this very sheet in place, not an
    // equal one read again.
    const chosen = importStore().selectedExcel;
    expect(importStore().selectedFileName).toBe("first.xlsx");
    expect(fakes.filePicker.calls).toEqual([{ extensions: ["xlsx"] }]);

    fakes.filePicker.next = undefined;
    // A cancel returns before the read counter and `readRefusal` are touched.
    await importStore().pickExcel();
    expect(importStore().readRefusal).toBeUndefined();
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    // Plain text under an .xlsx name: the picker's filter looks at the extension, so the content
    // is judged by the reader.
    fakes.filePicker.next = {
      name: "notes.xlsx",
      data: new TextEncoder().encode("plain text").buffer as ArrayBuffer,
    };
    await importStore().pickExcel();

    expect(importStore().selectedExcel).toBe(chosen);
    expect(importStore().selectedFileName).toBe("first.xlsx");
    expect(importStore().readRefusal).toBe("unreadable");
    expect(refusalKeys.unreadable).toBe("dosyaOkunamadi");
    expect(log).toHaveBeenCalledWith("import: workbook refused (unreadable)");

    // the chosen file cannot be read at all
    vi.spyOn(fakes.filePicker, "pickFile").mockRejectedValueOnce(new Error("read failed"));
    // Here the picker itself rejects, before there are any bytes. `pickExcel` turns that into a
    // refusal too, so its caller needs no catch.
    await expect(importStore().pickExcel()).resolves.toBeUndefined();
    expect(importStore().selectedExcel).toBe(chosen);

    // a file that can be read takes the refusal away
    await choose("second.xlsx", [["Nachname"]]);
    expect(importStore().readRefusal).toBeUndefined();
    expect(importStore().selectedFileName).toBe("second.xlsx");
  });

  it("reads while the file is read; a file chosen meanwhile wins", async () => {
    let release: ((r: ReadResult) => void) | undefined;
    // Each read hands its resolver to `release`, so the test decides in which order the two files
    // finish.
    setWorkbookReader(() => new Promise((r) => (release = r)));
    try {
      fakes.filePicker.next = { name: "slow.xlsx", data: new ArrayBuffer(1) };
      const slow = importStore().pickExcel();
      // The store awaits the picker before it calls the reader, so the resolver is not there yet
      // when `pickExcel` returns.
      await vi.waitFor(() => expect(release).toBeDefined());
      expect(importStore().reading).toBe(true);
      const first = release!;
      // Cleared so that the next wait sees the resolver of the second read and not this one again.
      release = undefined;
      fakes.filePicker.next = { name: "fast.xlsx", data: new ArrayBuffer(1) };
      const fast = importStore().pickExcel();
      await vi.waitFor(() => expect(release).toBeDefined());
      release!({ sheet: { rows: [["Fast"]], columnCount: 1 } });
      await fast;
      // The first file answers last. Its read number is one behind the store's counter by now, so
      // its result is dropped before anything is changed.
      first({ sheet: { rows: [["Slow"]], columnCount: 1 } });
      await slow;
      expect(importStore().selectedFileName).toBe("fast.xlsx");
      expect(importStore().firstRow).toEqual([{ text: "Fast", column: 0 }]);
      expect(importStore().reading).toBe(false);
    } finally {
      // The reader is a module variable and outlives the test, so one that reads in this thread is
      // put back even when an expectation fails.
      setWorkbookReader((bytes) => readWorkbook(bytes, importLimits));
    }
  });

  it("offers the heading row of the first sheet only, gaps left empty", async () => {
    expect(importStore().firstRow).toEqual([]);
    await choose("g.xlsx", [["Vorname", undefined, "Nachname", 2024]], [["Other"], ["x"]]);
    // `column` is the place in the sheet, not among the filled cells: "Nachname" is the second
    // heading but has column 2. The number 2024 becomes text, and the second sheet adds nothing.
    expect(importStore().firstRow).toEqual([
      { text: "Vorname", column: 0 },
      undefined,
      { text: "Nachname", column: 2 },
      { text: "2024", column: 3 },
    ]);
  });

  it.each<[string, CellValue, string]>([
    ["text", "Müller", "Müller"],
    ["whole number", 10115, "10115"],
    ["decimal", 12.5, "12.5"],
    ["true", true, "true"],
    ["false", false, "false"],
    ["rich text", { richText: [{ text: "Ab" }, { text: "c" }] }, "Abc"],
    ["formula", { formula: "1+1", result: 2 }, "2"],
    ["link", { text: "Site", hyperlink: "https://example.test" }, "Site"],
    ["no value", null, ""],
  ])("cell text of a %s", (_, value, text) => {
    // A formula counts with its result, so `1+1` gives "2", and a link with its shown text instead
    // of its address.
    expect(cellText(value)).toBe(text);
  });
});

describe("building the guests", () => {
  it("one guest per row by the mapping: numbers as text, gaps and short rows as empty, unmapped fields empty, blank rows none", async () => {
    // "Nachname" heads columns 1 and 5; the leftmost wins, so Anna gets "Berg" and not "Zweite". A
    // row is skipped when its mapped values are all blank after trimming, which drops the empty
    // row, the one of spaces and the one with "x" in column 7. "Kurz" alone is enough for a guest.
    await choose(
      "guests.xlsx",
      [
        ["Vorname", "Nachname", "Mail", "Tel", "PLZ", "Nachname", "Firma"],
        ["Anna", "Berg", "a@x.test", 1511234, 10115, "Zweite", "Atelier"],
        [],
        ["  ", ""],
        // a value only in a column no field takes
        [undefined, undefined, undefined, undefined, undefined, undefined, undefined, "x"],
        ["Ben", "Roth", undefined, "+49 30 1", 80331],
        [undefined, "Kurz"],
      ],
      [["Name"], ["Other sheet"]],
    );
    // one column for two fields; "Strasse" is a heading of an earlier workbook
    mapColumns({
      name: "Vorname",
      lastname: "Nachname",
      email: "Mail",
      phoneNumber: "Tel",
      phoneNumber2: "Tel",
      postcode: "PLZ",
      street: "Strasse",
      companyName: "Firma",
    });

    expect(await build()).toEqual([
      guest({
        name: "Anna",
        lastname: "Berg",
        email: "a@x.test",
        phoneNumber: "1511234",
        phoneNumber2: "1511234",
        postcode: "10115",
        companyName: "Atelier",
      }),
      guest({
        name: "Ben",
        lastname: "Roth",
        phoneNumber: "+49 30 1",
        phoneNumber2: "+49 30 1",
        postcode: "80331",
      }),
      guest({ lastname: "Kurz" }),
    ]);
  });

  it("a sheet of only the heading row gives no guests", async () => {
    await choose("empty.xlsx", [["Nachname"]]);
    mapColumns({ lastname: "Nachname" });
    // Calls the build directly, without the check before it, and so sits through the whole pause.
    // Rows are read from index 1, and here there is none.
    await importStore().import();
    expect(importStore().contacts).toEqual([]);
  });

  it("kontrolEt without a column for the last name shows soyisimSecilmelidir and builds nothing", async () => {
    await choose("g.xlsx", [["Vorname"], ["Anna"]]);
    mapColumns({ name: "Vorname" });
    // The check returns before the build starts; the mapped first name does not make up for the
    // missing last name.
    expect(await importStore().checkImport()).toBe(false);
    expect(importStore().contacts).toEqual([]);
    expect(toastTexts()).toEqual(["error:soyisimSecilmelidir"]);
  });

  it("is loading while the guests are built and for the pause after them", async () => {
    await choose("g.xlsx", [["Nachname"], ["Berg"]]);
    mapColumns({ lastname: "Nachname" });
    const done = importStore().checkImport();
    // Already true without an await, because the check and the build run synchronously up to the
    // first pause.
    expect(importStore().contactsState).toBe("loading");
    await when(() => importStore().contacts.length === 1);
    expect(importStore().contactsState).toBe("loading");
    // Resolves only after the pause of 2000 ms, which this test waits out in real time.
    expect(await done).toBe(true);
    expect(importStore().contactsState).toBe("init");
  });

  it("choosing another workbook keeps the guests and the columns whose headings it has", async () => {
    await choose("a.xlsx", [
      ["Nachname", "Vorname", "Ort"],
      ["Berg", "Ina", "Köln"],
    ]);
    mapColumns({ lastname: "Nachname", name: "Vorname", city: "Ort" });
    await build();
    await choose("b.xlsx", [["Ort", "Name"]]);
    // Columns are kept by heading text, not by position: "Ort" moves from column 2 to 0 and stays
    // mapped, while "Nachname" and "Vorname" are dropped.
    expect(Object.fromEntries(importStore().columnMapping)).toEqual({ city: "Ort" });
    expect(importStore().contacts).toHaveLength(1);
    expect(importStore().selectedFileName).toBe("b.xlsx");
    // the last name has no column of this workbook: nothing is built
    expect(await importStore().checkImport()).toBe(false);
    expect(toastTexts()).toEqual(["error:soyisimSecilmelidir"]);
  });

  it("kontrolEt refuses a last-name heading the workbook does not hold", async () => {
    await choose("g.xlsx", [["Nachname"], ["Berg"]]);
    // `setMapping` takes any text, so this entry exists but leads to no column; the check has to
    // look the heading up and not just test that an entry is there.
    mapColumns({ lastname: "Familienname" });
    expect(await importStore().checkImport()).toBe(false);
    expect(importStore().contacts).toEqual([]);
  });
});

describe("uploading", () => {
  // Leaves three guests ready from four data rows, with "Anna Neu" twice. The choice about equal
  // names can be set after the build, since it is read when the upload's body is made.
  async function ready(dontSaveSameName = false): Promise<void> {
    signInForTest();
    await choose("g.xlsx", [
      ["Vorname", "Nachname"],
      ["Anna", "Neu"],
      ["", ""],
      ["Anna", "Neu"],
      ["Paul", "Roth"],
    ]);
    mapColumns({ name: "Vorname", lastname: "Nachname" });
    await build();
    importStore().setDontSaveSameName(dontSaveSameName);
  }

  it("sends every guest in one request, closes the import page, reloads the guest book and shows kaydedildi", async () => {
    await ready();
    const before = guestsOf(1).length;
    void app.navigator.push(createElement("div"));
    // Two routes, so the test can tell closing the top one from closing more. They are pushed
    // before the upload, which notes the top route when it starts and closes that one.
    void app.navigator.push(createElement("div"));
    const uploads = requestsTo("importContact");
    const lists = requestsTo("myContacts");

    void importStore().saveImport();
    // The first call marks the upload as running before it returns, so this one sends nothing even
    // though no answer has come.
    void importStore().saveImport();
    expect(importStore().saveContactsState).toBe("loading");
    await whenIdle();

    expect(uploads).toHaveLength(1);
    const body = JSON.parse(await uploads[0].body) as { dontSaveSameName: boolean; contacts: unknown[] };
    expect(body.dontSaveSameName).toBe(false);
    expect(body.contacts).toHaveLength(3);
    expect(body.contacts[0]).toEqual(guest({ name: "Anna", lastname: "Neu" }));
    // the blank row is no guest; the same name twice is saved twice without the choice
    expect(guestsOf(1).length).toBe(before + 3);
    expect(app.navigator.routes).toHaveLength(1);
    expect(lists).toHaveLength(1);
    expect(toastTexts()).toEqual(["success:kaydedildi"]);
    expect(importStore().saveContactsState).toBe("init");
    expect(importStore().contacts).toHaveLength(3);
  });

  it("with aynisiVarsaKaydetme a name already in the guest book or earlier in the sheet is not saved again", async () => {
    await ready(true);
    const before = guestsOf(1).length;
    void importStore().saveImport();
    await whenIdle();
    // All three guests are sent along with the choice, and the backend leaves out the repeated
    // one: "Anna Neu" once and "Paul Roth" once make 2.
    expect(guestsOf(1).length).toBe(before + 2);
  });

  it("a failed upload keeps the page and the guests, shows no toast", async () => {
    await ready();
    server.use(http.post(api("importContact"), () => HttpResponse.json({}, { status: 500 })));
    void app.navigator.push(createElement("div"));
    void importStore().saveImport();
    await whenIdle();
    // The one route pushed above is still there; a failure just ends the loading state.
    expect(app.navigator.routes).toHaveLength(1);
    expect(importStore().contacts).toHaveLength(3);
    expect(importStore().saveContactsState).toBe("init");
    expect(toastTexts()).toEqual([]);
  });

  it("the progress ends after 5 s while the request still runs, and a tap then is still ignored", async () => {
    await ready();
    const uploads = requestsTo("importContact");
    const answer = holdAnswers("importContact");
    // Switched on after the build and before the upload, so that the upload's own timer is a fake
    // one. Only these two functions are replaced; other clocks go on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    void importStore().saveImport();
    // At 4999 ms the state is still loading, and the next millisecond completes the 5000.
    await vi.advanceTimersByTimeAsync(uploadStateMs - 1);
    expect(importStore().saveContactsState).toBe("loading");
    await vi.advanceTimersByTimeAsync(1);
    expect(importStore().saveContactsState).toBe("init");
    // The state reads "init" again, but a separate flag stays set until the request settles, and
    // that flag blocks this call.
    void importStore().saveImport();
    // Gives a wrongly sent second request time to show up before the count.
    await vi.advanceTimersByTimeAsync(10);
    expect(uploads).toHaveLength(1);
    answer.release();
    await whenIdle();
    expect(toastTexts()).toEqual(["success:kaydedildi"]);
  });
});

it("a session change forgets the workbook, the mapping and the guests", async () => {
  await choose("g.xlsx", [["Nachname"], ["Berg"]]);
  mapColumns({ lastname: "Nachname" });
  await build();
  // The pause of the build is still running here, so the reset also has to make that build's
  // ticket outdated.
  importStore().reset();
  expect([
    importStore().selectedExcel,
    importStore().selectedFileName,
    importStore().columnMapping.size,
    importStore().contacts.length,
  ]).toEqual([undefined, undefined, 0, 0]);
});
