import { describe, expect, it } from "vitest";
import { calendarWeeks, inCalendarRange, pageAnchor, pageInRange } from "./calendar_days";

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
    expect(w.flat().every((d) => d.getHours() === 0)).toBe(true);
  });

  it("pages step by a month, two weeks or one week", () => {
    expect(iso(pageAnchor("month", new Date(2026, 0, 31), 1))).toBe("2026-2-1");
    expect(iso(pageAnchor("twoWeeks", new Date(2026, 11, 23), -1))).toBe("2026-12-6");
    expect(iso(pageAnchor("week", new Date(2026, 11, 23), 1))).toBe("2026-12-27");
  });

  it("keeps to 16 October 2010 to 14 March 2030", () => {
    expect(inCalendarRange(new Date(2010, 9, 15, 23))).toBe(false);
    expect(inCalendarRange(new Date(2010, 9, 16, 12))).toBe(true);
    expect(inCalendarRange(new Date(2030, 2, 14, 23))).toBe(true);
    expect(inCalendarRange(new Date(2030, 2, 15))).toBe(false);
    expect(pageInRange("month", new Date(2030, 3, 1))).toBe(false);
    expect(pageInRange("month", new Date(2030, 2, 1))).toBe(true);
  });
});
