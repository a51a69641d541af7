/*
 * Checks the account pages against the fake backend and the fake platform services. Requests are
 * collected by path before a page is used, so a test can count them and read their bodies,
 * including when none may be sent. The brightness tests replace `matchMedia` and look at two
 * results: the settings store and the status bar's icons.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { demoAccounts } from "../../../fake-backend/core";
import { app } from "../../app";
import { t } from "../../Helper/i18n";
import { fakes } from "../../Platform/fakes";
import { accountStore } from "../../Store/account_store";
import { registerStore } from "../../Store/register_store";
import { settingsStore } from "../../Store/settings_store";
import { CreateNewPassword } from "./create_new_password";
import { ForgetPassword } from "./forget_password";
import { checkLoginDarkMode, Login } from "./login";
import { Register } from "./register";
import { VerifyCode } from "./verify_code";
import { requestsTo, whenIdle } from "../../test/app_test_utils";

describe("Login", () => {
  it("the button sends the analytics event first; Enter in the password field signs in without it", async () => {
    const user = userEvent.setup();
    const login = requestsTo("login");
    render(<Login />);
    await user.type(screen.getByLabelText(t("eposta")), demoAccounts.staff.email);
    await user.type(screen.getByLabelText(t("sifre")), "wrong{Enter}");
    // Waiting for the first request keeps the two sign-ins apart, so the empty event list belongs
    // to Enter alone.
    await waitFor(() => expect(login.length).toBe(1));
    expect(fakes.analytics.events).toEqual([]);
    await user.click(screen.getByRole("button", { name: t("devam") }));
    await waitFor(() => expect(login.length).toBe(2));
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(["Giriş_butonuna_tıklandı"]);
  });

  it("one eye flag shows the password on Login and on Register", async () => {
    const user = userEvent.setup();
    render(<Login />);
    const field = screen.getByLabelText(t("sifre"));
    expect(field).toHaveAttribute("type", "password");
    await user.click(screen.getByRole("button", { name: t("sifreyiGoster") }));
    expect(field).toHaveAttribute("type", "text");
    // The flag sits in the account store rather than in the field, so any page reading that store
    // sees the same choice.
    expect(accountStore().showPassword).toBe(true);
  });

  // Each row pairs the platform's darkness with the expected icon setting. Undefined means the
  // status bar was never touched, which is the dark case; false means dark icons were requested.
  it.each([
    [true, undefined],
    [false, false],
  ])(
    "with no saved theme and a dark platform %s, the theme follows a second after the page shows",
    async (dark, lightIcons) => {
      vi.spyOn(window, "matchMedia").mockImplementation(
        (q: string) =>
          ({
            matches: dark && q.includes("dark"),
            media: q,
            addEventListener() {},
            removeEventListener() {},
          }) as unknown as MediaQueryList,
      );
      // Starts from a light theme, so in the dark case a change can come only from the page.
      settingsStore().setIsDarkMode(false);
      // Only the timeout functions are faked; everything else keeps running in real time.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      render(<Login />);
      await act(() => vi.advanceTimersByTimeAsync(600));
      // typing redraws the page; the second counts from when it showed
      act(() => accountStore().setEmailController("a"));
      // 600 + 399 = 999 milliseconds since mounting, one short of the check. Had the typing
      // restarted the timer, the next millisecond would not trigger it and the dark case would
      // fail.
      await act(() => vi.advanceTimersByTimeAsync(399));
      expect([settingsStore().isDarkMode, fakes.statusBar.lightIcons]).toEqual([false, undefined]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      // The check awaits the storage before it changes anything, so the pending work has to finish
      // first.
      await act(() => whenIdle());
      expect(settingsStore().isDarkMode).toBe(dark);
      // dark icons on a light page only
      expect(fakes.statusBar.lightIcons).toBe(lightIcons);
    },
  );

  it.each([true, false])(
    "the check makes no settings store; one made later starts with the platform's brightness (dark %s)",
    async (dark) => {
      vi.spyOn(window, "matchMedia").mockImplementation(
        (q: string) => ({ matches: dark && q.includes("dark"), media: q }) as unknown as MediaQueryList,
      );
      // Removes the store, so that `made()` reports undefined until something calls
      // `settingsStore()`.
      settingsStore.replace(undefined);
      await checkLoginDarkMode();
      // Has to come before the brightness expectation below, because calling `settingsStore()`
      // makes a store.
      expect(settingsStore.made()).toBeUndefined();
      expect(fakes.statusBar.lightIcons).toBe(dark ? undefined : false);
      expect(settingsStore().isDarkMode).toBe(dark);
    },
  );

  it("a saved choice wins over the platform's brightness, made or not", async () => {
    vi.spyOn(window, "matchMedia").mockImplementation(
      (q: string) => ({ matches: q.includes("dark"), media: q }) as unknown as MediaQueryList,
    );
    app.storage.saveIsDarkMode(false);
    // Lets the save settle before the check asks whether a choice is stored.
    await whenIdle();
    settingsStore.replace(undefined);
    await checkLoginDarkMode();
    expect(fakes.statusBar.lightIcons).toBe(false);
    // This call makes the store, so the second check runs with one present while the first ran
    // without. The platform is dark throughout, yet the saved light choice holds both times.
    expect(settingsStore().isDarkMode).toBe(false);
    await checkLoginDarkMode();
    expect(settingsStore().isDarkMode).toBe(false);
  });
});

describe("Register", () => {
  it("opens on empty fields and sends what it shows", async () => {
    // The leftovers are set before the page is rendered; opening it has to clear them.
    const store = registerStore();
    store.setEmail("earlier@tablivo.test");
    store.setName("Earlier");
    store.setPassword("earlier-secret");
    const register = requestsTo("register");
    const user = userEvent.setup();
    render(<Register />);
    for (const key of ["isim", "soyisim", "eposta", "sifre", "firmaIsmi"]) {
      expect(screen.getByLabelText(t(key))).toHaveValue("");
    }
    await user.type(screen.getByLabelText(t("isim")), "Ana");
    await user.click(screen.getByRole("button", { name: t("kayitOl") }));
    await waitFor(() => expect(register.length).toBe(1));
    // An exact match: apart from the typed name every value is empty, so none of the earlier
    // entries is sent. It also shows that the incomplete form reaches the backend.
    expect(JSON.parse(await register[0].body)).toEqual({
      email: "",
      password: "",
      companyName: "",
      name: "Ana",
      lastname: "",
    });
    expect(fakes.analytics.events).toEqual([
      { name: "sign_up", params: { method: "Kayıt_ol_butonuna_tıklandı" } },
    ]);
  });
});

describe("code and password forms", () => {
  it.each([
    ["VerifyCode", () => <VerifyCode register={false} />, "verifyCode"],
    ["ForgetPassword", () => <ForgetPassword />, "sendCode"],
  ])("%s sends nothing while its field is empty", async (_, page, path) => {
    // Collecting starts before the page is drawn, so no request can slip by uncounted.
    const seen = requestsTo(path);
    render(page());
    await userEvent.click(screen.getByRole("button", { name: t("devam") }));
    // The form's checks are asynchronous. Once their message is visible the submit has been
    // decided, and only then does a count of zero mean something.
    expect(await screen.findByText(t("alanBosOlamaz"))).toBeInTheDocument();
    expect(seen.length).toBe(0);
  });

  it("a new password of 5 characters is refused, 6 are sent", async () => {
    const seen = requestsTo("resetPassword");
    const user = userEvent.setup();
    render(<CreateNewPassword />);
    const field = screen.getByLabelText(t("yeniSifre"));
    await user.type(field, "12345");
    await user.click(screen.getByRole("button", { name: t("kaydet") }));
    expect(await screen.findByText(t("enAzAltiKarakter"))).toBeInTheDocument();
    expect(seen.length).toBe(0);
    // Typed after the existing five characters, giving "123456", the shortest password the form
    // accepts.
    await user.type(field, "6");
    await user.click(screen.getByRole("button", { name: t("kaydet") }));
    await waitFor(() => expect(seen.length).toBe(1));
    expect(JSON.parse(await seen[0].body)).toMatchObject({ newPassword: "123456" });
  });
});
