import type { AreaModel } from "../../Models/area_model";
import { readPlain } from "../../Models/observable_fields";
import type { ReservationModel } from "../../Models/reservation_model";
import type { TagModel } from "../../Models/tag_model";
import type { Holiday } from "../../Platform/holidays";

export const minutesOfSlots = [0, 15, 30, 45] as const;

/** The local start of the slot h:m on the calendar day of `day`. */
export function slotStart(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

/** The row of the hour grid that the clock is in: same hour, and today's day and month (the year is not compared). */
export function isCurrentHourRow(hour: number, focusedDay: Date, now: Date): boolean {
  return (
    hour === now.getHours() &&
    focusedDay.getDate() === now.getDate() &&
    focusedDay.getMonth() === now.getMonth()
  );
}

/** The hour number is drawn in the brand colour on the current hour of a day with today's day of the month. */
export function isBrandHourNumber(hour: number, focusedDay: Date, now: Date): boolean {
  return hour === now.getHours() && focusedDay.getDate() === now.getDate();
}

/** Guests and reservations of the day, cancelled ones included. */
export function dayTotals(list: readonly ReservationModel[]): { guests: number; reservations: number } {
  return readPlain(() => {
    let guests = 0;
    for (const r of list) guests += r.numberOfGuest;
    return { guests, reservations: list.length };
  });
}

export interface SummaryEntry {
  model: TagModel | AreaModel;
  guests: number;
}

/** Guests per tag and area title, in order of first appearance; a tag and an area of one title share an entry. */
export function summaryEntries(list: readonly ReservationModel[]): SummaryEntry[] {
  return readPlain(() => summaryOf(list));
}

function summaryOf(list: readonly ReservationModel[]): SummaryEntry[] {
  // by title, so each reservation's models are read once (a busy day has hundreds)
  const entries = new Map<string, SummaryEntry>();
  const add = (model: TagModel | AreaModel, guests: number) => {
    const title = model.title;
    if (title === "") return;
    const found = entries.get(title);
    if (found) found.guests += guests;
    else entries.set(title, { model, guests });
  };
  for (const r of list) {
    const guests = r.numberOfGuest;
    add(r.tag, guests);
    add(r.area, guests);
  }
  return [...entries.values()];
}

/** The calendar day of a "yyyy-MM-dd" text, read by hand; undefined for any other text. */
export function holidayDay(text: string): { y: number; m: number; d: number } | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return undefined;
  return { y: Number(m[1]), m: Number(m[2]) - 1, d: Number(m[3]) };
}

/** The first holiday on the calendar day of `day`. */
export function holidayOn(list: readonly Holiday[], day: Date): Holiday | undefined {
  return list.find((h) => {
    const hd = holidayDay(h.date);
    return !!hd && hd.y === day.getFullYear() && hd.m === day.getMonth() && hd.d === day.getDate();
  });
}

/** Day and time a new reservation is preset to by the add button. */
export function addButtonDay(
  calendarType: string,
  focusedDay: Date,
  hours: readonly number[],
  now: Date,
): Date {
  if (calendarType === "horizontal-days") return now;
  // without a whole working hour the time of the focused day stays
  if (hours.length === 0) return focusedDay;
  return slotStart(focusedDay, hours[0], 0);
}

/** The label of the areas entry: the custom words, or the default words when they are absent. */
export function areaTableLabel(
  areaWord: string | undefined,
  tableWord: string | undefined,
  t: (k: string) => string,
) {
  return `${areaWord ?? t("alan")} & ${tableWord ?? t("masa")}`;
}

export type ReservationView = "grid" | "dayTimeline" | "monthTimeline" | "none";

/** Which reservation view a calendar type asks for. */
export function viewOfCalendarType(type: string): ReservationView {
  if (type === "vertical-hours") return "grid";
  if (type === "horizontal-days") return "monthTimeline";
  if (
    ["horizontal-hours", "horizontal-hours-1", "horizontal-hours-15", "horizontal-hours-30"].includes(type)
  ) {
    return "dayTimeline";
  }
  return "none";
}
