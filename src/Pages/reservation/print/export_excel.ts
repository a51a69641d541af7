import type { ReservationModel } from "../../../Models/reservation_model";
import { fileShare } from "../../../Platform/share";
import { reservationStore } from "../../../Store/reservation_store";
import { loadExcel } from "../../../Store/import_store";

export const exportSheetName = "k";
/** The sheet a new workbook starts with; it stays in the file, empty. */
export const defaultSheetName = "Sheet1";
export const xlsxMimeType = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

export type ExportCell = string | number | boolean | null;

/** "QuorvelDesk_Reservierunge_" + the formatted day + ".xlsx". */
export function exportFileName(formattedDay: string): string {
  return `QuorvelDesk_Reservierunge_${formattedDay}.xlsx`;
}

/** The values of the reservation's JSON form in key order; nested models as their JSON text. */
export function exportRow(r: ReservationModel): ExportCell[] {
  return Object.values(r.toJson()).map((v) =>
    v === null || typeof v === "string" || typeof v === "number" || typeof v === "boolean"
      ? v
      : JSON.stringify(v),
  );
}

/** The .xlsx bytes: the default sheet, and the sheet "k" with one row per reservation when there is any. */
export async function workbookBytes(list: readonly ReservationModel[]): Promise<Uint8Array> {
  const { Workbook } = await loadExcel();
  const wb = new Workbook();
  wb.addWorksheet(defaultSheetName);
  if (list.length > 0) {
    const sheet = wb.addWorksheet(exportSheetName);
    sheet.addRows(list.map(exportRow));
  }
  return new Uint8Array(await wb.xlsx.writeBuffer());
}

let exporting = false;

/** Writes the focused day's reservations into a workbook and shares it with the formatted day as text. */
export async function exportExcel(): Promise<boolean> {
  if (exporting) return false;
  exporting = true;
  const store = reservationStore();
  const list = [...store.reservationsDaily];
  const day = store.formattedFocusedDay;
  try {
    const bytes = await workbookBytes(list);
    await fileShare().shareFile({ fileName: exportFileName(day), bytes, mimeType: xlsxMimeType, text: day });
    return true;
  } catch {
    console.error("export: failed");
    return false;
  } finally {
    exporting = false;
  }
}
