/*
 * Renders the whole day page on fake platform services and checks what the user would see while
 * days load, change and are tapped. Most cases go through startPage, which signs in, fills the
 * stores that the page itself reads, and renders last. After that a case either waits for the
 * answers with waitFor, or fakes the timers and steps them by hand where the exact moment matters.
 * Because page and test share the same stores, a case can also change a store directly and watch
 * the page follow.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { UserModel } from "../../Models/user_model";
import { fakes } from "../../Platform/fakes";
import { accountStore } from "../../Store/account_store";
import { configurationStore } from "../../Store/configuration_store";
import { i18n } from "../../Helper/i18n";
import { NoteController, reservationStore } from "../../Store/reservation_store";
import { NoteToggle } from "./day_bar";
import { holdAnswers, requestsTo, signInForTest, whenIdle } from "../../test/app_test_utils";
import { pulseAfterMs } from "../../Widget/late_pulse";
import { Reservation } from "./reservation";

/**
 * The order counts: rendering starts the store's work on mount, so the preferences, the focused
 * day and the fake's holidays must be in place before it. The fake is returned so that a case can
 * read which requests reached it.
 */
function startPage(prefs: Record<string, unknown>, today: Date) {
  signInForTest();
  runInAction(() => {
    accountStore().user = new UserModel({ userPrefs: prefs });
    reservationStore().setFocusedDay(today);
  });
  const fake = fakes.holidays;
  const year = today.getFullYear();
  // The date is put together from local parts, since getMonth counts from 0 and single digits need
  // padding: 5 March 2026 becomes 2026-03-05. toISOString would give the UTC day, which near
  // midnight can be the neighbouring one.
  fake.holidays = [
    {
      date: `${year}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`,
      localName: "Stadtfest",
    },
  ];
  render(<Reservation />);
  return fake;
}

describe("reservations day page", () => {
  it("loads the day, shows its totals, and names the holiday of the focused day", async () => {
    // The region part of the first language is what ends up as countryCode CH in the request
    // checked below.
    vi.spyOn(navigator, "languages", "get").mockReturnValue(["de-CH", "de"]);
    const today = new Date();
    const fake = startPage({ showHolidays: true }, today);
    // The anchored pattern with its trailing space takes 15 as a whole number before its label;
    // 150 would not match.
    await waitFor(() => expect(screen.getByTestId("total-reservations").textContent).toMatch(/^15 /));
    expect(screen.getByTestId("total-guests").textContent).toMatch(/^54 /);
    await waitFor(() => expect(screen.getByTestId("holiday-line").textContent).toBe("Stadtfest"));
    // the device's region
    expect(fake.requests).toEqual([{ year: today.getFullYear(), countryCode: "CH" }]);
    // the demo day has a note: the toggle carries the dot
    expect(screen.getByTestId("note-dot")).toBeInTheDocument();
    // another day: the previous day's list and note go at once
    act(() =>
      reservationStore().setFocusedDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 40)),
    );
    // the new day loads: its totals show that, never a 0 or the previous day's
    const total = screen.getByTestId("total-reservations");
    // Read without waiting, because the loading state is the subject: a waitFor could let the new
    // day's answer arrive first.
    expect(total).toHaveAttribute("aria-busy", "true");
    expect(total.textContent).not.toMatch(/\d/);
    expect(screen.queryByTestId("note-dot")).toBeNull();
    // The seeded holiday carries only today's date, so a day 40 days on finds none and the line
    // stays in place with empty text.
    expect(screen.getByTestId("holiday-line").textContent).toBe("");
  });

  it("a day that loads shows still placeholders, pulsing once the load has taken half a second", async () => {
    const today = new Date();
    startPage({ showHolidays: false }, today);
    await waitFor(() => expect(screen.getByTestId("total-reservations").textContent).toMatch(/^15 /));
    // Held only after the first load has finished, so that just the second day's answer is kept
    // back until release.
    const held = holdAnswers("myReservationsDaily");
    // The timers are faked before showDay, so the timeout behind the pulse is created on the fake
    // clock. Only these two functions are replaced; promises go on as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // A day number past the month's end rolls over in the Date constructor: 30 April plus 2 is day
    // 32, which becomes 2 May.
    act(() => {
      void reservationStore().showDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2));
    });
    const grid = screen.getByTestId("hour-grid");
    const totals = screen.getByTestId("total-reservations").parentElement!;
    // Reads both attributes anew at each call, from the same two elements, in the order grid,
    // totals.
    const pulsing = () => [grid.hasAttribute("data-pulse"), totals.hasAttribute("data-pulse")];
    expect(grid).toHaveAttribute("aria-busy", "true");
    expect(pulsing()).toEqual([false, false]);
    // Stepping to one millisecond before the limit and then one further pins the limit itself:
    // with 500 ms, nothing pulses at 499 and both parts pulse at 500.
    await act(() => vi.advanceTimersByTimeAsync(pulseAfterMs - 1));
    expect(pulsing()).toEqual([false, false]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pulsing()).toEqual([true, true]);
    // Real timers return before the answer is released, so the rest of the load and the waitFor
    // run on the real clock.
    vi.useRealTimers();
    held.release();
    await waitFor(() => expect(grid).toHaveAttribute("aria-busy", "false"));
    expect(pulsing()).toEqual([false, false]);
  });

  it("in English on a device without a region asks for no holidays", async () => {
    // Neither the device's language nor the app's names a region, so there is no country to ask
    // holidays for.
    vi.spyOn(navigator, "languages", "get").mockReturnValue(["en"]);
    runInAction(() => (configurationStore().language = "en"));
    // Must come before startPage, or the start's timer step would be scheduled on the real clock
    // and the advance below would not run it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const fake = startPage({ showHolidays: true }, new Date());
    // the start's holiday step runs on the next timer turn
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Lets everything that the step began settle; an empty request list read earlier could just
    // mean that the request was still to come.
    await act(() => whenIdle());
    expect(fake.requests).toEqual([]);
  });

  it("with the holiday preference off sends no holiday request and shows no holiday line", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const fake = startPage({ showHolidays: false }, new Date());
    // the start's holiday step runs on the next timer turn
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(() => whenIdle());
    // Shows that the page did load, so the empty request list is not merely that of a page that
    // never started.
    expect(screen.getByTestId("total-reservations").textContent).toMatch(/^15 /);
    expect(fake.requests).toEqual([]);
    // With the preference off the element is missing altogether, unlike a day without a holiday,
    // where it is there but empty.
    expect(screen.queryByTestId("holiday-line")).toBeNull();
  });

  it.each([
    ["horizontal-days", false],
    ["something-else", true],
  ])("calendar type %s: title, calendar and day bar shown %s, no hour grid", async (calendarType, shown) => {
    startPage({ calendarType, showHolidays: false }, new Date());
    // Waits for the loaded state first, so that a missing element is not just one that has yet to
    // appear.
    await waitFor(() => expect(reservationStore().reservationsDailyState).toBe("init"));
    expect(screen.queryByTestId("month-calendar") !== null).toBe(shown);
    expect(screen.queryByTestId("day-bar") !== null).toBe(shown);
    expect(screen.queryByTestId("hour-grid")).toBeNull();
  });

  it.each([true, false])("the add button follows its preference (%s)", (showAddButton) => {
    // The button depends on the preference and not on loaded data, so it can be checked right
    // after rendering.
    startPage({ showAddButton, showHolidays: false }, new Date());
    expect(screen.queryByRole("button", { name: i18n.t("yeniRezervasyon") }) !== null).toBe(showAddButton);
  });

  it("a day tap focuses the start of that day; the today link focuses the current time", async () => {
    const today = new Date();
    // Starting at 15:45 makes the tap's effect on the time visible: the tapped day must come out
    // at 00:00, not keep the quarter to four.
    startPage(
      { showHolidays: false },
      new Date(today.getFullYear(), today.getMonth(), today.getDate(), 15, 45),
    );
    const store = reservationStore();
    const week = Array.from(document.querySelectorAll<HTMLElement>("[data-day]:not([disabled])"));
    const other = week.find((e) => e.dataset.kind !== "selected")!;
    fireEvent.click(other);
    // Splitting 2026-03-05 gives 2026, 3 and 5, and the month less one gives local midnight.
    // Passing the string to Date would mean midnight in UTC.
    const [y, m, d] = other.dataset.day!.split("-").map(Number);
    expect(store.focusedDay).toEqual(new Date(y, m - 1, d));
    expect(store.reservationsDailyState).toBe("loading");

    // The clock is real here, so the focused time is bounded by one reading before the click and
    // one after it.
    const before = Date.now();
    fireEvent.click(screen.getByRole("button", { name: i18n.t("bugun") }));
    expect(store.focusedDay.getTime()).toBeGreaterThanOrEqual(before);
    expect(store.focusedDay.getTime()).toBeLessThanOrEqual(Date.now());
    // Compared by identity: the calendar's controller must hold the very Date object that the
    // store holds.
    expect(store.calendarController.displayDate).toBe(store.focusedDay);
    await waitFor(() => expect(store.reservationsDailyState).toBe("init"));
  });

  it("with a day timeline shown, a day tap and the today link each load the day once", async () => {
    startPage({ calendarType: "horizontal-hours", showHolidays: false }, new Date(2026, 0, 14, 15));
    await screen.findByTestId("day-timeline");
    const store = reservationStore();
    await waitFor(() => expect(store.reservationsDailyState).toBe("init"));
    // Spied on only once the first load is over, so the count starts at 0. The spy still calls the
    // real method, and its count adds up: 1 after the tap and 2 after the link mean one load each.
    const loads = vi.spyOn(store, "getReservationsDaily");
    const other = document.querySelector<HTMLElement>(
      '[data-day]:not([disabled]):not([data-kind="selected"])',
    )!;
    fireEvent.click(other);
    expect(loads).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: i18n.t("bugun") }));
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it("the month timeline asks for its month once when first shown", async () => {
    // Recording starts before the page is rendered, so the first request is in the list too.
    const asked = requestsTo("myReservationsMonthly");
    startPage({ calendarType: "horizontal-days", showHolidays: false }, new Date());
    await screen.findByTestId("month-timeline");
    await waitFor(() => expect(reservationStore().reservationsDailyState).toBe("init"));
    // Gives a second request time to turn up before the count is taken.
    await act(() => whenIdle());
    expect(asked).toHaveLength(1);
  });

  it.each([
    ["an empty note", [{ insert: "\n" }], false],
    ["one character", [{ insert: "a\n" }], true],
  ])("the note toggle with %s has a dot: %s", (_, doc, dot) => {
    // An empty note still holds its closing line break, so the dot must depend on text beyond
    // that; one letter is the smallest such note. The toggle reads the controller from the store,
    // so no page is needed.
    runInAction(() => (reservationStore().dailyNoteController = new NoteController(doc)));
    render(<NoteToggle />);
    expect(screen.queryByTestId("note-dot") !== null).toBe(dot);
  });
});
