/*
 * Tests the first step of the reservation form: the day in its header, the record it starts, and
 * the guest look-up. The look-up tests render the form and read both the reservation store and the
 * requests sent, since the form writes to the store and draws its rows from there. Fake timers
 * drive the delay after typing.
 */
import { format } from "date-fns";
import { de } from "date-fns/locale";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { t } from "../../Helper/i18n";
import { AreaModel } from "../../Models/area_model";
import { ReservationModel } from "../../Models/reservation_model";
import { reservationStore } from "../../Store/reservation_store";
import { requestsTo, signInForTest, whenIdle } from "../../test/app_test_utils";
import { AddReservation } from "./add_reservation";
import { lookupDebounceMs } from "../../Store/reservation_form";
import { dayHeader } from "./add_reservation_form";

const lookups = () => requestsTo("myContacts");
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("step 1 header", () => {
  const now = new Date();
  // the next month that has today's day of the month
  let offset = 1;
  // A day the month lacks rolls over into the next one, so that month is skipped. On 31 January,
  // offset 1 gives a day in early March and fails the comparison; offset 2 gives 31 March and ends
  // the loop.
  while (new Date(now.getFullYear(), now.getMonth() + offset, now.getDate()).getDate() !== now.getDate())
    offset++;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 19, 30);
  const otherMonth = new Date(now.getFullYear(), now.getMonth() + offset, now.getDate(), 19, 30);
  // The second row has today's day number in another month, so a header that compared day numbers
  // alone would wrongly say "Heute".
  it.each([
    ["today", today, `Heute ${format(today, "dd.MM.yyyy")} 19:30`],
    [
      "today's day of the month in another month",
      otherMonth,
      format(otherMonth, "EEEE dd.MM.yyyy HH:mm", { locale: de }),
    ],
  ])("%s", (_, day, want) => {
    expect(dayHeader(day, "Heute")).toBe(want);
  });
});

describe("step 1 opening", () => {
  it.each([
    ["without a preset starts in no area, whatever the last record held", undefined, undefined],
    ["with a timeline row's area starts in a copy of it", 8, 8],
  ])("%s", (_, preset, want) => {
    signInForTest();
    const last = new ReservationModel({ id: 3, area: { id: 7, title: "Terrasse" } });
    // A leftover record with area 7: the form must replace it with a new one and take over nothing
    // from its area.
    runInAction(() => (reservationStore().reservation = last));
    const area = preset === undefined ? undefined : new AreaModel({ id: preset, title: "Saal" });
    render(<AddReservation presetArea={area} />);
    const started = reservationStore().reservation;
    expect(started).not.toBe(last);
    expect(started.area.id).toBe(want);
    // A copy, so that a change to the reservation's area can't reach the model that was passed in.
    if (area) expect(started.area).not.toBe(area);
  });
});

describe("step 1 look-up", () => {
  it("sends one look-up 700 ms after a burst of typing; an empty answer says no guest is known", async () => {
    signInForTest();
    const seen = lookups();
    // Set before the render, so the form's own timer is a fake one. Just these two functions are
    // faked; promises settle as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    render(<AddReservation />);
    await act(() => whenIdle());
    expect(reservationStore().foundedContactsState).toBe("init");
    // Opening the form may send requests of its own, so typing is measured from this count.
    const atOpen = seen.length;
    const field = document.querySelector<HTMLInputElement>('input[name="name"]')!;
    for (const text of ["Q", "Qx", "Qxz"]) {
      fireEvent.change(field, { target: { value: text } });
      // Half the delay, so each change comes before the last one's timer ends and must restart it.
      await pass(lookupDebounceMs / 2);
    }
    // With the title's 700 ms, the changes fall at 0, 350 and 700. This step reaches 1399, one
    // short of 700 + 700, and the next one completes it.
    await pass(lookupDebounceMs / 2 - 1);
    expect(seen.length).toBe(atOpen);
    await pass(1);
    await act(() => whenIdle());
    expect(seen.length).toBe(atOpen + 1);
    expect(seen.at(-1)!.query.get("name")).toBe("Qxz");
    expect(screen.getByText(t("kayitliMusteriYok"))).toBeInTheDocument();
    // A further full delay sends nothing, so the earlier keystrokes left no timer behind.
    await pass(lookupDebounceMs);
    expect(seen.length).toBe(atOpen + 1);
  });

  it("marks the chosen guest's row until a new answer replaces the rows", async () => {
    signInForTest();
    render(<AddReservation />);
    // the look-up at the opening lists the guest book
    await waitFor(() => expect(reservationStore().foundedContacts.length).toBeGreaterThan(1));
    // each button names its guest
    const choose = () => screen.getAllByRole("button", { name: new RegExp(`^${t("sec")}: `) });
    // Uses `queryAll` because the last step expects no mark at all, where `getAll` would throw.
    const chosen = () => screen.queryAllByRole("button", { name: new RegExp(`^${t("secildi")}: `) });
    const first = reservationStore().foundedContacts[0];
    const rows = await screen.findAllByRole("button", { name: new RegExp(`^${t("sec")}: `) });
    expect(rows[0]).toHaveAccessibleName(`${t("sec")}: ${first.name} ${first.lastname}`);
    act(() => rows[0].click());
    expect(chosen()).toHaveLength(1);
    // choosing again from the same rows keeps one mark
    act(() => choose()[0].click());
    expect(chosen()).toHaveLength(1);
    // Searches again without typing; the mark belongs to the rows it was set in and must go with
    // them.
    void runInAction(() => reservationStore().searchMyContacts());
    await waitFor(() => expect(chosen()).toHaveLength(0));
  });
});
