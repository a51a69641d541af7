import { observer } from "mobx-react-lite";
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { telHref } from "../../Helper/tel_link";
import { hourOfDay } from "../../Helper/time_of_day";
import { uiLanguage } from "../../Helper/ui_language";
import type { ReservationModel } from "../../Models/reservation_model";
import { reservationStore } from "../../Store/reservation_store";
import { settingsStore } from "../../Store/settings_store";
import { mobileBreakpoint, useScreenWidth } from "../../Widget/responsive";
import { generalChipText, tagChip } from "../../Widget/tag";
import { isBrandHourNumber, isCurrentHourRow, minutesOfSlots, slotStart } from "./day_logic";
import "./hour_grid.css";
import { slotIndexOf } from "./hour_grid_slots";
import { NoteView } from "./note_view";
import { app } from "../../app";
import { useDarkMode } from "../../theme";

// Material icons as CSS masks (hour_grid.css): one element each, rows are many.
function icon(name: "note" | "people" | "phone", size: number) {
  return <span className={`hg-icon hg-i-${name}`} style={{ fontSize: size }} aria-hidden />;
}

/** What every row of the grid shares, handed down instead of a hook per row. */
interface RowContext {
  /** Screen width in CSS pixels. */
  width: number;
  t: (key: string) => string;
  language: string;
}

/**
 * One reservation under its slot; a tap opens its details for editing. Drawn inside the slot's observer
 * (an edit draws the slot's few rows again) instead of one observer per row.
 */
function reservationRow(r: ReservationModel, key: string | number, context: RowContext) {
  const { width, t } = context;
  const wide = width >= mobileBreakpoint;
  const phone = r.contact.phoneNumber;
  const open = () => void app.navigator.open("showReservation", { reservation: r });
  // the name is the row's button (a tap anywhere on the row opens it too); the phone link stands beside it
  return (
    <div key={key} className="hg-row" data-testid="reservation-row" data-reservation-id={r.id} onClick={open}>
      {tagChip(r.area, r.area.title === "" ? generalChipText(t) : undefined)}
      {tagChip(r.tag, undefined)}
      {r.hasNote && (
        <span className="hg-note" data-testid="reservation-note">
          {icon("note", 20)}
          {wide && (
            <span className="hg-note-box" style={{ width: width > 1000 ? 250 : width / 6 }}>
              <NoteView note={r.note} />
            </span>
          )}
        </span>
      )}
      <span className="hg-guests">
        {icon("people", 18)}
        <span data-testid="reservation-guests">{r.numberOfGuest}</span>
      </span>
      <button
        type="button"
        dir="auto"
        className={r.canceled ? "hg-name hg-canceled" : "hg-name"}
        data-testid="reservation-name"
      >
        {`${r.contact.name} ${r.contact.lastname}`}
      </button>
      {phone !== "" && (
        <a className="hg-phone" href={telHref(phone)} onClick={(e) => e.stopPropagation()} aria-label={phone}>
          {icon("phone", 20)}
          {wide && <span dir="ltr">{phone}</span>}
        </a>
      )}
    </div>
  );
}

/** The quarter hour h:m: its label starts a reservation there; the reservations starting in it follow. */
const Slot = observer(function Slot({
  hour,
  minute,
  drawn,
  context,
}: {
  hour: number;
  minute: number;
  /** Rows are drawn; else their place is kept empty. */
  drawn: boolean;
  context: RowContext;
}) {
  const store = reservationStore();
  const start = slotStart(store.focusedDay, hour, minute);
  const list = slotIndexOf(store).inSlot(start);
  return (
    <div className="hg-slot" data-testid="slot" data-slot={`${hour}:${String(minute).padStart(2, "0")}`}>
      <button
        type="button"
        className="hg-slot-label"
        onClick={() => void app.navigator.open("addReservation", { at: start })}
      >
        {minute === 0 ? "00" : String(minute)}
      </button>
      {drawn
        ? list.map((r, i) => reservationRow(r, r.id ?? `n${i}`, context))
        : list.length > 0 && (
            <div className="hg-rows-pending" data-pending style={{ height: list.length * pendingRowPx }} />
          )}
    </div>
  );
});

// the height a row takes on a phone, kept for rows not drawn yet
const pendingRowPx = 36;
// rows are drawn for the hours within this many screen heights of the visible part
const nearScreens = 1;
// a day with no more reservations than this is drawn whole
const drawWholeDayUpTo = 60;

type NearListener = (near: boolean) => void;
const nearListeners = new WeakMap<Element, NearListener>();
let nearObserver: IntersectionObserver | undefined;

function watchNear(el: Element, listener: NearListener): () => void {
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) nearListeners.get(e.target)?.(e.isIntersecting);
    },
    { rootMargin: `${nearScreens * 100}% 0px` },
  );
  nearListeners.set(el, listener);
  nearObserver.observe(el);
  return () => {
    nearObserver?.unobserve(el);
    nearListeners.delete(el);
  };
}

/**
 * Whether the element is near the visible part of the page: a day switch draws the rows of those hours
 * only, and the others as they come near. Where nothing can be measured, every hour is near.
 */
function useNearScreen(ref: { readonly current: HTMLElement | null }): boolean {
  const [near, setNear] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === "undefined") {
      setNear(true);
      return;
    }
    // the first answer before the first paint; the observer follows scrolling
    const r = el.getBoundingClientRect();
    const margin = innerHeight * nearScreens;
    setNear(r.height === 0 || (r.bottom >= -margin && r.top <= innerHeight + margin));
    return watchNear(el, setNear);
  }, [ref]);
  return near;
}

interface HourRowProps {
  hour: number;
  /** Rows are drawn only while the hour is near the visible part. */
  windowed: boolean;
  first: boolean;
  focusedDay: Date;
  now: Date;
  context: RowContext;
}

function HourRow({ hour, windowed, first, focusedDay, now, context }: HourRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  const near = useNearScreen(ref);
  const current = isCurrentHourRow(hour, focusedDay, now);
  const label = hourOfDay(hour, context.language);
  const cls = ["hg-hour", current ? "hg-now" : first ? "hg-first" : ""].join(" ").trim();
  return (
    <div ref={ref} className={cls} data-testid="hour-row" data-hour={hour}>
      {current && <span className="hg-now-tab">{context.t("suan")}</span>}
      <span
        className={isBrandHourNumber(hour, focusedDay, now) ? "hg-hour-number hg-brand" : "hg-hour-number"}
      >
        {label.hour}
        {label.period !== "" && <span className="hg-period">{label.period}</span>}
      </span>
      {minutesOfSlots.map((m) => (
        <Slot key={m} hour={hour} minute={m} drawn={near || !windowed} context={context} />
      ))}
    </div>
  );
}

/** The focused day as one row per working hour, four quarter-hour slots each. */
export const HourGrid = observer(function HourGrid({ now }: { now?: Date }) {
  const { t, i18n } = useTranslation();
  const width = useScreenWidth();
  // a new context (a resize, another language) draws the rows again
  const language = uiLanguage.get();
  const context = useMemo<RowContext>(() => ({ width, t, language }), [width, t, language]);
  const settings = settingsStore();
  // before the working hours are known no hour is drawn, so the grid does not jump when they come
  const hours = settings.workingHoursLoaded ? settings.workingHoursList : [];
  const store = reservationStore();
  const focusedDay = store.focusedDay;
  const windowed = store.reservationsDaily.length > drawWholeDayUpTo;
  const loading = store.dayLoading || !settings.workingHoursLoaded;
  const dark = useDarkMode();
  const clock = now ?? new Date();
  const cls = ["hg-grid", dark ? "hg-dark" : "", loading ? "hg-loading" : ""].join(" ").trim();
  return (
    <div
      className={cls}
      dir={i18n.language === "ar" ? "rtl" : undefined}
      data-testid="hour-grid"
      aria-busy={loading}
      data-loading={loading ? "" : undefined}
    >
      {hours.length === 0 && loading && <div className="hg-placeholder" aria-hidden />}
      {hours.map((h, i) => (
        <HourRow
          key={h}
          hour={h}
          windowed={windowed}
          first={i === 0}
          focusedDay={focusedDay}
          now={clock}
          context={context}
        />
      ))}
    </div>
  );
});
