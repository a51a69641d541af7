import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import type { ReservationModel } from "../../Models/reservation_model";
import { reservationStore } from "../../Store/reservation_store";
import { settingsStore } from "../../Store/settings_store";
import { mobileBreakpoint, useScreenWidth } from "../../Widget/responsive";
import { generalChipText, tagChip } from "../../Widget/tag";
import { isBrandHourNumber, isCurrentHourRow, minutesOfSlots, slotStart } from "./day_logic";
import "./hour_grid.css";
import { slotIndexOf } from "./hour_grid_slots";
import { NoteView } from "./note_view";
import { openAddReservation, openShowReservation } from "./open_pages";

function telHref(number: string): string {
  return `tel:${number.replace(/[^\d+*#,;]/g, "")}`;
}

// Material icon paths, drawn as plain SVG: rows are many.
const notePath = "M3 18h12v-2H3zM3 6v2h18V6zm0 7h18v-2H3z";
const peoplePath =
  "M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5s-3 1.34-3 3 1.34 3 3 3m-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5 5 6.34 5 8s1.34 3 3 3m0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5m8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5";
const phonePath =
  "M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02z";

function Icon({ path, size }: { path: string; size: number }) {
  return (
    <svg className="hg-icon" viewBox="0 0 24 24" style={{ fontSize: size }} aria-hidden>
      <path d={path} />
    </svg>
  );
}

/** What every row of the grid shares, handed down instead of a hook per row. */
interface RowContext {
  /** Screen width in CSS pixels. */
  width: number;
  t: (key: string) => string;
}

/** One reservation under its slot; a tap opens its details for editing. */
export const ReservationRow = observer(function ReservationRow({ r, context }: { r: ReservationModel; context: RowContext }) {
  const { width, t } = context;
  const wide = width >= mobileBreakpoint;
  const phone = r.contact.phoneNumber;
  return (
    <div
      className="hg-row"
      role="button"
      tabIndex={0}
      data-testid="reservation-row"
      data-reservation-id={r.id}
      onClick={() => void openShowReservation(r)}
      onKeyDown={(e) => {
        if (e.key === "Enter") void openShowReservation(r);
      }}
    >
      {tagChip(r.area, r.area.title === "" ? generalChipText(t) : undefined)}
      {tagChip(r.tag, undefined)}
      {r.hasNote && (
        <span className="hg-note" data-testid="reservation-note">
          <Icon path={notePath} size={20} />
          {wide && (
            <span className="hg-note-box" style={{ width: width > 1000 ? 250 : width / 6 }}>
              <NoteView note={r.note} />
            </span>
          )}
        </span>
      )}
      <span className="hg-guests">
        <Icon path={peoplePath} size={18} />
        <span data-testid="reservation-guests">{r.numberOfGuest}</span>
      </span>
      <span className={r.canceled ? "hg-name hg-canceled" : "hg-name"} data-testid="reservation-name">
        {`${r.contact.name} ${r.contact.lastname}`}
      </span>
      {phone !== "" && (
        <a className="hg-phone" href={telHref(phone)} onClick={(e) => e.stopPropagation()} aria-label={phone}>
          <Icon path={phonePath} size={20} />
          {wide && <span>{phone}</span>}
        </a>
      )}
    </div>
  );
});

/** The quarter hour h:m: its label starts a reservation there; the reservations starting in it follow. */
const Slot = observer(function Slot({ hour, minute, context }: { hour: number; minute: number; context: RowContext }) {
  const store = reservationStore();
  const start = slotStart(store.focusedDay, hour, minute);
  const list = slotIndexOf(store).inSlot(start);
  return (
    <div className="hg-slot" data-testid="slot" data-slot={`${hour}:${String(minute).padStart(2, "0")}`}>
      <button type="button" className="hg-slot-label" onClick={() => void openAddReservation(start)}>
        {minute === 0 ? "00" : String(minute)}
      </button>
      {list.map((r, i) => (
        <ReservationRow key={r.id ?? `n${i}`} r={r} context={context} />
      ))}
    </div>
  );
});

interface HourRowProps {
  hour: number;
  first: boolean;
  focusedDay: Date;
  now: Date;
  context: RowContext;
}

function HourRow({ hour, first, focusedDay, now, context }: HourRowProps) {
  const current = isCurrentHourRow(hour, focusedDay, now);
  const cls = ["hg-hour", current ? "hg-now" : first ? "hg-first" : ""].join(" ").trim();
  return (
    <div className={cls} data-testid="hour-row" data-hour={hour}>
      {current && <span className="hg-now-tab">{context.t("suan")}</span>}
      <span className={isBrandHourNumber(hour, focusedDay, now) ? "hg-hour-number hg-brand" : "hg-hour-number"}>{hour}</span>
      {minutesOfSlots.map((m) => (
        <Slot key={m} hour={hour} minute={m} context={context} />
      ))}
    </div>
  );
}

/** The focused day as one row per working hour, four quarter-hour slots each. */
export const HourGrid = observer(function HourGrid({ now }: { now?: Date }) {
  const { t, i18n } = useTranslation();
  const width = useScreenWidth();
  // a new context (a resize, another language) draws the rows again
  const context = useMemo<RowContext>(() => ({ width, t }), [width, t]);
  const hours = settingsStore().workingHoursList;
  const focusedDay = reservationStore().focusedDay;
  const dark = settingsStore().isDarkMode;
  const clock = now ?? new Date();
  return (
    <div className={dark ? "hg-grid hg-dark" : "hg-grid"} dir={i18n.language === "ar" ? "rtl" : undefined} data-testid="hour-grid">
      {hours.map((h, i) => (
        <HourRow key={h} hour={h} first={i === 0} focusedDay={focusedDay} now={clock} context={context} />
      ))}
    </div>
  );
});
