import { observer } from "mobx-react-lite";
import { memo, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { telHref } from "../../Helper/tel_link";
import { hourOfDay } from "../../Helper/time_of_day";
import { uiLanguage } from "../../Helper/ui_language";
import { readPlain } from "../../Models/observable_fields";
import type { ReservationModel } from "../../Models/reservation_model";
import { reservationStore } from "../../Store/reservation_store";
import { settingsStore } from "../../Store/settings_store";
import { mobileBreakpoint, useScreenWidth } from "../../Widget/responsive";
import { generalChipText, tagChip } from "../../Widget/tag";
import { scrollRootOf } from "../../Widget/scroll_root";
import { isBrandHourNumber, isCurrentHourRow, minutesOfSlots, slotStart } from "./day_logic";
import "./hour_grid.css";
import { slotListOf } from "./hour_grid_slots";
import { iconPath, iconPicture, usePictureRules } from "../../Widget/plain_icon";
import { modeColors } from "../../theme_tokens";
import { NoteView } from "./note_view";
import { quietAnimations } from "../../Widget/quiet_animations";
import { useLatePulse } from "../../Widget/late_pulse";
import { app } from "../../app";

quietAnimations("hg-pulse");

// The rows' icons are background pictures of their boxes in the theme's colours (rows are many: no element,
// layout or paint properties of their own per icon), one rule each with the picture written in.
function rowPictures(dark: boolean): string {
  const c = modeColors(dark);
  const rule = (cls: string, path: string, colour: string, px: number) => {
    const picture = iconPicture(path, colour, px);
    return picture ? `.hg-grid .${cls}{background-image:${picture}}` : "";
  };
  return [
    rule("hg-guests", iconPath.people, c.text.primary, 18),
    rule("hg-note", iconPath.note, c.text.primary, 20),
    rule("hg-phone", iconPath.phone, c.brand, 20),
  ].join("");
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
 * instead of one observer per row, its fields read plainly (`readPlain`: a busy day's first drawing makes no
 * observable per field; an edit of a drawn reservation draws the drawn slots again).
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
          {wide && (
            <span className="hg-note-box" style={{ width: width > 1000 ? 250 : width / 6 }}>
              <NoteView note={r.note} />
            </span>
          )}
        </span>
      )}
      <span className="hg-guests" data-testid="reservation-guests">
        {r.numberOfGuest}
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
          {wide && <span dir="ltr">{phone}</span>}
        </a>
      )}
    </div>
  );
}

/** A slot's label: starts a reservation at h:m of the focused day. Drawn once, not with each list of its slot. */
const SlotLabel = memo(function SlotLabel({ hour, minute }: { hour: number; minute: number }) {
  return (
    <button
      type="button"
      className="hg-slot-label"
      onClick={() =>
        void app.navigator.open("addReservation", {
          at: slotStart(reservationStore().focusedDay, hour, minute),
        })
      }
    >
      {minute === 0 ? "00" : String(minute)}
    </button>
  );
});

/**
 * The quarter hour h:m: its label starts a reservation there; the reservations starting in it follow. Only
 * a slot whose own list changes is drawn again (a day switch leaves the empty ones alone).
 */
const Slot = observer(function Slot({
  hour,
  minute,
  windowed,
  nearGuess,
  context,
}: {
  hour: number;
  minute: number;
  /** Rows are drawn only while the slot is near the visible part; else their place is kept empty. */
  windowed: boolean;
  /** Whether the grid expects the slot near the visible part in its next layout; undefined: unknown. */
  nearGuess: boolean | undefined;
  context: RowContext;
}) {
  const list = slotListOf(reservationStore(), hour, minute);
  const ref = useRef<HTMLDivElement>(null);
  const near = useNearScreen(ref, list, windowed, nearGuess);
  const drawn = !windowed || near;
  useRowHeight(ref, drawn && list.length > 0);
  // rows not drawn keep their place below the label
  const pending = !drawn && list.length > 0;
  return (
    <div
      ref={ref}
      className="hg-slot"
      data-testid="slot"
      data-slot={`${hour}:${String(minute).padStart(2, "0")}`}
      data-pending={pending ? "" : undefined}
      style={pending ? { paddingBottom: list.length * rowPx } : undefined}
    >
      <SlotLabel hour={hour} minute={minute} />
      {drawn && readPlain(() => list.map((r, i) => reservationRow(r, r.id ?? `n${i}`, context)))}
    </div>
  );
});

// the height of a row, kept for rows not drawn yet, and of a slot without rows; measured on the first drawn
// rows once they are laid out (a resize observer's callback comes after the frame's layout, so no layout is
// forced in a commit)
let rowPx = 36;
let slotPx = 25;
let rowPxMeasured = false;
let rowSizer: ResizeObserver | undefined;

function measureRows(slot: Element): void {
  const rows = slot.querySelectorAll(".hg-row");
  if (rowPxMeasured || rows.length === 0) return;
  const height = rows[rows.length - 1].getBoundingClientRect().bottom - rows[0].getBoundingClientRect().top;
  if (height <= 0) return;
  rowPx = height / rows.length;
  slotPx = Math.max(0, slot.getBoundingClientRect().height - height);
  rowPxMeasured = true;
}

function useRowHeight(ref: { readonly current: HTMLElement | null }, hasRows: boolean): void {
  useEffect(() => {
    const slot = ref.current;
    if (rowPxMeasured || !hasRows || !slot || typeof ResizeObserver === "undefined") return;
    rowSizer ??= new ResizeObserver((entries) => {
      for (const e of entries) measureRows(e.target);
      if (rowPxMeasured) rowSizer?.disconnect();
    });
    rowSizer.observe(slot);
    return () => rowSizer?.unobserve(slot);
  }, [ref, hasRows]);
}

// rows are drawn for the slots within this many screen heights of the visible part
const nearScreens = 1;
// the commit that brings a new list draws the slots within this many screen heights of the visible part
// (a margin for a guess that is a little off); those further away follow in transitions
const guessScreens = 0.1;
// a day with no more reservations than this is drawn whole
const drawWholeDayUpTo = 60;

/** Whether a slot is near the visible part, and whether it is in the visible part itself. */
type NearListener = (near: boolean, inView: boolean) => void;
const nearListeners = new WeakMap<Element, NearListener>();
const nearObservers = new WeakMap<Element, IntersectionObserver>();
let viewportObserver: IntersectionObserver | undefined;

function nearObserverOf(root: Element | null): IntersectionObserver {
  const existing = root ? nearObservers.get(root) : viewportObserver;
  if (existing) return existing;
  const observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        // a slot in a part of the page that is not drawn (a hidden tab) has no place: it stays as it is
        const r = e.boundingClientRect;
        if (!e.isIntersecting && r.width === 0 && r.height === 0) continue;
        // the root's bounds hold the margins: the visible part is their middle
        const band = e.rootBounds;
        const margin = band ? (band.height * nearScreens) / (1 + 2 * nearScreens) : 0;
        const inView = !!band && r.bottom > band.top + margin && r.top < band.bottom - margin;
        nearListeners.get(e.target)?.(e.isIntersecting, e.isIntersecting && inView);
      }
    },
    { root, rootMargin: `${nearScreens * 100}% 0px` },
  );
  if (root) nearObservers.set(root, observer);
  else viewportObserver = observer;
  return observer;
}

/** The part of the root within `screens` heights of its visible part, in viewport coordinates. */
function nearBand(root: Element | null, screens = nearScreens): { top: number; bottom: number } {
  const view = root ? root.getBoundingClientRect() : { top: 0, bottom: innerHeight, height: innerHeight };
  const margin = view.height * screens;
  return { top: view.top - margin, bottom: view.bottom + margin };
}

/** Whether the element lies within `nearScreens` heights of its root's visible part. */
function isNear(el: Element, root: Element | null): boolean {
  const r = el.getBoundingClientRect();
  if (r.height === 0) return true;
  const band = nearBand(root);
  return r.bottom >= band.top && r.top <= band.bottom;
}

// an hour row's line and padding above its first slot, and below its last
const hourTopPx = 5;
const hourBottomPx = 4;

/**
 * Which slots a new list will place in the visible part (and a margin), worked out from the grid's place in
 * the layout drawn last and the kept heights, so that the rows in view are drawn in the commit that brings
 * the list (no layout of kept places first): per hour, a bit per slot (1 for its first quarter). Undefined
 * where nothing can be measured yet.
 */
function nearSlots(
  grid: HTMLElement | null,
  hours: readonly number[],
  rowsIn: (hour: number, minute: number) => number,
): ReadonlyMap<number, number> | undefined {
  if (!grid || typeof IntersectionObserver === "undefined") return undefined;
  const band = nearBand(scrollRootOf(grid), guessScreens);
  const near = new Map<number, number>();
  let top = grid.getBoundingClientRect().top;
  for (const h of hours) {
    top += hourTopPx;
    let bits = 0;
    minutesOfSlots.forEach((m, i) => {
      const bottom = top + slotPx + rowsIn(h, m) * rowPx;
      if (bottom >= band.top && top <= band.bottom) bits |= 1 << i;
      top = bottom;
    });
    near.set(h, bits);
    top += hourBottomPx;
  }
  return near;
}

interface NearAnswer {
  list: readonly ReservationModel[];
  near: boolean;
}

/** The state update that records `near` for `list`; the same state when nothing changes. */
const answerFor =
  (list: readonly ReservationModel[], near: boolean) =>
  (was: NearAnswer): NearAnswer =>
    was.list === list && was.near === near ? was : { list, near };

/**
 * Whether the slot is near the visible part of its scrolling ancestor. Another list in a windowed grid is
 * drawn as the grid guesses (`guess`), and its true place is looked up after that layout: the observer is
 * asked again, so a wrong guess is mended in the next frame. Without a guess the list is first laid out as
 * kept places and measured there before the commit is painted. Scrolling draws the others as they come
 * near. Where nothing can be measured, every slot is near.
 */
function useNearScreen(
  ref: { readonly current: HTMLElement | null },
  list: readonly ReservationModel[],
  windowed: boolean,
  guess: boolean | undefined,
): boolean {
  // the last answer that changed what is drawn, and the list it was for: a new list of a windowed grid is
  // placed as guessed until an answer differs (worked out in the draw, not set there, so a slot is not drawn
  // twice; an answer that holds the guess draws nothing again)
  const [seen, setSeen] = useState({ list, near: guess ?? false });
  const near = seen.list === list || !windowed ? seen.near : (guess ?? false);
  const shown = useRef({ list, near });
  useLayoutEffect(() => {
    shown.current = { list, near };
  }, [list, near]);
  const root = useRef<Element | null>(null);
  // a grid drawn whole needs no observer: slots that move on a day switch would only be drawn again
  useLayoutEffect(() => {
    const el = ref.current;
    if (!windowed || !el || typeof IntersectionObserver === "undefined") return;
    root.current = scrollRootOf(el);
    const observer = nearObserverOf(root.current);
    // rows near but off screen are drawn in a transition (many of them yield), those in view at once
    nearListeners.set(el, (n, inView) => {
      if (n === shown.current.near) return;
      const answer = answerFor(shown.current.list, n);
      if (inView) setSeen(answer);
      else startTransition(() => setSeen(answer));
    });
    observer.observe(el);
    return () => {
      observer.unobserve(el);
      nearListeners.delete(el);
    };
  }, [ref, windowed]);
  // a new list or another guess asks the observer again
  useLayoutEffect(() => {
    const el = ref.current;
    if (!windowed || !el) return;
    if (guess !== undefined && typeof IntersectionObserver !== "undefined") {
      const observer = nearObserverOf(root.current);
      observer.unobserve(el);
      observer.observe(el);
      return;
    }
    setSeen(answerFor(list, typeof IntersectionObserver === "undefined" || isNear(el, root.current)));
  }, [ref, list, windowed, guess]);
  return near;
}

interface HourRowProps {
  hour: number;
  /** Rows are drawn only for the slots near the visible part. */
  windowed: boolean;
  /** The slots the grid expects near the visible part, a bit each (a number, so the hour is drawn again
   * only when it changes); undefined: unknown. */
  nearGuess: number | undefined;
  first: boolean;
  /** The clock is in this hour of the focused day: the tab and line. */
  current: boolean;
  /** The hour number in the brand colour. */
  brand: boolean;
  context: RowContext;
}

const HourRow = memo(function HourRow({
  hour,
  windowed,
  nearGuess,
  first,
  current,
  brand,
  context,
}: HourRowProps) {
  const label = hourOfDay(hour, context.language);
  const cls = ["hg-hour", current ? "hg-now" : first ? "hg-first" : ""].join(" ").trim();
  return (
    <div className={cls} data-testid="hour-row" data-hour={hour}>
      {current && <span className="hg-now-tab">{context.t("suan")}</span>}
      <span className={brand ? "hg-hour-number hg-brand" : "hg-hour-number"}>
        {label.hour}
        {label.period !== "" && <span className="hg-period">{label.period}</span>}
      </span>
      {minutesOfSlots.map((m, i) => (
        <Slot
          key={m}
          hour={hour}
          minute={m}
          windowed={windowed}
          nearGuess={nearGuess === undefined ? undefined : (nearGuess & (1 << i)) !== 0}
          context={context}
        />
      ))}
    </div>
  );
});

/** The focused day as one row per working hour, four quarter-hour slots each. */
export const HourGrid = observer(function HourGrid({ now }: { now?: Date }) {
  const { t, i18n } = useTranslation();
  const width = useScreenWidth();
  usePictureRules("hour-grid", rowPictures);
  // a new context (a resize, another language) draws the rows again
  const language = uiLanguage.get();
  const context = useMemo<RowContext>(() => ({ width, t, language }), [width, t, language]);
  const settings = settingsStore();
  // before the working hours are known no hour is drawn, so the grid does not jump when they come
  const hours = settings.workingHoursLoaded ? settings.workingHoursList : [];
  const store = reservationStore();
  const focusedDay = store.focusedDay;
  const windowed = store.reservationsDaily.length > drawWholeDayUpTo;
  const gridRef = useRef<HTMLDivElement>(null);
  // read from the layout drawn last, before this commit changes it
  const near = windowed
    ? nearSlots(gridRef.current, hours, (h, m) => slotListOf(store, h, m).length)
    : undefined;
  const loading = store.dayLoading || !settings.workingHoursLoaded;
  useLatePulse(gridRef, loading);
  const clock = now ?? new Date();
  const cls = loading ? "hg-grid hg-loading" : "hg-grid";
  return (
    <div
      ref={gridRef}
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
          nearGuess={near?.get(h)}
          first={i === 0}
          current={isCurrentHourRow(h, focusedDay, clock)}
          brand={isBrandHourNumber(h, focusedDay, clock)}
          context={context}
        />
      ))}
    </div>
  );
});
