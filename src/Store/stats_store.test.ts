/*
 * Checks how the stats store turns the backend's lists of dated counts into three series of seven
 * points. Most loading tests replace the stats answer and pass in a fixed clock, so labels and
 * values can be compared exactly; the last one runs on the fake backend's own answer and the real
 * date. The date and count helpers are tested on their own first, as each load builds on them.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { api } from "../../fake-backend/core";
import { server } from "../../fake-backend/node";
import { signInForTest } from "../test/app_test_utils";
import { countOf, sevenDaysBack, StatsStore } from "./stats_store";

/**
 * A later call takes precedence over an earlier one, which lets one test change the answer between
 * two loads.
 */
const answer = (body: Record<string, unknown>, status = 200) =>
  server.use(http.get(api("stats"), () => HttpResponse.json(body as never, { status })));
const points = (s: { label: string; value: number }[]) => s.map((p) => `${p.label}=${p.value}`);

describe("the seven days", () => {
  it("go back by calendar days at the same time of day, across a clock change", () => {
    // Months count from 0, so this is 31 March. Where clocks go forward on the 29th, steps of 24
    // hours would go from 30.3 0:30 to 28.3 23:30 and skip a day. The test covers this only in a
    // time zone with such a change.
    const days = sevenDaysBack(new Date(2026, 2, 31, 0, 30));
    expect(days.map((d) => `${d.getDate()}.${d.getMonth() + 1} ${d.getHours()}:${d.getMinutes()}`)).toEqual([
      "31.3 0:30",
      "30.3 0:30",
      "29.3 0:30",
      "28.3 0:30",
      "27.3 0:30",
      "26.3 0:30",
      "25.3 0:30",
    ]);
  });
});

describe("counts", () => {
  it.each([
    [12, 12],
    ["12", 12],
    ["2.5", 2.5],
  ])("%j reads as %d", (v, n) => expect(countOf(v)).toBe(n));
  // Plain Number() would turn null into 0 and true into 1; these must throw instead of being drawn
  // as counts.
  it.each([["x"], [null], [true], [""], [{}]])("%j is no count", (v) => expect(() => countOf(v)).toThrow());
});

describe("loading", () => {
  // 10 January, so the week under test runs from 4 to 10 January.
  const now = new Date(2026, 0, 10, 9, 0);

  it("one point per day, oldest first; missing days 0, the first entry of a day counts, text and number alike", async () => {
    signInForTest();
    // 10 January appears twice: the first entry, 12, is used and 99 is ignored. Counts given as
    // text must give the same points as numbers.
    answer({
      reservations: [
        { dates: "2026-01-10", count: 12 },
        { dates: "2026-01-04", count: "3" },
        { dates: "2026-01-10", count: 99 },
      ],
      guests: [{ dates: "2026-01-10", count: "12" }],
      contacts: [],
    });
    const s = new StatsStore(() => now);
    const loading = s.getStats();
    expect(s.state).toBe("loading");
    await loading;
    expect(s.state).toBe("init");
    expect(points(s.reservationSeries)).toEqual([
      "04 Jan=3",
      "05 Jan=0",
      "06 Jan=0",
      "07 Jan=0",
      "08 Jan=0",
      "09 Jan=0",
      "10 Jan=12",
    ]);
    // Derives the guest points from the reservation points: the one for the 10th stays, the others
    // become 0, so "04 Jan=3" turns into "04 Jan=0".
    expect(points(s.guestSeries)).toEqual(
      points(s.reservationSeries).map((p) => (p.startsWith("10") ? p : p.replace(/=\d+$/, "=0"))),
    );
    // An empty list is valid and gives seven zeros, unlike a missing list, which gives no points.
    expect(s.contactSeries.map((p) => p.value)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it("ends the week on the day of each load, not of its creation", async () => {
    signInForTest();
    answer({ reservations: [{ dates: "2026-01-11", count: 1 }], guests: [], contacts: [] });
    // The store calls the clock again at each load, so reassigning this variable moves the week
    // from 4–10 to 5–11 January. The entry for the 11th lies outside the first week and counts
    // only in the second.
    let at = now;
    const s = new StatsStore(() => at);
    await s.getStats();
    expect(s.reservationSeries.at(-1)).toEqual({ label: "10 Jan", value: 0 });
    at = new Date(2026, 0, 11, 1, 0);
    await s.getStats();
    expect(points(s.reservationSeries)).toEqual([
      "05 Jan=0",
      "06 Jan=0",
      "07 Jan=0",
      "08 Jan=0",
      "09 Jan=0",
      "10 Jan=0",
      "11 Jan=1",
    ]);
  });

  // Lists are read in the order reservations, guests, contacts, and days oldest first. With "many"
  // on the 10th, the guests for the 4th to the 9th are already added as zeros, so six points
  // remain and contacts are never reached.
  it.each([
    ["a missing list stops there", { reservations: [{ dates: "2026-01-10", count: 2 }], contacts: [] }, 7, 0],
    [
      "a count that is no number stops there",
      { reservations: [], guests: [{ dates: "2026-01-10", count: "many" }], contacts: [] },
      7,
      6,
    ],
  ])("%s; what was built stays", async (_, body, reservations, guests) => {
    signInForTest();
    vi.spyOn(console, "error").mockImplementation(() => {});
    answer(body);
    const s = new StatsStore(() => now);
    await s.getStats();
    expect(s.reservationSeries).toHaveLength(reservations);
    expect(s.guestSeries).toHaveLength(guests);
    expect(s.contactSeries).toHaveLength(0);
    expect(s.state).toBe("init");
  });

  it("an error status leaves the series empty; a reload empties them first", async () => {
    signInForTest();
    answer({ reservations: [], guests: [], contacts: [] });
    const s = new StatsStore(() => now);
    await s.getStats();
    expect(s.reservationSeries).toHaveLength(7);
    // The series are cleared before the request goes out, so the seven old points do not survive
    // the failed load.
    answer({}, 500);
    await s.getStats();
    expect(s.reservationSeries).toEqual([]);
    expect(s.state).toBe("init");
  });

  // No clock is passed, so the week ends on the real current day and the test can only ask for
  // some count above 0.
  it("the fake backend counts today's reservations", async () => {
    signInForTest();
    const s = new StatsStore();
    await s.getStats();
    expect(s.reservationSeries).toHaveLength(7);
    expect(s.guestSeries).toHaveLength(7);
    expect(s.reservationSeries.some((p) => p.value > 0)).toBe(true);
  });
});
