/*
 * Tests the reservation form against a fake backend, partly through its store functions and partly
 * through the rendered second step. Most cases sign in, push a home and a form route, put a record
 * into the reservation store and then act on it. The results are read from the record, the toasts,
 * the open routes and the captured requests. The form routes have to exist before the page renders
 * or a save starts, because the page remembers the id of the top route on its first render and a
 * save is given that id.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { runInAction, when } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { findGuest, guestsOf } from "../../../fake-backend/guests";
import { listReservations, reservationJson } from "../../../fake-backend/reservations";
import { t } from "../../Helper/i18n";
import { AreaModel } from "../../Models/area_model";
import { ContactModel } from "../../Models/contact_model";
import { ReservationModel } from "../../Models/reservation_model";
import { TableModel } from "../../Models/table_model";
import { reservationStore } from "../../Store/reservation_store";
import { settingsStore } from "../../Store/settings_store";
import { showReservationStore } from "../../Store/show_reservation_store";
import { app, requestsTo, signInForTest, whenIdle } from "../../test/app_test_utils";
import {
  chooseFoundGuest,
  daysBetween,
  holdsNoNumber,
  initialDuration,
  loadChoicesIfMissing,
  numberOfGuestChanged,
  ReservationSaver,
  savePauseMs,
  setArrival,
  startNewReservation,
  writeName,
} from "../../Store/reservation_form";
import { findInitialPhone, phoneFromField } from "./add_reservation_phone";
import { AddReservationStep2 } from "./add_reservation_step2";
import { ShowReservation } from "./show_reservation";

/**
 * Joins kind and text, so one comparison checks the number, order and kind of the toasts. The
 * texts compared are translation keys such as "success:rezervasyonOlusturuldu".
 */
const toastTexts = () => app.toasts.toasts.map((t) => `${t.kind}:${t.text}`);

/** The shell with the form page on top; returns the form page's id. */
function openFormRoute(): number | undefined {
  // Two routes are pushed so that a closed form leaves one behind. Tests read a route count of 1
  // as closed and 2 as still open.
  act(() => {
    void app.navigator.push(<p>home</p>, { name: "home" });
    void app.navigator.push(<p>form</p>);
  });
  return app.navigator.topId();
}

/**
 * Fields in json override the default date because they are spread after it. The record also
 * becomes the store's current reservation, which the form functions and the page work on.
 */
function newRecord(json: Record<string, unknown> = {}): ReservationModel {
  const r = ReservationModel.fromJson({ date: "2031-05-10T19:30:00", ...json });
  runInAction(() => (reservationStore().reservation = r));
  return r;
}

describe("saving", () => {
  // Both taps go through the same saver, as they do on the page, which keeps one saver for as long
  // as it is mounted.
  it("a second tap while a save runs creates nothing more", async () => {
    signInForTest();
    const routeId = openFormRoute();
    newRecord({ contact: { name: "Ina", lastname: "Neu", phoneNumber: "+491701234567" } });
    const creates = requestsTo("createReservation");
    const saver = new ReservationSaver();

    // the second tap comes while the first still waits for its pause
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Not awaited, since the save cannot finish until the faked clock is moved on.
    const first = saver.save(routeId);
    // Lets pending dynamic imports finish before time moves, so loading a module does not get
    // mixed up with the pause being measured.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(savePauseMs / 2);
    // Half the pause has passed and nothing has been sent. The second half, after the second tap,
    // completes the first save's pause.
    expect(creates).toHaveLength(0);
    const second = saver.save(routeId);
    await vi.advanceTimersByTimeAsync(savePauseMs / 2);
    await Promise.all([first, second]);
    await whenIdle();

    expect(creates).toHaveLength(1);
    // One route left shows that the form was closed once; a second close would have taken the home
    // route too.
    expect(app.navigator.routes).toHaveLength(1);
    expect(toastTexts()).toEqual(["success:rezervasyonOlusturuldu"]);
  });

  // The columns are the phone text, whether a number is required, the expected toast and the
  // number of create requests. The bare code "+49" stops the save when a number is required and is
  // sent as an empty text when it is not.
  it.each([
    ["+49", true, "info:phoneisRequired", 0],
    ["+", true, "info:phoneisRequired", 0],
    ["+49", false, "success:rezervasyonOlusturuldu", 1],
  ])("a phone of %j with phone required %s counts as empty", async (phone, requiredOn, toast, sent) => {
    signInForTest();
    const { accountStore } = await import("../../Store/account_store");
    runInAction(() => (accountStore().user.userPref.phoneRequired = requiredOn));
    const routeId = openFormRoute();
    newRecord({ contact: { name: "Ina", phoneNumber: phone } });
    const creates = requestsTo("createReservation");

    const saver = new ReservationSaver();
    await saver.save(routeId);

    expect(toastTexts()).toEqual([toast]);
    expect(creates).toHaveLength(sent);
    // The flag is set exactly in the rows where nothing was sent; the page uses it to mark the
    // phone field.
    expect(saver.missingPhone).toBe(sent === 0);
    if (sent) expect(JSON.parse(await creates[0].body).contact.phoneNumber).toBe("");
  });

  it("a save stopped for want of a phone number marks the phone field with the message until one is typed", async () => {
    signInForTest();
    const { accountStore } = await import("../../Store/account_store");
    runInAction(() => (accountStore().user.userPref.phoneRequired = true));
    openFormRoute();
    newRecord({ contact: { name: "Ina", phoneNumber: "" } });
    render(<AddReservationStep2 />);
    // A function rather than a fixed element, because the input is not in the document until the
    // lazily loaded field has arrived.
    const phoneInput = () => document.querySelector<HTMLInputElement>('input[name="phoneNumber"]');
    // the field's code loads on first use
    await waitFor(() => expect(phoneInput()).not.toBeNull());
    // An empty number alone is not marked; the mark needs a save that was stopped for it.
    expect(phoneInput()).not.toHaveAttribute("aria-invalid", "true");

    fireEvent.click(screen.getByTestId("save-reservation"));
    await waitFor(() => expect(phoneInput()).toHaveAttribute("aria-invalid", "true"));
    // The selector limits the match to the paragraph in which the field's helper text is shown.
    expect(screen.getByText(t("phoneisRequired"), { selector: "p" })).toBeInTheDocument();

    act(() => {
      // The number is written to the record instead of being typed. The mark must go all the same,
      // since the page derives it from the record's phone number on each render.
      runInAction(() => (reservationStore().reservation.contact.phoneNumber = "+491701234567"));
    });
    expect(phoneInput()).not.toHaveAttribute("aria-invalid", "true");
    expect(screen.queryByText(t("phoneisRequired"), { selector: "p" })).toBeNull();
  });

  // The check on the first name is a hint and does not block: the field is marked, and one create
  // request still goes out.
  it("a tried save marks an empty first name with its message, still sends, and a typed name clears it", async () => {
    signInForTest();
    openFormRoute();
    newRecord({ contact: { name: "", lastname: "Neu", phoneNumber: "+491701234567" } });
    const creates = requestsTo("createReservation");
    // The page is rendered on its own and not inside the pushed route, so its fields can still be
    // checked after the save has closed that route.
    render(<AddReservationStep2 />);
    const nameInput = () => document.querySelector<HTMLInputElement>('input[name="name"]')!;
    const message = () => screen.queryByText(t("alanBosOlamaz"), { selector: "p" });
    expect(nameInput()).not.toHaveAttribute("aria-invalid", "true");
    expect(message()).toBeNull();

    fireEvent.click(screen.getByTestId("save-reservation"));
    await waitFor(() => expect(nameInput()).toHaveAttribute("aria-invalid", "true"));
    expect(message()).toBeInTheDocument();
    await waitFor(() => expect(creates).toHaveLength(1));

    fireEvent.change(nameInput(), { target: { value: "Ina" } });
    await waitFor(() => expect(nameInput()).not.toHaveAttribute("aria-invalid", "true"));
    expect(message()).toBeNull();
    await whenIdle();
  });

  // The arrival is moved to 12 May while the day page stands on 10 May. After the failure the form
  // is still open and the focused day is the very same Date object.
  it("a failed save keeps the form open and the day page on its day", async () => {
    signInForTest();
    const s = reservationStore();
    const day = new Date(2031, 4, 10, 12, 0);
    runInAction(() => (s.focusedDay = day));
    const routeId = openFormRoute();
    newRecord({ contact: { name: "Ina", phoneNumber: "+491701234567" }, numberOfGuest: 0 });
    setArrival(new Date(2031, 4, 12), 20, 0);

    await new ReservationSaver().save(routeId);

    expect(toastTexts()).toEqual(["error:rezervasyonOlusturulamadı"]);
    expect(app.navigator.routes).toHaveLength(2);
    expect(s.focusedDay).toBe(day);
  });

  // Spaces are ignored, and a text counts as empty if it is blank or just a known calling code.
  // "+4" is not empty because 4 is not among the given codes, and "+491701" has digits after its
  // code.
  it("tells phone texts without a number", () => {
    const codes = new Set(["49", "90", "1"]);
    expect(
      [
        ["+49", true],
        ["", true],
        ["+ 49", true],
        ["+491701", false],
        ["+4", false],
        ["0170", false],
      ].map(([t]) => holdsNoNumber(t as string, codes)),
    ).toEqual([true, true, true, false, false, false]);
  });
});

describe("guest", () => {
  it("typing a name after choosing a found guest starts a new guest and leaves the found one alone", async () => {
    signInForTest();
    startNewReservation();
    const s = reservationStore();
    // The look-up answers asynchronously, so the test waits for at least one found guest before it
    // takes the first.
    await when(() => s.foundedContactsState === "init" && s.foundedContacts.length > 0);
    const found = s.foundedContacts[0];
    // Plain values are copied out, because comparing the found object with itself later would not
    // reveal a change.
    const before = { name: found.name, lastname: found.lastname, phone: found.phoneNumber };

    chooseFoundGuest(found);
    expect(s.reservation.contact.id).toBe(found.id);
    // writeName turns the chosen guest into a new one: the id and phone number are gone and the
    // last name is kept. Step 2 edits names through editGuestName instead, which keeps the guest,
    // as the next test shows.
    writeName("name", `${found.name}x`);

    const guest = s.reservation.contact;
    expect(guest.id).toBeUndefined();
    expect([guest.name, guest.lastname, guest.phoneNumber]).toEqual([`${found.name}x`, found.lastname, ""]);
    expect({ name: found.name, lastname: found.lastname, phone: found.phoneNumber }).toEqual(before);
    // The fake backend's own entry is checked as well, so an edit cannot have leaked into stored
    // data.
    expect(findGuest(1, found.id)!.name).toBe(before.name);
  });

  it("step 2 corrects the chosen guest's name in place, keeping the guest and its data", async () => {
    signInForTest();
    openFormRoute();
    // A guest with both phone and email is chosen, so that losing either of them during the name
    // change would be noticed.
    const fake = guestsOf(1).find((g) => g.phoneNumber !== "" && g.email !== "")!;
    const found = ContactModel.fromJson({ ...fake });
    newRecord();
    chooseFoundGuest(found);
    render(<AddReservationStep2 />);
    const field = document.querySelector<HTMLInputElement>('input[name="lastname"]')!;
    expect(field.value).toBe(fake.lastname);
    fireEvent.change(field, { target: { value: `${fake.lastname}-Neu` } });

    const guest = reservationStore().reservation.contact;
    expect([guest.id, guest.name, guest.lastname, guest.phoneNumber, guest.email]).toEqual([
      fake.id,
      fake.name,
      `${fake.lastname}-Neu`,
      fake.phoneNumber,
      fake.email,
    ]);
    expect(document.querySelector<HTMLInputElement>('input[name="email"]')!.value).toBe(fake.email);
    // the look-up's row stays as it was answered
    expect(found.lastname).toBe(fake.lastname);
  });

  // The id in the request body ties the reservation to the known guest.
  it("a chosen found guest is saved under its own id", async () => {
    signInForTest();
    const routeId = openFormRoute();
    const fake = guestsOf(1).find((g) => g.phoneNumber !== "")!;
    newRecord();
    chooseFoundGuest(ContactModel.fromJson({ ...fake }));
    const creates = requestsTo("createReservation");
    await new ReservationSaver().save(routeId);
    expect(JSON.parse(await creates[0].body).contact.id).toBe(fake.id);
  });
});

describe("tables", () => {
  const table = (id: number, seats: number) =>
    new TableModel({ id, title: `T${id}`, numberOfGuest: seats, area: 7 });

  // For 3 guests, table 1 with 2 seats is too small and table 3 with 4 seats is held by a
  // reservation at the same time, 19:30. Tables 2 and 4 both have 6 seats and the earlier one is
  // expected. The reservation on table 2 at 19:45 does not rule it out.
  it("the automatic choice takes the smallest free table with enough seats", () => {
    const r = newRecord({ numberOfGuest: 1 });
    runInAction(() => {
      r.area = new AreaModel({ id: 7 });
      r.area.tables = [table(1, 2), table(2, 6), table(3, 4), table(4, 6)];
      reservationStore().reservationsDaily = [
        ReservationModel.fromJson({ id: 90, date: "2031-05-10T19:30:00", tables: [{ id: 3 }] }),
        ReservationModel.fromJson({ id: 91, date: "2031-05-10T19:45:00", tables: [{ id: 2 }] }),
      ];
    });

    numberOfGuestChanged("3");
    expect(r.tables.map((t) => t.id)).toEqual([2]);
    // No table seats 9, so the earlier choice is dropped and the record is left without a table.
    numberOfGuestChanged("9");
    expect(r.tables).toEqual([]);
    // A text that is no number changes nothing, so the count stays at the 9 set before.
    numberOfGuestChanged("x");
    expect(r.numberOfGuest).toBe(9);
  });

  // The record must hold an area object of its own. Comparing the order of the table ids would
  // also catch a sort made in place on the settings store's array.
  it("choosing an area and a number of guests leaves the settings store's areas as they were", async () => {
    signInForTest();
    await settingsStore().getAreas();
    const area = settingsStore().areas[0];
    const order = area.tables.map((t) => t.id);
    const routeId = openFormRoute();
    newRecord({ contact: { name: "Ina", phoneNumber: "+491701234567" } });
    render(<AddReservationStep2 />);
    fireEvent.click(screen.getAllByTestId("area-chip")[0]);
    numberOfGuestChanged("3");
    expect(reservationStore().reservation.area).not.toBe(area);
    await new ReservationSaver().save(routeId);
    expect(area.tables.map((t) => t.id)).toEqual(order);
  });

  // Tables belong to an area, so a table of the first area must not stay on a record that has
  // moved to the second. Tapping the chosen area again is no change and keeps the table.
  it("choosing another area drops the tables of the first; tapping the chosen area again keeps them", async () => {
    signInForTest();
    await settingsStore().getAreas();
    newRecord({ numberOfGuest: 2 });
    render(<AddReservationStep2 />);
    const [first, second] = screen.getAllByTestId("area-chip");
    fireEvent.click(first);
    fireEvent.click(screen.getAllByTestId("table-chip")[0]);
    const r = reservationStore().reservation;
    expect(r.tables).toHaveLength(1);
    fireEvent.click(first);
    expect(r.tables).toHaveLength(1);
    fireEvent.click(second);
    expect(r.area.id).toBe(settingsStore().areas[1].id);
    expect(r.tables).toEqual([]);
  });

  // Areas and tags are judged separately: one request for the missing tags goes out and none for
  // the areas already there.
  it("tags load when none are there, even with areas loaded", async () => {
    signInForTest();
    await settingsStore().getAreas();
    expect(settingsStore().tags).toEqual([]);
    const tags = requestsTo("myTags");
    const areas = requestsTo("myAreas");
    loadChoicesIfMissing();
    await when(() => settingsStore().tags.length > 0);
    expect([tags.length, areas.length]).toEqual([1, 0]);
  });
});

// The edit form works on a draft, so date, guest count, name and duration can all be changed and
// then abandoned by leaving the page.
describe("edit from the details page", () => {
  it("leaving the form without saving changes nothing of the shown reservation", async () => {
    signInForTest();
    const fake = listReservations(1).find((x) => !x.canceled)!;
    const shown = ReservationModel.fromJson(reservationJson(fake));
    // Taken as plain values, with the date as milliseconds, so that later changes to the shown
    // record cannot alter the snapshot too.
    const before = {
      date: shown.date.getTime(),
      guests: shown.numberOfGuest,
      name: shown.contact.name,
      duration: shown.duration,
    };
    const focused = reservationStore().focusedDay;
    act(() => void app.navigator.push(<p>home</p>, { name: "home" }));
    showReservationStore().setReservation(shown);
    render(<ShowReservation />);

    fireEvent.click(screen.getByRole("button", { name: "Edit reservation" }));
    await waitFor(() => expect(app.navigator.routes).toHaveLength(2));
    const draft = reservationStore().reservation;
    expect(draft).not.toBe(shown);
    setArrival(new Date(2031, 0, 2), 21, 15);
    numberOfGuestChanged("7");
    writeName("name", "Umbenannt");
    runInAction(() => (draft.duration = 240));
    act(() => void app.navigator.pop());

    expect({
      date: shown.date.getTime(),
      guests: shown.numberOfGuest,
      name: shown.contact.name,
      duration: shown.duration,
    }).toEqual(before);
    expect(reservationStore().focusedDay).toBe(focused);
  });
});

describe("duration and days", () => {
  // Existing records show their own minutes, in day mode divided by 1440, so 2880 reads "2". A new
  // record gets "1" day or "15" minutes, and rendering the page writes that default into it as
  // 1440 or 15. The minutes column is not passed on for a new record.
  it.each([
    [undefined, 0, true, "1", 1440],
    [undefined, 0, false, "15", 15],
    [4, 2880, true, "2", 2880],
    [4, 120, false, "120", 120],
  ])("record id %s with %d minutes in day mode %s shows %j", async (id, minutes, days, text, after) => {
    const { accountStore } = await import("../../Store/account_store");
    runInAction(() => (accountStore().user.userPref.showDepartureDate = days));
    openFormRoute();
    const r = newRecord(id === undefined ? {} : { id, duration: minutes });
    expect(initialDuration(r, days)).toBe(text);
    render(<AddReservationStep2 />);
    expect(screen.getByTestId("duration").querySelector("input")!.value).toBe(text);
    expect(r.duration).toBe(after);
  });

  // The field keeps the bad text and explains it, while the record keeps its last good number.
  // Typing "3" removes both mark and message.
  it.each([
    ["guests", "", "alanBosOlamaz", 2],
    ["guests", "2a", "tamSayiGirin", 2],
    ["duration", "", "alanBosOlamaz", 90],
    ["duration", "1,5", "tamSayiGirin", 90],
  ])("a %s text %j is marked with %s and leaves the record as it was", (stepper, text, key, kept) => {
    const message = t(key);
    openFormRoute();
    const r = newRecord({ id: 4, numberOfGuest: 2, duration: 90 });
    render(<AddReservationStep2 />);
    const input = screen.getByTestId(stepper).querySelector("input")!;
    expect(input).toHaveAttribute("aria-invalid", "false");
    fireEvent.change(input, { target: { value: text } });
    expect(input).toHaveAttribute("aria-invalid", "true");
    expect(input).toHaveAccessibleDescription(message);
    expect(stepper === "guests" ? r.numberOfGuest : r.duration).toBe(kept);
    fireEvent.change(input, { target: { value: "3" } });
    expect(input).toHaveAttribute("aria-invalid", "false");
    expect(screen.queryByText(message)).toBeNull();
  });

  // The autumn row has one clock minute too few for a day. In a zone that leaves summer time that
  // night, 24 hours and 59 minutes have passed, so dividing elapsed hours by 24 would wrongly give
  // 1.
  it.each([
    // the spring clock change: the next day at the same time is one day
    [new Date(2026, 2, 28, 19, 30), new Date(2026, 2, 29, 19, 30), 1],
    [new Date(2026, 9, 24, 19, 30), new Date(2026, 9, 25, 19, 29), 0],
  ])("from %s to %s across a clock change counts %d days", (arrival, departure, days) => {
    expect(daysBetween(arrival, departure)).toBe(days);
  });

  // Days are full ones measured from 19:30 on 10 May: a departure one minute short of the next
  // 19:30 still counts 0, and one a day before the arrival counts -1.
  it.each([
    [new Date(2031, 4, 10, 23, 0), 0],
    [new Date(2031, 4, 11, 19, 29), 0],
    [new Date(2031, 4, 12, 19, 30), 2],
    [new Date(2031, 4, 9, 19, 30), -1],
  ])("a departure at %s counts %d days", (departure, days) => {
    expect(daysBetween(new Date(2031, 4, 10, 19, 30), departure)).toBe(days);
  });
});

describe("phone field", () => {
  // A text starting with "05" gets just "+9" in front, since its own 0 completes the code 90.
  // German mobile numbers get "+49", and parsing drops the 0 that then follows the code. Text
  // without a number gives an empty value with DE.
  it.each([
    ["05321234567", "+905321234567", "TR"],
    ["01701234567", "+491701234567", "DE"],
    ["1701234567", "+491701234567", "DE"],
    ["+33612345678", "+33612345678", "FR"],
    ["kein Telefon", "", "DE"],
    ["", "", "DE"],
  ])("starts %j as %j in %s", (stored, value, country) => {
    expect(findInitialPhone(stored)).toEqual({ value, country });
  });

  // A calling code without a national number writes an empty phone but still records the country.
  // Spaces in the national part are removed.
  it.each([
    [{ countryCode: "FR", countryCallingCode: "33", nationalNumber: "" }, "", "fr"],
    [{ countryCode: "DE", countryCallingCode: "49", nationalNumber: "170 123" }, "+49170123", "de"],
  ] as const)("a change %j writes %j", (info, phone, iso) => {
    expect(phoneFromField(info)).toEqual({ phoneNumber: phone, phoneNumberIsoCode: iso });
  });

  // The refusal shows twice: the record keeps its false value and an info toast gives the reason.
  it("the SMS box is refused while the balance is below 1", async () => {
    signInForTest();
    openFormRoute();
    const r = newRecord();
    render(<AddReservationStep2 />);
    const box = screen.getByRole("checkbox", { name: "Send the guest an SMS reminder" });
    fireEvent.click(box);
    expect(r.sendSMS).toBe(false);
    expect(toastTexts()).toEqual(["info:smsP"]);
  });
});
