/*
 * Draws a whole month as a wide grid with a row per area, where hours are the unit of both cells
 * and reservations. The month shown is the component's own state, begun from the store's focused
 * month, while the reservations come from the store and are requested once on mount. Tapping an
 * hour opens the form for a new reservation, and tapping a row's header opens that area's page.
 * Column width follows the window's shape through a subscription to resizes.
 */
import { useTheme } from "@mui/material/styles";
import Box from "@mui/material/Box";
import { mirrorInRtl } from "../../../Widget/mirror";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import { useEffect, useState, useSyncExternalStore, type MouseEvent } from "react";
import { useTranslation } from "react-i18next";
import { dateLocale } from "../../../Helper/date_parse";
import { argbToCss } from "../../../Helper/hex_color";
import { ReservationDataSource } from "../../../Models/reservation_data_source";
import { reservationStore } from "../../../Store/reservation_store";
import { settingsStore } from "../../../Store/settings_store";
import { Label, LabelRow, ResourceCell, resourceColumnWidth, TimelineRowView } from "./timeline_grid";
import { daySpan, monthDays, timelineRows } from "./timeline_logic";
import { app } from "../../../app";
import { hourText } from "../../../Helper/time_of_day";
import { textSize } from "../../../theme";

const headerRowHeight = 40;
/**
 * The ruler is placed `headerRowHeight` from the top, right under the day labels, so the two
 * heights belong together.
 */
const rulerHeight = 24;
const minRowHeight = 60;
const appointmentHeight = 35;
/**
 * 35 for the pill and 8 of space, 43 for each lane of overlapping reservations.
 */
const laneHeight = appointmentHeight + 8;

/**
 * Kept outside the hook so that its identity is stable; a function made anew on each render would
 * make React unsubscribe and subscribe again each time.
 */
function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** Day columns are 150 wide on a screen wider than high, else 100. */
function useDayWidth(): number {
  // The snapshot is a plain number, so a resize that leaves the orientation as it was causes no
  // redraw. 1200 by 800 gives 150; a square window gives 100. The last function answers where
  // there is no window, on server rendering.
  return useSyncExternalStore(
    subscribe,
    () => (window.innerWidth > window.innerHeight ? 150 : 100),
    () => 150,
  );
}

/** The area page of a row's header; nothing happens when no area has the row's id. */
export async function openAreaOfResource(resourceId: number): Promise<void> {
  // The area is looked up first, so the settings code is not loaded when there is nothing to open.
  const area = settingsStore().areas.find((a) => a.id === resourceId);
  if (!area) return;
  const { editArea } = await import("../../settings/area_pages");
  await editArea(area);
}

/** A tap on an hour of a day: the new reservation starts then. */
export function startReservationOnDay(day: Date, hour = 0): Promise<unknown> {
  // Just the calendar date is taken from `day`; its clock time is dropped. Without an hour the
  // reservation starts at midnight.
  return app.navigator.open("addReservation", {
    at: new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour),
  });
}

/**
 * Converts between days and cells throughout the grid, so widths, spans and taps all depend on the
 * same value.
 */
const hoursPerDay = 24;
/** Hours labelled on the ruler under each day; more would not fit a day column. */
const labelledHours = [0, 12];

/** The store's month on one row per area; moving to another month shows it without loading. */
export const MonthTimeline = observer(function MonthTimeline() {
  const { t } = useTranslation();
  const store = reservationStore();
  const settings = settingsStore();
  // The initializer runs on the first render only, so a later change of the store's focused month
  // does not move this view. Starting on the 1st matters for moving by months: the 31st of January
  // plus one month would land in March.
  const [shown, setShown] = useState(() => {
    const m = store.focusedMonth;
    return new Date(m.getFullYear(), m.getMonth(), 1);
  });
  // The empty list makes this run on mount only, so paging through the months triggers no request.
  useEffect(() => {
    void reservationStore().getReservationsMonthly();
  }, []);
  const dayWidth = useDayWidth();
  const line = useTheme().palette.divider;
  const days = monthDays(shown);
  const resources = settings.convertToCalenderResource;
  const source = new ReservationDataSource(store.reservationsMonthly, resources);
  // A column of 150 gives 6.25 pixels per hour, one of 100 about 4.17; the fraction is kept so
  // that 24 cells fill the column.
  const hourWidth = dayWidth / hoursPerDay;
  const rows = timelineRows(source.appointments, resources, (r) => {
    // The span is counted in days from the first one shown. A start of 2 and an end of 3 become
    // hours 48 and 72, the third column. When there is no span, that empty result is passed on
    // unchanged.
    const span = daySpan(r, days[0], days.length);
    return span && { start: span.start * hoursPerDay, end: span.end * hoursPerDay };
  });
  // The constructor carries over the year: month 11 plus 1 is January of the next year, and month
  // 0 minus 1 is December of the one before.
  const moveMonth = (by: number) => setShown(new Date(shown.getFullYear(), shown.getMonth() + by, 1));

  const onCellClick = (e: MouseEvent<HTMLElement>) => {
    // One handler serves the whole grid, so the tapped cell is found from the event's target. Taps
    // outside a cell end here.
    const cell = (e.target as HTMLElement).closest<HTMLElement>("[data-day-index]");
    if (!cell) return;
    // A missing or invalid index finds no day, and the next line then does nothing.
    const day = days[Number(cell.dataset.dayIndex)];
    if (day) void startReservationOnDay(day, Number(cell.dataset.hour ?? 0));
  };

  return (
    <Box
      data-testid="month-timeline"
      sx={{ height: "calc(100vh - 100px)", display: "flex", flexDirection: "column" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", px: 1, height: 48, flex: "none" }}>
        <Typography sx={{ flex: 1, fontSize: textSize.lg, fontWeight: 600 }} data-testid="month-title">
          {format(shown, "MMMM yyyy", { locale: dateLocale() })}
        </Typography>
        <IconButton aria-label={t("oncekiAy")} onClick={() => moveMonth(-1)}>
          <ChevronLeft sx={mirrorInRtl} />
        </IconButton>
        <IconButton aria-label={t("sonrakiAy")} onClick={() => moveMonth(1)}>
          <ChevronRight sx={mirrorInRtl} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflow: "auto", bgcolor: "background.paper" }}>
        <Box sx={{ width: resourceColumnWidth + days.length * dayWidth }}>
          <LabelRow height={headerRowHeight} lead={resourceColumnWidth}>
            {days.map((d) => (
              <Label key={d.getDate()} width={dayWidth} line={line} fontSize={13} height={headerRowHeight}>
                {format(d, "EEE d", { locale: dateLocale() })}
              </Label>
            ))}
          </LabelRow>
          <LabelRow height={rulerHeight} lead={resourceColumnWidth} top={headerRowHeight}>
            {days.flatMap((d) =>
              labelledHours.map((h) => (
                <Label
                  key={`${d.getDate()}-${h}`}
                  width={dayWidth / labelledHours.length}
                  line={line}
                  fontSize={12}
                  height={rulerHeight}
                >
                  <span data-testid="hour-label">{hourText(h)}</span>
                </Label>
              )),
            )}
          </LabelRow>
          {rows.map((row, rowIndex) => {
            // A row without a resource gets the general label and a header that does not react to
            // taps. In the cells, the running index is split into day and hour: cell 50 is 50 / 24
            // rounded down, day index 2, with hour 50 % 24 = 2. The tap handler reads these two
            // attributes back, so their names and meaning must match there.
            const res = row.resource;
            return (
              <TimelineRowView
                key={rowIndex}
                row={row}
                minHeight={minRowHeight}
                laneHeight={laneHeight}
                unit={hourWidth}
                cells={days.length * hoursPerDay}
                group={hoursPerDay}
                cellData={(i) => ({
                  "data-day-index": Math.floor(i / hoursPerDay),
                  "data-hour": i % hoursPerDay,
                  "aria-label": hourText(i % hoursPerDay),
                })}
                line={line}
                size="month"
                resourceCell={
                  res ? (
                    <ResourceCell
                      width={resourceColumnWidth}
                      line={line}
                      color={argbToCss(res.color)}
                      onClick={() => void openAreaOfResource(res.id)}
                    >
                      {res.displayName}
                    </ResourceCell>
                  ) : (
                    <ResourceCell width={resourceColumnWidth} line={line}>
                      {t("genel")}
                    </ResourceCell>
                  )
                }
                onGridClick={onCellClick}
              />
            );
          })}
        </Box>
      </Box>
    </Box>
  );
});

/** The name the day page knows this view by. */
export const RoomTypeCalenderDays = MonthTimeline;
