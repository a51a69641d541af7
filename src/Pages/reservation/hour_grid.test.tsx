/*
 * Renders the hour grid, the day totals and the tag and area summary over the app's shared stores
 * and checks the resulting DOM. A test first fills the stores with a day of reservations, then
 * renders, so the components read the same state they follow later. Edits made after rendering run
 * in a MobX action inside `act`, so that reactions and React's updates are done before the next
 * expectation. Reservations are found through their quarter-hour slot, or through test ids where
 * the slot does not matter.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { app } from "../../app";
import { i18n } from "../../Helper/i18n";
import { AreaModel } from "../../Models/area_model";
import { ContactModel, ReservationModel } from "../../Models/reservation_model";
import { WorkingHoursModel } from "../../Models/working_hours_model";
import { accountStore } from "../../Store/account_store";
import { reservationStore } from "../../Store/reservation_store";
import { settingsStore } from "../../Store/settings_store";
import { DayTotals } from "./day_bar";
import { HourGrid } from "./hour_grid";
import { TagAndAreas } from "./tags_areas";
import { setWindowWidth, waitUntil } from "../../test/app_test_utils";

const day = "2026-12-21";
/**
 * `extra` is spread last and replaces whole fields: a test that passes a contact with a phone
 * number has to repeat the name and last name too.
 */
const at = (time: string, id: number, name: string, extra: Record<string, unknown> = {}) =>
  new ReservationModel({
    id,
    date: `${day}T${time}`,
    numberOfGuest: 2,
    contact: { name, lastname: "G" },
    ...extra,
  });

function showDay(list: ReservationModel[], opening = "09:00", closing = "23:00") {
  // One action for all the fields, so observers never see the new list with the old day or the old
  // working hours.
  runInAction(() => {
    settingsStore().workingHours = new WorkingHoursModel({
      opening: `2022-01-01 ${opening}:00.000`,
      closing: `2022-01-01 ${closing}:00.000`,
    });
    // The grid draws no hour at all until this is set, whatever the working hours are.
    settingsStore().workingHoursLoaded = true;
    reservationStore().setFocusedDay(new Date(2026, 11, 21));
    reservationStore().reservationsDaily = list;
    // Read back from the store after `setFocusedDay`, so the loaded day matches the focused one;
    // set earlier it would hold the previous day.
    reservationStore().dailyLoadedFor = reservationStore().focusedDayWithoutHour;
  });
}

/**
 * The hour in `data-slot` is not padded but the minute is: nine o'clock is "9:00". A slot that is
 * not drawn gives null despite the cast.
 */
const slot = (s: string) => document.querySelector(`[data-slot="${s}"]`) as HTMLElement;
const namesIn = (s: string) =>
  within(slot(s))
    .queryAllByTestId("reservation-name")
    .map((e) => e.textContent);

describe("hour grid", () => {
  it("places each reservation in the quarter hour it starts in, in list order", () => {
    // Starts are rounded down to the quarter: 19:14:59 still belongs to 19:00 and 19:40 to 19:30.
    // Half stands before Seven in the list although it starts later, so the list is not sorted by
    // time.
    showDay([
      at("19:30:00", 1, "Half"),
      at("19:07:00", 2, "Seven"),
      at("19:15:00", 3, "Quarter"),
      at("19:14:59", 4, "Late"),
      at("19:40:00", 5, "Second"),
      at("08:30:00", 6, "Early"),
    ]);
    // Three o'clock lies outside the working hours, so no row is marked as the current hour.
    render(<HourGrid now={new Date(2026, 0, 1, 3)} />);
    expect(namesIn("19:30")).toEqual(["Half G", "Second G"]);
    expect(namesIn("19:00")).toEqual(["Seven G", "Late G"]);
    expect(namesIn("19:15")).toEqual(["Quarter G"]);
    expect(namesIn("19:45")).toEqual([]);
    // before the first working hour: in no slot
    expect(screen.queryByText("Early G")).toBeNull();
  });

  // The closing hour gets a row only when it is partly open: 18:00 ends with row 17, 18:30 with
  // row 18. A closing time of 00:00 means the end of the day, so the last row is 23.
  it.each([
    ["09:00", "18:00", 9, 17],
    ["09:00", "18:30", 9, 18],
    ["18:00", "00:00", 18, 23],
  ])("working hours %s to %s show the rows %i to %i, four slots each", (open, close, first, last) => {
    showDay([], open, close);
    render(<HourGrid />);
    const rows = screen.getAllByTestId("hour-row").map((r) => Number(r.dataset.hour));
    expect(rows[0]).toBe(first);
    expect(rows[rows.length - 1]).toBe(last);
    // For 18:00 to 00:00 this is 23 - 18 + 1 = 6 rows, and so 24 slots below.
    expect(rows).toHaveLength(last - first + 1);
    expect(screen.getAllByTestId("slot")).toHaveLength(rows.length * 4);
  });

  // The focused day is 21 December. The second case shares its day of the month and its hour, so
  // only the month comparison keeps the mark away.
  it.each([
    ["today", new Date(2026, 11, 21, 12, 5), true],
    ["the same day of another month", new Date(2026, 10, 21, 12, 5), false],
  ])("on %s the current hour has the tab and line: %s", (_, now, marked) => {
    showDay([]);
    render(<HourGrid now={now} />);
    const row = document.querySelector('[data-hour="12"]') as HTMLElement;
    expect(within(row).queryByText(i18n.t("suan"))).toSatisfy((e) => (e !== null) === marked);
    // Searched on the whole screen, so a tab on some other hour's row would fail the test as well.
    expect(screen.queryAllByText(i18n.t("suan"))).toHaveLength(marked ? 1 : 0);
    // the blue top line
    expect(row.classList.contains("hg-now")).toBe(marked);
  });

  it("writes its texts in the language shown, also after a change, and runs right to left in Arabic", async () => {
    runInAction(() => (accountStore().user.userPref.writeGeneral = true));
    showDay([at("12:15:00", 1, "Plain")]);
    render(<HourGrid now={new Date(2026, 11, 21, 12, 5)} />);
    const grid = screen.getByTestId("hour-grid");
    // German comes first and last, so going back to a language already shown is covered, and so is
    // leaving right to left again after Arabic.
    for (const lang of ["de", "en", "ar", "de"]) {
      await act(() => i18n.changeLanguage(lang));
      // A lookup bound to `lang`, so the expected text does not depend on the language currently
      // set.
      const inLang = i18n.getFixedT(lang);
      expect(grid.querySelector(".hg-now-tab")?.textContent).toBe(inLang("suan"));
      expect(screen.getByTestId("reservation-row").textContent).toContain(inLang("genel"));
      expect(grid.getAttribute("dir")).toBe(lang === "ar" ? "rtl" : null);
    }
  });

  // The label is not drawn again when the day changes. It has to read the focused day at the
  // click, or the reservation would start on the 21st.
  it("starts a reservation at a slot's quarter hour of the day shown, also after the day changed", async () => {
    showDay([at("19:30:00", 1, "Half")]);
    render(<HourGrid />);
    act(() => {
      runInAction(() => {
        reservationStore().setFocusedDay(new Date(2026, 11, 23));
        reservationStore().reservationsDaily = [];
      });
    });
    fireEvent.click(within(slot("19:30")).getByRole("button", { name: "30" }));
    await waitUntil(() => expect(app.navigator.routes).toHaveLength(1));
    // Opening the form also moves the store's focused day to the slot's start, time included.
    expect(reservationStore().focusedDay).toEqual(new Date(2026, 11, 23, 19, 30));
  });

  it("shows the note icon only for a note with text, the phone button only with a number, and strikes cancelled guests", () => {
    // A note is a JSON list of inserts. One holding just a line break is a non-empty string
    // without text, so testing the string for emptiness would show the icon for the second
    // reservation.
    showDay([
      at("10:00:00", 1, "Noted", {
        note: '[{"insert":"Fenster\\n"}]',
        contact: { name: "Noted", lastname: "G", phoneNumber: "+49 151 1234567" },
      }),
      at("10:00:00", 2, "Empty", { note: '[{"insert":"\\n"}]' }),
      at("10:00:00", 3, "Gone", { note: "", canceled: true }),
    ]);
    render(<HourGrid />);
    const rows = screen.getAllByTestId("reservation-row");
    expect(rows.map((r) => within(r).queryByTestId("reservation-note") !== null)).toEqual([
      true,
      false,
      false,
    ]);
    // The link's name keeps the number as written, while its href drops the spaces.
    expect(within(rows[0]).getByRole("link", { name: "+49 151 1234567" })).toHaveAttribute(
      "href",
      "tel:+491511234567",
    );
    expect(within(rows[1]).queryByRole("link")).toBeNull();
    expect(
      rows.map((r) => within(r).getByTestId("reservation-name").classList.contains("hg-canceled")),
    ).toEqual([false, false, true]);
  });
});

describe("day totals and summary", () => {
  // B starts at 07:00, before the 09:00 opening, so it has no slot in the grid, yet its 3 guests
  // and its cancelled reservation count: 4 + 3 = 7 guests in 2 reservations.
  it("counts every reservation of the day, cancelled and outside the grid included, and follows the list", () => {
    showDay([
      at("19:30:00", 1, "A", { numberOfGuest: 4, tag: { id: 1, title: "VIP", color: "#ff0000" } }),
      at("07:00:00", 2, "B", {
        numberOfGuest: 3,
        canceled: true,
        area: { id: 5, title: "Terrasse", color: "#00ff00" },
      }),
    ]);
    render(
      <>
        <DayTotals />
        <TagAndAreas />
      </>,
    );
    expect(screen.getByTestId("total-guests").textContent).toMatch(/^7 /);
    expect(screen.getByTestId("total-reservations").textContent).toMatch(/^2 /);
    // Guests and title are adjacent texts, hence "4VIP". A tag or area without a title makes no
    // entry.
    expect(screen.getAllByTestId("summary-entry").map((e) => e.textContent)).toEqual(["4VIP", "3Terrasse"]);
    act(() => {
      runInAction(() => (reservationStore().reservationsDaily = []));
    });
    expect(screen.getByTestId("total-guests").textContent).toMatch(/^0 /);
    expect(screen.queryAllByTestId("summary-entry")).toHaveLength(0);
  });
});

describe("day totals and summary edits", () => {
  it("follow a reservation's guests, tag and area edited in place", () => {
    const r = at("19:30:00", 1, "A", { numberOfGuest: 4, tag: { id: 1, title: "VIP", color: "#ff0000" } });
    showDay([r, at("20:00:00", 2, "B", { numberOfGuest: 3 })]);
    render(
      <>
        <DayTotals />
        <TagAndAreas />
      </>,
    );
    expect(screen.getByTestId("total-guests").textContent).toMatch(/^7 /);
    act(() =>
      runInAction(() => {
        // The list itself stays the same array here, so the totals must follow the fields of each
        // model: 6 + 3 = 9.
        r.numberOfGuest = 6;
        r.tag.title = "Stamm";
      }),
    );
    expect(screen.getByTestId("total-guests").textContent).toMatch(/^9 /);
    // Entries are grouped by title, so the renamed tag replaces "VIP" and leaves no old entry
    // behind.
    expect(screen.getAllByTestId("summary-entry").map((e) => e.textContent)).toEqual(["6Stamm"]);
    act(() => {
      runInAction(() => (r.area = new AreaModel({ id: 5, title: "Terrasse", color: "#00ff00" })));
    });
    // A reservation counts in full under both its tag and its area, so the same 6 guests appear
    // twice.
    expect(screen.getAllByTestId("summary-entry").map((e) => e.textContent)).toEqual(["6Stamm", "6Terrasse"]);
  });
});

describe("hour grid rows", () => {
  const startWidth = window.innerWidth;
  // The width belongs to the window shared by the tests, so it is put back after each one.
  afterEach(() => setWindowWidth(startWidth));

  it("opens a reservation's details on a tap on its row, not on a tap on its phone link", async () => {
    const r = at("19:00:00", 1, "Tapped", {
      contact: { name: "Tapped", lastname: "G", phoneNumber: "+49 30 1" },
    });
    showDay([r]);
    render(<HourGrid />);
    // the phone link's own way (the dialler) is not followed here
    const noDialler = (e: Event) => e.preventDefault();
    document.addEventListener("click", noDialler);
    try {
      fireEvent.click(within(slot("19:00")).getByRole("link", { name: "+49 30 1" }));
      expect(app.navigator.routes).toHaveLength(0);
      // The guest count has no action of its own for this test: the click bubbles up to the row.
      fireEvent.click(within(slot("19:00")).getByTestId("reservation-guests"));
      await waitUntil(() => expect(app.navigator.routes).toHaveLength(1));
    } finally {
      // Removed even when an expectation throws, or later tests would run with the default action
      // of clicks cancelled.
      document.removeEventListener("click", noDialler);
    }
  });

  it("keeps a row that shows the same, and the focus on its name, when its slot gets another reservation", () => {
    const first = at("19:00:00", 1, "First");
    const second = at("19:10:00", 2, "Second");
    showDay([first, second]);
    render(<HourGrid />);
    const name = within(slot("19:00")).getAllByTestId("reservation-name")[0];
    name.focus();
    act(() => {
      // A new array with the same two models behind a new one, so rows matched by position instead
      // of by reservation would be rewritten.
      runInAction(
        () => (reservationStore().reservationsDaily = [at("19:05:00", 3, "Before"), first, second]),
      );
    });
    expect(namesIn("19:00")).toEqual(["Before G", "First G", "Second G"]);
    // `toBe` compares the DOM node itself: a row rebuilt with equal text would fail here and would
    // also lose the focus.
    expect(within(slot("19:00")).getAllByTestId("reservation-name")[1]).toBe(name);
    expect(document.activeElement).toBe(name);
    // only the reservations' rows follow the label
    expect(slot("19:00").querySelectorAll(":scope > .hg-row")).toHaveLength(3);
    expect(slot("19:00").firstElementChild).toHaveTextContent("00");
  });

  it.each([
    [390, false],
    [1024, true],
  ])(
    "at %i pixels shows a note's text beside its icon: %s, and follows an edit of the note",
    (width, text) => {
      setWindowWidth(width);
      const r = at("19:00:00", 1, "Noted", { note: '[{"insert":"Fenster\\n"}]' });
      showDay([r]);
      render(<HourGrid />);
      // A function, so the element is looked up again after the edit, which may have replaced it.
      const note = () => within(slot("19:00")).getByTestId("reservation-note");
      expect(within(note()).queryByText("Fenster") !== null).toBe(text);
      act(() => {
        runInAction(() => (r.note = '[{"insert":"Terrasse\\n"}]'));
      });
      // The old text must be gone at both widths; the new one is expected just at 1024 pixels.
      expect([
        within(note()).queryByText("Fenster"),
        within(note()).queryByText("Terrasse") !== null,
      ]).toEqual([null, text]);
      expect(within(slot("19:00")).queryAllByTestId("note-view")).toHaveLength(text ? 1 : 0);
    },
  );
});

describe("hour grid edits", () => {
  it("moves a row when its reservation's start is edited in place", () => {
    const moved = at("19:00:00", 1, "Moved");
    showDay([moved, at("19:00:00", 2, "Stays")]);
    render(<HourGrid />);
    act(() => {
      // Only the date changes, so the slots' lists must be derived again from the start of each
      // reservation.
      runInAction(() => (moved.date = new Date(2026, 11, 21, 20, 30)));
    });
    expect(namesIn("19:00")).toEqual(["Stays G"]);
    expect(namesIn("20:30")).toEqual(["Moved G"]);
  });

  it("redraws a row when its guest or area is edited in place", () => {
    const r = at("19:00:00", 1, "Old", { area: { id: 2, title: "Bar", color: "#ff0000" } });
    showDay([r]);
    render(<HourGrid />);
    act(() =>
      runInAction(() => {
        r.contact.name = "New";
        r.area.title = "Saal";
      }),
    );
    expect(namesIn("19:00")).toEqual(["New G"]);
    expect(within(slot("19:00")).getByText("Saal")).toBeInTheDocument();
  });

  const row = () => within(slot("19:00")).getByTestId("reservation-row");
  // Each case holds its name, the edit, and a check that queries the DOM when called, so the same
  // check can run before and after the edit.
  it.each<[string, (r: ReservationModel) => void, () => boolean]>([
    [
      "cancelled",
      (r) => (r.canceled = true),
      () => within(row()).getByTestId("reservation-name").classList.contains("hg-canceled"),
    ],
    [
      "guests",
      (r) => (r.numberOfGuest = 7),
      () => within(row()).getByTestId("reservation-guests").textContent === "7",
    ],
    [
      "phone",
      (r) => (r.contact.phoneNumber = "+49 30 123"),
      () => within(row()).queryByRole("link", { name: "+49 30 123" }) !== null,
    ],
    [
      "note",
      (r) => (r.note = '[{"insert":"Fenster\\n"}]'),
      () => within(row()).queryByTestId("reservation-note") !== null,
    ],
    ["tag", (r) => (r.tag.title = "VIP"), () => within(row()).queryByText("VIP") !== null],
    [
      "another guest",
      (r) => (r.contact = new ContactModel({ name: "Other", lastname: "H" })),
      () => namesIn("19:00").join() === "Other H",
    ],
  ])("redraws a row of a windowed day when its %s is edited in place", (_, edit, shows) => {
    // more than the grid draws whole: each slot draws its rows only near the screen
    const list = Array.from({ length: 70 }, (_, i) =>
      at(`${10 + Math.floor(i / 8)}:00:00`, 100 + i, `N${i}`),
    );
    // The 70 others fill the hours 10 to 18, eight to an hour, so this is the sole row in 19:00
    // and `row()` finds exactly one. Together they are 71, above the 60 up to which a day is drawn
    // whole.
    const r = at("19:00:00", 1, "Edited", { tag: { id: 3, title: "", color: "#ff0000" } });
    showDay([...list, r]);
    render(<HourGrid />);
    // Must be false before the edit; otherwise a check that is true from the start would pass
    // without any redraw.
    expect(shows()).toBe(false);
    act(() => runInAction(() => edit(r)));
    expect(shows()).toBe(true);
  });
});
