import { computed, observable, reaction, runInAction, untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { memo, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { currentLanguage, usePlainT } from "../../Helper/i18n";
import { hourOfDay } from "../../Helper/time_of_day";
import { uiLanguage } from "../../Helper/ui_language";
import type { ReservationModel } from "../../Models/reservation_model";
import { reservationStore } from "../../Store/reservation_store";
import { settingsStore } from "../../Store/settings_store";
import { useScreenWidth } from "../../Widget/responsive";
import { scrollRootOf } from "../../Widget/scroll_root";
import { isBrandHourNumber, isCurrentHourRow, minutesOfSlots, slotStart } from "./day_logic";
import "./hour_grid.css";
import { slotListOf } from "./hour_grid_slots";
import { iconPicture, usePictureRules } from "../../Widget/icon_picture";
import { iconPath } from "../../Widget/plain_icon";
import { modeColors } from "../../theme_tokens";
import { useRows, type RowContext } from "./hour_grid_rows";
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

/** A slot as its grid tells it of a change of its list, of the whole-day rule or of its guess. */
interface SlotWatch {
  readonly hour: number;
  readonly minute: number;
  told(list: readonly ReservationModel[], windowed: boolean, guess: boolean | undefined): void;
}

/** What a grid hands each of its slots once: the grid's element, and where it expects a new list's slots. */
class GridState {
  /** The slots drawn now. */
  readonly slots = new Set<SlotWatch>();

  constructor(readonly element: { readonly current: HTMLElement | null }) {}

  /** Per hour, the slots a new list will place near the visible part (`nearSlots`); kept while observed. */
  readonly guess = computed(() => {
    const store = reservationStore();
    return nearSlots(this.element.current, shownHours(), (h, m) => slotListOf(store, h, m).length);
  });

  /** Tells the slots of each change, one reaction for the whole grid (a reaction per slot costs the start). */
  follow(): () => void {
    const store = reservationStore();
    return reaction(
      () => {
        const windowed = isWindowed(store);
        const lists = shownHours().flatMap((h) => minutesOfSlots.map((m) => slotListOf(store, h, m)));
        return [windowed, windowed ? this.guess.get() : undefined, ...lists];
      },
      () => {
        const windowed = isWindowed(store);
        for (const s of this.slots)
          s.told(
            slotListOf(store, s.hour, s.minute),
            windowed,
            windowed ? guessOf(this, s.hour, s.minute) : undefined,
          );
      },
      { equals: (a, b) => a.length === b.length && a.every((v, i) => v === b[i]) },
    );
  }
}

/** The hours the grid draws: none before the working hours are known. */
function shownHours(): readonly number[] {
  const settings = settingsStore();
  return settings.workingHoursLoaded ? settings.workingHoursList : [];
}

/** Whether the day's rows are drawn only near the visible part (a day of more than `drawWholeDayUpTo`). */
const isWindowed = (store: { readonly reservationsDaily: readonly unknown[] }) =>
  store.reservationsDaily.length > drawWholeDayUpTo;

/**
 * What a slot was last told, kept outside its drawing: a list that changes while its rows are not drawn
 * only sets the kept place (written to the element, not drawn), so the slots far from the visible part of
 * a busy day are not drawn again when its list comes.
 */
class SlotPlace {
  /** Drawn again when what the slot shows changes without a change of its drawn list. */
  readonly version = observable.box(0);
  /** The rows shown in the last commit. */
  showsRows = false;
  /** The kept place written to the element, in rows. */
  kept = 0;

  constructor(
    /** The slot's list, as last seen. */
    public list: readonly ReservationModel[],
    public windowed: boolean,
    /** Whether the grid expected the slot near the visible part when `list` came; undefined: unknown. */
    public guess: boolean | undefined,
  ) {}

  /** Whether the rows of `list` are drawn, given the observer's last answer. */
  near(seen: NearAnswer): boolean {
    if (typeof IntersectionObserver === "undefined") return true;
    return seen.list === this.list ? seen.near : (this.guess ?? false);
  }

  drawsRows(seen: NearAnswer): boolean {
    return this.list.length > 0 && (!this.windowed || this.near(seen));
  }

  /** Keeps the place of `rows` rows below the label (0: none), marked pending while it holds any. */
  keep(el: HTMLElement | null, rows: number): void {
    if (!el || rows === this.kept) return;
    this.kept = rows;
    el.style.paddingBottom = rows > 0 ? `${rows * rowPx}px` : "";
    if (rows > 0) el.setAttribute("data-pending", "");
    else el.removeAttribute("data-pending");
  }
}

/**
 * The quarter hour h:m: its label starts a reservation there; the reservations starting in it follow. Only
 * a slot whose drawn rows change is drawn again (a day switch leaves the empty ones alone, and the ones whose
 * rows are not drawn only get their kept place).
 */
const Slot = observer(function Slot({
  hour,
  minute,
  grid,
  context,
}: {
  hour: number;
  minute: number;
  grid: GridState;
  context: RowContext;
}) {
  const store = reservationStore();
  const ref = useRef<HTMLDivElement>(null);
  const [place] = useState(() =>
    untracked(() => {
      const windowed = isWindowed(store);
      return new SlotPlace(
        slotListOf(store, hour, minute),
        windowed,
        windowed ? guessOf(grid, hour, minute) : undefined,
      );
    }),
  );
  place.version.get();
  // the observer's last answer that changed what is drawn, and the list it was for: a new list of a windowed
  // grid is placed as guessed until an answer differs
  const [seen, setSeen] = useState<NearAnswer>(() => ({ list: place.list, near: place.guess ?? false }));
  const showsRows = place.drawsRows(seen);
  // read only while drawn: a list that changes while its rows are not drawn does not draw the slot again
  const list = showsRows ? slotListOf(store, hour, minute) : none;
  // first: the effects after it measure the slot with its rows
  const notes = useRows(ref, list, context);
  const committed = useRef(seen);
  useLayoutEffect(() => {
    committed.current = seen;
    place.showsRows = showsRows;
    // rows not drawn keep their place below the label
    place.keep(ref.current, showsRows ? 0 : place.list.length);
  });
  useNearScreen(ref, place, grid, hour, minute, committed, setSeen);
  useRowHeight(ref, showsRows);
  return (
    <div
      ref={ref}
      className="hg-slot"
      data-testid="slot"
      data-slot={`${hour}:${String(minute).padStart(2, "0")}`}
    >
      <SlotLabel hour={hour} minute={minute} />
      {notes}
    </div>
  );
});

const none: readonly ReservationModel[] = [];

/** Whether the grid expects the slot h:m near the visible part when a new list comes; undefined: unknown. */
function guessOf(grid: GridState, hour: number, minute: number): boolean | undefined {
  const bits = grid.guess.get()?.get(hour);
  return bits === undefined
    ? undefined
    : (bits & (1 << (minutesOfSlots as readonly number[]).indexOf(minute))) !== 0;
}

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
 * Follows whether the slot is near the visible part of its scrolling ancestor. Another list in a windowed
 * grid is drawn as the grid guesses, and its true place is looked up after that layout: the observer is
 * asked again, so a wrong guess is mended in the next frame. Without a guess the list is first laid out as
 * kept places and measured there before the commit is painted. Scrolling draws the others as they come
 * near. A grid drawn whole has no observer: slots that move on a day switch would only be drawn again.
 */
function useNearScreen(
  ref: { readonly current: HTMLElement | null },
  place: SlotPlace,
  grid: GridState,
  hour: number,
  minute: number,
  committed: { readonly current: NearAnswer },
  setSeen: (update: (was: NearAnswer) => NearAnswer) => void,
): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const store = reservationStore();
    const withObserver = typeof IntersectionObserver !== "undefined";
    const root = scrollRootOf(el);
    // watched only while the day is windowed
    let observer: IntersectionObserver | undefined;
    // rows near but off screen are drawn in a transition (many of them yield), those in view at once
    nearListeners.set(el, (n, inView) => {
      if (!place.windowed || n === place.near(committed.current)) return;
      const answer = answerFor(place.list, n);
      if (inView) setSeen(answer);
      else startTransition(() => setSeen(answer));
    });
    // a new list, a change of the whole-day rule or another guess asks the observer again (a list without
    // a guess is measured as laid out now); what is drawn changes only where the rows shown do
    let first = true;
    const watch: SlotWatch = {
      hour,
      minute,
      told(list, windowed, guess) {
        if (!first && list === place.list && windowed === place.windowed && guess === place.guess) return;
        first = false;
        [place.list, place.windowed, place.guess] = [list, windowed, guess];
        observer?.unobserve(el);
        observer = withObserver && windowed ? nearObserverOf(root) : undefined;
        observer?.observe(el);
        if (withObserver && windowed && guess === undefined && list.length > 0)
          setSeen(answerFor(list, isNear(el, root)));
        if (place.drawsRows(committed.current) !== place.showsRows)
          runInAction(() => place.version.set(place.version.get() + 1));
        else if (!place.showsRows) place.keep(el, list.length);
      },
    };
    grid.slots.add(watch);
    // what changed since the slot was drawn; the guess is the one it was drawn with
    watch.told(slotListOf(store, hour, minute), isWindowed(store), place.guess);
    return () => {
      grid.slots.delete(watch);
      observer?.unobserve(el);
      nearListeners.delete(el);
    };
  }, [ref, place, grid, hour, minute, committed, setSeen]);
}

interface HourRowProps {
  hour: number;
  grid: GridState;
  first: boolean;
  /** The clock is in this hour of the focused day: the tab and line. */
  current: boolean;
  /** The hour number in the brand colour. */
  brand: boolean;
  context: RowContext;
}

const HourRow = memo(function HourRow({ hour, grid, first, current, brand, context }: HourRowProps) {
  const label = hourOfDay(hour, context.language);
  const cls = ["hg-hour", current ? "hg-now" : first ? "hg-first" : ""].join(" ").trim();
  return (
    <div className={cls} data-testid="hour-row" data-hour={hour}>
      {current && <span className="hg-now-tab">{context.t("suan")}</span>}
      <span className={brand ? "hg-hour-number hg-brand" : "hg-hour-number"}>
        {label.hour}
        {label.period !== "" && <span className="hg-period">{label.period}</span>}
      </span>
      {minutesOfSlots.map((m) => (
        <Slot key={m} hour={hour} minute={m} grid={grid} context={context} />
      ))}
    </div>
  );
});

/** The focused day as one row per working hour, four quarter-hour slots each. */
export const HourGrid = observer(function HourGrid({ now }: { now?: Date }) {
  // the plain texts' lookup (drawn again at a language change): the translation host's hook cost each
  // day switch's drawing of the grid a few milliseconds at 4x
  const t = usePlainT();
  const textLanguage = currentLanguage();
  const width = useScreenWidth();
  usePictureRules("hour-grid", rowPictures);
  // a new context (a resize, another language) draws the rows again
  const language = uiLanguage.get();
  const context = useMemo<RowContext>(
    () => ({ width, t, language, textLanguage }),
    [width, t, language, textLanguage],
  );
  const settings = settingsStore();
  // before the working hours are known no hour is drawn, so the grid does not jump when they come
  const hours = shownHours();
  const store = reservationStore();
  const focusedDay = store.focusedDay;
  const gridRef = useRef<HTMLDivElement>(null);
  const [grid] = useState(() => new GridState(gridRef));
  // after the slots' own effects: they are in `grid.slots` by then
  useLayoutEffect(() => grid.follow(), [grid]);
  const loading = store.dayLoading || !settings.workingHoursLoaded;
  useLatePulse(gridRef, loading);
  const clock = now ?? new Date();
  const cls = loading ? "hg-grid hg-loading" : "hg-grid";
  return (
    <div
      ref={gridRef}
      className={cls}
      dir={textLanguage === "ar" ? "rtl" : undefined}
      data-testid="hour-grid"
      aria-busy={loading}
      data-loading={loading ? "" : undefined}
    >
      {hours.length === 0 && loading && <div className="hg-placeholder" aria-hidden />}
      {hours.map((h, i) => (
        <HourRow
          key={h}
          hour={h}
          grid={grid}
          first={i === 0}
          current={isCurrentHourRow(h, focusedDay, clock)}
          brand={isBrandHourNumber(h, focusedDay, clock)}
          context={context}
        />
      ))}
    </div>
  );
});
