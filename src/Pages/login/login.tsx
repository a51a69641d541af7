/*
 * Draws the login page and starts each way on from it: password sign-in, Google sign-in, a
 * forgotten password and registration. The typed values and the sign-in state live in the account
 * store, so the page only shows them and calls `login`. Code that the first view does not need is
 * loaded later: on focus in the form, on the first Google sign-in or when registration is opened.
 * One second after mounting, the page also settles its brightness.
 */
import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { app, loadHttp, mainColor } from "../../app";
import { usePlainT } from "../../Helper/i18n";
import { platformIsDark } from "../../Helper/platform_brightness";
import { googleSignIn, GoogleSignInUnavailable } from "../../Platform/google_sign_in";
import { statusBar } from "../../Platform/status_bar";
import { accountStore, freshKey } from "../../Store/account_store";
import { settingsStore } from "../../Store/settings_store";
import { MyButton } from "../../Widget/my_button";
import { Input } from "../../Widget/input";
import { Spinner } from "../../Widget/spinner";
import { themeFrame } from "../../Widget/page_frame";
import type { userStore } from "../admin/store/user_store";
import { sendEvent } from "./analytics_event";
import { PasswordEye } from "./password_eye";
import { useDarkMode } from "../../theme_tokens";
import "./login.css";

/**
 * Prefixes the build's base path, so images are found when the app is served from a subfolder.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * Without a saved theme choice the page follows the platform's brightness. The settings store is not made
 * for it: a store made later starts with the platform's brightness.
 */
export async function checkLoginDarkMode(): Promise<void> {
  const saved = await app.storage.isDarkModeStored();
  // A saved choice wins; the platform is asked only without one.
  const dark = saved ? app.storage.isDarkMode : platformIsDark();
  if (!saved) settingsStore.made()?.setIsDarkMode(dark);
  // Only a light page sets the status bar; on a dark one it is left as it is.
  if (!dark)
    statusBar()
      .setColor(mainColor, false)
      .catch(() => undefined);
}

/**
 * Number of the latest Google attempt; an attempt compares its own number with it to learn whether
 * it has been overtaken.
 */
let googleChoice = 0;

/**
 * Built from a type-only import, which is erased, so naming the type does not pull the admin store
 * into this page's code.
 */
type UserStoreGetter = typeof userStore;
/** The store that signs in with Google, once its code is loaded (on the first Google sign-in). */
const googleUsers = observable.box<UserStoreGetter | undefined>(undefined, { deep: false });

function loadGoogleUsers(): Promise<UserStoreGetter> {
  return import("../admin/store/user_store").then((m) => {
    // Setting the box redraws the Google button, which can follow the store's loading state from
    // then on.
    googleUsers.set(m.userStore);
    return m.userStore;
  });
}

/**
 * Lets the user choose a Google account. Every outcome is told: a dismissed choice, one that could not be
 * offered and a failure each show a toast; only the latest choice is reported.
 */
export async function signInWithGoogle(): Promise<void> {
  // Two quick taps get 1 and 2. When the first one ends, 1 no longer equals 2 and it stops without
  // a toast.
  const choice = ++googleChoice;
  // Started before the account choice, so the code loads while the user is choosing.
  const users = loadGoogleUsers();
  // Nothing awaits this promise until an account has been chosen. The empty handler keeps an early
  // load failure from counting as an unhandled rejection.
  users.catch(() => undefined);
  let account;
  try {
    account = await googleSignIn().signIn();
  } catch (e) {
    if (choice !== googleChoice) return;
    console.error("Google sign-in: account choice failed");
    app.toastError(e instanceof GoogleSignInUnavailable ? "googleGirisYapilamadi" : "Bir hata oluştu");
    return;
  }
  // Checked again after a successful choice, so an overtaken attempt neither signs in nor reports
  // a cancellation.
  if (choice !== googleChoice) return;
  if (account) await (await users)().authGoogle(account);
  else app.toastInfo("googleGirisIptal");
}

const GoogleBox = observer(function GoogleBox() {
  const t = usePlainT();
  return (
    <div
      className="login-google"
      role="button"
      tabIndex={0}
      onClick={() => void signInWithGoogle()}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard, so Enter and Space are
        // handled here.
        if (e.key === "Enter" || e.key === " ") void signInWithGoogle();
      }}
    >
      {googleUsers.get()?.().stateGoogle === "loading" ? (
        <Spinner size={24} brand />
      ) : (
        <img src={asset("assets/images/google.svg")} alt="" height={30} />
      )}
      <p>{t("googleIleDevam")}</p>
    </div>
  );
});

export const Login = observer(function Login() {
  const t = usePlainT();
  const store = accountStore();
  const dark = useDarkMode();

  useEffect(() => {
    // The empty dependency list starts the timer once per mount, so redraws while typing do not
    // restart it; leaving the page within the second cancels it.
    const id = setTimeout(() => void checkLoginDarkMode(), 1000);
    return () => clearTimeout(id);
  }, []);

  return (
    <div className="login">
      <form
        className="login-form"
        autoComplete="on"
        onSubmit={(e) => e.preventDefault()}
        // the sign-in request's code and the signed-in pages' theme load while the user types
        onFocus={() => {
          // Focus events bubble in React, so focus on anything inside the form starts these loads.
          // A failure is ignored because this is only a head start.
          void loadHttp().catch(() => undefined);
          void themeFrame.load().catch(() => undefined);
        }}
      >
        <h1 className="login-title">{t("girisYap")}</h1>
        <div className="login-logo">
          <img
            src={asset(dark ? "assets/images/play1024white.png" : "assets/images/play1024.png")}
            alt=""
            height={150}
          />
        </div>
        <Input
          label={t("eposta")}
          keyboardType="email"
          autofillHints="email"
          name="email"
          value={store.emailController}
          onChanged={(v) => store.setEmailController(v)}
        />
        <Input
          label={t("sifre")}
          autofillHints="current-password"
          name="password"
          obscureText={!store.showPassword}
          value={store.passwordController}
          onChanged={(v) => store.setPasswordController(v)}
          onSubmitted={() => void store.login()}
          suffixIcon={<PasswordEye />}
        />
        <div className="login-end">
          <button
            type="button"
            className="login-link"
            onClick={() => void app.navigator.open("forgetPassword", { key: freshKey() })}
          >
            {t("sifreyiUnuttum")}
          </button>
        </div>
        <MyButton
          labelKey="devam"
          isLoading={store.loginState === "loading"}
          onPressed={() => {
            // Sent only for the button: Enter in the password field calls `login` directly. The
            // event is not awaited, so it cannot delay the sign-in.
            sendEvent("Giriş_butonuna_tıklandı");
            void store.login();
          }}
        />
        <div className="login-register">
          <p>{t("hesabinizYokmu")}</p>
          <button
            type="button"
            className="login-link"
            onClick={() => {
              sendEvent("Hesabınız_yok_mu_butonuna_tıklandı");
              // Registration opens only once both its code and the signed-in theme are there.
              void Promise.all([import("./register"), themeFrame.load()]).then(([m]) => m.openRegister());
            }}
          >
            {t("basvur")}
          </button>
        </div>
        <GoogleBox />
      </form>
    </div>
  );
});
