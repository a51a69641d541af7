import type * as ExcelJS from "exceljs";
import type { CellValue } from "exceljs";

/** Limits of a workbook import; a real guest list stays far below them. */
export const importLimits = {
  /** Size of the chosen file. */
  maxFileBytes: 10 * 1024 * 1024,
  /** Sum of the unpacked sizes of the workbook's parts, as its zip directory gives them. */
  maxUnpackedBytes: 100 * 1024 * 1024,
  /** Rows of the first sheet that hold a value, the heading row not counted. */
  maxRows: 20000,
  /** Time the reading may take. */
  timeLimitMs: 30000,
};
export type ImportLimits = typeof importLimits;

/** Why a file is not imported. */
export type ReadRefusal = "tooLarge" | "tooManyRows" | "unreadable" | "tooSlow";

/** The first sheet as cell texts: row 0 the heading row, then the rows that hold a value; undefined: no cell. */
export interface ReadSheet {
  rows: Array<Array<string | undefined>>;
  columnCount: number;
}

export type ReadResult = { sheet: ReadSheet } | { refused: ReadRefusal };

/**
 * What the reading worker posts: a refusal, or the sheet's rows in parts, the last one marked `done`. The page
 * unpacks each message in a task of its own, so a sheet of thousands of rows never holds it up for long.
 */
export type ReadMessage =
  { refused: ReadRefusal } | { rows: ReadSheet["rows"]; columnCount: number; done: boolean };

/** Rows per message of the reading worker. */
export const rowsPerMessage = 1000;

/** A reading's result as the worker's messages. */
export function readMessages(result: ReadResult): ReadMessage[] {
  if ("refused" in result) return [result];
  const { rows, columnCount } = result.sheet;
  const out: ReadMessage[] = [];
  for (let at = 0; at === 0 || at < rows.length; at += rowsPerMessage) {
    const part = rows.slice(at, at + rowsPerMessage);
    out.push({ rows: part, columnCount, done: at + rowsPerMessage >= rows.length });
  }
  return out;
}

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

/**
 * The unpacked size of a zip archive from its central directory, read before anything is unpacked;
 * undefined when the bytes are no zip archive, Infinity for an archive too large to say (zip64).
 */
export function unpackedSize(bytes: ArrayBuffer): number | undefined {
  const view = new DataView(bytes);
  const end = view.byteLength - 22;
  let eocd = -1;
  for (let i = end; i >= Math.max(0, end - 65535); i--) {
    if (view.getUint32(i, true) === 0x06054b50) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) return undefined;
  const entries = view.getUint16(eocd + 10, true);
  const offset = view.getUint32(eocd + 16, true);
  if (entries === 0xffff || offset === 0xffffffff) return Infinity;
  let total = 0;
  let at = offset;
  for (let n = 0; n < entries; n++) {
    if (at + 46 > view.byteLength || view.getUint32(at, true) !== 0x02014b50) return undefined;
    const size = view.getUint32(at + 24, true);
    if (size === 0xffffffff) return Infinity;
    total += size;
    at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return total;
}

const blank = (row: Array<string | undefined>) => row.every((t) => t === undefined || t.trim() === "");

/** Reads the first sheet of an .xlsx file within the limits; blank rows after the heading are left out. */
export async function readWorkbook(bytes: ArrayBuffer, limits: ImportLimits): Promise<ReadResult> {
  if (bytes.byteLength > limits.maxFileBytes) return { refused: "tooLarge" };
  const unpacked = unpackedSize(bytes);
  if (unpacked === undefined) return { refused: "unreadable" };
  if (unpacked > limits.maxUnpackedBytes) return { refused: "tooLarge" };
  let sheet: ExcelJS.Worksheet | undefined;
  try {
    const { Workbook } = await loadExcel();
    const workbook = new Workbook();
    await workbook.xlsx.load(bytes);
    sheet = workbook.worksheets[0];
  } catch {
    return { refused: "unreadable" };
  }
  if (!sheet) return { refused: "unreadable" };
  if (sheet.actualRowCount - 1 > limits.maxRows) return { refused: "tooManyRows" };
  const columnCount = sheet.columnCount;
  const textsOf = (r: number): Array<string | undefined> => {
    const values = (sheet.findRow(r)?.values ?? []) as CellValue[];
    const out: Array<string | undefined> = [];
    for (let c = 1; c <= columnCount; c++) {
      const v = values[c];
      out.push(v === null || v === undefined ? undefined : cellText(v));
    }
    return out;
  };
  const rows = [textsOf(1)];
  for (let r = 2; r <= sheet.rowCount; r++) {
    if (!sheet.findRow(r)) continue;
    const row = textsOf(r);
    if (!blank(row)) rows.push(row);
  }
  return { sheet: { rows, columnCount } };
}
