/*
 * Checks two parts of the calendar tab apart from the page: which entries the drawer lists for an
 * account, and how the month calendar marks, pages, titles and changes its format. The drawer
 * cases put a user into the account store and read the rendered rows. The calendar cases pass
 * props directly, with plain callbacks in place of the store, except for the marker case, which
 * takes its counts from the reservation store to see that changes reach the cells.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { app } from "../../app";
import { i18n } from "../../Helper/i18n";
import { ReservationCountModel } from "../../Models/reservation_count_model";
import { UserModel } from "../../Models/user_model";
import { accountStore } from "../../Store/account_store";
import { reservationStore } from "../../Store/reservation_store";
import type { CalendarFormat } from "./calendar_days";
import { MonthCalendar } from "./month_calendar";
import { ReservationDrawer } from "./reservation_drawer";

/**
 * Replaces the whole user, so keys left out of the JSON fall back to the model's defaults: the
 * case with only an empty role list still shows areas and tags.
 */
function signedInAs(json: Record<string, unknown>) {
  runInAction(() => (accountStore().user = new UserModel(json)));
}

/**
 * Searches the document rather than the render's container, because the Material UI drawer puts
 * its content in a portal under the body. The ids come in document order, so comparing them checks
 * the order too.
 */
const entryIds = () =>
  Array.from(document.querySelectorAll("[data-entry]")).map((e) => e.getAttribute("data-entry"));

describe("drawer", () => {
  it.each([
    [
      "a staff account under an administrating account",
      { roles: ["ROLE_USER"], hasAdmin: true, userPrefs: { showArea: true, showTags: true } },
      false,
      ["areas", "tags", "account", "stats", "settings", "feature"],
    ],
    [
      "an account of its own with the console role",
      {
        roles: ["ROLE_USER", "ROLE_ADMIN"],
        hasAdmin: false,
        userPrefs: { showArea: false, showTags: false },
      },
      false,
      ["admin", "account", "employees", "stats", "settings", "feature"],
    ],
    [
      "a missing hasAdmin with the stored administrator flag",
      { roles: [] },
      true,
      ["admin", "areas", "tags", "account", "stats", "settings", "feature"],
    ],
  ])("for %s lists its entries in order", (_, user, storedAdmin, want) => {
    signedInAs(user);
    // Set before rendering, since the entries are worked out during the render.
    app.storage.isAdmin = storedAdmin;
    render(<ReservationDrawer open onClose={() => {}} />);
    expect(entryIds()).toEqual(want);
  });

  it("names the areas entry with the custom words, an empty word staying empty", () => {
    signedInAs({ userPrefs: { areaCustomName: "Raum", tableCustomName: "" } });
    render(<ReservationDrawer open onClose={() => {}} />);
    // The empty word counts as set and is not replaced by the default, so the separator and its
    // trailing space remain.
    expect(document.querySelector(`[data-entry="areas"]`)?.textContent).toBe("Raum & ");
  });

  it("uses the default words while none are set", () => {
    signedInAs({});
    render(<ReservationDrawer open onClose={() => {}} />);
    expect(document.querySelector('[data-entry="areas"]')?.textContent).toBe(
      `${i18n.t("alan")} & ${i18n.t("masa")}`,
    );
  });
});

describe("month calendar markers", () => {
  // Months count from 0, so this is 10 December. It differs from the 21st used as today, which
  // lets the selected look and the today look be told apart.
  const focused = new Date(2026, 11, 10);
  const now = new Date(2026, 11, 21, 12);

  // The holiday is given as month and day without padding, so 12-25 matches 25 December. Without
  // an argument no day matches.
  function renderCalendar(holiday?: string) {
    const store = reservationStore();
    render(
      <MonthCalendar
        focusedDay={focused}
        format="month"
        now={now}
        onFormatChanged={() => {}}
        onDaySelected={() => {}}
        countOf={(d) => store.findCountByDate(d)}
        isHoliday={(d) => holiday === `${d.getMonth() + 1}-${d.getDate()}`}
      />,
    );
  }
  // The cast hides a null for a day that is not on the shown page; reading an attribute of it then
  // fails the test.
  const cell = (iso: string) => document.querySelector(`[data-day="${iso}"]`) as HTMLElement;
  // Returns the element instead of rendering it, so that rerender can give the mounted calendar
  // new props while it keeps the page it has been moved to.
  const calendar = (day: Date, format: CalendarFormat = "month") => (
    <MonthCalendar
      focusedDay={day}
      format={format}
      onFormatChanged={() => {}}
      onDaySelected={() => {}}
      countOf={() => 0}
      isHoliday={() => false}
    />
  );
  // Sets a whole new list, so a day missing from it loses its mark. The action groups the store
  // change, and act has the redraw finished before the next check.
  const counts = (list: [string, string][]) =>
    act(() =>
      runInAction(() => {
        reservationStore().reservationCountsByDay = list.map(
          ([date, count]) => new ReservationCountModel({ date, count }),
        );
      }),
    );

  it("marks plain days with reservations and follows changed counts", () => {
    renderCalendar("12-25");
    // The 3rd has reservations, the 4th has an explicit zero and the 5th is absent. The other days
    // have reservations too, but each falls under a look of its own.
    counts([
      ["2026-12-03T00:00:00", "2"],
      ["2026-12-04T00:00:00", "0"],
      ["2026-12-10T00:00:00", "5"],
      ["2026-12-21T00:00:00", "5"],
      ["2026-12-25T00:00:00", "1"],
      ["2026-11-30T00:00:00", "4"],
    ]);
    const marked = (iso: string) => cell(iso).hasAttribute("data-marked");
    expect(marked("2026-12-03")).toBe(true);
    expect(marked("2026-12-04")).toBe(false);
    expect(marked("2026-12-05")).toBe(false);
    // selected day, today, holiday and the neighbouring month keep their own look
    expect(
      [cell("2026-12-10"), cell("2026-12-21"), cell("2026-12-25"), cell("2026-11-30")].map(
        (c) => c.dataset.kind,
      ),
    ).toEqual(["selected", "today", "holiday", "outside"]);
    // The holiday has one reservation and still gets no mark: its own look takes precedence.
    expect(marked("2026-12-25")).toBe(false);
    counts([["2026-12-05T00:00:00", "1"]]);
    expect(marked("2026-12-03")).toBe(false);
    expect(marked("2026-12-05")).toBe(true);
  });

  it("pages with the arrows, and a new focused day brings its own page into view", () => {
    const { rerender } = render(calendar(focused));
    // Looks the button up again at each call, so it works whichever page is shown.
    const on = () => act(() => screen.getByRole("button", { name: i18n.t("sonrakiAy") }).click());
    const shows = (iso: string) => document.querySelector(`[data-day="${iso}"]`) !== null;
    on();
    on();
    // Two steps from December 2026 lead to February 2027. The 15th is asked for because a day in
    // mid-month never appears among the neighbouring month's days at a page's edge.
    expect([shows("2027-02-15"), shows("2026-12-15")]).toEqual([true, false]);
    // The month is December before and after, so the changed day alone has to bring the page back
    // from February.
    rerender(calendar(new Date(2026, 11, 20)));
    expect(cell("2026-12-20").dataset.kind).toBe("selected");
    expect(shows("2027-02-15")).toBe(false);
    // paging goes on from the new day's page
    on();
    // One step leads to January; had the earlier paging still counted, it would go on past
    // February.
    expect([shows("2027-01-15"), shows("2026-12-15")]).toEqual([true, false]);
  });

  it("titles a page by the focused day's month, also in a week of two months, and pages only within the range", () => {
    // The arrows are looked up by their week labels, so this works only for a calendar in the week
    // format.
    const shown = () => ({
      title: screen.getByTestId("calendar-title").textContent,
      days: [...document.querySelectorAll("[data-day]")].map((e) => e.getAttribute("data-day")),
      back: screen.getByRole("button", { name: i18n.t("oncekiHafta") }).hasAttribute("disabled"),
      on: screen.getByRole("button", { name: i18n.t("sonrakiHafta") }).hasAttribute("disabled"),
    });
    // This week runs from Sunday 27 December to Saturday 2 January. Both focused days below lie in
    // it, so the days stay equal while the title goes from January to December with the focused
    // day.
    const week = ["27", "28", "29", "30", "31"].map((d) => `2026-12-${d}`).concat("2027-01-01", "2027-01-02");
    const { rerender } = render(calendar(new Date(2027, 0, 2), "week"));
    expect(shown()).toEqual({ title: "Januar 2027", days: week, back: false, on: false });
    rerender(calendar(new Date(2026, 11, 28), "week"));
    expect(shown()).toEqual({ title: "Dezember 2026", days: week, back: false, on: false });
    // The week of 14 March 2030 has no next page, and that of 16 October 2010 below has no
    // previous one; the opposite arrow stays usable in both.
    rerender(calendar(new Date(2030, 2, 14), "week"));
    expect([shown().title, shown().back, shown().on]).toEqual(["März 2030", false, true]);
    rerender(calendar(new Date(2010, 9, 16), "week"));
    expect([shown().title, shown().back, shown().on]).toEqual(["Oktober 2010", true, false]);
  });

  it("shows the week of the focused day in the week format and changes format on choice", () => {
    let chosen = "";
    render(
      <MonthCalendar
        focusedDay={focused}
        format="week"
        onFormatChanged={(f) => (chosen = f)}
        onDaySelected={() => {}}
        countOf={() => 0}
        isHoliday={() => false}
      />,
    );
    // 10 December 2026 is a Thursday, and weeks start on Sunday, so its week runs from the 6th to
    // the 12th.
    expect(
      Array.from(document.querySelectorAll("[data-day]")).map((e) => e.getAttribute("data-day")),
    ).toEqual([
      "2026-12-06",
      "2026-12-07",
      "2026-12-08",
      "2026-12-09",
      "2026-12-10",
      "2026-12-11",
      "2026-12-12",
    ]);
    // The choice is only reported through the callback; the format shown stays with the prop.
    act(() => screen.getByRole("button", { name: i18n.t("aylik") }).click());
    expect(chosen).toBe("month");
  });

  it.each([
    ["ltr", "ArrowRight", "2hafta", "aylik"],
    ["ltr", "ArrowLeft", "hafta", "aylik"],
    ["ltr", "End", "hafta", "aylik"],
    ["rtl", "ArrowLeft", "2hafta", "aylik"],
    ["rtl", "ArrowRight", "hafta", "aylik"],
    ["ltr", "Home", "aylik", "2hafta"],
  ])(
    "%s: %s moves the focus of the format choice to %s, the one Tab stop; nothing is chosen",
    (dir, key, to, from) => {
      // The direction is set on the root before rendering. The choices stand in the order month,
      // two weeks, week: in ltr the right arrow goes forward, in rtl the left one does, and going
      // back from the first wraps round to the last.
      document.documentElement.dir = dir;
      let chosen = "";
      render(
        <MonthCalendar
          focusedDay={focused}
          format={from === "aylik" ? "month" : "twoWeeks"}
          onFormatChanged={(f) => (chosen = f)}
          onDaySelected={() => {}}
          countOf={() => 0}
          isHoliday={() => false}
        />,
      );
      const choice = (key: string) => screen.getByRole("button", { name: i18n.t(key) });
      // Lists the choices that Tab can reach. There must be exactly one at a time, and it moves
      // along with the focus.
      const stops = () => ["aylik", "2hafta", "hafta"].filter((k) => choice(k).tabIndex === 0);
      expect(stops()).toEqual([from]);
      act(() => choice(from).focus());
      fireEvent.keyDown(choice(from), { key });
      expect(document.activeElement).toBe(choice(to));
      expect(stops()).toEqual([to]);
      // The pressed state stays on the old choice, because the keys move only the focus and
      // choosing is a separate step.
      expect(choice(from).getAttribute("aria-pressed")).toBe("true");
      expect(chosen).toBe("");
      // The document outlives the case, so the direction is put back for the tests that follow.
      document.documentElement.dir = "ltr";
    },
  );
});
