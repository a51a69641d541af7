/*
 * Drives the settings page through its rendered controls against a fake backend and checks what is
 * sent, stored and shown. Each test starts with `openSettings`, which signs in, loads the account
 * and puts the page above a plain home route; `pick` and `menu` then work the choice rows and the
 * bar menu. Request collectors are created before the action they watch and fill as requests
 * arrive. Tests of refused calls replace one backend handler with a 500 answer.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { runInAction } from "mobx";
import { isValidElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { api, state } from "../../../fake-backend/core";
import { server } from "../../../fake-backend/node";
import { currentLanguage, i18n, t } from "../../Helper/i18n";
import { ProfileModel } from "../../Models/profile_model";
import { fakes } from "../../Platform/fakes";
import { accountStore } from "../../Store/account_store";
import { configurationStore } from "../../Store/configuration_store";
import { profileStore } from "../../Store/profile_store";
import { settingsStore } from "../../Store/settings_store";
import { app, postedTo, requestsTo, signInForTest, whenIdle } from "../../test/app_test_utils";
import { NavigatorView } from "../../Widget/navigator_view";
import { Login } from "../login/login";
import { Settings } from "./settings";

/**
 * Collects the bodies posted to a path, parsed from JSON so that they compare as plain objects.
 */
const sentTo = (path: string) => postedTo(path, JSON.parse as (text: string) => unknown);

/**
 * Finds a text box by translated label, so the lookup follows whichever language is active at the
 * time of the call.
 */
const field = (labelKey: string) => screen.getByRole("textbox", { name: t(labelKey) });
const toasts = () => app.toasts.toasts.map((x) => `${x.kind}:${x.text}`);

/**
 * The account is loaded before rendering, so the first render already has its preferences. The
 * stored token gives the logout test something to see removed.
 */
async function openSettings() {
  signInForTest();
  fakes.secureStorage.values.set("tkn", "demo-token");
  await accountStore().myAccount();
  // A page below the settings makes the outcomes easy to tell apart: two routes mean the settings
  // are still open, one means that logout has reset the navigator.
  void app.push(<div>shell</div>, { name: "home" });
  void app.push(<Settings />);
  render(<NavigatorView />);
  await screen.findByRole("heading", { name: t("calismaSaatleri") });
}

/**
 * Opens the row's list, takes the option with exactly this text and waits until the list is gone,
 * so that the next lookup meets the page and not an open list.
 */
async function pick(user: ReturnType<typeof userEvent.setup>, labelKey: string, choice: string) {
  await user.click(field(labelKey));
  const list = await screen.findByRole("listbox", { name: t(labelKey) });
  await user.click(within(list).getByRole("option", { name: choice }));
  await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
}

async function menu(user: ReturnType<typeof userEvent.setup>, entryKey: string) {
  await user.click(screen.getByRole("button", { name: t("menu") }));
  await user.click(await screen.findByRole("menuitem", { name: t(entryKey) }));
}

// The language and stubbed globals outlive a single test. Without this, the English picked in one
// test would carry over into the next, and so would the fake `matchMedia`. `act` covers the
// re-render of components that are still mounted.
afterEach(async () => {
  vi.unstubAllGlobals();
  if (currentLanguage() !== "de") await act(() => i18n.changeLanguage("de"));
});

describe("logout", () => {
  it("forgets the session and leaves Login as the only page", async () => {
    const user = userEvent.setup();
    await openSettings();
    // Gives the profile and the sign-in form real contents first, so that the empty values checked
    // below prove a reset.
    app.storage.saveProfile(new ProfileModel({ name: "Theke", image: 2 }));
    runInAction(() => {
      accountStore().emailController = "demo@tablivo.test";
      accountStore().passwordController = "demo123";
    });
    await menu(user, "cikis");

    // The logout runs on after the click, so the route count is awaited before anything else is
    // read.
    await waitFor(() => expect(app.navigator.routes).toHaveLength(1));
    const only = app.navigator.routes[0];
    // `isValidElement` narrows the type so that `type` can be read; the check compares the
    // component itself and doesn't depend on what the login page shows.
    expect(isValidElement(only.element) && only.element.type).toBe(Login);
    expect([only.transition, only.duration]).toEqual(["fade", 200]);
    expect(app.token.token).toBeNull();
    // The token in memory is checked directly, but its removal from secure storage is awaited, as
    // it may finish later.
    await waitFor(() => expect(fakes.secureStorage.values.has("tkn")).toBe(false));
    // The profile entry stays in storage but now holds an empty name, so it can still be parsed.
    expect(JSON.parse(fakes.secureStorage.values.get("profile")!)).toMatchObject({ name: "" });
    await waitFor(() => expect(profileStore().selectedProfile.name).toBe(""));
    const account = accountStore();
    expect([account.emailController, account.passwordController, account.user.id]).toEqual([
      "",
      "",
      undefined,
    ]);
    expect(settingsStore().areas).toEqual([]);
    // The client in use after the logout carries no token: null joined into the header text reads
    // "Bearer null".
    expect(app.dio.defaults.headers.common.Authorization).toBe("Bearer null");
    // the back action has nowhere to go
    expect(app.navigator.pop()).toBe(false);
  });
});

describe("account removal", () => {
  it("asks first; cancelling sends nothing", async () => {
    const user = userEvent.setup();
    const removals = requestsTo("removeAccount");
    await openSettings();
    await menu(user, "hesabimiSil");
    const dialog = await screen.findByRole("dialog", { name: t("eminmisin") });
    await user.click(within(dialog).getByRole("button", { name: t("iptal") }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Lets outstanding work finish first; an empty list checked too early would also pass if a
    // request were still on its way.
    await act(() => whenIdle());
    expect(removals).toEqual([]);
    expect(app.navigator.routes).toHaveLength(2);
  });

  it("yes removes the account, then logs out", async () => {
    const user = userEvent.setup();
    await openSettings();
    await menu(user, "hesabimiSil");
    const dialog = await screen.findByRole("dialog", { name: t("eminmisin") });
    await user.click(within(dialog).getByRole("button", { name: t("evet") }));
    await waitFor(() => expect(app.navigator.routes).toHaveLength(1));
    // Looks into the fake backend's own user list, so the test proves the removal there and not
    // just the page change.
    expect(state.users.some((u) => u.id === 1)).toBe(false);
    expect(app.token.token).toBeNull();
  });

  it("a failed removal keeps the dialog open and the session", async () => {
    server.use(http.get(api("removeAccount"), () => HttpResponse.json({}, { status: 500 })));
    // The failed call is logged through `console.error`; the mock keeps this expected output out
    // of the test run.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const user = userEvent.setup();
    await openSettings();
    await menu(user, "hesabimiSil");
    const dialog = await screen.findByRole("dialog", { name: t("eminmisin") });
    await user.click(within(dialog).getByRole("button", { name: t("evet") }));
    // A failure changes nothing visible that could be waited for, so the test waits for the
    // requests to settle and then checks that dialog, token and routes are unchanged.
    await act(() => whenIdle());
    expect(screen.getByRole("dialog", { name: t("eminmisin") })).toBeInTheDocument();
    expect(app.token.token).toBe("demo-token");
    expect(app.navigator.routes).toHaveLength(2);
  });
});

describe("preference switches", () => {
  it("send their new value and show it at once", async () => {
    const prefs = sentTo("userPref");
    const receive = sentTo("toggleNotifications");
    const user = userEvent.setup();
    await openSettings();
    await user.click(screen.getByRole("switch", { name: t("alanlariGoster") }));
    // Checked right after the click, without waiting for the request, because the preference must
    // change at once.
    expect(accountStore().user.userPref.showArea).toBe(false);
    await user.click(screen.getByRole("switch", { name: t("rezervasyonHatırlatmaları") }));
    await waitFor(() => expect(receive).toEqual([{ receive: false }]));
    // The two switches use different endpoints. Exactly one entry here shows that the reminder
    // switch did not post to `userPref` as well.
    expect(prefs).toEqual([{ type: "showArea", value: false }]);
    expect(screen.getByRole("switch", { name: t("rezervasyonHatırlatmaları") })).not.toBeChecked();
  });

  it("a refused save puts the switch back with sorunOlustu", async () => {
    server.use(http.post(api("userPref"), () => HttpResponse.json({}, { status: 500 })));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const user = userEvent.setup();
    await openSettings();
    // Starts checked, so ending checked after a click means that the value was put back.
    const row = screen.getByRole("switch", { name: t("etiketleriGoster") });
    expect(row).toBeChecked();
    await user.click(row);
    // The toast marks the end of the failed save. Reading the preference before it could still
    // meet the switched value.
    await waitFor(() => expect(toasts()).toContain("error:sorunOlustu"));
    expect(accountStore().user.userPref.showTags).toBe(true);
    expect(screen.getByRole("switch", { name: t("etiketleriGoster") })).toBeChecked();
  });
});

describe("choice rows", () => {
  it("a stored lead time outside the list shows as 5 minutes; a pick stores and sends its minutes", async () => {
    const sent = sentTo("userPref");
    const user = userEvent.setup();
    await openSettings();
    act(() => {
      // 10 is not among the offered lead times, so the row falls back to showing 5 minutes.
      accountStore().user.userPref.reminderTimeInMinutes = 10;
    });
    expect(field("hatirlaticiZaman")).toHaveValue(`5 ${t("dakika")}`);
    await pick(user, "hatirlaticiZaman", `3 ${t("saat")}`);
    // Hours are stored as minutes: 3 × 60 = 180.
    expect(accountStore().user.userPref.reminderTimeInMinutes).toBe(180);
    expect(field("hatirlaticiZaman")).toHaveValue(`3 ${t("saat")}`);
    await waitFor(() => expect(sent).toEqual([{ type: "reminderTimeInMinutes", value: 180 }]));
  });

  it("the calendar type is stored, sent, and signalled to the day page", async () => {
    const sent = sentTo("userPref");
    const states: string[] = [];
    const user = userEvent.setup();
    await openSettings();
    const account = accountStore();
    // Takes the real method before the spy replaces it. The spy records each state and passes it
    // on through `set`; calling the method on `account` there would run into the spy again without
    // end.
    const set = account.setStateUpdateUser.bind(account);
    vi.spyOn(account, "setStateUpdateUser").mockImplementation((v) => {
      states.push(v);
      set(v);
    });
    await pick(user, "takvimTipi", t("horizontal-days"));
    expect(account.user.userPref.calendarType).toBe("horizontal-days");
    // The order matters: the state is emptied and then set to "init", so "init" arrives as a
    // change even if it was already the state.
    expect(states).toEqual(["", "init"]);
    await waitFor(() => expect(sent).toEqual([{ type: "calendarType", value: "horizontal-days" }]));
  });

  it.each([
    // platform dark, pick, dark mode after, stored "isDarkMode"
    [true, "default", true, undefined],
    [false, "default", false, undefined],
    [false, "karanlik", true, "1"],
    [true, "acik", false, "0"],
  ])("platform dark %s, theme %s: dark %s, stored %s", async (platformDark, choice, dark, stored) => {
    // Only a query that mentions "dark" can match, and only when the row says that the platform is
    // dark.
    vi.stubGlobal("matchMedia", (q: string) => ({ matches: platformDark && q.includes("dark") }));
    const user = userEvent.setup();
    await openSettings();
    // A value is stored beforehand, so undefined after picking "default" shows that the entry was
    // removed.
    fakes.secureStorage.values.set("isDarkMode", "0");
    await pick(user, "tema", t(choice));
    await waitFor(() => expect(fakes.secureStorage.values.get("isDarkMode")).toBe(stored));
    expect(settingsStore().isDarkMode).toBe(dark);
    await waitFor(() => expect(field("tema")).toHaveValue(t(choice)));
  });

  it("a language switches the texts at once and stores its label; the request language stays", async () => {
    const user = userEvent.setup();
    await openSettings();
    expect(field("dil")).toHaveValue(t("default"));
    await pick(user, "dil", "English");
    // The heading is looked up by its English text, which proves that the open page was
    // re-rendered in the new language.
    await waitFor(() => expect(screen.getByRole("heading", { name: "Working hours" })).toBeInTheDocument());
    expect(fakes.secureStorage.values.get("language")).toBe("English");
    expect(screen.getByRole("textbox", { name: "Language" })).toHaveValue("English");
    // The language sent with requests is a separate setting from the language of the texts.
    expect(configurationStore().language).toBe("de");
  });
});

describe("SMS card", () => {
  it.each([
    [0, "0.000 €"],
    [12.5, "12.500 €"],
  ])("a balance of %s reads %s", async (balance, text) => {
    // The balance is set on the store after the page is open, so this also checks that the card
    // follows it. Three decimals are shown with a dot as the decimal sign: 12.5 reads 12.500.
    await openSettings();
    act(() => {
      accountStore().user.smsBalance = balance;
    });
    expect(screen.getByTestId("sms-balance")).toHaveTextContent(text);
  });

  it("previews the typed template and saves it as typed", async () => {
    const sent = sentTo("smsContent");
    const user = userEvent.setup();
    await openSettings();
    const field = screen.getByLabelText(t("smsI"));
    await user.clear(field);
    // user-event reads "[" as the start of a key name, and "[[" types a single one. The field
    // therefore holds "Hallo [1], bis bald"; the preview fills in a name for [1], while the save
    // keeps the placeholder.
    await user.type(field, "Hallo [[1], bis bald");
    expect(screen.getByTestId("sms-preview")).toHaveTextContent("Hallo Deniz Aksoy, bis bald");
    await user.click(screen.getByRole("button", { name: t("kaydet") }));
    await waitFor(() => expect(toasts()).toContain("success:kaydedildi"));
    expect(sent).toEqual([{ content: "Hallo [1], bis bald" }]);
  });

  it("an account load while the page is open shows in the field the template that a save would send", async () => {
    const sent = sentTo("smsContent");
    const user = userEvent.setup();
    await openSettings();
    // Remembered before typing, as the text that must return to the field once the account is
    // loaded again.
    const stored = settingsStore().smsTemplate;
    const field = screen.getByLabelText(t("smsI"));
    await user.clear(field);
    await user.type(field, "Nicht gespeichert");
    // The reload replaces the unsaved text. Field and store must agree afterwards, or a save would
    // send something other than what is shown.
    await act(() => accountStore().myAccount());
    expect(field).toHaveValue(stored);
    await user.click(screen.getByRole("button", { name: t("kaydet") }));
    await waitFor(() => expect(sent).toEqual([{ content: stored }]));
  });
});

describe("working hours", () => {
  it("23:30 leaves only 24:00, saved as a closing of 00:00", async () => {
    const sent = sentTo("saveWorkingHours");
    const user = userEvent.setup();
    await openSettings();
    const opening = screen.getByRole("radiogroup", { name: t("acilisSaati") });
    await user.click(within(opening).getByRole("radio", { name: "23:30" }));
    const closing = screen.getByRole("radiogroup", { name: t("kapanisSaati") });
    expect(
      within(closing)
        .getAllByRole("radio")
        .map((r) => r.textContent),
    ).toEqual(["00:00"]);
    // Choosing the opening alone sends nothing; the request leaves once a closing is chosen too.
    expect(sent).toEqual([]);
    await user.click(within(closing).getByRole("radio", { name: "00:00" }));
    // Both times carry the same fixed day, so a closing at the end of the day is sent as 00:00 of
    // that day, earlier than the opening in plain date order.
    await waitFor(() =>
      expect(sent).toEqual([{ opening: "2022-01-01 23:30:00.000", closing: "2022-01-01 00:00:00.000" }]),
    );
    expect(settingsStore().workingHours.closing.getHours()).toBe(0);
  });
});
