import { action, makeObservable, observable } from "mobx";
import { createElement } from "react";
import { app, createAuthClient, resetClients } from "../../../app";
import { isJsonMap } from "../../../Models/json";
import { accountStore, logFailure } from "../../../Store/account_store";
import { reservationStore } from "../../../Store/reservation_store";
import { lazySingleton } from "../../../Store/registry";
import { settingsStore } from "../../../Store/settings_store";
import { resetAccountStoresButConsole } from "./console_scope";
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
  /** The administrator's bearer token, put back when the frame closes. */
  adminToken: string | null = null;

  constructor() {
    makeObservable(this, { state: observable, start: action, restoreAdminClient: action });
  }

  /** Asks a token of the selected user, installs a client carrying it and opens the frame. */
  async start(): Promise<void> {
    if (this.state !== "init") return;
    this.state = "asking";
    this.adminToken = app.token.token;
    const user = userStore().selected;
    let token: unknown;
    try {
      const res = await app.dio.get("createToken", { params: { id: user.id } });
      token = isJsonMap(res.data) ? res.data.token : undefined;
      if (typeof token !== "string" || token === "") throw new Error("no token");
    } catch (e) {
      logFailure("createToken", e);
      action(() => (this.state = "init"))();
      return;
    }
    const adminProfile = app.storage.profile;
    app.dio = viewClient(token);
    action(() => (this.state = "viewing"))();
    switchAccount();
    const { FromUserEye } = await import("../pages/from_user_eye");
    await app.push(createElement(FromUserEye, { user }), { name: "home" });
    if (app.token.token !== this.adminToken) {
      // the session ended while the frame was open: the next client is built for the session now held
      resetClients();
      action(() => (this.state = "init"))();
      return;
    }
    this.restoreAdminClient();
    // the administrator's own shell shows the administrator's data again
    app.storage.saveProfile(adminProfile);
    void settingsStore().getWorkingHours();
    reservationStore().getReservationsDaily();
  }

  /** The frame is finished: the client carries the administrator's token again. */
  restoreAdminClient(): void {
    app.dio = viewClient(this.adminToken);
    this.state = "init";
    switchAccount();
  }
}

export const viewAsUser = lazySingleton(() => new ViewAsUser());
