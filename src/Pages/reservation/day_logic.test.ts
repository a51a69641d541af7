/*
 * Fixes the rules of the day view's helpers: guest sums per tag and area, the marking of the
 * current hour, the time the add button starts from, holidays, the area and table label, and the
 * view for each calendar type. The current time is passed in as a fixed date where a rule depends
 * on it, so results don't change with the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { ReservationModel } from "../../Models/reservation_model";
import {
  addButtonDay,
  areaTableLabel,
  dayTotals,
  holidayOn,
  isBrandHourNumber,
  isCurrentHourRow,
  summaryEntries,
  viewOfCalendarType,
} from "./day_logic";

/**
 * An empty tag or area name becomes an empty object, a reservation without one. Tags and areas get
 * different colours so a test can tell which model an entry kept.
 */
const r = (guests: number, tag: string, area: string, extra: Record<string, unknown> = {}) =>
  new ReservationModel({
    numberOfGuest: guests,
    tag: tag ? { id: 1, title: tag, color: "#111111" } : {},
    area: area ? { id: 2, title: area, color: "#222222" } : {},
    ...extra,
  });

describe("per-day summary", () => {
  it("sums guests per tag and area in order of first appearance", () => {
    // VIP gets 2 + 4 and Saal 3 + 4. A reservation counts under both its tag and its area, so the
    // entries can add up to more than the day's guests, while the last one, with neither, appears
    // in no entry.
    const list = [r(2, "VIP", "Terrasse"), r(3, "", "Saal"), r(4, "VIP", "Saal"), r(5, "", "")];
    expect(summaryEntries(list).map((e) => [e.model.title, e.guests])).toEqual([
      ["VIP", 6],
      ["Terrasse", 2],
      ["Saal", 7],
    ]);
  });

  it("a tag named like an area shares one entry, keeping the model that came first", () => {
    const list = [r(2, "", "Garten"), r(3, "Garten", "")];
    const entries = summaryEntries(list);
    expect(entries).toHaveLength(1);
    expect(entries[0].guests).toBe(5);
    // This is the area's colour: the reservation with the area came first.
    expect(entries[0].model.color).toBe("#222222");
  });

  it("counts cancelled reservations in the totals and the summary", () => {
    const list = [r(2, "A", ""), r(3, "A", "", { canceled: true })];
    expect(dayTotals(list)).toEqual({ guests: 5, reservations: 2 });
    expect(summaryEntries(list)[0].guests).toBe(5);
    expect(dayTotals([])).toEqual({ guests: 0, reservations: 0 });
  });
});

describe("current hour", () => {
  const now = new Date(2026, 11, 21, 19, 20);
  // The row compares hour, day and month but not the year, so December 2025 still matches. The
  // brand number leaves out the month too, which is why 21 November differs between the two
  // columns.
  it.each([
    [new Date(2026, 11, 21), 19, true, true],
    [new Date(2025, 11, 21), 19, true, true],
    [new Date(2026, 10, 21), 19, false, true],
    [new Date(2026, 11, 21), 18, false, false],
    [new Date(2026, 11, 22), 19, false, false],
  ])("focused %s, hour %i: row %s, brand number %s", (day, hour, row, brand) => {
    expect(isCurrentHourRow(hour, day, now)).toBe(row);
    expect(isBrandHourNumber(hour, day, now)).toBe(brand);
  });
});

describe("add button preset", () => {
  const now = new Date(2026, 11, 21, 13, 47);
  const focused = new Date(2026, 11, 24, 16, 30);
  // Hour views take the focused date with the first listed hour at minute 0, dropping the focused
  // 16:30. The days view takes the current time as it is, and without any hours the focused time
  // comes back unchanged.
  it.each([
    ["vertical-hours", [9, 10, 11], new Date(2026, 11, 24, 9, 0)],
    ["horizontal-hours-15", [18, 19], new Date(2026, 11, 24, 18, 0)],
    ["horizontal-days", [9], now],
    ["vertical-hours", [], focused],
  ])("%s with hours %j", (type, hours, want) => {
    expect(addButtonDay(type, focused, hours, now)).toEqual(want);
  });
});

describe("holidays", () => {
  const list = [
    { date: "2026-12-25", localName: "Weihnachten" },
    { date: "2026-12-26", localName: "Stephanstag" },
  ];
  // The time of day is ignored, so 23:30 still falls on the 25th, but the year counts: the same
  // date in 2027 finds nothing.
  it.each([
    [new Date(2026, 11, 25, 23, 30), "Weihnachten"],
    [new Date(2026, 11, 26), "Stephanstag"],
    [new Date(2027, 11, 25), undefined],
    [new Date(2026, 11, 24), undefined],
  ])("%s is %s", (day, name) => {
    expect(holidayOn(list, day)?.localName).toBe(name);
  });
});

describe("labels and views", () => {
  const t = (k: string) => ({ alan: "Bereich", masa: "Tisch" })[k] ?? k;
  // Each word falls back to its translation separately, so a custom "Raum" still pairs with the
  // translated "Tisch".
  it.each([
    [undefined, undefined, "Bereich & Tisch"],
    ["Raum", undefined, "Raum & Tisch"],
    ["", "Platz", " & Platz"],
  ])("area word %j, table word %j", (a, b, want) => {
    expect(areaTableLabel(a, b, t)).toBe(want);
  });

  // Timeline types with or without a minute suffix share one view, and an unknown type gives
  // "none" rather than an error.
  it.each([
    ["vertical-hours", "grid"],
    ["horizontal-hours", "dayTimeline"],
    ["horizontal-hours-30", "dayTimeline"],
    ["horizontal-days", "monthTimeline"],
    ["other", "none"],
  ])("%s shows %s", (type, view) => {
    expect(viewOfCalendarType(type)).toBe(view);
  });
});
