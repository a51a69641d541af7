import type { CSSProperties, ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { hexToCss } from "../../../Helper/hex_color";
import { t } from "../../../Helper/i18n";
import { hourOfDay } from "../../../Helper/time_of_day";
import { isEmptyNote } from "../../../Models/note";
import type { ReservationModel } from "../../../Models/reservation_model";
import { printer } from "../../../Platform/print";
import { accountStore } from "../../../Store/account_store";
import { reservationStore } from "../../../Store/reservation_store";
import { settingsStore } from "../../../Store/settings_store";
import { dayTotals, minutesOfSlots, slotStart } from "../day_logic";
import { deltaOps, plainText } from "../note_view";
import { sheetFont } from "./sheet_font";
import { chipText } from "../../../Widget/tag";

/** A4 portrait in points, 2 cm margins on every side. */
export const page = { width: 595.28, height: 841.89, margin: 56.69 } as const;
export const maxPages = 20;
const pxPerPt = 96 / 72;
const contentWidthPt = page.width - 2 * page.margin;
const contentHeightPx = (page.height - 2 * page.margin) * pxPerPt;

export const sheetCss = `@page { size: ${page.width}pt ${page.height}pt; margin: ${page.margin}pt; }
[data-day-sheet] { font-family: sans-serif; color: #000000; width: ${contentWidthPt}pt; }
[data-day-sheet] .sheet-row { break-inside: avoid; }
[data-day-sheet] * { -webkit-print-color-adjust: exact; print-color-adjust: exact; }`;

/** A titled, coloured model: an area or a tag. */
export interface ChipModel {
  title: string;
  color: string;
}

const noteText = (note: string) => plainText(deltaOps(note)).replace(/\n+$/, "");

/** Builds the pieces of the printed day sheet. */
export class ReservationItemPrinter {
  /** One working hour: its number, then each quarter's label with the reservations starting in it. */
  hour(hour: number, font: string): ReactNode {
    const store = reservationStore();
    const label = hourOfDay(hour);
    return (
      <div
        key={hour}
        data-hour={hour}
        style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
      >
        <div style={{ width: 55, fontSize: "30pt" }}>
          {label.hour}
          {label.period !== "" && <div style={{ fontSize: "10pt" }}>{label.period}</div>}
        </div>
        {minutesOfSlots.map((m) => (
          <div key={m} data-quarter={m} style={{ alignSelf: "stretch" }}>
            <div>{m === 0 ? "00" : String(m)}</div>
            {store.findReservationByDate(slotStart(store.focusedDay, hour, m)).map((r, i) => (
              <div key={r.id ?? `n${i}`}>{this.reservation(r, font)}</div>
            ))}
          </div>
        ))}
      </div>
    );
  }

  /** One reservation's line. */
  reservation(r: ReservationModel, font: string): ReactNode {
    const guest: CSSProperties = {
      fontFamily: font,
      textAlign: "right",
      textDecoration: r.canceled ? "line-through" : undefined,
    };
    return (
      <div
        className="sheet-row"
        data-testid="sheet-row"
        style={{ display: "flex", alignItems: "center", gap: 6, borderBottom: "1px solid #000000" }}
      >
        {this.tag(r.area)}
        {r.tag.title !== "" && this.tag(r.tag)}
        <span>
          <b>{r.numberOfGuest}</b> {t("kisi", { count: r.numberOfGuest })}
        </span>
        {!isEmptyNote(r.note) && (
          <span
            data-testid="sheet-note"
            style={{ width: 150, fontFamily: font, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
          >
            {noteText(r.note)}
          </span>
        )}
        <span
          style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "flex-end", minWidth: 0 }}
        >
          <span data-testid="sheet-name" style={guest}>{`${r.contact.name} ${r.contact.lastname}`}</span>
          {/* a number reads left to right in right-to-left layouts too */}
          <span data-testid="sheet-phone" dir="ltr" style={guest}>
            {r.contact.phoneNumber}
          </span>
        </span>
      </div>
    );
  }

  /** An area's or tag's chip; an untitled one is the "general" chip, or nothing when the account does not want it. */
  tag(model: ChipModel): ReactNode {
    const untitled = model.title === "";
    if (untitled && !accountStore().user.userPref.writeGeneral) return <span />;
    return (
      <span
        data-testid="sheet-chip"
        style={{
          borderRadius: 12,
          background: untitled ? "#1976d2" : hexToCss(model.color),
          color: untitled ? "#ffffff" : chipText(hexToCss(model.color)),
          padding: "2px 8px",
          whiteSpace: "nowrap",
        }}
      >
        {untitled ? t("genel") : model.title}
      </span>
    );
  }
}

/** The whole sheet: the day's totals, then one block per working hour. */
export function DaySheet({ font }: { font: string }) {
  const { guests, reservations } = dayTotals(reservationStore().reservationsDaily);
  const red: CSSProperties = { fontWeight: 700, fontSize: "16pt", color: "#DD0221" };
  return (
    <div data-day-sheet="">
      <div
        style={{ display: "flex", justifyContent: "center", gap: 24, fontSize: "16pt" }}
        data-testid="sheet-header"
      >
        <span>
          <span style={red}>{guests}</span> {t("kisi", { count: guests })}
        </span>
        <span>
          <span style={red}>{reservations}</span> {t("rezervasyon", { count: reservations })}
        </span>
      </div>
      {settingsStore().workingHoursList.map((h) => new ReservationItemPrinter().hour(h, font))}
    </div>
  );
}

let printing = false;

/**
 * Lays the focused day's sheet out in the page and hands it to the print dialog. Waits for the font first;
 * a missing font or a sheet longer than 20 pages opens no dialog. Resolves whether the dialog was opened.
 */
export async function printDay(): Promise<boolean> {
  if (printing) return false;
  printing = true;
  const host = document.createElement("div");
  host.style.cssText = `position:absolute;top:0;left:-100000px;visibility:hidden;width:${contentWidthPt}pt`;
  const root = createRoot(host);
  try {
    const font = `${await sheetFont.load()}, sans-serif`;
    document.body.append(host);
    flushSync(() => root.render(<DaySheet font={font} />));
    const pages = Math.ceil(host.scrollHeight / contentHeightPx);
    if (pages > maxPages) throw new Error(`sheet of ${pages} pages`);
    // the face again for a print document of its own (native), where the page's fonts are not there
    await printer().printSheet(host, {
      name: reservationStore().formattedFocusedDay,
      css: `${sheetFont.css(location.href)}\n${sheetCss}`,
    });
    return true;
  } catch (e) {
    console.error(`print: ${e instanceof Error ? e.message : "failed"}`);
    return false;
  } finally {
    root.unmount();
    host.remove();
    printing = false;
  }
}
