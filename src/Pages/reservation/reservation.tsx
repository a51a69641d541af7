import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Link from "@mui/material/Link";
import Slide from "@mui/material/Slide";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import MenuIcon from "@mui/icons-material/Menu";
import SearchIcon from "@mui/icons-material/Search";
import SettingsIcon from "@mui/icons-material/Settings";
import { observer } from "mobx-react-lite";
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type RefObject } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import { markCalendarReady } from "../../start_marks";
import { accountStore } from "../../Store/account_store";
import { reservationStore } from "../../Store/reservation_store";
import { settingsStore } from "../../Store/settings_store";
import { LinearProgress } from "../../Widget/linear_progress";
import { PageContent } from "../../Widget/page_content";
import { PageFab } from "../../Widget/page_fab";
import { mobileBreakpoint, sideBySideBreakpoint, useScreenWidth } from "../../Widget/responsive";
import { startOfDay, type CalendarFormat } from "./calendar_days";
import { DayBar, NotePanel } from "./day_bar";
import { addButtonDay, holidayOn, viewOfCalendarType } from "./day_logic";
import { HourGrid } from "./hour_grid";
import { MonthCalendar } from "./month_calendar";
import { logoUrl } from "./logo";
import { TagAndAreas } from "./tags_areas";
import { textSize } from "../../theme";

// the timelines load only for the calendar types that show them
// the drawer's code loads when it is first opened
const ReservationDrawer = lazy(() =>
  import("./reservation_drawer").then((m) => ({ default: m.ReservationDrawer })),
);
const DayTimeline = lazy(() =>
  import("./timeline/day_timeline").then((m) => ({ default: m.RoomTypeCalender })),
);
const MonthTimeline = lazy(() =>
  import("./timeline/month_timeline").then((m) => ({ default: m.RoomTypeCalenderDays })),
);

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
    <Typography sx={{ px: 1.5, minHeight: 24, color: "calendar.holiday" }} data-testid="holiday-line">
      {holiday?.localName ?? ""}
    </Typography>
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
  const { t } = useTranslation();
  const hidden = useHiddenOnScrollDown(page);
  return (
    <Slide appear={false} direction="down" in={!hidden}>
      <AppBar
        position="sticky"
        elevation={0}
        sx={{ bgcolor: "primary.main", color: "primary.contrastText", backgroundImage: "none" }}
      >
        <Toolbar sx={{ minHeight: "56px !important", height: 56 }}>
          <IconButton edge="start" color="inherit" aria-label={t("menu")} onClick={onMenu}>
            <MenuIcon />
          </IconButton>
          <Box sx={{ flex: 1, display: "flex", justifyContent: "center" }}>
            <Box component="img" src={logoUrl} alt="" sx={{ height: 40 }} />
          </Box>
          <IconButton color="inherit" aria-label={t("ara")} onClick={() => void app.navigator.open("search")}>
            <SearchIcon />
          </IconButton>
          <IconButton
            color="inherit"
            aria-label={t("ayarlar")}
            onClick={() => void app.navigator.open("settings")}
          >
            <SettingsIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
    </Slide>
  );
});

/** The day title with the link back to today. */
const DayTitle = observer(function DayTitle() {
  const { t } = useTranslation();
  const store = reservationStore();
  return (
    <Box sx={{ display: "flex", alignItems: "center", px: 1.5, pt: 1 }}>
      <Typography
        component="h2"
        sx={{ flex: 1, fontSize: textSize.xl, fontWeight: 700 }}
        data-testid="day-title"
      >
        {store.formattedFocusedDay}
      </Typography>
      <Link
        component="button"
        underline="none"
        sx={{ color: "primary.main", fontSize: textSize.md }}
        onClick={() => void store.showDay(new Date())}
      >
        {t("bugun")}
      </Link>
    </Box>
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
    <Box ref={rootRef} sx={{ minHeight: "100%", position: "relative" }} data-testid="reservation-page">
      <ReservationAppBar onMenu={openDrawer} page={rootRef} />
      <DayProgress />
      {wide && !monthTimeline ? (
        // the calendar and the add button beside the day: the day keeps the whole height
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: 2, maxWidth: 1400, mx: "auto", px: 1 }}>
          <Box
            data-testid="calendar-column"
            sx={{ width: 440, flexShrink: 0, position: "sticky", top: 56, pb: 2 }}
          >
            <DayTitle />
            <Calendar />
            {pref.showHolidays && <HolidayLine />}
            {underCalendar && <AddButton calendarType={calendarType} />}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {account.stateUpdateUser !== "" && <DayBar />}
            <NotePanel />
            <DayView calendarType={calendarType} />
          </Box>
        </Box>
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
    </Box>
  );
});

/**
 * The add button: floating at the bottom on a phone; from tablet width a labelled button in the page's flow
 * (under the calendar, or after the month timeline), so it never covers a row.
 */
const AddButton = observer(function AddButton({ calendarType }: { calendarType: string }) {
  const { t } = useTranslation();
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
      <AddIcon />
    </PageFab>
  );
});
