import { action, makeObservable, observable, reaction, runInAction, when } from "mobx";
import {
  app,
  formFields,
  isAuthClient,
  noAuthClient,
  onUnauthorized,
  replaceHeaders,
  resetAuthClient,
  type Unauthorized,
} from "../app";
import { t } from "../Helper/i18n";
import { isJsonMap } from "../Models/json";
import { UserModel } from "../Models/user_model";
import type { UserPref } from "../Models/user_pref";
import { pushService } from "../Platform/push";
import { timeZone } from "../Platform/time_zone";
import { answerOf, flag, isRequestError, logFailure } from "./answers";
import { lazySingleton, registerAccountStore, resetAccountStores } from "./registry";
import { LatestAnswerWins, OneWriteAtATime, SessionBoundary } from "./request_rules";
import { ref, stateTable, value } from "./state_table";
import { settingsStore } from "./settings_store";

export type AccountState = "init" | "loading" | "";

/** The first route stays underneath a page opened after a sign-in. */
export const keepFirstRoute = (r: { id: number }) => r.id === app.navigator.routes[0]?.id;

/** Pushes a fresh form of a page, so no earlier input shows. */
let formKey = 0;
export const freshKey = () => ++formKey;

/** Preference fields that the settings page saves one by one. */
export type UserPrefField = {
  [K in keyof UserPref]: UserPref[K] extends boolean | number | string ? K : never;
}[keyof UserPref];

/** Route names the session code relies on: every `Login` page, and the signed-in shell. */
export const loginRoute = "login";
export const shellRoute = "home";

/** The 5 s pause before the device's push id is reported. */
export const notificationIdDelayMs = 5000;

let sessionChanged: (signedIn: boolean) => void = () => {};

/** What every sign-in (true, the new token in place) and logout (false) also does; the entry sets it. */
export function onSessionChange(handler: (signedIn: boolean) => void): void {
  sessionChanged = handler;
}

/**
 * Sends the device's push id 5 s after the push service reports one; a null id reports nothing, and
 * neither does a session that ended meanwhile.
 */
export async function reportNotificationId(): Promise<void> {
  const token = app.token.token;
  const id = await pushService().getOneSignalId();
  if (id === null) return;
  await new Promise((r) => setTimeout(r, notificationIdDelayMs));
  if (app.token.token === token) await accountStore().updateNotificationId(id);
}

/**
 * Pages of an earlier session (its shell, and what lay on it) go once a sign-in starts a new one:
 * what stays is the `Login` page the sign-in started from and the pages of the flow above it.
 */
function dropEarlierSession(): void {
  const routes = app.navigator.routes;
  const login = routes.findLastIndex((r) => r.name === loginRoute);
  if (login > 0) app.navigator.removeBelow(routes[login].id);
}

/**
 * Starts the session of a new token: forgets everything of the previous account and its pages,
 * puts the token on the authenticated client, loads the new account and its areas, and reports the
 * device's push id, as a start with a stored token does.
 */
export function completeSignIn(token: string): Promise<void> {
  resetAccountStores();
  app.storage.forgetAccount();
  app.token.saveToken(token);
  replaceHeaders(app.dio, { Authorization: `Bearer ${token}` });
  dropEarlierSession();
  sessionChanged(true);
  void settingsStore().getAreas();
  reportNotificationId().catch(() => console.error("push id report failed"));
  return accountStore().myAccount();
}

/** Opens `Login` as the only page (logout, a finished password reset). */
export async function showOnlyLogin(): Promise<void> {
  void app.navigator.resetTo(await app.navigator.page("login"), {
    name: loginRoute,
    transition: "fade",
    duration: 200,
  });
}

/** Ends the session: no token, no profile, empty sign-in form, and `Login` as the only page. */
export async function logout(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  app.token.saveToken(null);
  app.storage.forgetAccount();
  sessionChanged(false);
  resetAccountStores();
  // the next authenticated client carries no token of this session; the one without token keeps its headers
  resetAuthClient();
  await showOnlyLogin();
}

/** Removes the account, then logs out; a failure is passed on and the session stays. */
export async function removeAccountAndLogout(closeDialog: () => void): Promise<void> {
  await accountStore().removeMyAccount();
  closeDialog();
  await logout();
}

const loginOnTop = () => app.navigator.top?.name === loginRoute;

/**
 * The 401 rule: where a page is shown, `Login` replaces the topmost page; the stored token stays.
 * Only a request that carried the installed client's current token counts (a slow answer to a request of
 * an earlier session does not), and nothing happens while `Login` is on top already.
 */
export function showLoginOnUnauthorized(): void {
  onUnauthorized(({ client, currentToken }) => {
    if (!currentToken) return;
    // an answer to a request sent before the first page (a start's early requests) counts once it is shown
    if (app.navigator.routes.length === 0)
      void when(() => app.navigator.routes.length > 0).then(() => showLogin(client));
    else return showLogin(client);
  });
}

async function showLogin(client: Unauthorized["client"]): Promise<void> {
  if (!isAuthClient(client) || loginOnTop()) return;
  const page = await app.navigator.page("login");
  if (!loginOnTop()) void app.navigator.replace(page, { name: loginRoute, transition: "slide" });
}

const accountState = stateTable({
  emailController: value(""),
  passwordController: value(""),
  email: value(""),
  code: value(""),
  newPassword: value(""),
  oldPassword: value(""),
  accountNewPassword: value(""),
  /** The backend refused the typed current password; the form marks the field until it changes. */
  oldPasswordRefused: value(false),
  showPassword: value(false),
  loginState: value<AccountState>("init"),
  stateFeatureRequest: value<AccountState>("init"),
  message: value(""),
  stateUpdateUser: value<AccountState>("init"),
  user: ref(() => new UserModel()),
  notificationsActive: value(true),
  /** The last account load failed and no account is loaded. */
  accountLoadFailed: value(false),
  /** Copy of the account that `MyAccount` edits; `user` changes only when the save succeeds. */
  accountDraft: ref(() => new UserModel()),
});

export class AccountStoreBase extends accountState.State {
  /** Key of the `MyAccount` form; a new key (also at every reset) starts the form over with empty password fields. */
  accountFormKey = 0;

  /** Ended by `reset`: answers asked for by the previous account are dropped. */
  private readonly session = new SessionBoundary();
  private readonly writes = new OneWriteAtATime(this.session);
  private readonly accountLoads = new LatestAnswerWins();
  private removing: Promise<void> | undefined;

  setEmailController(v: string): void {
    this.emailController = v;
  }
  setPasswordController(v: string): void {
    this.passwordController = v;
  }
  setEmail(v: string): void {
    this.email = v;
  }
  setCode(v: string): void {
    this.code = v;
  }
  setNewPassword(v: string): void {
    this.newPassword = v;
  }
  setOldPassword(v: string): void {
    this.oldPassword = v;
    this.oldPasswordRefused = false;
  }
  setAccountNewPassword(v: string): void {
    this.accountNewPassword = v;
  }
  setMessage(v: string): void {
    this.message = v;
  }
  setStateUpdateUser(v: AccountState): void {
    this.stateUpdateUser = v;
  }
  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  login(): Promise<void> {
    return this.writes.run("login", async (live) => {
      this.setLoginState("loading");
      const form = formFields({ email: this.emailController, password: this.passwordController });
      try {
        const body = answerOf(await (await noAuthClient()).post("login", form));
        if (!live()) return;
        this.setLoginState("init");
        if (flag(body, "error")) {
          app.toastError("tekrarDeneyin");
          return;
        }
        const token = body.token;
        if (typeof token !== "string" || !token) throw new Error("no token");
        void completeSignIn(token);
        void app.navigator.pushAndRemoveUntil(await app.navigator.page("main"), keepFirstRoute, {
          name: shellRoute,
          plain: true,
        });
      } catch (e) {
        logFailure("login", e);
        if (!live()) return;
        this.setLoginState("init");
        // an answer arrived but says neither yes nor no
        if (!isRequestError(e)) app.toastError("tekrarDeneyin");
      }
    });
  }

  sendCode(): Promise<void> {
    return this.writes.run("sendCode", async (live) => {
      this.setStateUpdateUser("loading");
      try {
        await (await noAuthClient()).post("sendCode", JSON.stringify({ email: this.email }));
        if (!live()) return;
        this.setCode("");
        void app.push(await app.navigator.page("verifyCode", { register: false, key: freshKey() }));
      } catch (e) {
        logFailure("sendCode", e);
      } finally {
        if (live()) this.setStateUpdateUser("init");
      }
    });
  }

  verifyCode(register: boolean): Promise<void> {
    return this.writes.run("verifyCode", async (live) => {
      this.setStateUpdateUser("loading");
      try {
        const body = answerOf(
          await (
            await noAuthClient()
          ).post("verifyCode", JSON.stringify({ email: this.email, code: this.code, register })),
        );
        if (!live()) return;
        if (!flag(body, "status")) {
          app.toastError("kodYanlis");
        } else if (register) {
          const token = body.token;
          if (typeof token !== "string" || !token) throw new Error("no token");
          await completeSignIn(token);
          void app.navigator.replace(await app.navigator.page("areaName", { fromSettings: false }));
        } else {
          this.setNewPassword("");
          void app.push(await app.navigator.page("createNewPassword", { key: freshKey() }));
        }
      } catch (e) {
        logFailure("verifyCode", e);
      } finally {
        if (live()) this.setStateUpdateUser("init");
      }
    });
  }

  createNewPassword(): Promise<void> {
    return this.writes.run("createNewPassword", async (live) => {
      this.setStateUpdateUser("loading");
      try {
        const body = answerOf(
          await (
            await noAuthClient()
          ).post(
            "resetPassword",
            JSON.stringify({ email: this.email, code: this.code, newPassword: this.newPassword }),
          ),
        );
        if (!live()) return;
        if (flag(body, "status")) {
          runInAction(() => {
            this.newPassword = "";
            this.code = "";
          });
          app.toastSuccess("sifreDegistirildi");
          await showOnlyLogin();
        } else {
          app.toastError("sorunOlustu");
        }
      } catch (e) {
        logFailure("resetPassword", e);
      } finally {
        if (live()) this.setStateUpdateUser("init");
      }
    });
  }

  /** Loads the signed-in account; an answer overtaken by a newer load or another session is dropped. */
  async myAccount(): Promise<void> {
    const live = this.session.live();
    const latest = this.accountLoads.start();
    const current = () => live() && latest();
    runInAction(() => {
      this.stateUpdateUser = "loading";
      this.accountLoadFailed = false;
    });
    try {
      const body = answerOf(await app.dio.get("myAccount"));
      const user = UserModel.fromJson(body.data);
      if (!current()) return;
      runInAction(() => {
        this.stateUpdateUser = "init";
        this.user = user;
      });
      const settings = settingsStore();
      const content = user.userPref.smsContent;
      runInAction(() => {
        settings.templateAccount = () => ({ name: this.user.name, lastname: this.user.lastname });
        settings.smsTemplate = content === "" ? t("appointmentInfo") : content;
        settings.smsTemplateController = content;
      });
      settings.smsContentParse();
      app.storage.saveUserPref(user.userPref);
      app.storage.saveIsAdmin(user.roles.includes("ROLE_ADMIN"));
    } catch (e) {
      logFailure("myAccount", e);
      if (current())
        runInAction(() => {
          this.stateUpdateUser = "init";
          this.accountLoadFailed = this.user.id === undefined;
        });
    }
  }

  /** `MyAccount` opens: edit a copy of the loaded account, with empty password fields. */
  beginAccountEdit(): void {
    this.accountDraft = this.user.clone();
    this.clearAccountPasswords();
  }

  setDraftName(v: string): void {
    this.accountDraft.name = v;
  }
  setDraftLastname(v: string): void {
    this.accountDraft.lastname = v;
  }

  private clearAccountPasswords(): void {
    this.oldPassword = "";
    this.accountNewPassword = "";
    this.oldPasswordRefused = false;
    this.accountFormKey++;
  }

  updateMyAccount(): Promise<void> {
    return this.writes.run("updateMyAccount", async (live) => {
      this.setStateUpdateUser("loading");
      const draft = this.accountDraft;
      try {
        const body = answerOf(
          await app.dio.post(
            "updateMyAccount",
            JSON.stringify({
              user: draft.toJson(),
              oldPassword: this.oldPassword,
              newPassword: this.accountNewPassword,
            }),
          ),
        );
        if (!live()) return;
        if (flag(body, "status")) {
          runInAction(() => {
            this.user.name = draft.name;
            this.user.lastname = draft.lastname;
            this.accountDraft = this.user.clone();
            this.clearAccountPasswords();
          });
          app.toastSuccess("kaydedildi");
        } else {
          runInAction(() => (this.oldPasswordRefused = true));
          app.toastError("sifreYanlis");
        }
      } catch (e) {
        logFailure("updateMyAccount", e);
      } finally {
        if (live()) this.setStateUpdateUser("init");
      }
    });
  }

  saveCustomName(areaCustomName: string, tableCustomName: string, calenderType: string): Promise<void> {
    return this.writes.run("saveCustomName", async (live) => {
      try {
        await app.dio.post("customName", JSON.stringify({ areaCustomName, tableCustomName, calenderType }));
        if (!live()) return;
        app.toastSuccess("kaydedildi");
        void this.myAccount();
      } catch (e) {
        logFailure("customName", e);
        if (live()) app.toastError("sorunOlustu");
      }
    });
  }

  /**
   * Saves one preference. The local value shows the new one at once;
   * when the backend refuses or never answers it is put back.
   */
  async saveUserPref<K extends UserPrefField>(type: K, value: UserPref[K]): Promise<void> {
    const pref = this.user.userPref;
    const before = pref[type];
    await this.sendPref(pref, type, before, value, () =>
      app.dio.post("userPref", JSON.stringify({ type, value })),
    );
  }

  async toggleNotification(): Promise<void> {
    const pref = this.user.userPref;
    const before = pref.isReminderNotificationsEnabled;
    await this.sendPref(pref, "isReminderNotificationsEnabled", before, !before, () =>
      app.dio.post("toggleNotifications", JSON.stringify({ receive: !before })),
    );
  }

  private async sendPref<K extends UserPrefField>(
    pref: UserPref,
    type: K,
    before: UserPref[K],
    value: UserPref[K],
    send: () => Promise<unknown>,
  ): Promise<void> {
    const live = this.session.live();
    runInAction(() => (pref[type] = value));
    try {
      await send();
      if (live()) app.toastSuccess("kaydedildi");
    } catch (e) {
      logFailure(type, e);
      if (!live()) return;
      // Put back only what this save set; a later change stays.
      if (pref[type] === value) runInAction(() => (pref[type] = before));
      app.toastError("sorunOlustu");
    }
  }

  /** Reports the push id; resolves once the request is sent. */
  async updateNotificationId(id: string): Promise<void> {
    const zone = await timeZone().name();
    const live = this.session.live();
    const sent = app.dio.post("addSession", JSON.stringify({ notificationId: id, timeZone: zone }));
    sent.then(
      (res) => {
        const v = isJsonMap(res.data) ? res.data.notificationsActive : undefined;
        if (live() && typeof v === "boolean") runInAction(() => (this.notificationsActive = v));
      },
      () => undefined,
    );
  }

  /** Removes the account; a failure goes to the caller. A second call while it runs waits for the same request. */
  removeMyAccount(): Promise<void> {
    this.removing ??= app.dio.get("removeAccount").then(
      () => {
        this.removing = undefined;
      },
      (e: unknown) => {
        this.removing = undefined;
        throw e;
      },
    );
    return this.removing;
  }

  sendFeatureRequest(): Promise<void> {
    return this.writes.run("sendFeatureRequest", async (live) => {
      runInAction(() => (this.stateFeatureRequest = "loading"));
      const message = this.message;
      try {
        const body = answerOf(await app.dio.post("sendFeatureRequest", JSON.stringify({ message })));
        if (!live()) return;
        if (flag(body, "status")) {
          runInAction(() => {
            if (this.message === message) this.message = "";
          });
          void app.push(await app.navigator.page("featureRequestCompleted"));
        }
      } catch (e) {
        logFailure("sendFeatureRequest", e);
      } finally {
        if (live()) runInAction(() => (this.stateFeatureRequest = "init"));
      }
    });
  }

  private setLoginState(v: AccountState): void {
    runInAction(() => (this.loginState = v));
  }

  /** Forgets the account: typed texts, passwords, the loaded user and pending answers. */
  reset(): void {
    this.session.end();
    this.writes.clear();
    accountState.reset(this);
    this.accountFormKey++;
  }
}

export class AccountStore extends AccountStoreBase {
  constructor() {
    super();
    makeObservable<AccountStoreBase>(
      this,
      {
        ...accountState.annotations,
        accountFormKey: observable,
        setEmailController: action,
        setPasswordController: action,
        setEmail: action,
        setCode: action,
        setNewPassword: action,
        setOldPassword: action,
        setAccountNewPassword: action,
        setMessage: action,
        setStateUpdateUser: action,
        toggleShowPassword: action,
        beginAccountEdit: action,
        setDraftName: action,
        setDraftLastname: action,
        reset: action,
      },
      { name: "AccountStoreBase" },
    );
  }
}

export const accountStore = lazySingleton(() => {
  const s = new AccountStore();
  registerAccountStore(s);
  // the preferences cached on the device stand in until the account is loaded
  reaction(
    () => app.storage.userPref,
    (pref) => pref && runInAction(() => (s.user.userPref = pref)),
    { fireImmediately: true },
  );
  return s;
});
