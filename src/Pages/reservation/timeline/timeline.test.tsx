/*
 * Checks the timeline's rules as plain functions and then the rendered day and month timelines
 * against them. The `showDay` and `showMonth` helpers write preferences, areas and reservations
 * straight into the shared stores and render afterwards, so the component finds its data in place.
 * Assertions read rows, cells and pills through data attributes and inline styles. Tests of taps
 * look at `app.navigator.routes` and the stores, and wait because pages open asynchronously. The
 * exact route counts need a navigator stack that is empty when a test begins.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { app } from "../../../app";
import { t } from "../../../Helper/i18n";
import { AreaModel } from "../../../Models/area_model";
import { ReservationModel } from "../../../Models/reservation_model";
import { WorkingHoursModel } from "../../../Models/working_hours_model";
import { accountStore } from "../../../Store/account_store";
import { reservationStore } from "../../../Store/reservation_store";
import { settingsStore } from "../../../Store/settings_store";
import { DayTimeline, slotWidth } from "./day_timeline";
import { MonthTimeline } from "./month_timeline";
import { dayAxis, slotMinutes, visibleRows } from "./timeline_logic";
import { waitUntil } from "../../../test/app_test_utils";

/** The tapped page is on the stack; its code loads on first open. */
const opened = () => waitUntil(() => expect(app.navigator.routes).toHaveLength(1));

/**
 * Both times share one arbitrary date, which is harmless because `dayAxis` reads just the hours. A
 * closing of 02:00 therefore lies before an opening of 18:00, as the axis rule for closing after
 * midnight needs.
 */
const hours = (opening: string, closing: string) =>
  new WorkingHoursModel({ opening: `2022-01-01T${opening}:00`, closing: `2022-01-01T${closing}:00` });

/**
 * Builds fresh models on each call, so a test that changes the list leaves the others alone. The
 * ids 7 and 8 are what `rowOf` and the reservations' `area` refer to.
 */
const areas = () => [
  new AreaModel({ id: 7, title: "Terrasse", color: "#4caf50" }),
  new AreaModel({ id: 8, title: "Saal", color: "#2196f3" }),
];

/**
 * `json` is spread last, so a `contact` given by a test replaces the default one whole; its fields
 * are not merged.
 */
const reservation = (json: Record<string, unknown>) =>
  new ReservationModel({ contact: { name: "Ada", lastname: "L" }, ...json });

function showDay(
  list: ReservationModel[],
  o: { calendarType?: string; showArea?: boolean; areas?: AreaModel[] } = {},
) {
  // The focused day must be set before `dailyLoadedFor`, which is read back from it. Doing
  // everything in one action lets observers see the finished state and none of the steps between.
  runInAction(() => {
    const pref = accountStore().user.userPref;
    pref.calendarType = o.calendarType ?? "horizontal-hours";
    pref.showArea = o.showArea ?? true;
    settingsStore().workingHours = hours("09:00", "23:00");
    settingsStore().areas = o.areas ?? areas();
    // Months count from 0, so 11 is December, matching the "2026-12-21" of the reservations.
    reservationStore().setFocusedDay(new Date(2026, 11, 21));
    reservationStore().reservationsDaily = list;
    reservationStore().dailyLoadedFor = reservationStore().focusedDayWithoutHour;
  });
  return render(<DayTimeline />);
}

/**
 * The cast hides a null when no such row exists. The row for reservations of no listed area has no
 * `data-resource`, so it can't be found this way.
 */
const rowOf = (id: number) =>
  document.querySelector(`[data-testid="timeline-row"][data-resource="${id}"]`) as HTMLElement;
/**
 * An unset style is an empty string and gives 0, not NaN.
 */
const px = (v: string) => Number(v.replace("px", ""));

describe("timeline rules", () => {
  // The row count is not monotonic: two reservations show more rows than one. The 9 proves that
  // counts above the listed cases share the last result.
  it.each([
    [1, 4],
    [2, 5],
    [3, 3],
    [4, 2],
    [9, 2],
  ])("a busiest slot of %i shows %i area rows at once", (count, rows) => {
    expect(visibleRows(count)).toBe(rows);
  });

  // The bare type and the "-30" type both reach the fallback of 30 minutes.
  it.each([
    ["horizontal-hours-15", 15],
    ["horizontal-hours-1", 60],
    ["horizontal-hours", 30],
    ["horizontal-hours-30", 30],
  ])("%s has slots of %i minutes", (type, minutes) => {
    expect(slotMinutes(type)).toBe(minutes);
  });

  // Midnight is read as 24, 22:30 loses its minutes and becomes 22, and 02:00 gives 2, which is
  // not after 18, so that axis runs to 24.
  it.each([
    ["09:00", "00:00", 9, 24],
    ["09:00", "22:30", 9, 22],
    ["18:00", "02:00", 18, 24],
  ])("working hours %s to %s give an axis from %i to %i", (open, close, from, to) => {
    expect(dayAxis(hours(open, close))).toEqual({ from, to });
  });
});

describe("day timeline", () => {
  it("puts a 19:30 reservation of 90 minutes into its area's row over the columns 19:30 to 21:00", () => {
    showDay([
      reservation({ id: 1, date: "2026-12-21T19:30:00", duration: 90, area: { id: 8, title: "Saal" } }),
    ]);
    const pill = within(rowOf(8)).getByTestId("timeline-pill");
    expect(within(rowOf(7)).queryByTestId("timeline-pill")).toBeNull();
    // 09:00 + 21 half hours = 19:30; three half hours long, 4 of margin on each side
    expect(px(pill.style.insetInlineStart)).toBe(21 * slotWidth + 4);
    expect(px(pill.style.width)).toBe(3 * slotWidth - 8);
    // The accessible labels have two-digit hours while `data-slot` has no leading zero. The axis
    // ends at 23:00, so the last half-hour column starts at 22:30.
    const cells = within(rowOf(8)).getAllByLabelText(/^\d\d:\d\d$/);
    expect(cells[0].getAttribute("data-slot")).toBe("9:00");
    expect(cells[cells.length - 1].getAttribute("data-slot")).toBe("22:30");
    expect(screen.getAllByTestId("timeline-resource").map((e) => e.textContent)).toEqual([
      "Terrasse",
      "Saal",
    ]);
  });

  it("shows as many area rows at once as the day's busiest hour of one area allows, following the list", () => {
    const first = reservation({ id: 1, date: "2026-12-21T19:00:00", area: { id: 7 } });
    showDay([first]);
    // Queries the element again on each call, so the second reading sees the DOM after the update.
    const shown = () => screen.getByTestId("day-timeline").dataset.visibleRows;
    expect(shown()).toBe("4");
    // `act` flushes the re-render that the store change causes before the next assertion. 19:00
    // and 19:45 lie in different half-hour slots yet count together: the count goes from 1 to 2
    // and the rows from 4 to 5.
    act(() => {
      runInAction(() => {
        reservationStore().reservationsDaily = [
          first,
          reservation({ id: 2, date: "2026-12-21T19:45:00", area: { id: 7 } }),
        ];
      });
    });
    expect(shown()).toBe("5");
  });

  it("with 15-minute slots the same reservation covers six columns from 19:30", () => {
    showDay([reservation({ id: 1, date: "2026-12-21T19:30:00", duration: 90, area: { id: 7 } })], {
      calendarType: "horizontal-hours-15",
    });
    // From 09:00 to 19:30 are 10.5 hours, or 42 quarter hours. A column keeps its width whatever
    // its minutes, so the pill starts twice as far along as with half-hour slots.
    const pill = within(rowOf(7)).getByTestId("timeline-pill");
    expect(px(pill.style.insetInlineStart)).toBe(42 * slotWidth + 4);
    expect(px(pill.style.width)).toBe(6 * slotWidth - 8);
  });

  it("stacks overlapping reservations of one area and puts those of no listed area into a last row", () => {
    showDay([
      reservation({ id: 1, date: "2026-12-21T19:00:00", duration: 60, area: { id: 7 } }),
      reservation({ id: 2, date: "2026-12-21T19:30:00", duration: 60, area: { id: 7 } }),
      reservation({ id: 3, date: "2026-12-21T20:00:00", duration: 60, area: { id: 7 } }),
      reservation({ id: 4, date: "2026-12-21T20:00:00", duration: 60 }),
      reservation({ id: 5, date: "2026-12-21T20:00:00", duration: 60, area: { id: 99 } }),
    ]);
    const tops = within(rowOf(7))
      .getAllByTestId("timeline-pill")
      .map((p) => [p.dataset.reservationId, px(p.style.top)]);
    // The second starts at 19:30, before the first ends, and takes lane 1: one lane of 48 plus the
    // margin of 4 gives 52. The third starts exactly when the first ends, which is no overlap, so
    // it goes back to lane 0.
    expect(tops).toEqual([
      ["1", 4],
      ["2", 52],
      ["3", 4],
    ]);
    const rows = screen.getAllByTestId("timeline-row");
    expect(rows).toHaveLength(3);
    const general = rows[2];
    expect(general.dataset.general).toBe("true");
    expect(within(general).getByTestId("timeline-resource").textContent).toBe(t("genel"));
    // Number 4 has no area and number 5 names an unlisted one. Their spans are equal, so the
    // stable sort in `lanes` keeps the order of the list.
    expect(
      within(general)
        .getAllByTestId("timeline-pill")
        .map((p) => p.dataset.reservationId),
    ).toEqual(["4", "5"]);
  });

  it("has no row of its own for reservations of no area on a day that has none", () => {
    showDay([reservation({ id: 1, date: "2026-12-21T19:00:00", area: { id: 7 } })]);
    // The row of area 8 stays although it is empty; just the extra last row depends on having
    // reservations.
    expect(screen.getAllByTestId("timeline-row").map((r) => r.dataset.resource)).toEqual(["7", "8"]);
  });

  it("with the show-areas preference on and no areas at all shows one row with every reservation", async () => {
    // An empty resource list is treated like none, so the reservation lands in the single row
    // instead of the "genel" row, and cells there still take taps.
    showDay([reservation({ id: 1, date: "2026-12-21T19:00:00" })], { areas: [] });
    const row = screen.getByTestId("timeline-row");
    expect(within(row).getAllByTestId("timeline-pill")).toHaveLength(1);
    fireEvent.click(row.querySelector('[data-slot="12:00"]')!);
    await waitUntil(() => expect(app.navigator.routes).toHaveLength(1));
  });

  it("without the show-areas preference has one row without area column holding every reservation", () => {
    showDay(
      [
        reservation({ id: 1, date: "2026-12-21T19:00:00", area: { id: 7 } }),
        reservation({ id: 2, date: "2026-12-21T12:00:00" }),
      ],
      { showArea: false },
    );
    // The areas are still in the settings here, so the single row comes from the preference alone.
    expect(screen.getAllByTestId("timeline-row")).toHaveLength(1);
    expect(screen.queryByTestId("timeline-resource")).toBeNull();
    expect(screen.getAllByTestId("timeline-pill")).toHaveLength(2);
  });

  it("shows a cancelled guest struck through and a call link only with a phone number", () => {
    showDay([
      reservation({ id: 1, date: "2026-12-21T12:00:00", canceled: true, area: { id: 7 } }),
      reservation({
        id: 2,
        date: "2026-12-21T14:00:00",
        area: { id: 7 },
        contact: { name: "Bo", lastname: "K", phoneNumber: "+49 151 23" },
      }),
    ]);
    // Pills are rendered in order of their start, so the 12:00 reservation comes first.
    const [cancelled, called] = screen.getAllByTestId("timeline-pill");
    expect(within(cancelled).getByTestId("pill-name").style.textDecoration).toBe("line-through");
    expect(within(cancelled).queryByTestId("pill-phone")).toBeNull();
    expect(within(called).getByTestId("pill-name").style.textDecoration).toBe("");
    // The link drops the spaces of the number and keeps its plus sign.
    expect(within(called).getByTestId("pill-phone").getAttribute("href")).toBe("tel:+4915123");
  });

  it.each([
    ["the row of an area", true, 7],
    ["a timeline without area rows", false, undefined],
  ])("a tap at 19:30 in %s starts a new reservation then with that area", async (_, showArea, areaId) => {
    showDay([], { showArea });
    // Without area rows the row has no `data-resource`, so `rowOf` would find nothing.
    const row = showArea ? rowOf(7) : screen.getByTestId("timeline-row");
    fireEvent.click(row.querySelector('[data-slot="19:30"]')!);
    await opened();
    const form = app.navigator.routes[0].element as ReactElement<{ presetArea?: AreaModel }>;
    // With the preference off the preset area must be undefined even though areas are configured.
    expect(form.props.presetArea?.id).toBe(areaId);
    expect(reservationStore().focusedDay).toEqual(new Date(2026, 11, 21, 19, 30));
  });

  it("a tap on a pill opens its details and not the form", async () => {
    const r = reservation({ id: 5, date: "2026-12-21T19:30:00", area: { id: 7 } });
    showDay([r]);
    fireEvent.click(screen.getByTestId("timeline-pill"));
    await opened();
    const { showReservationStore } = await import("../../../Store/show_reservation_store");
    expect(showReservationStore().reservation.id).toBe(5);
    // The pill lies inside the grid's click area. A focused day still at midnight shows that the
    // tap did not also reach the grid, which would have set 19:30.
    expect(reservationStore().focusedDay).toEqual(new Date(2026, 11, 21));
  });

  it.each([
    ["left", -200, new Date(2026, 11, 22)],
    ["right", 200, new Date(2026, 11, 20)],
  ])("a swipe to the %s at the edge moves to the neighbouring day and loads it", (_, dx, day) => {
    showDay([]);
    // Spying after the render counts just the loads that the swipe causes; the real method still
    // runs.
    const load = vi.spyOn(reservationStore(), "getReservationsDaily");
    const timeline = screen.getByTestId("day-timeline");
    fireEvent.touchStart(timeline, { touches: [{ clientX: 300, clientY: 100 }] });
    // The finger ends at 100 or 500, and the 10 pixels of vertical movement are small enough for
    // the gesture to count as sideways.
    fireEvent.touchEnd(timeline, { changedTouches: [{ clientX: 300 + dx, clientY: 110 }] });
    expect(reservationStore().focusedDay).toEqual(day);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("after a store reset a swipe still moves the day", () => {
    showDay([]);
    const store = reservationStore();
    // The timeline stays mounted through the reset. Setting the day again makes the expected 22
    // December independent of the day that the reset leaves.
    act(() => {
      store.reset();
      store.setFocusedDay(new Date(2026, 11, 21));
    });
    const timeline = screen.getByTestId("day-timeline");
    fireEvent.touchStart(timeline, { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchEnd(timeline, { changedTouches: [{ clientX: 100, clientY: 110 }] });
    expect(store.focusedDay).toEqual(new Date(2026, 11, 22));
  });

  it("follows the shared controller to another day and loads it", async () => {
    showDay([]);
    const store = reservationStore();
    const load = vi.spyOn(store, "getReservationsDaily");
    act(() => store.calendarController.setDisplayDate(new Date(2026, 11, 22, 15)));
    // The controller's 15:00 is dropped: the focused day is midnight of the 22nd.
    expect(store.focusedDay).toEqual(new Date(2026, 11, 22));
    expect(load).toHaveBeenCalledTimes(1);
    // Another hour of the same day must not load again, so the count stays at 1.
    act(() => store.calendarController.setDisplayDate(new Date(2026, 11, 22, 18)));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe("month timeline", () => {
  function showMonth(list: ReservationModel[]) {
    runInAction(() => {
      // Switched off on purpose, so that area rows in the month prove this preference has no
      // effect there.
      accountStore().user.userPref.showArea = false;
      settingsStore().areas = areas();
      reservationStore().focusedMonth = new Date(2026, 11, 10);
      reservationStore().reservationsMonthly = list;
    });
    return render(<MonthTimeline />);
  }

  it("shows one row per area whatever the show-areas preference, each reservation on its day", () => {
    showMonth([reservation({ id: 1, date: "2026-12-03T19:30:00", duration: 90, area: { id: 8 } })]);
    expect(screen.getAllByTestId("timeline-resource").map((e) => e.textContent)).toEqual([
      "Terrasse",
      "Saal",
    ]);
    // the third day's 24 hour columns
    const pill = within(rowOf(8)).getByTestId("timeline-pill");
    // 3 December has day index 2, so its columns run from 2 * 24 + 1 = 49 to 3 * 24 + 1 = 73. The
    // pill fills the whole day although the reservation lasts 90 minutes.
    expect(pill.style.gridColumn).toBe("49 / 73");
  });

  it("a tap on a day starts a new reservation at that day's start; a tap on an area header selects it", async () => {
    showMonth([]);
    // Day indexes start at 0, so 14 is the 15th. The selector takes the first of that day's 24
    // cells, which is midnight.
    fireEvent.click(rowOf(7).querySelector('[data-day-index="14"]')!);
    await opened();
    expect(reservationStore().focusedDay).toEqual(new Date(2026, 11, 15));
    fireEvent.click(within(rowOf(8)).getByTestId("timeline-resource"));
    // The form from the first tap is still on the stack, so the area's page makes two.
    await waitUntil(() => expect(app.navigator.routes).toHaveLength(2));
    expect(settingsStore().selectedArea.id).toBe(8);
  });

  it("divides each day into hour slots labelled on a ruler; a tap on 19:00 starts the reservation then", async () => {
    showMonth([]);
    // December: 31 days, midnight and noon labelled under each
    expect(screen.getAllByTestId("hour-label")).toHaveLength(62);
    const slot = rowOf(7).querySelector<HTMLElement>('[data-day-index="2"][data-hour="19"]')!;
    expect(slot.getAttribute("aria-label")).toBe("19");
    fireEvent.click(slot);
    await waitUntil(() => expect(app.navigator.routes).toHaveLength(1));
    expect(reservationStore().focusedDay).toEqual(new Date(2026, 11, 3, 19));
  });

  it("shows the month's reservations of no listed area in a last row", () => {
    showMonth([
      reservation({ id: 1, date: "2026-12-03T19:30:00" }),
      reservation({ id: 2, date: "2026-12-04T19:30:00", area: { id: 7 } }),
    ]);
    const rows = screen.getAllByTestId("timeline-row");
    // Area rows have no `data-general` and the last row has no `data-resource`, so one expression
    // names both kinds.
    expect(rows.map((r) => r.dataset.resource ?? r.dataset.general)).toEqual(["7", "8", "true"]);
    expect(within(rows[2]).getByTestId("timeline-resource").textContent).toBe(t("genel"));
    expect(within(rows[2]).getByTestId("timeline-pill").dataset.reservationId).toBe("1");
  });

  it("a tap on the header of an area that is no longer listed opens nothing", async () => {
    showMonth([]);
    runInAction(() => (settingsStore().areas = [areas()[0]]));
    const { openAreaOfResource } = await import("./month_timeline");
    // Calls the handler directly with the id of the area just taken off the list. Awaiting it
    // means that the empty stack is checked after the handler has finished.
    await openAreaOfResource(8);
    expect(app.navigator.routes).toHaveLength(0);
  });
});
