/*
 * Pins down the date arithmetic behind the calendar's month, two-week and one-week pages. The
 * cases check which days a page shows, where the neighbouring page is anchored, that every day of
 * a page leads to the same page, and where the calendar's range ends. Dates are built in local
 * time, as the tested functions do.
 */
import { describe, expect, it } from "vitest";
import { addDays, calendarWeeks, inCalendarRange, pageAnchor, pageInRange, pageStart } from "./calendar_days";

/**
 * Reads local date parts; toISOString would convert to UTC and could name the day before or after.
 * Nothing is padded, hence "2027-1-2".
 */
const iso = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe("calendar pages", () => {
  it.each([
    ["month", new Date(2026, 11, 21), 5, "2026-11-29", "2027-1-2"],
    ["month", new Date(2026, 2, 10), 5, "2026-3-1", "2026-4-4"],
    ["month", new Date(2026, 1, 1), 4, "2026-2-1", "2026-2-28"],
    ["twoWeeks", new Date(2026, 11, 21), 2, "2026-12-20", "2027-1-2"],
    ["week", new Date(2026, 2, 29), 1, "2026-3-29", "2026-4-4"],
  ] as const)("%s of %s: %i weeks from %s to %s", (format, anchor, weeks, first, last) => {
    const w = calendarWeeks(format, anchor);
    expect(w).toHaveLength(weeks);
    expect(iso(w[0][0])).toBe(first);
    expect(iso(w[w.length - 1][6])).toBe(last);
    // Stepping by 24 hours instead of calendar days would leave midnight after a clock change.
    expect(w.flat().every((d) => d.getHours() === 0)).toBe(true);
  });

  it("pages step by a month, two weeks or one week", () => {
    // Stepping from 31 January must land on 1 February; keeping day 31 would overflow into March.
    expect(iso(pageAnchor("month", new Date(2026, 0, 31), 1))).toBe("2026-2-1");
    // 23 December goes back to its Sunday, the 20th, then 14 days to the 6th.
    expect(iso(pageAnchor("twoWeeks", new Date(2026, 11, 23), -1))).toBe("2026-12-6");
    expect(iso(pageAnchor("week", new Date(2026, 11, 23), 1))).toBe("2026-12-27");
  });

  it.each(["month", "twoWeeks", "week"] as const)(
    "%s: a page worked out from its start is the page of each of its days, and pages on alike",
    (format) => {
      // across a year's end, a month's end and the clock change of 29 March
      for (const from of [new Date(2026, 11, 20), new Date(2026, 2, 22)])
        for (let i = 0; i < 20; i++) {
          const day = addDays(from, i);
          const start = pageStart(format, day);
          expect(calendarWeeks(format, start).flat().map(iso)).toEqual(
            calendarWeeks(format, day).flat().map(iso),
          );
          for (const step of [1, -1] as const)
            expect(iso(pageAnchor(format, start, step))).toBe(iso(pageAnchor(format, day, step)));
        }
    },
  );

  it("keeps to 16 October 2010 to 14 March 2030", () => {
    expect(inCalendarRange(new Date(2010, 9, 15, 23))).toBe(false);
    expect(inCalendarRange(new Date(2010, 9, 16, 12))).toBe(true);
    expect(inCalendarRange(new Date(2030, 2, 14, 23))).toBe(true);
    expect(inCalendarRange(new Date(2030, 2, 15))).toBe(false);
    // The April 2030 page starts on Sunday 31 March, already past the last day.
    expect(pageInRange("month", new Date(2030, 3, 1))).toBe(false);
    expect(pageInRange("month", new Date(2030, 2, 1))).toBe(true);
  });
});
