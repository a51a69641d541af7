import type * as ExcelJS from "exceljs";
import type { CellValue, Workbook } from "exceljs";
import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { app } from "../app";
import { ContactModel, type GuestTextField } from "../Models/contact_model";
import { filePicker } from "../Platform/file_picker";
import { contactStore } from "./contact_store";
import { LatestAnswerWins } from "./request_rules";
import { lazySingleton, registerAccountStore } from "./registry";

export type RequestState = "init" | "loading";

export type ImportFieldKey = GuestTextField;

/** The guest fields of an import in the order the page lists them; only the last name must be mapped. */
export const importFields: ReadonlyArray<{ labelKey: string; key: ImportFieldKey; required?: boolean }> = [
  { labelKey: "isim", key: "name" },
  { labelKey: "soyisim", key: "lastname", required: true },
  { labelKey: "eposta", key: "email" },
  { labelKey: "telefon", key: "phoneNumber" },
  { labelKey: "telefonAlternatif", key: "phoneNumber2" },
  { labelKey: "adres", key: "street" },
  { labelKey: "postaKodu", key: "postcode" },
  { labelKey: "sehir", key: "city" },
  { labelKey: "firmaIsmi", key: "companyName" },
];

/** A cell of the heading row: its text and its column, counted from 0. */
export interface HeadingCell {
  text: string;
  column: number;
}

export const checkedPauseMs = 2000;
export const uploadStateMs = 5000;
/** Rows built between two yields to the page, so a large sheet does not freeze it. */
const rowsPerSlice = 2000;

type ExcelModule = typeof ExcelJS;

let excel: Promise<ExcelModule> | undefined;

/** ExcelJS, loaded on first use. */
export function loadExcel(): Promise<ExcelModule> {
  excel ??= import("exceljs").then((m) => ((m as { default?: ExcelModule }).default ?? m) as ExcelModule);
  return excel;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The text of a cell's value: texts as they are, numbers in decimal form, "true"/"false"; "" for no value. */
export function cellText(v: CellValue | undefined): string {
  if (v === null || v === undefined) return "";
  if (typeof v === "string") return v;
  if (typeof v === "number") return String(v);
  if (typeof v === "boolean") return v ? "true" : "false";
  if (v instanceof Date) {
    const day = `${v.getUTCFullYear()}-${pad(v.getUTCMonth() + 1)}-${pad(v.getUTCDate())}`;
    const time = `${pad(v.getUTCHours())}:${pad(v.getUTCMinutes())}:${pad(v.getUTCSeconds())}`;
    return time === "00:00:00" ? day : `${day} ${time}`;
  }
  if ("richText" in v && Array.isArray(v.richText)) return v.richText.map((r) => r.text).join("");
  if ("formula" in v || "sharedFormula" in v) return cellText((v as { result?: CellValue }).result);
  if ("hyperlink" in v) return cellText((v as { text?: CellValue }).text);
  if ("error" in v) return String(v.error);
  return "";
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class ImportStoreBase {
  selectedExcel: Workbook | undefined = undefined;
  selectedFileName: string | undefined = undefined;
  /** Guest field key -> heading text of the chosen column; no entry means no column. */
  readonly columnMapping = observable.map<string, string>();
  contacts: ContactModel[] = [];
  contactsState: RequestState = "init";
  saveContactsState: RequestState = "init";
  dontSaveSameName = false;

  protected readonly buildGate = new LatestAnswerWins();
  protected uploading = false;

  /** Row 0 of the first sheet, one entry per column (undefined where there is no cell); empty without a workbook. */
  get firstRow(): Array<HeadingCell | undefined> {
    const sheet = this.selectedExcel?.worksheets[0];
    if (!sheet) return [];
    const values = sheet.findRow(1)?.values ?? [];
    const out: Array<HeadingCell | undefined> = [];
    for (let c = 1; c <= sheet.columnCount; c++) {
      const v = (values as CellValue[])[c];
      out.push(v === null || v === undefined ? undefined : { text: cellText(v), column: c - 1 });
    }
    return out;
  }

  /** Column of the leftmost heading cell with this text; -1 when the heading row holds none. */
  findIndexFromFirstRow(text: string, row = this.firstRow): number {
    return row.find((c) => c?.text === text)?.column ?? -1;
  }

  setDontSaveSameName(v: boolean): void {
    this.dontSaveSameName = v;
  }

  /** The heading text for a field; undefined chooses no column. */
  setMapping(key: ImportFieldKey, heading: string | undefined): void {
    if (heading === undefined) this.columnMapping.delete(key);
    else this.columnMapping.set(key, heading);
  }

  /** Opens the file picker and reads the chosen .xlsx; a cancel or an unreadable file changes nothing. */
  async pickExcel(): Promise<void> {
    try {
      const file = await filePicker().pickFile({ extensions: ["xlsx"] });
      if (!file) return;
      const { Workbook } = await loadExcel();
      const workbook = new Workbook();
      await workbook.xlsx.load(file.data);
      runInAction(() => {
        this.selectedExcel = workbook;
        this.selectedFileName = file.name.slice(file.name.lastIndexOf("/") + 1);
        this.dropMissingHeadings();
      });
    } catch {
      console.error("import: workbook unreadable");
    }
  }

  /** Forgets every field's column whose heading the workbook's heading row does not hold. */
  private dropMissingHeadings(): void {
    const row = this.firstRow;
    for (const [key, heading] of [...this.columnMapping]) {
      if (this.findIndexFromFirstRow(heading, row) < 0) this.columnMapping.delete(key);
    }
  }

  /** "kontrolEt": without a column of the workbook for the last name a red toast, else the guests are built. */
  async checkImport(): Promise<boolean> {
    const lastname = this.columnMapping.get("lastname");
    if (lastname === undefined || this.findIndexFromFirstRow(lastname) < 0) {
      app.toastError("soyisimSecilmelidir");
      return false;
    }
    await this.import();
    return true;
  }

  /** One guest per row after the heading row of the first sheet, by the column mapping. */
  async import(): Promise<void> {
    const ticket = this.buildGate.next();
    runInAction(() => {
      this.contacts = [];
      this.contactsState = "loading";
    });
    const sheet = this.selectedExcel?.worksheets[0];
    const headings = this.firstRow;
    const columns = importFields.map(({ key }) => {
      const heading = this.columnMapping.get(key);
      return heading === undefined ? -1 : this.findIndexFromFirstRow(heading, headings);
    });
    const built: ContactModel[] = [];
    const rows = sheet?.rowCount ?? 0;
    for (let r = 2; r <= rows; r++) {
      const values = (sheet?.findRow(r)?.values ?? []) as CellValue[];
      const json: Record<string, string> = {};
      importFields.forEach(
        ({ key }, i) => (json[key] = columns[i] < 0 ? "" : cellText(values[columns[i] + 1])),
      );
      built.push(new ContactModel(json));
      if ((r - 1) % rowsPerSlice === 0) {
        await delay(0);
        if (!this.buildGate.isCurrent(ticket)) return;
      }
    }
    if (!this.buildGate.isCurrent(ticket)) return;
    runInAction(() => (this.contacts = built));
    await delay(checkedPauseMs);
    if (this.buildGate.isCurrent(ticket)) runInAction(() => (this.contactsState = "init"));
  }

  /** Uploads every guest in one request; a second tap while it runs is ignored. */
  saveImport(): Promise<void> {
    if (this.uploading) return Promise.resolve();
    this.uploading = true;
    this.saveContactsState = "loading";
    // the page's spinner stops after 5 s whatever the request does
    const timer = setTimeout(
      action(() => (this.saveContactsState = "init")),
      uploadStateMs,
    );
    const routeId = app.navigator.topId();
    const body = JSON.stringify({ dontSaveSameName: this.dontSaveSameName, contacts: this.contacts });
    const settle = action(() => {
      clearTimeout(timer);
      this.uploading = false;
      this.saveContactsState = "init";
    });
    return app.dio.post("importContact", body).then(
      action(() => {
        settle();
        app.toastSuccess("kaydedildi");
        app.navigator.popIfTop(routeId);
        void contactStore().getContacts();
      }),
      settle,
    );
  }

  reset(): void {
    this.buildGate.reset();
    this.selectedExcel = undefined;
    this.selectedFileName = undefined;
    this.columnMapping.clear();
    this.contacts = [];
    this.contactsState = "init";
    this.saveContactsState = "init";
    this.dontSaveSameName = false;
    this.uploading = false;
  }
}

export class ImportStore extends ImportStoreBase {
  constructor() {
    super();
    makeObservable(
      this,
      {
        selectedExcel: observableRef,
        selectedFileName: observable,
        contacts: observableRef,
        contactsState: observable,
        saveContactsState: observable,
        dontSaveSameName: observable,
        firstRow: computed,
        setDontSaveSameName: action,
        setMapping: action,
        saveImport: action,
        reset: action,
      },
      { name: "ImportStoreBase" },
    );
  }
}

export const importStore = lazySingleton(() => {
  const s = new ImportStore();
  registerAccountStore(s);
  return s;
});
