import { action, makeObservable, observable } from "mobx";
import { createElement } from "react";
import type * as UserEyeFrame from "../pages/from_user_eye";
import { app, createAuthClient, resetAuthClient } from "../../../app";
import { isJsonMap } from "../../../Models/json";
import { accountStore } from "../../../Store/account_store";
import { logFailure } from "../../../Store/answers";
import { reservationStore } from "../../../Store/reservation_store";
import { lazySingleton } from "../../../Store/registry";
import { settingsStore } from "../../../Store/settings_store";
import { coverConsole, registerConsoleStore, resetAccountStoresButConsole } from "./console_scope";
import { userStore } from "./user_store";

/** The clients of view-as-user carry the bearer token alone and time out after 10 s. */
export const viewClientTimeoutMs = 10000;

export function viewClient(token: string | null) {
  return createAuthClient(token, {}, viewClientTimeoutMs);
}

/**
 * Forgets what the previous account loaded, so the next one never shows it: every account store but
 * the console's is reset (their running requests are dropped), then the new account and its areas load.
 */
function switchAccount(): void {
  resetAccountStoresButConsole();
  void settingsStore().getAreas();
  void accountStore().myAccount();
}

/** Using the app as a chosen user: "init", "asking" (token request), "viewing" (frame open). */
export class ViewAsUser {
  state: "init" | "asking" | "viewing" = "init";
  /** The administrator's bearer token while the frame is asked for or open; null otherwise. */
  adminToken: string | null = null;

  constructor() {
    makeObservable(this, { state: observable, start: action, restoreAdminClient: action, reset: action });
  }

  /**
   * Asks a token of the selected user and loads the frame's code; only then installs a client carrying
   * the user's token and opens the frame. Any failure leaves (or puts back) the administrator's client.
   */
  async start(): Promise<void> {
    if (this.state !== "init") return;
    this.state = "asking";
    const adminToken = app.token.token;
    this.adminToken = adminToken;
    const user = userStore().selected;
    let token: unknown;
    let frame: typeof UserEyeFrame;
    try {
      const res = await app.dio.get("createToken", { params: { id: user.id } });
      token = isJsonMap(res.data) ? res.data.token : undefined;
      if (typeof token !== "string" || token === "") throw new Error("no token");
      frame = await import("../pages/from_user_eye");
    } catch (e) {
      logFailure("createToken", e);
      this.finish();
      return;
    }
    const adminProfile = app.storage.profile;
    app.dio = viewClient(token);
    // a user without the administrator's role is refused every console request
    coverConsole(!user.isAdmin);
    action(() => (this.state = "viewing"))();
    try {
      switchAccount();
      await app.push(createElement(frame.FromUserEye, { user }), { name: "home" });
    } catch (e) {
      logFailure("view as user", e);
    }
    if (app.token.token !== adminToken || this.adminToken !== adminToken) {
      // the session ended while the frame was open: the next client is built for the session now held
      resetAuthClient();
      this.finish();
      return;
    }
    this.restoreAdminClient();
    // the administrator's own shell shows the administrator's data again
    app.storage.saveProfile(adminProfile);
    void settingsStore().getWorkingHours();
    void reservationStore().getReservationsDaily();
  }

  /** The frame is finished: the client carries the administrator's token again, which is then forgotten. */
  restoreAdminClient(): void {
    app.dio = viewClient(this.adminToken);
    this.finish();
    switchAccount();
  }

  /** A sign-in or logout: no administrator's token is kept. */
  reset(): void {
    this.adminToken = null;
  }

  private finish(): void {
    coverConsole(false);
    action(() => {
      this.state = "init";
      this.adminToken = null;
    })();
  }
}

export const viewAsUser = lazySingleton(() => {
  const v = new ViewAsUser();
  registerConsoleStore(v);
  return v;
});
