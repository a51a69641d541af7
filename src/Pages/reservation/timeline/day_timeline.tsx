import Box from "@mui/material/Box";
import { reaction, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type MouseEvent, type TouchEvent } from "react";
import { AreaModel } from "../../../Models/area_model";
import { ReservationDataSource } from "../../../Models/reservation_data_source";
import { accountStore } from "../../../Store/account_store";
import { reservationStore } from "../../../Store/reservation_store";
import { settingsStore } from "../../../Store/settings_store";
import { startOfDay } from "../calendar_days";
import { slotStart } from "../day_logic";
import { openAddReservation } from "../open_pages";
import { ReservationPill } from "./reservation_pill";
import { dayAxis, slotMinutes, slotStarts, spanOn, timelineRows, visibleRows } from "./timeline_logic";

export const dayTimelineHeight = 600;
export const resourceColumnWidth = 75;
export const slotWidth = 100;
const labelRowHeight = 30;
const laneHeight = 48;
const swipeDistance = 80;

const pad = (n: number) => String(n).padStart(2, "0");
const hhmm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** A tap on a free cell: the row's area (an empty one when none matches) and the slot's time, then the form. */
export function startReservationAt(resourceId: number | undefined, hour: number, minute: number): Promise<void> {
  const store = reservationStore();
  try {
    const area = settingsStore().areas.find((a) => resourceId !== undefined && a.id === resourceId);
    runInAction(() => (store.reservation.area = area ?? new AreaModel()));
  } catch {
    // the area stays as it was
  }
  return openAddReservation(slotStart(store.focusedDay, hour, minute));
}

/** Moves the shown day by whole calendar days through the shared controller. */
function moveDay(by: number): void {
  const store = reservationStore();
  const d = store.focusedDay;
  store.calendarController.setDisplayDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() + by));
}

/** The shared controller moves the view: the focused day follows at its first moment and is loaded. */
function useFollowController(): void {
  useEffect(() => {
    const store = reservationStore();
    return reaction(
      () => store.calendarController.displayDate,
      (shown) => {
        if (sameDay(shown, store.focusedDay)) return;
        store.setFocusedDay(startOfDay(shown));
        store.getReservationsDaily();
      },
    );
  }, []);
}

/** Swipes at the scroll edge move to the previous or the next day. */
function useSwipe() {
  const start = useRef<{ x: number; y: number; left: number; max: number } | undefined>(undefined);
  return {
    onTouchStart(e: TouchEvent<HTMLElement>) {
      const el = e.currentTarget;
      const t = e.touches[0];
      start.current = t && { x: t.clientX, y: t.clientY, left: el.scrollLeft, max: el.scrollWidth - el.clientWidth };
    },
    onTouchEnd(e: TouchEvent<HTMLElement>) {
      const s = start.current;
      const t = e.changedTouches[0];
      start.current = undefined;
      if (!s || !t) return;
      const dx = t.clientX - s.x;
      if (Math.abs(dx) < swipeDistance || Math.abs(t.clientY - s.y) > Math.abs(dx)) return;
      const rtl = getComputedStyle(e.currentTarget).direction === "rtl";
      const forward = rtl ? dx > 0 : dx < 0;
      const atEnd = Math.abs(s.left) >= s.max - 1;
      const atStart = Math.abs(s.left) <= 1;
      if (forward && atEnd) moveDay(1);
      else if (!forward && atStart) moveDay(-1);
    },
  };
}

/** One day of reservations on a time axis, one row per area (or a single row without areas). */
export const DayTimeline = observer(function DayTimeline() {
  useFollowController();
  const swipe = useSwipe();
  const store = reservationStore();
  const settings = settingsStore();
  const pref = accountStore().user.userPref;
  const dark = settings.isDarkMode;
  const minutes = slotMinutes(pref.calendarType);
  const axis = dayAxis(settings.workingHours);
  const starts = slotStarts(store.focusedDay, axis, minutes);
  const resources = pref.showArea ? settings.convertToCalenderResource : undefined;
  const source = new ReservationDataSource(store.reservationsDaily, resources ?? []);
  const index = new Map(source.appointments.map((r, i) => [r, i]));
  const origin = starts[0] ?? slotStart(store.focusedDay, axis.from, 0);
  const rows = timelineRows(source.appointments, resources, (r) => {
    const i = index.get(r)!;
    return spanOn(source.getStartTime(i), source.getEndTime(i), origin, minutes, starts.length);
  });
  const rowHeight = (dayTimelineHeight - labelRowHeight) / visibleRows(store.sameSlotCount);
  const gridWidth = starts.length * slotWidth;
  const lead = resources ? resourceColumnWidth : 0;
  const line = dark ? "rgba(255,255,255,0.12)" : "rgba(0,0,0,0.12)";

  const onRowClick = (e: MouseEvent<HTMLElement>) => {
    const cell = (e.target as HTMLElement).closest<HTMLElement>("[data-slot]");
    if (!cell) return;
    const [h, m] = (cell.dataset.slot ?? "").split(":").map(Number);
    if (!Number.isInteger(h) || !Number.isInteger(m)) return;
    const row = e.currentTarget.dataset.resource;
    void startReservationAt(row === undefined ? undefined : Number(row), h, m);
  };

  return (
    <Box
      data-testid="day-timeline"
      data-slot-minutes={minutes}
      data-visible-rows={visibleRows(store.sameSlotCount)}
      sx={{ height: dayTimelineHeight, overflow: "auto", position: "relative", bgcolor: "background.paper" }}
      {...swipe}
    >
      <Box sx={{ width: lead + gridWidth, position: "relative" }}>
        <Box
          sx={{ display: "flex", height: labelRowHeight, position: "sticky", top: 0, zIndex: 2, bgcolor: "background.paper" }}
        >
          {resources && (
            <Box sx={{ width: lead, flex: "none", position: "sticky", insetInlineStart: 0, bgcolor: "background.paper", zIndex: 1 }} />
          )}
          {starts.map((s) => (
            <Box
              key={s.getTime()}
              sx={{
                width: slotWidth,
                flex: "none",
                fontSize: "14pt",
                color: dark ? "#FFFFFF" : "#000000",
                borderInlineStart: `1px solid ${line}`,
                px: 0.5,
                lineHeight: `${labelRowHeight}px`,
              }}
            >
              {hhmm(s)}
            </Box>
          ))}
        </Box>
        {rows.map((row) => (
          <Box
            key={row.resource?.id ?? "all"}
            data-testid="timeline-row"
            data-resource={row.resource?.id}
            onClick={onRowClick}
            sx={{ display: "flex", height: Math.max(rowHeight, row.laneCount * laneHeight), borderTop: `1px solid ${line}` }}
          >
            {row.resource && (
              <Box
                data-testid="timeline-resource"
                sx={{
                  width: lead,
                  flex: "none",
                  position: "sticky",
                  insetInlineStart: 0,
                  zIndex: 1,
                  bgcolor: "background.paper",
                  borderInlineEnd: `1px solid ${line}`,
                  px: 0.5,
                  py: 1,
                  overflowWrap: "anywhere",
                  fontSize: 14,
                }}
              >
                {row.resource.displayName}
              </Box>
            )}
            <Box sx={{ position: "relative", display: "flex", width: gridWidth, flex: "none" }}>
              {starts.map((s) => (
                <Box
                  key={s.getTime()}
                  data-slot={`${s.getHours()}:${pad(s.getMinutes())}`}
                  aria-label={hhmm(s)}
                  sx={{ width: slotWidth, flex: "none", borderInlineStart: `1px solid ${line}`, cursor: "pointer" }}
                />
              ))}
              {row.placed.map(({ item, span, lane }, i) => (
                <ReservationPill
                  key={item.id ?? `n${i}`}
                  r={item}
                  size="day"
                  style={{
                    insetInlineStart: span.start * slotWidth + 4,
                    width: Math.max(0, (span.end - span.start) * slotWidth - 8),
                    top: lane * laneHeight + 4,
                  }}
                />
              ))}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
});

/** The name the day page knows this view by. */
export const RoomTypeCalender = DayTimeline;
