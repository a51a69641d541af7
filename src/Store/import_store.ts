import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { app } from "../app";
import { ContactModel, type GuestTextField } from "../Models/contact_model";
import { filePicker } from "../Platform/file_picker";
import { contactStore } from "./contact_store";
import { LatestAnswerWins } from "./request_rules";
import { lazySingleton, registerAccountStore } from "./registry";
import {
  importLimits,
  type ReadMessage,
  type ReadRefusal,
  type ReadResult,
  type ReadSheet,
} from "./workbook_reader";

export { cellText, loadExcel } from "./workbook_reader";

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

/** What the reading needs of a Web Worker. */
export interface ReaderWorker {
  onmessage: ((e: MessageEvent<ReadMessage>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

const startWorker = (): ReaderWorker =>
  new Worker(new URL("./workbook_worker.ts", import.meta.url), { type: "module" });

/** Reads the file in a Web Worker, so the page stays responsive; a worker that takes too long is stopped. */
export function readInWorker(
  bytes: ArrayBuffer,
  limits = importLimits,
  start: () => ReaderWorker = startWorker,
): Promise<ReadResult> {
  return new Promise((resolve) => {
    let worker: ReaderWorker;
    try {
      worker = start();
    } catch {
      resolve({ refused: "unreadable" });
      return;
    }
    const finish = (result: ReadResult) => {
      clearTimeout(timer);
      worker.terminate();
      resolve(result);
    };
    const timer = setTimeout(() => finish({ refused: "tooSlow" }), limits.timeLimitMs);
    const rows: ReadSheet["rows"] = [];
    worker.onmessage = (e) => {
      const message = e.data;
      if ("refused" in message) return finish(message);
      for (const row of message.rows) rows.push(row);
      if (message.done) finish({ sheet: { rows, columnCount: message.columnCount } });
    };
    worker.onerror = () => finish({ refused: "unreadable" });
    worker.postMessage({ bytes, limits }, [bytes]);
  });
}

let readFile: (bytes: ArrayBuffer) => Promise<ReadResult> = (bytes) => readInWorker(bytes);

/** Tests read in their own thread: no Web Worker there. */
export function setWorkbookReader(read: (bytes: ArrayBuffer) => Promise<ReadResult>): void {
  readFile = read;
}

/** The message of each refusal. */
export const refusalKeys: Record<ReadRefusal, string> = {
  tooLarge: "dosyaCokBuyuk",
  tooManyRows: "cokFazlaSatir",
  unreadable: "dosyaOkunamadi",
  tooSlow: "dosyaOkumaUzunSurdu",
};

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class ImportStoreBase {
  selectedExcel: ReadSheet | undefined = undefined;
  selectedFileName: string | undefined = undefined;
  /** Guest field key -> heading text of the chosen column; no entry means no column. */
  readonly columnMapping = observable.map<string, string>();
  contacts: ContactModel[] = [];
  contactsState: RequestState = "init";
  saveContactsState: RequestState = "init";
  dontSaveSameName = false;
  /** True while a chosen file is read. */
  reading = false;
  /** Why the last chosen file was not taken; undefined when it was. */
  readRefusal: ReadRefusal | undefined = undefined;
  /** The last check found no column for the last name: its choice is marked until one is chosen. */
  lastnameMissing = false;

  private reads = 0;
  protected readonly buildGate = new LatestAnswerWins();
  protected uploading = false;

  /** Row 0 of the first sheet, one entry per column (undefined where there is no cell); empty without a workbook. */
  get firstRow(): Array<HeadingCell | undefined> {
    const sheet = this.selectedExcel;
    if (!sheet) return [];
    const heading = sheet.rows[0] ?? [];
    const out: Array<HeadingCell | undefined> = [];
    for (let c = 0; c < sheet.columnCount; c++) {
      const text = heading[c];
      out.push(text === undefined ? undefined : { text, column: c });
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

  /**
   * Opens the file picker and reads the chosen .xlsx in a worker; a cancel changes nothing, a file that is
   * refused (too large, too many rows, unreadable, too slow) leaves the earlier workbook and says why.
   */
  async pickExcel(): Promise<void> {
    let file;
    try {
      file = await filePicker().pickFile({ extensions: ["xlsx"] });
    } catch {
      this.refuse("unreadable");
      return;
    }
    if (!file) return;
    const read = ++this.reads;
    runInAction(() => {
      this.reading = true;
      this.readRefusal = undefined;
    });
    const result = await readFile(file.data);
    if (read !== this.reads) return;
    runInAction(() => (this.reading = false));
    if ("refused" in result) {
      this.refuse(result.refused);
      return;
    }
    runInAction(() => {
      this.selectedExcel = result.sheet;
      this.selectedFileName = file.name.slice(file.name.lastIndexOf("/") + 1);
      this.dropMissingHeadings();
    });
  }

  private refuse(reason: ReadRefusal): void {
    console.error(`import: workbook refused (${reason})`);
    runInAction(() => (this.readRefusal = reason));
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
    const missing = lastname === undefined || this.findIndexFromFirstRow(lastname) < 0;
    runInAction(() => (this.lastnameMissing = missing));
    if (missing) {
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
    const rows = this.selectedExcel?.rows ?? [];
    const headings = this.firstRow;
    const columns = importFields.map(({ key }) => {
      const heading = this.columnMapping.get(key);
      return heading === undefined ? -1 : this.findIndexFromFirstRow(heading, headings);
    });
    const built: ContactModel[] = [];
    for (let r = 1; r < rows.length; r++) {
      const json: Record<string, string> = {};
      importFields.forEach(({ key }, i) => (json[key] = columns[i] < 0 ? "" : (rows[r][columns[i]] ?? "")));
      // a row without a value in any mapped column is no guest
      if (Object.values(json).some((v) => v.trim() !== "")) built.push(new ContactModel(json));
      if (r % rowsPerSlice === 0) {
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
    this.reads++;
    this.reading = false;
    this.readRefusal = undefined;
    this.lastnameMissing = false;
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
        reading: observable,
        readRefusal: observable,
        lastnameMissing: observable,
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
