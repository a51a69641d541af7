/*
 * Drives the guest import page from file choice to upload, against the fake file picker and the
 * fake backend's guest list. The first test builds a real workbook and compares what the preview
 * shows with what the backend ends up holding. The second swaps the workbook reader for a promise
 * it settles itself and holds back the upload's answer, so that both waiting states can be seen
 * before they end. The reader is shared by the whole module, so the second test puts the real one
 * back afterwards.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it } from "vitest";
import { guestsOf } from "../../../fake-backend/guests";
import { t } from "../../Helper/i18n";
import { fakes } from "../../Platform/fakes";
import { importStore, loadExcel, setWorkbookReader } from "../../Store/import_store";
import { importLimits, readWorkbook, type ReadResult } from "../../Store/workbook_reader";
import { app, holdAnswers, signInForTest } from "../../test/app_test_utils";
import { ImportExcel, previewRows } from "./import_excel";

/**
 * Builds real .xlsx bytes, one worksheet row per inner array, so the first array becomes the
 * headings.
 */
async function workbook(rows: string[][]): Promise<ArrayBuffer> {
  const { Workbook } = await loadExcel();
  const wb = new Workbook();
  const ws = wb.addWorksheet("Gäste");
  rows.forEach((r) => ws.addRow(r));
  const buf = (await wb.xlsx.writeBuffer()) as unknown as Uint8Array;
  // The returned view may cover only part of a larger buffer, so exactly its own bytes are copied
  // out; passing `buf.buffer` could add foreign bytes around the workbook.
  return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
}

/**
 * Picks an option as a user does: opens the combobox with this label, then searches only the
 * opened list, so equal text elsewhere on the page cannot match.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await user.click(await screen.findByRole("combobox", { name: label }));
  await user.click(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
}

it("choose, map, check and confirm: the preview stops at 20 rows, the count and the upload cover all", async () => {
  signInForTest();
  // 25 guests exceed the 20 preview rows by five. The two last columns differ only by the markup,
  // which later tells which of them was read.
  const rows = Array.from({ length: 25 }, (_, i) => [`Gast${i}`, `<i>Name${i}</i>`, `Name${i}`]);
  fakes.filePicker.next = {
    name: "gaeste.xlsx",
    data: await workbook([["Vorname", "Nachname", "Nachname"], ...rows]),
  };
  // The backend may already hold guests, so the upload is measured as growth from this count.
  const before = guestsOf(1).length;
  render(<ImportExcel />);
  const user = userEvent.setup();

  expect(screen.queryByRole("button", { name: t("kontrolEt") })).toBeNull();
  await user.click(screen.getByTestId("file-box"));
  expect(await screen.findByTestId("file-name")).toHaveTextContent("gaeste.xlsx");

  await choose(user, t("isim"), "Vorname");
  await user.click(screen.getByRole("button", { name: t("kontrolEt") }));
  // Toasts carry the translation key, not the translated text, so the key itself is compared.
  expect(app.toasts.toasts.map((x) => x.text)).toEqual(["soyisimSecilmelidir"]);
  expect(screen.queryByRole("button", { name: t("onayla") })).toBeNull();
  // the last name's choice is marked with the message too, until a column is chosen
  const lastnameChoice = () => screen.getByRole("combobox", { name: `${t("soyisim")}*` });
  expect(lastnameChoice()).toHaveAttribute("aria-invalid", "true");
  expect(lastnameChoice()).toHaveAccessibleDescription(t("soyisimSecilmelidir"));

  // the repeated heading is offered twice; either entry reads the leftmost column
  await user.click(screen.getByRole("combobox", { name: `${t("soyisim")}*` }));
  const offered = within(screen.getByRole("listbox")).getAllByRole("option", { name: "Nachname" });
  // Both columns headed "Nachname" stay in the list, although choosing either one stores the same
  // heading text.
  expect(offered).toHaveLength(2);
  await user.click(offered[1]);
  expect(lastnameChoice()).not.toHaveAttribute("aria-invalid", "true");
  expect(screen.queryByText(t("soyisimSecilmelidir"))).toBeNull();
  await user.click(screen.getByRole("button", { name: t("kontrolEt") }));

  const table = await screen.findByTestId("import-preview");
  // 20 guests plus the heading row make 21 rows.
  expect(within(table).getAllByRole("row")).toHaveLength(previewRows + 1);
  expect(within(table).getByText("<i>Name0</i>")).toBeInTheDocument();
  expect(screen.getByTestId("import-count")).toHaveTextContent("25");

  await user.click(screen.getByRole("checkbox", { name: t("aynisiVarsaKaydetme") }));
  expect(importStore().dontSaveSameName).toBe(true);
  await user.click(screen.getByRole("button", { name: t("onayla") }));
  await waitFor(() => expect(guestsOf(1).length).toBe(before + 25));
  // The last guest has index 24. The second "Nachname" entry was clicked, yet the stored name has
  // the markup of the first such column.
  expect(guestsOf(1).at(-1)).toMatchObject({ name: "Gast24", lastname: "<i>Name24</i>" });
  await waitFor(() => expect(app.toasts.toasts.map((x) => x.text)).toContain("kaydedildi"));
});

it("shows the bar while the workbook is read and the spinner while the guests are uploaded", async () => {
  signInForTest();
  let read: ((r: ReadResult) => void) | undefined;
  // The reader's promise stays open until the test calls `read`, which keeps the page in its
  // reading state.
  setWorkbookReader(() => new Promise((r) => (read = r)));
  try {
    // One byte is enough here, as the replaced reader never looks at the bytes.
    fakes.filePicker.next = { name: "gaeste.xlsx", data: new ArrayBuffer(1) };
    render(<ImportExcel />);
    const user = userEvent.setup();
    await user.click(screen.getByTestId("file-box"));
    expect(await screen.findByRole("progressbar", { name: t("yukleniyor") })).toBeInTheDocument();
    // `read` is assigned only once the page has called the reader, so calling it earlier would
    // fail.
    await waitFor(() => expect(read).toBeDefined());
    read!({ sheet: { rows: [["Nachname"], ["Lind"]], columnCount: 1 } });
    expect(await screen.findByTestId("file-name")).toHaveTextContent("gaeste.xlsx");
    expect(screen.queryByRole("progressbar")).toBeNull();

    await choose(user, `${t("soyisim")}*`, "Nachname");
    await user.click(screen.getByRole("button", { name: t("kontrolEt") }));
    // The hold has to be in place before the confirm click, otherwise the answer could arrive
    // before the spinner is seen.
    const upload = holdAnswers("importContact");
    await user.click(await screen.findByRole("button", { name: t("onayla") }));
    expect(await screen.findByTestId("anim-loading")).toBeInTheDocument();
    upload.release();
    await waitFor(() => expect(screen.queryByTestId("anim-loading")).toBeNull());
  } finally {
    // Runs even when an expectation fails, so that a later test does not get the reader that never
    // answers by itself.
    setWorkbookReader((bytes) => readWorkbook(bytes, importLimits));
  }
});
