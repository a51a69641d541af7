/*
 * Runs the account and registration stores against the fake backend and the fake platform
 * services, from sign-in through password reset, preferences and logout. A test fills a store's
 * fields, calls one action, then checks what a user or the backend would notice: routes, toasts,
 * stored values and the requests sent. Failures are staged by putting an msw handler in front of
 * the fake backend's own. Where the order of answers matters, an answer is held back and released
 * by hand, or the clock is moved by the test.
 */
import { http, HttpResponse } from "msw";
import { createElement, type ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { accountState, demoCode } from "../../fake-backend/handlers/account";
import { api, demoAccounts, latency, state } from "../../fake-backend/core";
import { server } from "../../fake-backend/node";
import { t } from "../Helper/i18n";
import { CreateNewPassword } from "../Pages/login/create_new_password";
import { Login } from "../Pages/login/login";
import { VerifyCode } from "../Pages/login/verify_code";
import { Main } from "../Pages/main";
import { AreaName } from "../Pages/account/area_name";
import { FeatureRequestCompleted } from "../Pages/account/feature_request_completed";
import { fakes } from "../Platform/fakes";
import { app, holdAnswers, requestsTo, signInForTest, waitUntil } from "../test/app_test_utils";
import { accountStore, loginRoute, logout, notificationIdDelayMs, shellRoute } from "./account_store";
import { setHeader } from "../app";
import { signInWithGoogle } from "../Pages/login/login";
import { ProfileModel } from "../Models/profile_model";
import { profileStore } from "./profile_store";
import { registerStore } from "./register_store";
import { settingsStore } from "./settings_store";

/**
 * Component types from the bottom route to the top one, so `["div", Main]` means Main lies above
 * the plain root page.
 */
const pages = () => app.navigator.routes.map((r) => (r.element as ReactElement).type);
const top = () => app.navigator.routes[app.navigator.routes.length - 1];
/**
 * Joins kind and text, so a single comparison covers the number, order, colour and wording of the
 * toasts, as in "error:kodYanlis".
 */
const toasts = () => app.toasts.toasts.map((x) => `${x.kind}:${x.text}`);
/**
 * A neutral bottom page: it shows whether an action pushes above the existing routes or clears
 * them.
 */
const root = () => void app.navigator.push(createElement("div"), { name: "root" });

/**
 * Types into the form without sending it. The store is returned so that a test can check its state
 * after `login`.
 */
function signInForm(email: string, password: string) {
  const s = accountStore();
  s.setEmailController(email);
  s.setPasswordController(password);
  return s;
}

describe("e-mail sign-in", () => {
  it("stores the token, puts only it on the authenticated client and opens Main above the first route", async () => {
    root();
    // Recording starts before the sign-in, since `myAccount` is requested as a consequence of it.
    const sent = requestsTo("myAccount");
    await signInForm(demoAccounts.staff.email, demoAccounts.staff.password).login();
    expect(app.token.token).toMatch(/^tok-1-/);
    expect(await fakes.secureStorage.read("tkn")).toBe(app.token.token);
    expect(pages()).toEqual(["div", Main]);
    expect(top().name).toBe("home");
    // The account and the areas may arrive after `login` has resolved, so both are polled for.
    await waitUntil(() => expect(accountStore().user.id).toBe(1));
    await waitUntil(() => expect(settingsStore().areas.length).toBeGreaterThan(0));
    expect(sent[0].headers.get("Authorization")).toBe(`Bearer ${app.token.token}`);
    // Both language headers must be absent here; the client without token is the one that carries
    // them, as the last test in this file checks.
    expect(sent[0].headers.get("Accept-Language")).toBeNull();
    expect(sent[0].headers.get("language")).toBeNull();
    // what was typed is gone with the previous session state
    expect(accountStore().passwordController).toBe("");
  });

  it("forgets the previous account's profile, admin flag and cached preferences", async () => {
    // Leftovers of an earlier account. Each differs from what the new session should show: a name
    // instead of "", true instead of false, "horizontal-days" instead of "vertical-hours".
    app.storage.saveProfile(ProfileModel.fromJson({ name: "Bar of the first", image: 2 }));
    app.storage.saveIsAdmin(true);
    await fakes.secureStorage.write("userPref", '{"calendarType":"horizontal-days"}');
    // Holding the answer back proves that the sign-in itself clears the old data, not the arrival
    // of the new account.
    const account = holdAnswers("myAccount");
    await signInForm(demoAccounts.staff.email, demoAccounts.staff.password).login();
    // forgotten at sign-in, before the account arrives
    expect(app.storage.isAdmin).toBe(false);
    expect(app.storage.profile.name).toBe("");
    account.release();
    await waitUntil(() => expect(profileStore().selectedProfile.name).toBe(""));
    expect(fakes.secureStorage.values.has("userPref")).toBe(false);
    expect(accountStore().user.userPref.calendarType).toBe("vertical-hours");
  });

  it("a wrong password shows the red toast and changes nothing", async () => {
    root();
    // A recognisable old token, so that the check below can tell "left alone" from "cleared".
    app.token.token = "earlier";
    const s = signInForm(demoAccounts.staff.email, "wrong");
    await s.login();
    expect(toasts()).toEqual(["error:tekrarDeneyin"]);
    expect(app.token.token).toBe("earlier");
    expect(pages()).toEqual(["div"]);
    expect(s.loginState).toBe("init");
    // The typed password stays in the form after a refusal, unlike after a successful sign-in.
    expect(s.passwordController).toBe("wrong");
  });

  it("a second tap while the request runs sends nothing more", async () => {
    // Keeps the first request in flight while the second `login` starts; with an instant answer
    // the two might not overlap.
    latency.ms = 50;
    let calls = 0;
    // The handler returns undefined, so msw goes on to the next matching handler. It counts the
    // request and leaves the answer to the fake backend.
    server.use(http.post(api("login"), () => void calls++));
    const s = signInForm(demoAccounts.staff.email, demoAccounts.staff.password);
    await Promise.all([s.login(), s.login()]);
    expect(calls).toBe(1);
  });

  // Each answer misses a condition of success: an object, whose `error` is the boolean false, with
  // a token in it. The string "false" therefore fails even with a token beside it.
  it.each([
    ["no error key", { token: "t" }],
    ["an error that is no boolean", { error: "false", token: "t" }],
    ["error false without a token", { error: false }],
    ["no object", "ok"],
  ])("an answer with %s shows the failure toast and opens nothing", async (_, answer) => {
    root();
    server.use(http.post(api("login"), () => HttpResponse.json(answer)));
    // The failure is expected, so its console output is kept out of the test log.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const s = signInForm(demoAccounts.staff.email, demoAccounts.staff.password);
    await s.login();
    expect(toasts()).toEqual(["error:tekrarDeneyin"]);
    expect(pages()).toEqual(["div"]);
    expect(app.token.token).toBeNull();
    expect(s.loginState).toBe("init");
  });

  it("a transport failure only resets the state", async () => {
    // `Response.error()` makes the request fail like a lost connection, with no status or body.
    // Unlike a refused sign-in, this must show no toast.
    server.use(http.post(api("login"), () => Response.error()));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const s = signInForm("a@b.c", "x");
    await s.login();
    expect(s.loginState).toBe("init");
    expect(toasts()).toEqual([]);
  });
});

describe("codes and password reset", () => {
  it("a code request opens the code page in the reset mode, whatever the address", async () => {
    root();
    const s = accountStore();
    s.setEmail("nobody@tablivo.test");
    await s.sendCode();
    const el = top().element as ReactElement<{ register: boolean }>;
    expect(el.type).toBe(VerifyCode);
    // The flag decides what follows a correct code: false leads to the new-password page, true to
    // the naming page of a new account.
    expect(el.props.register).toBe(false);
    expect(s.stateUpdateUser).toBe("init");
  });

  it.each([true, false])("a wrong code shows kodYanlis and stays (register %s)", async (register) => {
    root();
    const s = accountStore();
    s.setEmail(demoAccounts.staff.email);
    await s.sendCode();
    // Taken after `sendCode`, so the code page is part of the expected routes. The wrong code must
    // neither close it nor open another page.
    const before = pages();
    s.setCode("000000");
    await s.verifyCode(register);
    expect(toasts()).toEqual(["error:kodYanlis"]);
    expect(pages()).toEqual(before);
  });

  it("code, new password, then only Login is left and the new password signs in", async () => {
    root();
    const s = accountStore();
    s.setEmail(demoAccounts.staff.email);
    await s.sendCode();
    s.setCode(demoCode);
    await s.verifyCode(false);
    expect(top().element).toMatchObject({ type: CreateNewPassword });
    s.setNewPassword("fresh-secret");
    await s.createNewPassword();
    expect(toasts()).toEqual(["success:sifreDegistirildi"]);
    // The whole stack is replaced, the root page included, so there is no way back into the reset
    // pages.
    expect(pages()).toEqual([Login]);
    expect(s.newPassword).toBe("");
    // Read from the backend's data for user 1, the staff account, to show that the new password
    // really arrived there.
    expect(state.users.find((u) => u.id === 1)?.password).toBe("fresh-secret");
  });

  it("a refused reset shows sorunOlustu", async () => {
    // Neither `sendCode` nor `verifyCode` has run here, so the backend refuses the reset although
    // the code is the one accepted above.
    const s = accountStore();
    s.setEmail(demoAccounts.staff.email);
    s.setCode(demoCode);
    s.setNewPassword("fresh-secret");
    await s.createNewPassword();
    expect(toasts()).toEqual(["error:sorunOlustu"]);
  });
});

describe("registration", () => {
  // A complete form that the backend accepts; the refusal cases below each change one field of it.
  const form = {
    email: "new@tablivo.test",
    password: "secret1",
    companyName: "Bistro",
    name: "Ana",
    lastname: "Lima",
  };
  // Overrides the given fields and keeps the rest valid: `fill({ password: "12345" })` still has a
  // fresh address and all the names. A refusal can then be traced to the changed field.
  const fill = (f: Partial<typeof form> = {}) => {
    const r = registerStore();
    const v = { ...form, ...f };
    r.setEmail(v.email);
    r.setPassword(v.password);
    r.setCompanyName(v.companyName);
    r.setName(v.name);
    r.setLastname(v.lastname);
    return r;
  };

  it("register, code, then the naming page of the new account replaces the code page", async () => {
    root();
    await fill().register();
    // The address has to move to the account store, because the code is verified there and not in
    // the register store.
    expect(accountStore().email).toBe(form.email);
    expect(registerStore().password).toBe("");
    const el = top().element as ReactElement<{ register: boolean }>;
    expect(el).toMatchObject({ type: VerifyCode, props: { register: true } });
    accountStore().setCode(demoCode);
    await accountStore().verifyCode(true);
    // The naming page takes the place of the code page, so going back from it leads to the root
    // page and not to a used code.
    expect(pages()).toEqual(["div", AreaName]);
    expect(accountStore().user.email).toBe(form.email);
    // The verified code signs the new account in by itself; `login` is not called.
    expect(app.token.token).toMatch(/^tok-/);
  });

  // "12345" has five characters and is refused, while the seven of "secret1" pass in the test
  // above.
  it.each([
    ["an address in use", { email: demoAccounts.staff.email }, "epostaKullanimda"],
    ["a short password", { password: "12345" }, "kayitBilgileriEksik"],
  ])("%s is refused with the backend's text", async (_, f, key) => {
    await fill(f).register();
    expect(toasts()).toEqual([`error:${key}`]);
    expect(registerStore().loading).toBe("init");
  });

  it("a transport failure leaves the state at error without a toast", async () => {
    server.use(http.post(api("register"), () => Response.error()));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await fill().register();
    // A lost request ends in "error", whereas a refusal by the backend returns the state to "init"
    // and explains itself in a toast.
    expect(registerStore().loading).toBe("error");
    expect(toasts()).toEqual([]);
  });
});

describe("the signed-in account", () => {
  it("loads the account, the template fallback, the preference cache and the admin flag", async () => {
    signInForTest(demoAccounts.admin.token);
    await accountStore().myAccount();
    const s = settingsStore();
    expect(accountStore().user.name).toBe("Ada");
    // The fallback text appears as the template in use while the edit field stays empty, so the
    // default is not mistaken for text the user entered.
    expect(s.smsTemplate).toBe(t("appointmentInfo"));
    expect(s.smsTemplateController).toBe("");
    // Secure storage holds text, so the flag is kept as "1".
    expect(await fakes.secureStorage.read("isAdmin")).toBe("1");
    // With "{}" as fallback, a missing cache fails as a plain mismatch instead of a TypeError on
    // null.
    expect(JSON.parse((await fakes.secureStorage.read("userPref")) ?? "{}").calendarType).toBe(
      "vertical-hours",
    );
  });

  it("edits a copy; a saved change reaches the account and clears both passwords", async () => {
    signInForTest();
    const s = accountStore();
    await s.myAccount();
    s.beginAccountEdit();
    s.setDraftName("Dana");
    // Typing must not touch the account shown elsewhere; "Dana" reaches it once the save has
    // succeeded.
    expect(s.user.name).toBe("Deniz");
    s.setOldPassword(demoAccounts.staff.password);
    s.setAccountNewPassword("newpass");
    await s.updateMyAccount();
    expect(toasts()).toEqual(["success:kaydedildi"]);
    expect(s.user.name).toBe("Dana");
    expect([s.oldPassword, s.accountNewPassword]).toEqual(["", ""]);
    expect(state.users[0].password).toBe("newpass");
  });

  it("a wrong current password shows sifreYanlis and leaves the account", async () => {
    signInForTest();
    const s = accountStore();
    await s.myAccount();
    s.beginAccountEdit();
    s.setDraftName("Dana");
    s.setOldPassword("wrong1");
    s.setAccountNewPassword("newpass");
    await s.updateMyAccount();
    expect(toasts()).toEqual(["error:sifreYanlis"]);
    // The name is refused along with the password: neither the store nor the backend may keep half
    // of the change.
    expect(s.user.name).toBe("Deniz");
    expect(state.users[0].name).toBe("Deniz");
  });

  it("an answer for the previous account is dropped after a new sign-in", async () => {
    signInForTest();
    // Holds back answers to the first account's token only, so the second account's request gets
    // through while the first one waits.
    const first = holdAnswers("myAccount", (_, r) => r.headers.get("Authorization") === "Bearer demo-token");
    const slow = accountStore().myAccount();
    accountStore().reset();
    signInForTest(demoAccounts.other.token);
    await accountStore().myAccount();
    // The old answer arrives last, when Olga is already loaded. Without the drop it would put the
    // first account's name back.
    first.release();
    await slow;
    expect(accountStore().user.name).toBe("Olga");
  });

  it("naming saves, shows kaydedildi and reloads the words", async () => {
    signInForTest();
    await accountStore().saveCustomName("Etage", "Zimmer", "horizontal-days");
    await waitUntil(() => expect(accountStore().user.userPref.calendarType).toBe("horizontal-days"));
    expect(accountStore().user.userPref.areaCustomName).toBe("Etage");
    expect(toasts()).toEqual(["success:kaydedildi"]);
  });

  // An HTTP refusal and a lost request take different paths through the client but must look the
  // same to the user.
  it.each([
    ["a refused save", () => new Response(null, { status: 500 })],
    ["a lost request", () => Response.error()],
  ])("naming: %s shows sorunOlustu", async (_, answer) => {
    signInForTest();
    server.use(http.post(api("customName"), answer));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await accountStore().saveCustomName("Etage", "Zimmer", "horizontal-days");
    expect(toasts()).toEqual(["error:sorunOlustu"]);
  });
});

describe("preferences", () => {
  it("a saved preference shows kaydedildi and keeps the new value", async () => {
    signInForTest();
    const s = accountStore();
    await s.myAccount();
    await s.saveUserPref("showTags", false);
    expect(s.user.userPref.showTags).toBe(false);
    expect(toasts()).toEqual(["success:kaydedildi"]);
  });

  it.each([
    ["a refused save", () => new Response(null, { status: 400 })],
    ["a lost request", () => Response.error()],
  ])("%s puts the value back with sorunOlustu", async (_, answer) => {
    signInForTest();
    const s = accountStore();
    await s.myAccount();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    server.use(http.post(api("userPref"), answer), http.post(api("toggleNotifications"), answer));
    await s.saveUserPref("showTags", false);
    await s.toggleNotification();
    // `showTags` was true, was set to false and must be true again once the save fails. The
    // reminder switch goes through its own endpoint, hence the two handlers and two toasts.
    expect(s.user.userPref.showTags).toBe(true);
    expect(s.user.userPref.isReminderNotificationsEnabled).toBe(true);
    expect(toasts()).toEqual(["error:sorunOlustu", "error:sorunOlustu"]);
  });

  it("the push id goes out with the device zone and the answer sets notificationsActive", async () => {
    signInForTest();
    fakes.timeZone.zone = "Europe/Istanbul";
    const s = accountStore();
    await s.saveUserPref("isReminderEmailsEnabled", false);
    // Changed directly in the backend, so the store can learn of the false value only from an
    // answer, not from its own earlier state.
    state.users[0].extra.userPrefs = {
      ...(state.users[0].extra.userPrefs as object),
      isReminderNotificationsEnabled: false,
    };
    await s.updateNotificationId("push-1");
    await waitUntil(() => expect(s.notificationsActive).toBe(false));
    // Key 1 is the user's id. The list has to hold exactly one session, with the zone set above
    // instead of the fake's default.
    expect(accountState.sessions.get(1)).toEqual([{ notificationId: "push-1", timeZone: "Europe/Istanbul" }]);
  });
});

describe("feature requests", () => {
  it("a sent request opens the confirmation and empties the text", async () => {
    signInForTest();
    const s = accountStore();
    // The backend's list may already hold requests; slicing from this length compares just the
    // ones sent here.
    const before = accountState.featureRequests.length;
    s.setMessage("Dark calendar please");
    await s.sendFeatureRequest();
    expect(top().element).toMatchObject({ type: FeatureRequestCompleted });
    expect(s.message).toBe("");
    expect(accountState.featureRequests.slice(before).map((f) => f.message)).toEqual([
      "Dark calendar please",
    ]);
  });

  it("a refused request shows nothing and keeps the text", async () => {
    signInForTest();
    root();
    const s = accountStore();
    // A text of nothing but spaces is refused. It has to stay exactly as typed, and no
    // confirmation page may open.
    s.setMessage("   ");
    await s.sendFeatureRequest();
    expect(pages()).toEqual(["div"]);
    expect(s.message).toBe("   ");
    expect(s.stateFeatureRequest).toBe("init");
  });
});

describe("logout and account boundary", () => {
  it("reset forgets typed texts, passwords and the account", async () => {
    signInForTest();
    const s = accountStore();
    await s.myAccount();
    // `signInForm` fills the same store that `s` refers to, so the sign-in fields are covered by
    // the reset too.
    signInForm("x@y.z", "pw");
    s.setOldPassword("old");
    s.setAccountNewPassword("newer");
    s.setMessage("hello");
    s.reset();
    expect([s.emailController, s.passwordController, s.oldPassword, s.accountNewPassword, s.message]).toEqual(
      ["", "", "", "", ""],
    );
    expect(s.user.id).toBeUndefined();
  });

  it("removing the account passes a failure on", async () => {
    // An unknown token makes the backend refuse. The rejection has to reach the caller, who could
    // not otherwise tell that the account still exists.
    signInForTest("no-such-token");
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await expect(accountStore().removeMyAccount()).rejects.toThrow();
    signInForTest();
    await accountStore().removeMyAccount();
    expect(state.users.some((u) => u.id === 1)).toBe(false);
  });
});

describe("session boundaries", () => {
  /** The signed-in shell as the first page, as a start with a stored token shows it, and a details page. */
  function shellWithDetails() {
    signInForTest();
    // The shell gets its route name here because no sign-in has run to push it.
    void app.navigator.push(createElement(Main), { name: shellRoute });
    void app.navigator.push(createElement("section"));
  }

  /** A 401 for the current token over the details page: `Login` replaces it. */
  async function unauthorizedOverDetails() {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    server.use(http.get(api("probe"), () => HttpResponse.json({}, { status: 401 })));
    await app.dio.get("probe").catch(() => undefined);
    // Login may open only after the failed request has settled, so the route is polled for.
    await waitUntil(() => expect(top().name).toBe(loginRoute));
  }

  /** The new session's account and areas are loaded. */
  async function loaded() {
    await waitUntil(() => expect(accountStore().user.id).toBeDefined());
    await waitUntil(() => expect(settingsStore().areasState).toBe("init"));
  }

  it("a slow 401 to a request sent under an earlier token leaves the new session's shell", async () => {
    shellWithDetails();
    let answer!: () => void;
    // The promise's callback runs at once, so `answer` is assigned before the handler or the test
    // can use it.
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(api("slow"), async () => {
        await held;
        return HttpResponse.json({}, { status: 401 });
      }),
    );
    // Sent while the first session is still valid; its 401 must be judged by the token it left
    // with, not by the one current when it arrives.
    const stale = app.dio.get("slow").catch(() => undefined);
    await unauthorizedOverDetails();
    await signInForm(demoAccounts.staff.email, demoAccounts.staff.password).login();
    const shell = top();
    answer();
    await stale;
    await loaded();
    // `toBe` compares the route object itself: a shell that was closed and opened again would look
    // alike by type but fail here.
    expect(top()).toBe(shell);
    expect(pages()).toEqual([Login, Main]);
  });

  it("a 401 while Login is on top opens no second Login", async () => {
    shellWithDetails();
    await unauthorizedOverDetails();
    const login = top();
    // The probe handler is still in place, so both requests get a 401 while Login is already
    // showing.
    await Promise.all([app.dio.get("probe"), app.dio.get("probe")].map((p) => p.catch(() => undefined)));
    expect(top()).toBe(login);
    expect(pages()).toEqual([Main, Login]);
  });

  it.each([
    ["by e-mail", () => signInForm(demoAccounts.staff.email, demoAccounts.staff.password).login(), Main],
    ["with Google", () => signInWithGoogle(), AreaName],
  ])(
    "a sign-in %s after a 401 over a details page leaves no shell of the earlier session",
    async (_, signIn, next) => {
      shellWithDetails();
      // Kept by reference, because after an e-mail sign-in the new shell is also a Main and could
      // not be told from the old one by type.
      const earlier = app.navigator.routes[0];
      await unauthorizedOverDetails();
      await signIn();
      await loaded();
      expect(pages()).toEqual([Login, next]);
      expect(app.navigator.routes).not.toContain(earlier);
    },
  );

  it("reports the push id 5 s after every sign-in, not only at a start with a stored token", async () => {
    // Fakes just the two timeout functions, so the pause is under the test's control while other
    // clocks and promises run as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fakes.push.id = "push-7";
    const sent = requestsTo("addSession");
    root();
    await signInForm(demoAccounts.staff.email, demoAccounts.staff.password).login();
    // Stops one millisecond short of the pause; the next advance completes it and must trigger
    // exactly one request.
    await vi.advanceTimersByTimeAsync(notificationIdDelayMs - 1);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await waitUntil(() => expect(sent).toHaveLength(1));
    expect(sent[0].headers.get("Authorization")).toBe(`Bearer ${app.token.token}`);

    // a session that ends before the pause is over reports nothing
    await signInForm(demoAccounts.staff.email, demoAccounts.staff.password).login();
    // Not awaited yet: faked timers move only by hand, so a timeout inside `logout` could never
    // fire if the test waited here first.
    const loggingOut = logout();
    await vi.advanceTimersByTimeAsync(notificationIdDelayMs * 2);
    await loggingOut;
    // Still the one request from the first sign-in, although twice the pause has passed since the
    // second.
    expect(sent).toHaveLength(1);
    vi.useRealTimers();
  });

  it("logout keeps the headers of the client without token", async () => {
    signInForTest();
    // Set on the client without token, to show that logging out clears the session and not this
    // client's own headers.
    setHeader(app.dioNoAuth, "language", "tr");
    root();
    await logout();
    const sent = requestsTo("sendCode");
    accountStore().setEmail("a@b.c");
    await accountStore().sendCode();
    expect([sent[0].headers.get("language"), sent[0].headers.get("Accept-Language")]).toEqual(["tr", "de"]);
    // The authenticated client keeps an Authorization header, now with the text "Bearer null", so
    // the old token is no longer sent.
    expect(app.dio.defaults.headers.common.Authorization).toBe("Bearer null");
  });
});
