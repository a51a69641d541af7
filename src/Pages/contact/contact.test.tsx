import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { latency } from "../../../fake-backend/core";
import { guestsOf } from "../../../fake-backend/guests";
import { server } from "../../../fake-backend/node";
import { t } from "../../Helper/i18n";
import { ContactModel } from "../../Models/contact_model";
import { ReservationModel } from "../../Models/reservation_model";
import { contactStore } from "../../Store/contact_store";
import { app, signInForTest } from "../../test/app_test_utils";
import { NavigatorView } from "../../Widget/navigator_view";
import { Contact, searchDebounceMs } from "./contact";
import { SaveContact } from "./save_contact";
import { ShowContact } from "./show_contact";

/** Search texts of the list requests, in the order sent. */
function searches(): string[] {
  const seen: string[] = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith("/api/myContacts")) seen.push(url.searchParams.get("search") ?? "<none>");
  });
  return seen;
}

const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

afterEach(() => server.events.removeAllListeners());

describe("Contact", () => {
  it("before the first answer shows the count 1 and the no-result placeholder, then the guests", async () => {
    signInForTest();
    render(<Contact />);
    expect(screen.getByTestId("contact-count")).toHaveTextContent("1");
    expect(screen.getByText(t("sonucYok"))).toBeInTheDocument();

    act(() => void contactStore().getContacts());
    const first = guestsOf(1)[0];
    expect(await screen.findByText(`${first.name} ${first.lastname}`)).toBeInTheDocument();
    expect(screen.getByTestId("contact-count")).toHaveTextContent("60");
  });

  it("a burst of typing sends one search after the pause; erasing by typing keeps the list until then", async () => {
    signInForTest();
    const sent = searches();
    render(<Contact />);
    const user = userEvent.setup();
    const field = screen.getByRole("textbox");

    await user.type(field, "Anna");
    expect(sent).toEqual([]);
    await wait(searchDebounceMs);
    await vi.waitFor(() => expect(sent).toEqual(["Anna"]), { timeout: 3000 });
    await vi.waitFor(() => expect(contactStore().contacts.length).toBeGreaterThan(0), { timeout: 3000 });
    const found = contactStore().contacts.length;

    await user.clear(field);
    expect(contactStore().contacts).toHaveLength(found);
    await wait(searchDebounceMs);
    await vi.waitFor(() => expect(sent).toEqual(["Anna", ""]), { timeout: 3000 });
  });

  it("the clear button shows only with a search, empties the list and asks again at once", async () => {
    signInForTest();
    render(<Contact />);
    const user = userEvent.setup();
    expect(screen.queryByRole("button", { name: t("temizle") })).toBeNull();
    await user.type(screen.getByRole("textbox"), "Anna");
    await wait(searchDebounceMs + 100);
    const sent = searches();
    latency.ms = 200;

    await user.click(screen.getByRole("button", { name: t("temizle") }));
    expect(contactStore().contacts).toEqual([]);
    expect(screen.getByRole("textbox")).toHaveValue("");
    await wait(300);
    expect(sent).toEqual([""]);
    expect(screen.queryByRole("button", { name: t("temizle") })).toBeNull();
  });

  it("a row's name opens the details of that guest and its edit icon the edit page", async () => {
    signInForTest();
    void contactStore().getContacts();
    await wait(50);
    render(<NavigatorView />);
    act(() => void app.navigator.push(<Contact />));
    const row = (await screen.findAllByTestId("contact-row"))[1];
    const guest = contactStore().contacts[1];

    await userEvent.click(within(row).getByText(`${guest.name} ${guest.lastname}`));
    await waitFor(() => expect(app.navigator.routes).toHaveLength(2));
    expect(contactStore().selectedContact).toBe(guest);
    act(() => void app.navigator.pop());

    await userEvent.click(within(row).getByRole("button", { name: t("duzenle") }));
    await waitFor(() => expect(screen.getByRole("button", { name: t("kaydet") })).toBeInTheDocument());
    expect(contactStore().editedContact).not.toBe(guest);
    expect(contactStore().editedContact.toJson()).toEqual(guest.toJson());
  });
});

describe("ShowContact", () => {
  it("shows guest data as text, '-' for empty values but empty postcode and city as they are, skipping history entries", () => {
    const r = (id: number, forHistory: boolean) =>
      new ReservationModel({ id, forHistory, date: "2026-05-01T19:00:00" });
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
    expect(screen.getByTestId("contact-address").textContent).toBe("-  ");
    expect(screen.getByText(t("rezervasyonlar"))).toBeInTheDocument();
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
    const guest = new ContactModel({ id: guestsOf(1)[0].id, name: "Anna", lastname: "Berg" });
    contactStore().setSelectedContact(guest);
    contactStore().beginEdit();
    render(<SaveContact />);
    return guest;
  }

  it("typing changes the copy only; an empty last name shows its error and the save sends nothing", async () => {
    const guest = openEdit();
    const saves: string[] = [];
    server.events.on("request:start", ({ request }) => {
      if (request.url.endsWith("/api/saveContact")) saves.push(request.url);
    });
    const user = userEvent.setup();
    const lastname = screen.getByRole("textbox", { name: t("soyisim") });

    await user.clear(lastname);
    expect(await screen.findByText(t("alanBosOlamaz"))).toBeInTheDocument();
    expect(guest.lastname).toBe("Berg");
    expect(contactStore().editedContact.lastname).toBe("");
    await user.click(screen.getByRole("button", { name: t("kaydet") }));
    await wait(50);
    expect(saves).toEqual([]);

    await user.type(lastname, "Neu");
    await user.click(screen.getByRole("button", { name: t("kaydet") }));
    await waitFor(() => expect(guest.lastname).toBe("Neu"));
    expect(saves).toHaveLength(1);
  });
});
