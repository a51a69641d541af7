/*
 * Drives the account pages against the fake backend and checks both what the user sees and what is
 * posted. Most tests sign in, start recording the bodies sent to one path, render a page, act on
 * it and then compare the recorded list. The account store and the navigator are shared with the
 * pages, so tests prepare state through them and read results from them. The sign-in cases look at
 * the navigator's route stack instead of a posted body.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { api, demoAccounts } from "../../../fake-backend/core";
import { server } from "../../../fake-backend/node";
import { t } from "../../Helper/i18n";
import { accountStore } from "../../Store/account_store";
import { postedTo, signInForTest } from "../../test/app_test_utils";
import { Main } from "../main";
import { signInWithGoogle } from "../login/login";
import { app } from "../../app";
import { demoCode } from "../../../fake-backend/handlers/account";
import { registerStore } from "../../Store/register_store";
import { AreaName } from "./area_name";
import { FeatureRequest } from "./feature_request";
import { MyAccount } from "./my_account";

const startWidth = window.innerWidth;
/**
 * happyDOM is missing from the Window type, hence the cast. act lets React finish the updates a
 * width change causes before the test goes on.
 */
function resize(width: number) {
  act(() => {
    (window as unknown as { happyDOM: { setInnerWidth(w: number): void } }).happyDOM.setInnerWidth(width);
  });
}
// The window outlives a single test, so the first width is put back; otherwise a 390 px case would
// decide the layout of the tests after it.
afterEach(() => resize(startWidth));

/**
 * Returns a list that fills as requests arrive, so a test calls this before the click and reads
 * the list afterwards.
 */
const sentTo = (path: string) => postedTo(path, (text) => JSON.parse(text) as Record<string, unknown>);

/**
 * Loads the account before rendering, then waits for the current-password field, because the form
 * only appears after an effect has begun the edit. Returns that field.
 */
async function openMyAccount() {
  signInForTest();
  await accountStore().myAccount();
  render(<MyAccount />);
  return screen.findByLabelText(t("suankiSifre"));
}

describe("MyAccount", () => {
  // Each pair of passwords runs at a narrow and a wide width, since the two layouts must follow
  // the same rules. "secret9" without a current password is stopped, "12345" is stopped with 5
  // characters, and "123456" goes out with 6. Two empty fields are sent as well, because a name
  // can be saved without a password change.
  it.each([
    // width, current, new, sent
    [390, "", "", true],
    [1024, "", "", true],
    [390, "", "secret9", false],
    [1024, "", "secret9", false],
    [390, demoAccounts.staff.password, "12345", false],
    [1024, demoAccounts.staff.password, "12345", false],
    [390, demoAccounts.staff.password, "123456", true],
    [1024, demoAccounts.staff.password, "123456", true],
  ])("at %d px, current %j and new %j: sent %s", async (width, current, next, sent) => {
    resize(width);
    const bodies = sentTo("updateMyAccount");
    const user = userEvent.setup();
    await openMyAccount();
    // Empty values are skipped, so those rows leave the field untouched.
    if (current) await user.type(screen.getByLabelText(t("suankiSifre")), current);
    if (next) await user.type(screen.getByLabelText(t("yeniSifre")), next);
    await user.click(screen.getByRole("button", { name: t("kaydet") }));
    await waitFor(() => expect(accountStore().stateUpdateUser).toBe("init"));
    expect(bodies.length).toBe(sent ? 1 : 0);
    if (sent) expect(bodies[0]).toMatchObject({ oldPassword: current, newPassword: next });
  });

  it("opens with empty password fields, even when passwords were typed before", async () => {
    // Puts old values in the store before the page mounts; the page has to clear them when it
    // begins the edit.
    accountStore().setOldPassword("left-over");
    accountStore().setAccountNewPassword("left-over2");
    const field = await openMyAccount();
    expect(field).toHaveValue("");
    expect(screen.getByLabelText(t("yeniSifre"))).toHaveValue("");
    // The store is checked too, because saving sends its values and not those of the inputs.
    expect([accountStore().oldPassword, accountStore().accountNewPassword]).toEqual(["", ""]);
  });

  it("a saved change empties the password fields and keeps the new name", async () => {
    const user = userEvent.setup();
    await openMyAccount();
    const name = screen.getByLabelText(t("isim"));
    await user.clear(name);
    await user.type(name, "Dana");
    await user.type(screen.getByLabelText(t("suankiSifre")), demoAccounts.staff.password);
    await user.type(screen.getByLabelText(t("yeniSifre")), "brandnew");
    await user.click(screen.getByRole("button", { name: t("kaydet") }));
    // The fields are looked up again after the save, since a new form key replaces the input
    // elements.
    await waitFor(() => expect(screen.getByLabelText(t("yeniSifre"))).toHaveValue(""));
    expect(screen.getByLabelText(t("suankiSifre"))).toHaveValue("");
    expect(screen.getByLabelText(t("isim"))).toHaveValue("Dana");
  });

  it("a current password the backend refuses is marked with its message until it is typed again", async () => {
    const user = userEvent.setup();
    const current = await openMyAccount();
    // Any non-empty current password passes the form's own rule, so this one reaches the backend
    // and is refused there.
    await user.type(current, "wrong-one");
    await user.type(screen.getByLabelText(t("yeniSifre")), "brandnew");
    expect(current).not.toHaveAttribute("aria-invalid", "true");
    await user.click(screen.getByRole("button", { name: t("kaydet") }));
    await waitFor(() => expect(current).toHaveAttribute("aria-invalid", "true"));
    expect(screen.getByText(t("sifreYanlis"), { selector: "p" })).toBeInTheDocument();
    expect(screen.getByLabelText(t("yeniSifre"))).not.toHaveAttribute("aria-invalid", "true");
    // The element found at the start is still used here, so this also relies on a refusal not
    // rebuilding the form. One more typed character is enough to remove the mark.
    await user.type(current, "x");
    expect(current).not.toHaveAttribute("aria-invalid", "true");
    expect(screen.queryByText(t("sifreYanlis"), { selector: "p" })).toBeNull();
  });
});

describe("AreaName", () => {
  it("starts from the account's words and saved calendar type and sends them", async () => {
    signInForTest();
    await accountStore().saveCustomName("Etage", "", "horizontal-days");
    // The form copies the preferences once when it is built, so the saved type has to be in the
    // store before the render.
    await waitFor(() => expect(accountStore().user.userPref.calendarType).toBe("horizontal-days"));
    // Recording starts after the preparing save, so the list holds just the request from the
    // click. Its key is spelled calenderType, unlike the model's calendarType.
    const bodies = sentTo("customName");
    render(<AreaName fromSettings />);
    expect(screen.getByRole("radio", { checked: true })).toHaveTextContent(t("horizontal-days"));
    expect(screen.getByPlaceholderText(t("alan"))).toHaveValue("Etage");
    await userEvent.click(screen.getByRole("button", { name: t("kaydet") }));
    await waitFor(() =>
      expect(bodies).toEqual([
        { areaCustomName: "Etage", tableCustomName: "", calenderType: "horizontal-days" },
      ]),
    );
  });
});

describe("AreaName after a sign-in whose account load fails", () => {
  // Walks through registration up to the verified code: the account is registered first, then the
  // demo code is set and checked.
  async function registrationCode() {
    const r = registerStore();
    r.setEmail("fresh@tablivo.test");
    r.setPassword("secret1");
    r.setCompanyName("Bistro");
    r.setName("Ana");
    r.setLastname("Lima");
    await r.register();
    accountStore().setCode(demoCode);
    await accountStore().verifyCode(true);
  }

  it.each([
    ["a registration code", registrationCode],
    ["a Google sign-in", signInWithGoogle],
  ])("after %s shows the problem and leads on to the shell", async (_, signIn) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Makes the account request fail as a network error, so the sign-in works but the user's id
    // stays undefined.
    server.use(http.get(api("myAccount"), () => Response.error()));
    // Gives the stack a route below the naming page; the last check then proves that leaving
    // clears the whole stack and does not just pop one page.
    void app.navigator.push(<div />, { name: "root" });
    await signIn();
    // The page is taken from the route stack and rendered alone, so the test needs no navigator
    // view. Its button still acts on the shared navigator.
    const top = app.navigator.routes[app.navigator.routes.length - 1].element as ReactElement;
    expect(top.type).toBe(AreaName);
    render(top);
    expect(screen.getByRole("alert")).toHaveTextContent(t("sorunOlustu"));
    await userEvent.click(screen.getByRole("button", { name: t("devamEt") }));
    await waitFor(() =>
      expect(app.navigator.routes.map((r) => [(r.element as ReactElement).type, r.name])).toEqual([
        [Main, "home"],
      ]),
    );
  });
});

describe("FeatureRequest", () => {
  it("shows the text it will send", async () => {
    signInForTest();
    // Text left in the store must be visible in the field, because that is the text the button
    // sends.
    accountStore().setMessage("earlier text");
    const bodies = sentTo("sendFeatureRequest");
    render(<FeatureRequest />);
    expect(screen.getByLabelText(t("mesajınız"))).toHaveValue("earlier text");
    await userEvent.click(screen.getByRole("button", { name: t("devam") }));
    await waitFor(() => expect(bodies).toEqual([{ message: "earlier text" }]));
  });
});
