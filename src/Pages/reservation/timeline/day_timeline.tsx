/*
 * Draws one day as a horizontally scrolling grid of time slots with the reservations laid over it.
 * Working hours and the user's calendar type give the slots, and each reservation becomes a span
 * counted in slots from the first one. A tap on a slot opens the form for a new reservation at
 * that time. Swipes do not touch the focused day themselves: they set the date on the shared
 * calendar controller, and a reaction to that date moves the focused day and loads its
 * reservations.
 */
import { useTheme } from "@mui/material/styles";
import Box from "@mui/material/Box";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type MouseEvent, type TouchEvent } from "react";
import { useTranslation } from "react-i18next";
import { ReservationDataSource } from "../../../Models/reservation_data_source";
import { accountStore } from "../../../Store/account_store";
import { reservationStore } from "../../../Store/reservation_store";
import { settingsStore } from "../../../Store/settings_store";
import { startOfDay } from "../calendar_days";
import { slotStart } from "../day_logic";
import { Label, LabelRow, ResourceCell, resourceColumnWidth, TimelineRowView } from "./timeline_grid";
import { dayAxis, slotMinutes, slotStarts, spanOn, timelineRows, visibleRows } from "./timeline_logic";
import { app } from "../../../app";
import { timeOfDay } from "../../../Helper/time_of_day";

/**
 * The height of the scrolling box, label row included. The rows share what is left, 600 - 30 =
 * 570.
 */
export const dayTimelineHeight = 600;
export const slotWidth = 100;
const labelRowHeight = 30;
const laneHeight = 48;
/**
 * In CSS pixels; a shorter horizontal movement does not count as a swipe.
 */
const swipeDistance = 80;

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Written into each cell's `data-slot`, such as "9:05", and split at the colon again by the click
 * handler, so the two must keep the same format.
 */
const slotText = (d: Date) => `${d.getHours()}:${pad(d.getMinutes())}`;
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** A tap on a free cell: the form at the slot's time in the row's area (none when no area matches). */
export function startReservationAt(
  resourceId: number | undefined,
  hour: number,
  minute: number,
): Promise<unknown> {
  const store = reservationStore();
  // The check for undefined keeps a row without a resource from matching an area that has no id
  // yet.
  const area = settingsStore().areas.find((a) => resourceId !== undefined && a.id === resourceId);
  return app.navigator.open("addReservation", { at: slotStart(store.focusedDay, hour, minute), area });
}

/** A tap inside a row's grid: the slot under it, when the tap hit one. */
function onCellClick(e: MouseEvent<HTMLElement>, resourceId: number | undefined): void {
  // The click may land on an element inside the cell, so the search walks up from the target.
  const cell = (e.target as HTMLElement).closest<HTMLElement>("[data-slot]");
  if (!cell) return;
  // "9:30" gives 9 and 30. An empty value gives 0 for the hour but leaves the minute undefined, so
  // the next line still rejects it.
  const [h, m] = (cell.dataset.slot ?? "").split(":").map(Number);
  if (!Number.isInteger(h) || !Number.isInteger(m)) return;
  void startReservationAt(resourceId, h, m);
}

/** Moves the shown day by whole calendar days through the shared controller. */
function moveDay(by: number): void {
  const store = reservationStore();
  const d = store.focusedDay;
  // The Date constructor carries overflow, so day 31 + 1 becomes the 1st of the next month.
  // Counting calendar days instead of adding 24 hours keeps the result right on days when the
  // clocks change.
  store.calendarController.setDisplayDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() + by));
}

/** The shared controller moves the view: the focused day follows at its first moment and is loaded. */
function useFollowController(): void {
  // Set up once per mount. The returned disposer is the effect's cleanup; without it the reaction
  // would outlive the view. A reaction does not run for the value it starts with, so mounting
  // loads nothing here.
  useEffect(() => {
    const store = reservationStore();
    return reaction(
      () => store.calendarController.displayDate,
      (shown) => {
        // A new time within the same day causes no reload.
        if (sameDay(shown, store.focusedDay)) return;
        // The load is not told which day it is for, so the focused day is set before the call.
        store.setFocusedDay(startOfDay(shown));
        void store.getReservationsDaily();
      },
    );
  }, []);
}

/** Swipes at the scroll edge move to the previous or the next day. */
function useSwipe() {
  // A ref, because a touch in progress must not cause a redraw.
  const start = useRef<{ x: number; y: number; left: number; max: number } | undefined>(undefined);
  return {
    onTouchStart(e: TouchEvent<HTMLElement>) {
      const el = e.currentTarget;
      const t = e.touches[0];
      // The scroll position is taken at the start of the touch. A gesture that merely scrolls up
      // to the edge therefore does not change the day; the next one, starting there, does.
      start.current = t && {
        x: t.clientX,
        y: t.clientY,
        left: el.scrollLeft,
        max: el.scrollWidth - el.clientWidth,
      };
    },
    onTouchEnd(e: TouchEvent<HTMLElement>) {
      const s = start.current;
      // The lifted finger is no longer in `touches` at this point, only in `changedTouches`.
      const t = e.changedTouches[0];
      start.current = undefined;
      if (!s || !t) return;
      const dx = t.clientX - s.x;
      // The movement must also be more sideways than vertical: 100 across and 40 down counts, 100
      // across and 120 down is left to scrolling.
      if (Math.abs(dx) < swipeDistance || Math.abs(t.clientY - s.y) > Math.abs(dx)) return;
      const rtl = getComputedStyle(e.currentTarget).direction === "rtl";
      const forward = rtl ? dx > 0 : dx < 0;
      // In right-to-left layouts `scrollLeft` runs from 0 into negative numbers, hence the
      // absolute value. The one pixel of slack absorbs fractional positions, such as 799.5 of 800.
      // When everything fits, both edges hold and the direction alone decides.
      const atEnd = Math.abs(s.left) >= s.max - 1;
      const atStart = Math.abs(s.left) <= 1;
      if (forward && atEnd) moveDay(1);
      else if (!forward && atStart) moveDay(-1);
    },
  };
}

/** One day of reservations on a time axis, one row per area (or a single row without areas). */
export const DayTimeline = observer(function DayTimeline() {
  const { t } = useTranslation();
  useFollowController();
  const swipe = useSwipe();
  const store = reservationStore();
  const settings = settingsStore();
  const pref = accountStore().user.userPref;
  const minutes = slotMinutes(pref.calendarType);
  const axis = dayAxis(settings.workingHours);
  const starts = slotStarts(store.focusedDay, axis, minutes);
  const areaRows = pref.showArea ? settings.convertToCalenderResource : [];
  // without areas to show, every reservation lies in one row
  const resources = areaRows.length > 0 ? areaRows : undefined;
  const source = new ReservationDataSource(store.reservationsDaily, resources ?? []);
  // The source answers start and end times by index, while the row layout hands over records. The
  // lookup is by object identity, so it has to be built from the same list that is laid out.
  const index = new Map(source.appointments.map((r, i) => [r, i]));
  // With no slots at all there is no first start, so the axis's opening hour serves as the origin.
  const origin = starts[0] ?? slotStart(store.focusedDay, axis.from, 0);
  const rows = timelineRows(source.appointments, resources, (r) => {
    const i = index.get(r)!;
    return spanOn(source.getStartTime(i), source.getEndTime(i), origin, minutes, starts.length);
  });
  // With 3 visible rows each gets at least 570 / 3 = 190 pixels; further rows are reached by
  // scrolling.
  const rowHeight = (dayTimelineHeight - labelRowHeight) / visibleRows(store.sameSlotCount);
  // Without resource cells the lead is 0, so labels and slots start at the same edge.
  const lead = resources ? resourceColumnWidth : 0;
  const line = useTheme().palette.divider;

  // The swipe handlers sit on the scrolling box itself, because they read the scroll position from
  // `currentTarget`.
  return (
    <Box
      data-testid="day-timeline"
      data-slot-minutes={minutes}
      data-visible-rows={visibleRows(store.sameSlotCount)}
      sx={{ height: dayTimelineHeight, overflow: "auto", position: "relative", bgcolor: "background.paper" }}
      {...swipe}
    >
      <Box sx={{ width: lead + starts.length * slotWidth, position: "relative" }}>
        <LabelRow height={labelRowHeight} lead={lead}>
          {starts.map((s) => (
            <Label key={s.getTime()} width={slotWidth} line={line} fontSize="14pt" height={labelRowHeight}>
              {timeOfDay(s)}
            </Label>
          ))}
        </LabelRow>
        {rows.map((row, rowIndex) => (
          <TimelineRowView
            key={rowIndex}
            row={row}
            minHeight={rowHeight}
            laneHeight={laneHeight}
            unit={slotWidth}
            cells={starts.length}
            cellData={(i) => ({ "data-slot": slotText(starts[i]), "aria-label": timeOfDay(starts[i]) })}
            line={line}
            size="day"
            resourceCell={
              resources && (
                <ResourceCell width={lead} line={line}>
                  {row.resource?.displayName ?? t("genel")}
                </ResourceCell>
              )
            }
            onGridClick={(e) => onCellClick(e, row.resource?.id)}
          />
        ))}
      </Box>
    </Box>
  );
});

/** The name the day page knows this view by. */
export const RoomTypeCalender = DayTimeline;
