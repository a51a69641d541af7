import { action, makeObservable, observable, runInAction } from "mobx";
import { createElement } from "react";
import { app } from "../../../app";
import type { GoogleAccount } from "../../../Platform/google_sign_in";
import { answerOf, completeSignIn, keepFirstRoute, logFailure } from "../../../Store/account_store";
import { lazySingleton, registerAccountStore } from "../../../Store/registry";

export class UserStoreBase {
  stateGoogle: "init" | "loading" = "init";

  /** Sends the chosen account's identity token; a success opens the naming page. */
  async authGoogle(account: GoogleAccount): Promise<void> {
    if (this.stateGoogle === "loading") return;
    runInAction(() => (this.stateGoogle = "loading"));
    try {
      const token = await account.idToken();
      const body = answerOf(await app.dioNoAuth.post("login/google", { token }));
      runInAction(() => (this.stateGoogle = "init"));
      if ((body.error ?? null) !== null) {
        app.toastError("Bir hata oluştu");
        return;
      }
      const session = body.token;
      if (typeof session !== "string" || !session) throw new Error("no token");
      await completeSignIn(session);
      const { AreaName } = await import("../../account/area_name");
      app.navigator.pushAndRemoveUntil(createElement(AreaName, { fromSettings: false }), keepFirstRoute);
    } catch (e) {
      logFailure("login/google", e);
      runInAction(() => (this.stateGoogle = "init"));
      app.toastError("Bir hata oluştu");
    }
  }

  reset(): void {
    this.stateGoogle = "init";
  }
}

export class UserStore extends UserStoreBase {
  constructor() {
    super();
    makeObservable<UserStoreBase>(this, { stateGoogle: observable, reset: action }, { name: "UserStoreBase" });
  }
}

export const userStore = lazySingleton(() => {
  const s = new UserStore();
  registerAccountStore(s);
  return s;
});
