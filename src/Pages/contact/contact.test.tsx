/*
 * Renders the guest list, the details page and the edit page over the real contact store and the
 * fake backend, and checks both what is on screen and which requests were sent. Tests of the
 * search put setTimeout and clearTimeout on a fake clock, so the typing pause ends only when
 * pass() moves it. The recorder from requestsTo() is started at the point from which requests
 * should count, and a check that nothing more was sent comes after the pause or after whenIdle(),
 * so that a late request would still be caught.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { guestsOf } from "../../../fake-backend/guests";
import { seedGuests, setGuestPageSize } from "../../../fake-backend/handlers/contacts";
import { t } from "../../Helper/i18n";
import { ContactModel } from "../../Models/contact_model";
import { ReservationModel } from "../../Models/reservation_model";
import { contactStore } from "../../Store/contact_store";
import {
  app,
  holdAnswers,
  requestsTo,
  signInForTest,
  waitUntil,
  whenIdle,
  type SentRequest,
} from "../../test/app_test_utils";
import { NavigatorView } from "../../Widget/navigator_view";
import { Contact, searchDebounceMs } from "./contact";
import { SaveContact } from "./save_contact";
import { ShowContact } from "./show_contact";

/** Search texts of the recorded list requests, in the order sent. */
const searches = (sent: SentRequest[]) => sent.map((r) => r.query.get("search") ?? "<none>");

// The search pause runs on fake timers: it ends only when the test moves the clock.
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Types `text` a key at a time, `gapMs` apart. */
async function typeKeys(field: HTMLElement, text: string, gapMs = 100) {
  // "Anna" arrives as A, An, Ann, Anna with three gaps of 100 ms. No time passes after the last
  // key, so the caller measures the whole search pause from there.
  for (let i = 1; i <= text.length; i++) {
    fireEvent.change(field, { target: { value: text.slice(0, i) } });
    if (i < text.length) await pass(gapMs);
  }
}

describe("Contact", () => {
  it("before the first answer shows the list loading, with no count and no no-result text, then the guests", async () => {
    signInForTest();
    render(<Contact />);
    expect(screen.getByTestId("contact-count")).toHaveAttribute("aria-busy", "true");
    expect(screen.getByTestId("contact-count").textContent).toBe("");
    expect(screen.queryByText(t("sonucYok"))).toBeNull();
    // built before it is asked for (a tab built ahead), the count's place does not pulse
    const pending = () => screen.getByTestId("contact-count").querySelector(".cl-pending");
    expect(pending()).not.toHaveAttribute("data-pulse");
    // `void` makes the callback return undefined, which keeps act() synchronous; the loading state
    // can then be checked before the answer arrives.
    act(() => void contactStore().getContacts());
    // the bar shows the load; the list's place holds no animation of its own
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(pending()).toHaveAttribute("data-pulse");
    expect(screen.queryByTestId("anim-loading")).toBeNull();

    const first = guestsOf(1)[0];
    expect(await screen.findByText(`${first.name} ${first.lastname}`)).toBeInTheDocument();
    expect(screen.getByTestId("contact-count")).toHaveTextContent("60");
  });

  it("a burst of typing sends one search after the pause; erasing by typing keeps the list until then", async () => {
    signInForTest();
    const sent = requestsTo("myContacts");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    render(<Contact />);
    const field = screen.getByRole("textbox");

    await typeKeys(field, "Anna");
    // One millisecond short of the pause. A timer left running from an earlier key would have
    // fired by now, because the first key was 300 ms before the last.
    await pass(searchDebounceMs - 1);
    expect(searches(sent)).toEqual([]);
    await pass(1);
    await waitUntil(() => expect(contactStore().contacts.length).toBeGreaterThan(0));
    expect(searches(sent)).toEqual(["Anna"]);
    const found = contactStore().contacts.length;

    fireEvent.change(field, { target: { value: "" } });
    await pass(searchDebounceMs - 1);
    // Erasing by typing is treated like any other edit: the found guests stay until the pause is
    // over.
    expect(contactStore().contacts).toHaveLength(found);
    expect(searches(sent)).toEqual(["Anna"]);
    await pass(1);
    await waitUntil(() => expect(searches(sent)).toEqual(["Anna", ""]));
  });

  it("the clear button shows only with a search, empties the list and asks again at once", async () => {
    signInForTest();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    render(<Contact />);
    expect(screen.queryByRole("button", { name: t("temizle") })).toBeNull();
    await typeKeys(screen.getByRole("textbox"), "Anna");
    await pass(searchDebounceMs);
    await waitUntil(() => expect(contactStore().contacts.length).toBeGreaterThan(0));
    // Started after the "Anna" search, so that only requests caused by the clear button are
    // recorded.
    const sent = requestsTo("myContacts");
    // Holding the answer back keeps the list empty long enough to be checked; otherwise new rows
    // could already have arrived.
    const answers = holdAnswers("myContacts");

    fireEvent.click(screen.getByRole("button", { name: t("temizle") }));
    expect(contactStore().contacts).toEqual([]);
    expect(screen.getByRole("textbox")).toHaveValue("");
    expect(screen.queryByRole("button", { name: t("temizle") })).toBeNull();
    await waitUntil(() => expect(searches(sent)).toEqual([""]));
    answers.release();
    // Lets a full pause go by to show that clearing leaves no delayed search that would ask a
    // second time.
    await pass(searchDebounceMs);
    await whenIdle();
    expect(searches(sent)).toEqual([""]);
  });

  it("a row's name opens the details of that guest and its edit icon the edit page", async () => {
    signInForTest();
    void contactStore().getContacts();
    await whenIdle();
    render(<NavigatorView />);
    act(() => void app.navigator.push(<Contact />));
    // The second row is used, so a handler that always opened the first guest would fail.
    const row = (await screen.findAllByTestId("contact-row"))[1];
    const guest = contactStore().contacts[1];

    await userEvent.click(within(row).getByText(`${guest.name} ${guest.lastname}`));
    await waitFor(() => expect(app.navigator.routes).toHaveLength(2));
    // toBe compares identity: the details page works on the list's own object, while the edit page
    // below gets a separate copy with equal content.
    expect(contactStore().selectedContact).toBe(guest);
    act(() => void app.navigator.pop());

    // This is the row element found before the details page opened, so the list has to stay
    // mounted beneath that page.
    await userEvent.click(within(row).getByRole("button", { name: t("duzenle") }));
    await waitFor(() => expect(screen.getByRole("button", { name: t("kaydet") })).toBeInTheDocument());
    expect(contactStore().editedContact).not.toBe(guest);
    expect(contactStore().editedContact.toJson()).toEqual(guest.toJson());
  });
});

describe("Contact list of many guests", () => {
  const fullName = (c: ContactModel) => `${c.name} ${c.lastname}`;
  // Reads just the rows present in the document, which for a long list are those around the scroll
  // position.
  const shownNames = () => screen.getAllByTestId("contact-row").map((r) => r.textContent);

  async function openList() {
    signInForTest();
    seedGuests(1, 2000);
    // A page of 5000 holds the 2000 added guests and the ones already there, so one request loads
    // them all and scrolling needs no further page.
    setGuestPageSize(5000);
    void contactStore().getContacts();
    await whenIdle();
    render(<NavigatorView />);
    act(() => void app.navigator.push(<Contact />));
    return screen.findByTestId("build-list");
  }

  it("scrolled far down shows the guests of that place in order, and a row there opens its own guest", async () => {
    const list = await openList();
    const guests = contactStore().contacts;
    expect(guests.length).toBeGreaterThan(2000);
    expect(shownNames()[0]).toBe(fullName(guests[0]));

    // At 48 pixels a row, 1500 rows make 72000 pixels. The scroll event is sent by hand after the
    // position is set.
    list.scrollTop = 1500 * 48;
    fireEvent.scroll(list);
    const names = shownNames();
    const first = guests.findIndex((g) => fullName(g) === names[0]);
    // The limit is 1400 and not 1500 because rows a little above the visible part may be drawn
    // too.
    expect(first).toBeGreaterThan(1400);
    // Comparing with an unbroken slice of the store's list catches skipped, repeated and misplaced
    // rows alike.
    expect(names).toEqual(guests.slice(first, first + names.length).map(fullName));

    const far = guests[first + 3];
    await userEvent.click(screen.getByRole("button", { name: fullName(far) }));
    await waitFor(() => expect(app.navigator.routes).toHaveLength(2));
    expect(contactStore().selectedContact).toBe(far);
  });

  it("keyboard focus stays on its guest while the list is scrolled far away; Enter opens that guest", async () => {
    const list = await openList();
    const guest = contactStore().contacts[2];
    const name = screen.getByRole("button", { name: fullName(guest) });
    act(() => name.focus());
    list.scrollTop = 1500 * 48;
    fireEvent.scroll(list);
    // Shows that the drawn rows really moved to the new place; without this the focus check could
    // pass on a list that never scrolled.
    expect(shownNames()).toContain(fullName(contactStore().contacts[1500]));
    // An element taken out of the document loses focus, so the focused row must be kept although
    // it is far out of view.
    expect(document.activeElement).toHaveTextContent(fullName(guest));
    await userEvent.keyboard("{Enter}");
    await waitFor(() => expect(app.navigator.routes).toHaveLength(2));
    expect(contactStore().selectedContact).toBe(guest);
  });

  it("a search answer replaces the rows with the guests found", async () => {
    await openList();
    // The clock is replaced only after openList(), whose waiting for requests and elements runs on
    // real timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const target = contactStore().contacts[1234];
    await typeKeys(screen.getByRole("textbox"), fullName(target));
    await pass(searchDebounceMs);
    await waitUntil(() => expect(shownNames()).toEqual([fullName(target)]));
    // A plain string would match any text containing a 1, such as 2061, so the pattern is anchored
    // at both ends.
    expect(screen.getByTestId("contact-count")).toHaveTextContent(/^1$/);
  });
});

describe("ShowContact", () => {
  it("shows guest data as text, '-' for empty values but empty postcode and city as they are, skipping history entries", () => {
    const r = (id: number, forHistory: boolean) =>
      new ReservationModel({ id, forHistory, date: "2026-05-01T19:00:00" });
    // The tags in the name must appear as typed characters, and the email is left out to get the
    // "-" for a missing value.
    const c = new ContactModel({
      name: "<b>Eva</b>",
      lastname: "Lang",
      street: "",
      postcode: "",
      city: "",
      phoneNumber: "+49 1",
    });
    c.reservations = [r(1, false), r(2, true), r(3, false)];
    contactStore().setSelectedContact(c);
    render(<ShowContact />);

    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("<b>Eva</b> Lang");
    expect(screen.getByTestId("contact-email")).toHaveTextContent(/^-$/);
    expect(screen.getByTestId("contact-phone")).toHaveTextContent("+49 1");
    // textContent is compared directly because toHaveTextContent collapses whitespace. The street
    // gives "-", and the empty postcode and city leave nothing but the two spaces.
    expect(screen.getByTestId("contact-address").textContent).toBe("-  ");
    expect(screen.getByText(t("rezervasyonlar"))).toBeInTheDocument();
    // Of the three reservations, number 2 is marked for history, which leaves two cards.
    expect(screen.getAllByTestId("reservation-card")).toHaveLength(2);
  });

  it("a guest without reservations shows the heading and no card", () => {
    contactStore().setSelectedContact(new ContactModel({ name: "A", lastname: "B" }));
    render(<ShowContact />);
    expect(screen.getByText(t("rezervasyonlar"))).toBeInTheDocument();
    expect(screen.queryByTestId("reservation-card")).toBeNull();
  });
});

describe("SaveContact", () => {
  function openEdit(): ContactModel {
    signInForTest();
    // The id belongs to a guest of the fake backend, while the names are the test's own, so later
    // checks do not depend on the seeded ones.
    const guest = new ContactModel({ id: guestsOf(1)[0].id, name: "Anna", lastname: "Berg" });
    contactStore().setSelectedContact(guest);
    contactStore().beginEdit();
    render(<SaveContact />);
    return guest;
  }

  it("typing changes the copy only; an empty last name shows its error and the save sends nothing", async () => {
    const guest = openEdit();
    const saves = requestsTo("saveContact");
    const user = userEvent.setup();
    const lastname = screen.getByRole("textbox", { name: t("soyisim") });

    await user.clear(lastname);
    expect(await screen.findByText(t("alanBosOlamaz"))).toBeInTheDocument();
    expect(guest.lastname).toBe("Berg");
    expect(contactStore().editedContact.lastname).toBe("");
    await user.click(screen.getByRole("button", { name: t("kaydet") }));
    // Waiting until requests are idle gives a wrongly sent save time to show up before the empty
    // record is checked.
    await whenIdle();
    expect(saves).toEqual([]);

    await user.type(lastname, "Neu");
    await user.click(screen.getByRole("button", { name: t("kaydet") }));
    // After a successful save the new name reaches the original object, which typing alone had
    // left at "Berg".
    await waitFor(() => expect(guest.lastname).toBe("Neu"));
    // The recorder has been running since before the first click, so a count of 1 covers both
    // clicks.
    expect(saves).toHaveLength(1);
  });
});
