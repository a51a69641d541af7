/*
 * Tests the console's pages against the fake backend, from tab switching and search to editing
 * users and their SMS balance. Tests of whole pages push them onto the real navigator, prepare the
 * shared stores beforehand and then check both the screen and the requests recorded by
 * `requestsTo`. Small formatters and the reservation item are called or rendered directly. Because
 * the stores are reached through global accessors and not created by the pages, a test has to set
 * the selected user or registration before it opens the page.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { latency } from "../../../../fake-backend/core";
import { t } from "../../../Helper/i18n";
import { RegistrationModel } from "../../../Models/registration_model";
import { ReservationModel } from "../../../Models/reservation_model";
import { UserModel } from "../../../Models/user_model";
import { app, requestsTo, setWindowWidth, signInForTest } from "../../../test/app_test_utils";
import { NavigatorView } from "../../../Widget/navigator_view";
import { adminStore } from "../store/admin_store";
import { userStore } from "../store/user_store";
import { waitingRegistrationStore } from "../store/waiting_registration_store";
import { configurationStore } from "../../../Store/configuration_store";
import { AdminHome } from "./admin_home";
import { requestTime } from "./feature_requests";
import { EditUser } from "./edit_user";
import { ShowRegistration } from "./show_registration";
import { UserInfo } from "./user_info";
import { adminDurationText, AdminReservationItem } from "./user_reservations";

beforeEach(() => {
  signInForTest("admin-token");
  // The store lives outside the rendered tree, so unmounting a page would not undo a tab chosen by
  // an earlier test.
  adminStore.replace(undefined);
});

/**
 * The view is mounted first, then the push runs inside `act` so the page is on screen when this
 * returns. `void` keeps the callback from returning a promise, which would make `act` asynchronous
 * and need an await.
 */
const openPage = (page: React.ReactNode) => {
  render(<NavigatorView />);
  act(() => void app.push(page));
};

describe("AdminHome", () => {
  it("opens on the empty pending tab without asking; leaving it loads the list, coming back only switches", async () => {
    // Recording starts before the page opens, so a request sent on mounting would be caught too.
    const sent = requestsTo("registrations");
    openPage(<AdminHome />);
    const pending = screen.getByTestId("waiting-registrations");
    expect(within(pending).getByText(t("sonucYok"))).toBeInTheDocument();
    expect(sent).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: t("kullanicilar") }));
    await waitFor(() => expect(sent.length).toBe(1));
    expect(adminStore().activeIndex).toBe(1);
    // The pending tab is hidden by now but still mounted, so its rows can be counted through the
    // element found earlier.
    await waitFor(() => expect(within(pending).getAllByTestId("registration-row")).toHaveLength(3));
    await userEvent.click(screen.getByRole("button", { name: t("bekleyenKayitlar") }));
    // The count is still 1: returning to the tab reuses the loaded list.
    expect([adminStore().activeIndex, sent.length]).toEqual([0, 1]);
  });

  it("two search changes within the pause send one request with the later text", async () => {
    const sent = requestsTo("registrations");
    openPage(<AdminHome />);
    const field = within(screen.getByTestId("waiting-registrations")).getByRole("textbox");
    // Each `fireEvent.change` sets the whole text in one event, so exactly two changes happen,
    // with no time between them for the first pause to run out.
    fireEvent.change(field, { target: { value: "le" } });
    fireEvent.change(field, { target: { value: "lena" } });
    await waitFor(() => expect(waitingRegistrationStore().registrations).toHaveLength(1));
    // One entry proves that "le" was never sent, and page 1 that the search starts the list from
    // its beginning.
    expect(sent.map((r) => [r.query.get("page"), r.query.get("search")])).toEqual([["1", "lena"]]);
  });
});

describe("AdminHome layout", () => {
  // Read while the tests are being collected, before any of them resizes the window; restoring it
  // afterwards keeps 500 or 800 from leaking into later tests.
  const startWidth = window.innerWidth;
  const resize = setWindowWidth;
  afterEach(() => resize(startWidth));

  it("keeps the tab pages (so their search texts and scroll positions) across the 600 pixel switch", async () => {
    resize(1024);
    openPage(<AdminHome />);
    const pending = screen.getByTestId("waiting-registrations");
    const field = within(pending).getByRole("textbox");
    fireEvent.change(field, { target: { value: "lena" } });
    resize(500);
    // `toBe` compares the DOM node itself. A remounted page would look the same but be a new node,
    // with its typed text lost.
    expect(screen.getByTestId("waiting-registrations")).toBe(pending);
    expect(within(pending).getByRole("textbox")).toHaveValue("lena");
    // the items run along the bottom on a phone, down the side on a tablet
    expect(screen.getByTestId("admin-navigation")).toHaveStyle({ flexDirection: "row", order: "1" });
    // 800 is above the breakpoint again, so this covers the way back from narrow to wide.
    resize(800);
    expect(screen.getByTestId("waiting-registrations")).toBe(pending);
    expect(screen.getByTestId("admin-navigation")).toHaveStyle({ flexDirection: "column" });
  });
});

describe("feature request dates", () => {
  // The language sits in a shared store, so it is put back after each case.
  afterEach(() => void (configurationStore().language = "de"));

  it.each([
    ["de", "5. März 2026 um 14:05:09"],
    ["en", "March 5th, 2026 at 2:05:09 PM"],
    ["tr", "5 Mart 2026 saat 14:05:09"],
    ["fr", "5 mars 2026 à 14:05:09"],
  ])("are written in the %s way", (language, text) => {
    // `requestTime` looks up the locale on each call, so setting the language just before is
    // enough.
    configurationStore().language = language;
    // Months count from 0, so 2 is March. The date is both built and formatted in local time,
    // which makes the expected text independent of the machine's time zone; hour 14 becomes 2 PM
    // in English only.
    expect(requestTime(new Date(2026, 2, 5, 14, 5, 9))).toBe(text);
  });
});

describe("ShowRegistration", () => {
  it.each([
    ["init", true],
    ["approved", false],
  ])("a registration with status %s shows the approve button: %s", (status, shown) => {
    waitingRegistrationStore().setSelected(
      RegistrationModel.fromJson({ id: 1, name: "Lena", status, bankNumber: "HRB 1" }),
    );
    openPage(<ShowRegistration />);
    // `queryByText` gives null instead of throwing, so one assertion serves both the shown and the
    // absent button.
    expect(screen.queryByText(t("onayla")) !== null).toBe(shown);
    expect(screen.getByTestId("registration-bankNumber")).toHaveTextContent("HRB 1");
  });

  it("reads the phone number left to right, the other values in the page's direction", () => {
    waitingRegistrationStore().setSelected(
      RegistrationModel.fromJson({ id: 1, name: "Lena", phone: "+49 170 1" }),
    );
    openPage(<ShowRegistration />);
    expect(screen.getByTestId("registration-phone")).toHaveAttribute("dir", "ltr");
    // The attribute must be missing, not merely different, for the value to inherit the page's
    // direction.
    expect(screen.getByTestId("registration-name")).not.toHaveAttribute("dir");
  });
});

describe("EditUser", () => {
  // Follows one password through two users: too short, completed and saved, then absent from the
  // next user's request.
  it("does not save with a password of one to five characters; a later user's save sends no password", async () => {
    const sent = requestsTo("saveUser");
    const s = userStore();
    s.selected = UserModel.fromJson({ id: 1, name: "Deniz", lastname: "Aksoy", email: "demo@tablivo.test" });
    openPage(<EditUser />);
    // A password input has no ARIA role, so `getByRole` can't find it and the field's name is
    // used.
    const password = document.querySelector<HTMLInputElement>('input[name="newPassword"]')!;
    await userEvent.type(password, "abc");
    await userEvent.click(screen.getByRole("button", { name: t("kaydet") }));
    expect(sent).toEqual([]);
    // Typing appends, so the field now holds "abcdefg", seven characters, and passes the minimum
    // of six.
    await userEvent.type(password, "defg");
    await userEvent.click(screen.getByRole("button", { name: t("kaydet") }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Waits for the save to finish before popping, so the second user isn't selected while the
    // first save is still running.
    await waitFor(() => expect(s.saveState).toBe("init"));
    act(() => {
      app.navigator.pop();
    });

    s.selected = UserModel.fromJson({ id: 3, name: "Olga", lastname: "Other", email: "other@tablivo.test" });
    // The page copies the selected user when it mounts; the key marks this one as a new page,
    // which reads user 3.
    act(() => void app.push(<EditUser key="b" />));
    // The last match is the page pushed latest, should the popped one still be in the document.
    await userEvent.click(screen.getAllByRole("button", { name: t("kaydet") }).at(-1)!);
    await waitFor(() => expect(sent).toHaveLength(2));
    const bodies = await Promise.all(
      sent.map((r) => r.body.then((b) => JSON.parse(b) as Record<string, unknown>)),
    );
    // A key missing from the JSON reads as undefined, so the second pair proves the first user's
    // password was not sent along.
    expect(bodies.map((b) => [b.id, b.newPassword])).toEqual([
      [1, "abcdefg"],
      [3, undefined],
    ]);
  });
});

describe("reservation item", () => {
  // Below an hour the hours are left out; from an hour on both parts are written, even zero
  // minutes: 120 gives "2 stunden 0 minuten".
  it.each([
    [45, "45 minuten"],
    [90, "1 stunden 30 minuten"],
    [120, "2 stunden 0 minuten"],
  ])("%i minutes read %s", (minutes, text) => {
    expect(adminDurationText(minutes)).toBe(text);
  });

  it.each([
    ["", false],
    ["Anna", true],
  ])("a profile named %j shows its name and picture: %s", (name, shown) => {
    // Both cases carry the same profile id and image, so the name alone decides whether the
    // profile shows; image 2 maps to `person2.png`.
    const r = ReservationModel.fromJson({ id: 1, duration: 45, profile: { id: 1, name, image: 2 } });
    const { container } = render(<AdminReservationItem r={r} />);
    expect(screen.queryByTestId("admin-reservation-profile") !== null).toBe(shown);
    expect(container.querySelector('img[src$="person2.png"]') !== null).toBe(shown);
    expect(screen.getByTestId("admin-reservation-duration")).toHaveTextContent("45 minuten");
  });
});

describe("UserInfo", () => {
  // Whole numbers keep one decimal: 25 reads "25.0" in the row and in the sheet's field, and a
  // typed "30" comes back as "30.0".
  it("shows the balance as a real number; the sheet opens on it and a saved whole number shows in the row", async () => {
    const s = userStore();
    s.selected = UserModel.fromJson({
      id: 1,
      name: "Deniz",
      lastname: "Aksoy",
      email: "demo@tablivo.test",
      smsBalance: 25,
    });
    openPage(<UserInfo />);
    expect(screen.getByTestId("sms-balance")).toHaveTextContent("25.0");
    await userEvent.click(screen.getByTestId("edit-sms"));
    const field = within(await screen.findByTestId("sms-sheet")).getByRole("textbox");
    expect(field).toHaveValue("25.0");
    // Typing appends to what is there, so the old "25.0" has to go first.
    await userEvent.clear(field);
    await userEvent.type(field, "30");
    await userEvent.click(within(screen.getByTestId("sms-sheet")).getByRole("button", { name: t("kaydet") }));
    await waitFor(() => expect(screen.getByTestId("sms-balance")).toHaveTextContent("30.0"));
    // The sheet may leave the document later than the row changes, so its removal is awaited
    // separately.
    await waitFor(() => expect(screen.queryByTestId("sms-sheet")).toBeNull());
  });

  it("the SMS sheet says a negative number is refused and offers no save", async () => {
    userStore().selected = UserModel.fromJson({ id: 1, name: "Deniz", lastname: "Aksoy", smsBalance: 12.5 });
    openPage(<UserInfo />);
    expect(screen.getByTestId("sms-balance")).toHaveTextContent("12.5");
    await userEvent.click(screen.getByTestId("edit-sms"));
    const sheet = await screen.findByTestId("sms-sheet");
    const field = within(sheet).getByRole("textbox");
    expect(field).toHaveValue("12.5");
    await userEvent.clear(field);
    await userEvent.type(field, "-3");
    // The message and the disabled button are checked together: the user learns why saving is
    // impossible.
    expect(within(sheet).getByText(t("negatifOlamaz"))).toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: t("kaydet") })).toBeDisabled();
  });

  it("offers no edit of the record while it loads", async () => {
    const s = userStore();
    s.selected = UserModel.fromJson({ id: 3, name: "Olga", lastname: "Other", email: "other@tablivo.test" });
    // Delays the answer so that the loading state lasts long enough to be seen.
    latency.byPath.set("preRegister", 100);
    // Started before the page opens, so its first render already finds the record loading.
    act(() => void s.getRegistration());
    openPage(<UserInfo />);
    expect(screen.getByTestId("edit-pre-register")).toBeDisabled();
    await waitFor(() => expect(s.stateRegistration).toBe("init"));
    expect(screen.getByTestId("edit-pre-register")).toBeEnabled();
  });

  it("a user without a record shows the record box with empty values", async () => {
    const s = userStore();
    s.selected = UserModel.fromJson({ id: 3, name: "Olga", lastname: "Other", email: "other@tablivo.test" });
    act(() => void s.getRegistration());
    openPage(<UserInfo />);
    await waitFor(() => expect(s.stateRegistration).toBe("init"));
    // A plain string would match as a substring; the anchored pattern demands that nothing is
    // there.
    expect(screen.getByTestId("pre-companyName")).toHaveTextContent(/^$/);
    // Whitespace is allowed here, as two empty names joined by a space leave one.
    expect(screen.getByTestId("pre-name")).toHaveTextContent(/^\s*$/);
  });
});
