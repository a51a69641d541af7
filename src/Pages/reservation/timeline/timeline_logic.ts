import type { WorkingHoursModel } from "../../../Models/working_hours_model";
import type { ReservationModel } from "../../../Models/reservation_model";
import { resourceIdOf, type CalendarResource } from "../../../Models/reservation_data_source";

const minuteMs = 60_000;

/** Minutes per column of the day timeline by calendar type. */
export function slotMinutes(calendarType: string): number {
  if (calendarType === "horizontal-hours-1") return 60;
  if (calendarType === "horizontal-hours-15") return 15;
  return 30;
}

/** Area rows visible at once in the 600 high day timeline. */
export function visibleRows(sameSlotCount: number): number {
  if (sameSlotCount <= 1) return 4;
  if (sameSlotCount === 2) return 5;
  if (sameSlotCount === 3) return 3;
  return 2;
}

/**
 * Whole hours of the day axis: opening hour to closing hour (0 counts as 24, minutes dropped).
 * A closing before the opening (after midnight) runs the axis to the end of the day.
 */
export function dayAxis(hours: WorkingHoursModel): { from: number; to: number } {
  const from = hours.opening.getHours();
  const closing = hours.closing.getHours();
  const to = closing === 0 ? 24 : closing;
  return { from, to: to > from ? to : 24 };
}

/** Start times of the axis' columns on the calendar day of `day`. */
export function slotStarts(day: Date, axis: { from: number; to: number }, minutes: number): Date[] {
  const out: Date[] = [];
  for (let m = axis.from * 60; m < axis.to * 60; m += minutes) {
    out.push(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, m));
  }
  return out;
}

export interface Span {
  /** Fractional column where the item begins. */
  start: number;
  /** Fractional column where it ends. */
  end: number;
}

/** Where [start, end) falls on columns beginning at `origin`, each `minutes` long; clipped to `count` columns. */
export function spanOn(
  start: Date,
  end: Date,
  origin: Date,
  minutes: number,
  count: number,
): Span | undefined {
  const s = (start.getTime() - origin.getTime()) / (minutes * minuteMs);
  const e = (end.getTime() - origin.getTime()) / (minutes * minuteMs);
  const from = Math.max(0, s);
  const to = Math.min(count, Math.max(e, s));
  if (to <= 0 || from >= count) return undefined;
  // a reservation of no length still shows at its start
  return { start: from, end: Math.max(to, from + 0.0001) };
}

export interface Placed<T> {
  item: T;
  span: Span;
  /** Line within its row, for items that overlap. */
  lane: number;
}

/** Puts each item on the first line where it overlaps nothing; returns the items and the number of lines. */
export function lanes<T>(items: readonly { item: T; span: Span }[]): { placed: Placed<T>[]; count: number } {
  const sorted = [...items].sort((a, b) => a.span.start - b.span.start || a.span.end - b.span.end);
  const ends: number[] = [];
  const placed = sorted.map(({ item, span }) => {
    let lane = ends.findIndex((end) => end <= span.start);
    if (lane < 0) lane = ends.push(span.end) - 1;
    else ends[lane] = span.end;
    return { item, span, lane };
  });
  return { placed, count: Math.max(1, ends.length) };
}

/** One row of a timeline: its resource (none: the single row without areas, or the "genel" row) and its reservations. */
export interface TimelineRow {
  resource: CalendarResource | undefined;
  /** The row of the reservations that belong to no listed area. */
  general: boolean;
  placed: Placed<ReservationModel>[];
  laneCount: number;
}

/**
 * Rows of a timeline: one per resource, or a single row for all when there are none to show.
 * Reservations whose resource id names no row go to a last row of their own ("genel"), shown only when
 * there are such reservations.
 */
export function timelineRows(
  reservations: readonly ReservationModel[],
  resources: readonly CalendarResource[] | undefined,
  spanOf: (r: ReservationModel) => Span | undefined,
): TimelineRow[] {
  const shown = resources?.length ? resources : undefined;
  const keys: readonly (CalendarResource | undefined)[] = shown ?? [undefined];
  const buckets = new Map<CalendarResource | undefined, { item: ReservationModel; span: Span }[]>(
    keys.map((k) => [k, []]),
  );
  const rest: { item: ReservationModel; span: Span }[] = [];
  const byId = new Map<number, CalendarResource>();
  if (shown) for (const res of [...shown].reverse()) byId.set(res.id, res);
  for (const r of reservations) {
    const span = spanOf(r);
    if (!span) continue;
    const key = shown ? byId.get(resourceIdOf(r)) : undefined;
    (shown && !key ? rest : buckets.get(key)!).push({ item: r, span });
  }
  const row = (resource: CalendarResource | undefined, items: typeof rest, general = false) => {
    const { placed, count } = lanes(items);
    return { resource, general, placed, laneCount: count };
  };
  const rows = keys.map((resource) => row(resource, buckets.get(resource)!));
  if (rest.length > 0) rows.push(row(undefined, rest, true));
  return rows;
}

/** Calendar days of the month of `day`. */
export function monthDays(day: Date): Date[] {
  const n = new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate();
  return Array.from({ length: n }, (_, i) => new Date(day.getFullYear(), day.getMonth(), i + 1));
}

/** Columns (days) covered by a reservation in the month timeline: from its start day to the day of its end. */
export function daySpan(r: ReservationModel, firstDay: Date, days: number): Span | undefined {
  const dayIndex = (d: Date) =>
    Math.round(
      (Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) -
        Date.UTC(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate())) /
        86_400_000,
    );
  const end = new Date(r.date.getTime() + Math.max(0, r.duration * minuteMs - 1));
  const s = dayIndex(r.date);
  const e = dayIndex(end) + 1;
  if (e <= 0 || s >= days) return undefined;
  return { start: Math.max(0, s), end: Math.min(days, e) };
}
