import { DateParse } from "../../Helper/date_parse";
import type { CalendarFormat } from "../../Store/reservation_store";

export type { CalendarFormat };

export const firstCalendarDay = new Date(2010, 9, 16);
export const lastCalendarDay = new Date(2030, 2, 14);

/** The calendar day of `d` plus n days, by calendar days (safe across clock changes). */
export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The same calendar day, whatever the time. */
export function sameDay(a: Date, b: Date): boolean {
  return DateParse.isSameDate(a, b, { considerHour: false, considerMinute: false });
}

/** The Sunday that starts the week of `d`. */
export function weekStart(d: Date): Date {
  return addDays(d, -d.getDay());
}

/** The weeks (Sunday to Saturday) shown for the page that holds `anchor`. */
export function calendarWeeks(format: CalendarFormat, anchor: Date): Date[][] {
  let first: Date;
  let weeks: number;
  if (format === "month") {
    const monthFirst = new Date(anchor.getFullYear(), anchor.getMonth(), 1);
    const monthLast = new Date(anchor.getFullYear(), anchor.getMonth() + 1, 0);
    first = weekStart(monthFirst);
    const last = addDays(weekStart(monthLast), 6);
    // weeks counted by calendar days, so a clock change cannot drop one
    weeks = 0;
    for (let d = first; d <= last; d = addDays(d, 7)) weeks++;
  } else {
    first = weekStart(anchor);
    weeks = format === "twoWeeks" ? 2 : 1;
  }
  return Array.from({ length: weeks }, (_, w) =>
    Array.from({ length: 7 }, (_, i) => addDays(first, w * 7 + i)),
  );
}

/** The day a page's own work is worked out from: the first of its month, or the Sunday its weeks start on. */
export function pageStart(format: CalendarFormat, anchor: Date): Date {
  return format === "month" ? new Date(anchor.getFullYear(), anchor.getMonth(), 1) : weekStart(anchor);
}

/** The anchor of the neighbouring page (step -1 or +1). */
export function pageAnchor(format: CalendarFormat, anchor: Date, step: 1 | -1): Date {
  if (format === "month") return new Date(anchor.getFullYear(), anchor.getMonth() + step, 1);
  return addDays(weekStart(anchor), step * (format === "twoWeeks" ? 14 : 7));
}

export function inCalendarRange(d: Date): boolean {
  const day = startOfDay(d);
  return day >= firstCalendarDay && day <= lastCalendarDay;
}

/** A page can be shown when one of its days lies in the calendar's range. */
export function pageInRange(format: CalendarFormat, anchor: Date): boolean {
  return calendarWeeks(format, anchor).some((w) => w.some(inCalendarRange));
}
