import { observer } from "mobx-react-lite";
import { Suspense, useCallback, useEffect, useRef, useState, type RefObject } from "react";
import { usePlainT } from "../../Helper/i18n";
import { app } from "../../app";
import { markCalendarReady } from "../../start_marks";
import { accountStore } from "../../Store/account_store";
import { reservationStore } from "../../Store/reservation_store";
import { settingsStore } from "../../Store/settings_store";
import { LinearProgress } from "../../Widget/linear_progress";
import { PageContent } from "../../Widget/page_content";
import { framedView } from "../../Widget/page_frame";
import { PageFab } from "../../Widget/page_fab";
import { iconPath, PlainIcon } from "../../Widget/plain_icon";
import { mobileBreakpoint, sideBySideBreakpoint, useScreenWidth } from "../../Widget/responsive";
import { startOfDay, type CalendarFormat } from "./calendar_days";
import { DayBar, NotePanel } from "./day_bar";
import { addButtonDay, holidayOn, viewOfCalendarType } from "./day_logic";
import { HourGrid } from "./hour_grid";
import { MonthCalendar } from "./month_calendar";
import { logoUrl } from "./logo";
import { TagAndAreas } from "./tags_areas";
import "./reservation.css";

// the timelines load only for the calendar types that show them
// the drawer's code loads when it is first opened
const ReservationDrawer = framedView(() =>
  import("./reservation_drawer").then((m) => m.ReservationDrawer),
).View;
const DayTimeline = framedView(() => import("./timeline/day_timeline").then((m) => m.RoomTypeCalender)).View;
const MonthTimeline = framedView(() =>
  import("./timeline/month_timeline").then((m) => m.RoomTypeCalenderDays),
).View;

let readyMarked = false;

/** Marks the first drawn day list once per run (start-up measurement): the focused day's answer has come. */
function useCalendarReadyMark(dayLoaded: boolean): void {
  useEffect(() => {
    if (readyMarked || !dayLoaded) return;
    readyMarked = true;
    requestAnimationFrame(markCalendarReady);
  }, [dayLoaded]);
}

/** The day's loading bar: the only part of the page that follows the request state. */
const DayProgress = observer(function DayProgress() {
  const store = reservationStore();
  useCalendarReadyMark(!store.dayLoading && settingsStore().workingHoursLoaded);
  return <LinearProgress state={store.reservationsDailyState} />;
});

/** The name of the focused day's holiday, when the account shows holidays. */
const HolidayLine = observer(function HolidayLine() {
  const store = reservationStore();
  const holiday = holidayOn(store.holidays, store.focusedDay);
  return (
    <p className="tv-holiday-line" data-testid="holiday-line">
      {holiday?.localName ?? ""}
    </p>
  );
});

/** Runs the store's start work once per page, while the page is shown. */
function useStart(): void {
  const started = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      reservationStore().startCalendar(() => mounted.current);
    }
    return () => {
      mounted.current = false;
    };
  }, []);
}

const hideAfterPx = 100;

/**
 * True while the page's scrolling ancestor (or the window) has been scrolled down past 100 px and last
 * moved down. Nothing is measured before the first scroll.
 */
function useHiddenOnScrollDown(root: RefObject<HTMLElement | null>): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    let last: number | undefined;
    const onScroll = (e: Event) => {
      const el = e.target instanceof Document ? e.target.scrollingElement : e.target;
      if (!(el instanceof Element) || !root.current || !el.contains(root.current)) return;
      const top = el.scrollTop;
      const down = last === undefined || top >= last;
      last = top;
      setHidden(down && top > hideAfterPx);
    };
    document.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => document.removeEventListener("scroll", onScroll, { capture: true });
  }, [root]);
  return hidden;
}

const ReservationAppBar = observer(function ReservationAppBar({
  onMenu,
  page,
}: {
  onMenu(): void;
  page: RefObject<HTMLElement | null>;
}) {
  const t = usePlainT();
  const hidden = useHiddenOnScrollDown(page);
  // slides up out of view while hidden; the visibility follows once the slide is over (reservation.css)
  return (
    <header
      className={hidden ? "tv-top-bar tv-top-bar-hidden" : "tv-top-bar"}
      style={hidden ? { visibility: "hidden" } : undefined}
    >
      <div className="tv-top-bar-row">
        <button
          type="button"
          className="tv-icon-button tv-top-bar-start"
          aria-label={t("menu")}
          onClick={onMenu}
        >
          <PlainIcon path={iconPath.menu} />
        </button>
        <div className="tv-top-bar-logo">
          <img src={logoUrl} alt="" />
        </div>
        <button
          type="button"
          className="tv-icon-button"
          aria-label={t("ara")}
          onClick={() => void app.navigator.open("search")}
        >
          <PlainIcon path={iconPath.search} />
        </button>
        <button
          type="button"
          className="tv-icon-button tv-top-bar-end"
          aria-label={t("ayarlar")}
          onClick={() => void app.navigator.open("settings")}
        >
          <PlainIcon path={iconPath.settings} />
        </button>
      </div>
    </header>
  );
});

/** The day title with the link back to today. */
const DayTitle = observer(function DayTitle() {
  const t = usePlainT();
  const store = reservationStore();
  return (
    <div className="tv-day-title">
      <h2 className="tv-day-title-text" data-testid="day-title">
        {store.formattedFocusedDay}
      </h2>
      <button type="button" className="tv-today-link" onClick={() => void store.showDay(new Date())}>
        {t("bugun")}
      </button>
    </div>
  );
});

const chooseFormat = (f: CalendarFormat) => reservationStore().setCalenderFormat(f);
const chooseDay = (day: Date) => void reservationStore().showDay(startOfDay(day));

const Calendar = observer(function Calendar() {
  const holidays = reservationStore().holidays;
  const store = reservationStore();
  const showHolidays = accountStore().user.userPref.showHolidays;
  return (
    <MonthCalendar
      focusedDay={store.focusedDay}
      format={store.calenderFormat}
      onFormatChanged={chooseFormat}
      onDaySelected={chooseDay}
      countOf={(day) => store.findCountByDate(day)}
      isHoliday={(day) => showHolidays && holidayOn(holidays, day) !== undefined}
    />
  );
});

function DayView({ calendarType }: { calendarType: string }) {
  switch (viewOfCalendarType(calendarType)) {
    case "grid":
      return (
        <>
          <TagAndAreas />
          <HourGrid />
        </>
      );
    case "dayTimeline":
      return (
        <Suspense fallback={null}>
          <DayTimeline />
        </Suspense>
      );
    case "monthTimeline":
      return (
        <Suspense fallback={null}>
          <MonthTimeline />
        </Suspense>
      );
    default:
      return null;
  }
}

/** The calendar tab: the focused day with its calendar, totals, note and reservations. */
export const Reservation = observer(function Reservation() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerOpened, setDrawerOpened] = useState(false);
  const openDrawer = useCallback(() => {
    setDrawerOpen(true);
    setDrawerOpened(true);
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const rootRef = useRef<HTMLDivElement>(null);
  useStart();
  const account = accountStore();
  const pref = account.user.userPref;
  const calendarType = pref.calendarType;
  const monthTimeline = calendarType === "horizontal-days";
  const width = useScreenWidth();
  const wide = width >= sideBySideBreakpoint;
  // from tablet width the add button stands under the calendar; the month timeline has it at its end
  const underCalendar = pref.showAddButton && width >= mobileBreakpoint && !monthTimeline;
  return (
    <div ref={rootRef} className="tv-calendar-tab" data-testid="reservation-page">
      <ReservationAppBar onMenu={openDrawer} page={rootRef} />
      <DayProgress />
      {wide && !monthTimeline ? (
        // the calendar and the add button beside the day: the day keeps the whole height
        <div className="tv-side-by-side">
          <div className="tv-calendar-column" data-testid="calendar-column">
            <DayTitle />
            <Calendar />
            {pref.showHolidays && <HolidayLine />}
            {underCalendar && <AddButton calendarType={calendarType} />}
          </div>
          <div className="tv-day-column">
            {account.stateUpdateUser !== "" && <DayBar />}
            <NotePanel />
            <DayView calendarType={calendarType} />
          </div>
        </div>
      ) : (
        <PageContent>
          {!monthTimeline && (
            <>
              <DayTitle />
              <Calendar />
            </>
          )}
          {pref.showHolidays && <HolidayLine />}
          {underCalendar && <AddButton calendarType={calendarType} />}
          {!monthTimeline && account.stateUpdateUser !== "" && <DayBar />}
          <NotePanel />
          <DayView calendarType={calendarType} />
        </PageContent>
      )}
      {pref.showAddButton && !underCalendar && <AddButton calendarType={calendarType} />}
      {drawerOpened && (
        <Suspense fallback={null}>
          <ReservationDrawer open={drawerOpen} onClose={closeDrawer} />
        </Suspense>
      )}
    </div>
  );
});

/**
 * The add button: floating at the bottom on a phone; from tablet width a labelled button in the page's flow
 * (under the calendar, or after the month timeline), so it never covers a row.
 */
const AddButton = observer(function AddButton({ calendarType }: { calendarType: string }) {
  const t = usePlainT();
  return (
    <PageFab
      label={t("yeniRezervasyon")}
      float="scroller"
      tone="primary"
      onClick={() => {
        const store = reservationStore();
        const at = addButtonDay(calendarType, store.focusedDay, settingsStore().workingHoursList, new Date());
        void app.navigator.open("addReservation", { at });
      }}
    >
      <PlainIcon path={iconPath.add} />
    </PageFab>
  );
});
